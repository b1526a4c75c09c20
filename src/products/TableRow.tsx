/*
 * Draws one device as a fixed-height row of a grid, taking everything it shows from `product` and
 * everything about its place in the table from props. The device's state fields go down two
 * parallel paths: one helper picks the glyph or picture, another the words, and `Mark` joins them
 * so that the words become the picture's label and tooltip. Presses, focus, hover and menu
 * requests go up through callbacks that carry the product or the row's index. Selection and the
 * keyboard cursor come back down as props, so the row keeps no state beyond two element refs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import type { Product } from '../api/types/product';
import { textOr } from '../api/values';
import { tooltipRef } from '../common/a11y/tooltip';
import { dateText } from '../domain/dateText';
import {
  accelerometerImage,
  alertMark,
  batteryMark,
  jammerImage,
  noteText,
  rfMark,
  signalMark,
  type GlyphMark,
} from '../domain/marks';
import {
  accelerometerSpoken,
  alertSpoken,
  batterySpoken,
  jammerSpoken,
  rfSpoken,
  signalSpoken,
} from '../domain/markSpeech';
import { GRIDCELL, type PressState } from '../common/pressState';
import { makeStyles, sizes, useAppTheme, type ImageName } from '../theme';
import MarkPicture from './MarkPicture';
import { batteryFigure, markWord, signalFigure } from './tableCells';

/** Every row of the table is this tall, so that the table can scroll to any row at once. */
export const ROW_HEIGHT = 40;

/** The columns' widths; the note takes what is left. */
export const COLUMNS = {
  code: 64,
  date: 136,
  signal: 56,
  battery: 72,
  alerts: 112,
  ac: 80,
  actions: 36,
} as const;

// A mark says its state in words to a screen reader and, under the pointer, in its tooltip.
function Mark({ spoken, children }: { spoken: string; children: ReactNode }) {
  return (
    <View role="img" aria-label={spoken} ref={tooltipRef(spoken)}>
      {children}
    </View>
  );
}

/**
 * `mark.color` is a key into the theme's colours, so the same mark follows a theme change. The
 * test id joins `id`, the glyph's name and the resolved colour with colons, which lets a test read
 * the drawn state without looking at pixels.
 */
function Glyph({ mark, id, spoken }: { mark: GlyphMark; id: string; spoken: string }) {
  const color = useAppTheme().colors[mark.color];
  return (
    <Mark spoken={spoken}>
      <MaterialCommunityIcons
        name={mark.glyph}
        size={sizes.mark}
        color={color}
        testID={`${id}:${mark.glyph}:${color}`}
      />
    </Mark>
  );
}

/**
 * The counterpart of `Glyph` for marks that are images: there is no tint to resolve, and the
 * caller picks the size. The accelerometer uses the shared mark size while the jammer is drawn at
 * 22.
 */
function Picture({ name, spoken, size }: { name: ImageName; spoken: string; size: number }) {
  return (
    <Mark spoken={spoken}>
      <MarkPicture name={name} size={size} />
    </Mark>
  );
}

/**
 * Without a width the cell takes the flexible `rest` style instead. Only the note's cell does so;
 * a second one would split the remaining space with it.
 */
function Cell({ width, children }: { width?: number; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View role={GRIDCELL} style={[styles.cell, width ? { width } : styles.rest]}>
      {children}
    </View>
  );
}

export interface TableRowProps {
  product: Product;
  index: number;
  onPress: (product: Product) => void;
  /**
   * Gets the product when the pointer enters the row and null when it leaves. When it is absent,
   * no hover handlers are attached.
   */
  onHover?: (product: Product | null) => void;
  /** The device's actions as a menu hanging from `anchor`. */
  onMenu?: (product: Product, anchor: RefObject<View | null>) => void;
  /**
   * Gets the zero-based index whenever the row gains focus, including the focus the row gives
   * itself for `focusNow`.
   */
  onFocusRow: (index: number) => void;
  /** The device shown beside the table. */
  selected: boolean;
  /** The row the arrow keys stand on: the table's one tab stop. */
  cursor: boolean;
  /** Set when the arrow keys have just moved onto this row. */
  focusNow: boolean;
}

