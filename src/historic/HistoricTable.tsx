import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View, VirtualizedList } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { HistoricPosition } from '../api/types/historic';
import { useRowCursor } from '../common/table/useRowCursor';
import type { OrderedRecords } from '../domain/historicRecords';
import { tooltipRef } from '../common/a11y/tooltip';
import { usePaneWidth } from '../common/layout';
import { GRIDCELL, type PressState } from '../common/pressState';
import { images, makeStyles, sizes, useAppTheme } from '../theme';
import {
  fieldText,
  historicDateText,
  latLngText,
  sameDrawnFields,
  sensorIndicators,
} from './itemRules';
import { openMapLink } from './openMapLink';

/** Every row is this tall, so the whole answer's height is known before a row is drawn. */
const ROW_HEIGHT = 36;

// Narrow enough for the pane beside the device table at 1280 px: every column in sight.
const COLUMNS = [
  { label: 'historic.columns.code', width: 84 },
  { label: 'historic.columns.date', width: 124 },
  { label: 'historic.columns.type', width: 34 },
  { label: 'historic.columns.origin', width: 56 },
  { label: 'historic.columns.latLng', width: 124 },
  { label: 'historic.columns.sensors', width: 120 },
  { label: 'historic.columns.battery', width: undefined },
] as const;
// The table's width beside the map: every column, the last given room for "3.91".
const TABLE_WIDTH = 620;

// A row is the position at its place in the ordering, decoded only when the row is drawn.
interface RowEntry {
  key: string;
  historic: HistoricPosition | undefined;
}
const entryAt = (rows: OrderedRecords, index: number): RowEntry => ({
  key: String(rows.order[index] ?? index),
  historic: rows.at(index),
});
const countOf = (rows: OrderedRecords) => rows.length;
const keyOf = (entry: RowEntry) => entry.key;
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function Cell({ column, children }: { column: number; children: ReactNode }) {
  const styles = useStyles();
  const width = COLUMNS[column]?.width;
  return (
    <View role={GRIDCELL} style={[styles.cell, width ? { width } : styles.rest]}>
      {children}
    </View>
  );
}

function Sensors({ historic }: { historic: HistoricPosition }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return sensorIndicators(historic).map((indicator) => (
    <View
      key={indicator.name}
      role="img"
      aria-label={indicator.spoken}
      ref={tooltipRef(indicator.spoken)}
    >
      {indicator.kind === 'glyph' ? (
        <MaterialCommunityIcons
          name={indicator.glyph}
          size={sizes.mark}
          color={colors[indicator.color]}
        />
      ) : (
        <Image
          source={images[indicator.image]}
          style={styles.image}
          resizeMode="contain"
          aria-hidden
        />
      )}
    </View>
  ));
}

interface RowProps {
  historic: HistoricPosition;
  index: number;
  /** The position shown on the map beside the table. */
  selected: boolean;
  /** The row the arrow keys stand on: the table's one tab stop. */
  cursor: boolean;
  focusNow: boolean;
  onPick: (historic: HistoricPosition) => void;
  onFocusRow: (index: number) => void;
}

const Row = memo(
  function Row(props: RowProps) {
    const { historic, index, selected, cursor, focusNow, onPick, onFocusRow } = props;
    const styles = useStyles();
    const row = useRef<View>(null);
    useEffect(() => {
      if (focusNow) row.current?.focus();
    }, [focusNow]);
    return (
      <Pressable
        ref={row}
        role="row"
        aria-rowindex={index + 2}
        aria-selected={selected}
        tabIndex={cursor ? 0 : -1}
        onPress={() => onPick(historic)}
        onFocus={() => onFocusRow(index)}
        style={({ hovered, pressed }: PressState) => [
          styles.row,
          index % 2 === 1 && styles.striped,
          hovered && styles.hovered,
          pressed && styles.pressed,
          selected && styles.selected,
        ]}
        testID="historic-entry"
      >
        <Cell column={0}>
          <Text style={styles.text}>{fieldText(historic.id)}</Text>
        </Cell>
        <Cell column={1}>
          <Text style={styles.text}>{historicDateText(historic.date)}</Text>
        </Cell>
        <Cell column={2}>
          <Text style={styles.text}>{fieldText(historic.position_type)}</Text>
        </Cell>
        <Cell column={3}>
          <Text style={styles.text} numberOfLines={1}>
            {fieldText(historic.position_origin)}
          </Text>
        </Cell>
        <Cell column={4}>
          <Text
            style={[styles.text, styles.link]}
            accessibilityRole="link"
            onPress={() => openMapLink(historic.latitude, historic.longitude)}
          >
            {latLngText(historic.latitude, historic.longitude)}
          </Text>
        </Cell>
        <Cell column={5}>
          <Sensors historic={historic} />
        </Cell>
        <Cell column={6}>
          <Text style={styles.text}>{fieldText(historic.v_bat)}</Text>
        </Cell>
      </Pressable>
    );
  },
  (prev, next) =>
    prev.index === next.index &&
    prev.selected === next.selected &&
    prev.cursor === next.cursor &&
    prev.focusNow === next.focusNow &&
    prev.onPick === next.onPick &&
    sameDrawnFields(prev.historic, next.historic),
);