function TableRow(props: TableRowProps) {
  const { product, index, onPress, onHover, onMenu, onFocusRow, selected, cursor, focusNow } =
    props;
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The marks' spoken names come from the catalogues: the row redraws when the language changes.
  useTranslation();
  // The two elements reached from code: `row` takes the keyboard focus, and `more` is the menu's
  // anchor whichever way the menu is opened.
  const row = useRef<View>(null);
  const more = useRef<View>(null);
  // Runs after the row is on screen, since the ref is empty before that, and again only when
  // `focusNow` changes. A redraw with the flag still true therefore doesn't pull focus back, and a
  // change to false does nothing.
  useEffect(() => {
    if (focusNow) row.current?.focus();
  }, [focusNow]);

  // These words must be built from the same fields as the marks drawn below, or the label and the
  // picture would disagree. The figures beside the marks are hidden from screen readers, so the
  // words are all that is announced there.
  const signal = signalSpoken(product.signal_gsm_quality);
  const battery = batterySpoken(product.battery_percent, product.charger_connected);
  // Used twice: as the glyph's label and, through `markWord`, as the source of the visible text
  // next to it.
  const alerts = alertSpoken(product.alerts);
  // The radio, accelerometer and jammer marks share one column. Each is drawn only when both its
  // picture and its words exist, so the cell may hold from none to three of them.
  const rf = rfMark(product.rf_status);
  const rfWords = rfSpoken(product.rf_status);
  const accelerometer = accelerometerImage(product.accelerometer);
  const accelerometerWords = accelerometerSpoken(product.accelerometer);
  // The jammer's mark depends on two fields together, its status and the broken lock, so both
  // calls take the same pair.
  const jammer = jammerImage(product.jammer_status, product.lock_broke);
  const jammerWords = jammerSpoken(product.jammer_status, product.lock_broke);
  // Names the device in the menu button's label, with a dash passed as the fallback; the visible
  // code cell passes no fallback of its own.
  const code = textOr(product.id, '-');
  // A right click, the menu key or Shift+F10 on the row opens the menu its button opens.
  const contextMenu = onMenu
    ? {
        onContextMenu: (event: { preventDefault: () => void }) => {
          // Stops the browser from opening its own context menu as well. Without `onMenu` this
          // handler isn't attached, and the browser's menu still appears.
          event.preventDefault();
          // The anchor is the row's button, not the pointer's position, so the menu appears in the
          // same place as after a press on the button.
          onMenu(product, more);
        },
      }
    : {};

  // ARIA counts rows from 1 and the first device is given row 2, hence `index + 2`: index 0 is
  // announced as row 2. In the style list a later entry wins, so selected beats pressed, pressed
  // beats hovered, and hovered beats the stripe on odd indexes.
  return (
    <Pressable
      ref={row}
      role="row"
      aria-rowindex={index + 2}
      aria-selected={selected}
      tabIndex={cursor ? 0 : -1}
      onPress={() => onPress(product)}
      onFocus={() => onFocusRow(index)}
      onHoverIn={onHover ? () => onHover(product) : undefined}
      onHoverOut={onHover ? () => onHover(null) : undefined}
      style={({ pressed, hovered }: PressState) => [
        styles.row,
        index % 2 === 1 && styles.striped,
        hovered && styles.hovered,
        pressed && styles.pressed,
        selected && styles.selected,
      ]}
      testID={`product-${String(product.id)}`}
      {...contextMenu}
    >
      <Cell width={COLUMNS.code}>
        <Text style={[styles.text, styles.code]} numberOfLines={1}>
          {textOr(product.id)}
        </Text>
      </Cell>
      <Cell width={COLUMNS.date}>
        <Text style={styles.text} numberOfLines={1}>
          {dateText(product.date_server)}
        </Text>
      </Cell>
      <Cell width={COLUMNS.signal}>
        <Glyph mark={signalMark(product.signal_gsm_quality)} id="sinal" spoken={signal} />
        <Text style={styles.figure} aria-hidden numberOfLines={1}>
          {signalFigure(product.signal_gsm_quality)}
        </Text>
      </Cell>
      <Cell width={COLUMNS.battery}>
        <Glyph
          mark={batteryMark(product.battery_percent, product.charger_connected)}
          id="bateria"
          spoken={battery}
        />
        <Text style={styles.figure} aria-hidden numberOfLines={1}>
          {batteryFigure(product.battery_percent)}
        </Text>
      </Cell>
      <Cell width={COLUMNS.alerts}>
        <Glyph mark={alertMark(product.alerts)} id="alertas" spoken={alerts} />
        <Text style={styles.figure} aria-hidden numberOfLines={1}>
          {markWord(alerts)}
        </Text>
      </Cell>
      <Cell width={COLUMNS.ac}>
        {rf && rfWords ? <Glyph mark={rf} id="rf" spoken={rfWords} /> : null}
        {accelerometer && accelerometerWords ? (
          <Picture name={accelerometer} spoken={accelerometerWords} size={sizes.mark} />
        ) : null}
        {jammer && jammerWords ? <Picture name={jammer} spoken={jammerWords} size={22} /> : null}
      </Cell>
      <Cell>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {noteText(product.observation)}
        </Text>
      </Cell>
      {onMenu ? (
        <Cell width={COLUMNS.actions}>
          <Pressable
            ref={more}
            role="button"
            aria-label={t('products.actionsOf', { title: code })}
            aria-haspopup="menu"
            // The row is the table's one tab stop; its menu key opens the same menu.
            tabIndex={-1}
            onPress={() => onMenu(product, more)}
            style={({ hovered, pressed }: PressState) => [
              styles.more,
              (hovered || pressed) && styles.moreHovered,
            ]}
            testID={`row-actions-${String(product.id)}`}
          >
            <MaterialCommunityIcons name="dots-vertical" size={20} color={colors.icon} />
          </Pressable>
        </Cell>
      ) : null}
    </Pressable>
  );
}

/**
 * The row is skipped while its props are shallowly equal, which needs the parent to pass the same
 * product object and the same callbacks between renders. A fresh inline callback would redraw
 * every row. Changes of theme or language still get through, because hooks inside the row deliver
 * them.
 */
export default memo(TableRow);

/**
 * The row carries a transparent 3-unit left border at all times, so selecting it only changes a
 * colour and the cells don't shift. `minWidth: 0` lets the note shrink below its text's width,
 * which is what allows it to end in an ellipsis.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    backgroundColor: colors.surface,
  },
  striped: { backgroundColor: colors.background },
  hovered: { backgroundColor: colors.surfaceMuted },
  pressed: { backgroundColor: colors.surfacePressed },
  // The chosen device: filled, with a bar of the app colour at its start.
  selected: { backgroundColor: colors.primaryContainer, borderLeftColor: colors.primary },
  // A cell never spills into the next one, whatever length the server's text has.
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  rest: { flex: 1, minWidth: 0 },
  text: { color: colors.text, fontSize: 13 },
  code: { fontWeight: '600' },
  figure: { color: colors.textDim, fontSize: 12, flexShrink: 1 },
  more: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreHovered: { backgroundColor: colors.surfacePressed },
}));