/** What the screen asks of the table's list: to go back to the top. */
export interface TableScroll {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

interface Props {
  rows: OrderedRecords;
  header: ReactElement;
  listRef: Ref<TableScroll>;
  /** The journey's map, over the table or beside it on a wide pane. */
  map?: ReactNode;
  selected: HistoricPosition | null;
  onPick: (historic: HistoricPosition) => void;
}

// From this pane width the map stands beside the table rather than over it.
const SIDE_BY_SIDE = TABLE_WIDTH + 400;

/**
 * A wide window's history: the whole answer in rows of one height, so that the scroll bar
 * reaches every row at once; only the rows in view are drawn. The arrow keys move between
 * rows (one tab stop); a press or Enter shows the position on the map.
 */
export default function HistoricTable({ rows, header, listRef, map, selected, onPick }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const side = usePaneWidth() >= SIDE_BY_SIDE;
  const list = useRef<VirtualizedList<RowEntry>>(null);
  useImperativeHandle(listRef, () => list.current as VirtualizedList<RowEntry>);
  const { cursorRow, setCursor, focusAt, onFocusRow, keys } = useRowCursor(list, rows.length);

  // A position chosen on the map brings its row into view.
  const selectedIndex = useMemo(() => (selected ? rows.indexOf(selected) : -1), [rows, selected]);
  const [seenSelected, setSeenSelected] = useState(selectedIndex);
  if (seenSelected !== selectedIndex) {
    setSeenSelected(selectedIndex);
    if (selectedIndex >= 0) setCursor(selectedIndex);
  }
  // A row pressed here is in view already: scrolling would move it from under the pointer.
  const pressed = useRef<HistoricPosition | null>(null);
  const pickRow = useCallback(
    (historic: HistoricPosition) => {
      pressed.current = historic;
      onPick(historic);
    },
    [onPick],
  );
  useEffect(() => {
    if (selectedIndex < 0 || pressed.current === selected) return;
    list.current?.scrollToIndex({ index: selectedIndex, viewPosition: 0.5, animated: false });
  }, [selectedIndex, selected]);

  const renderItem = useCallback(
    ({ item, index }: { item: RowEntry; index: number }) =>
      item.historic ? (
        <Row
          historic={item.historic}
          index={index}
          selected={index === selectedIndex}
          cursor={index === cursorRow}
          focusNow={index === focusAt}
          onPick={pickRow}
          onFocusRow={onFocusRow}
        />
      ) : null,
    [selectedIndex, cursorRow, focusAt, pickRow, onFocusRow],
  );

  return (
    <View style={styles.table}>
      {header}
      <View style={[styles.table, side && styles.sideBySide]}>
        {map ? <View style={side ? styles.mapBeside : styles.mapOver}>{map}</View> : null}
        <View
          style={side ? styles.beside : styles.table}
          role="grid"
          aria-label={t('historic.positions')}
          aria-rowcount={rows.length + 1}
          {...keys}
        >
          <View role="row" aria-rowindex={1} style={styles.head}>
            {COLUMNS.map((column) => (
              <View
                key={column.label}
                role="columnheader"
                style={[styles.cell, column.width ? { width: column.width } : styles.rest]}
              >
                <Text style={styles.headText}>{t(column.label)}</Text>
              </View>
            ))}
          </View>
          <VirtualizedList
            ref={list}
            data={rows}
            getItem={entryAt}
            getItemCount={countOf}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={renderItem}
            getItemLayout={layoutOf}
            initialNumToRender={30}
            maxToRenderPerBatch={30}
            windowSize={5}
            role="rowgroup"
            testID="historic-list"
          />
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  table: { flex: 1 },
  head: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surfaceMuted,
  },
  headText: { fontSize: 12, fontWeight: '700', color: colors.textSoft },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surface,
  },
  striped: { backgroundColor: colors.background },
  hovered: { backgroundColor: colors.surfaceMuted },
  pressed: { backgroundColor: colors.surfacePressed },
  // The position shown on the map: filled, as the device table marks its chosen row.
  selected: { backgroundColor: colors.primaryContainer },
  sideBySide: { flexDirection: 'row-reverse' },
  beside: { width: TABLE_WIDTH },
  mapOver: { height: '42%', borderBottomWidth: 1, borderBottomColor: colors.separator },
  mapBeside: { flex: 1, borderLeftWidth: 1, borderLeftColor: colors.separator },
  cell: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 3 },
  rest: { flex: 1, minWidth: 28 },
  text: { fontSize: 12, color: colors.text },
  image: { width: sizes.mark, height: sizes.mark },
  // The coordinates open a map, as on the phone; the browser grows the target to 48 high
  // over the rows around it without moving them.
  link: {
    textDecorationLine: 'underline',
    color: colors.link,
    paddingVertical: 17,
    marginVertical: -17,
  },
}));
