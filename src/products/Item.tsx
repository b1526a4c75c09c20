/*
 * Draws one device of the list as a pressable entry of labelled fields, with its states shown as
 * marks. Each mark takes its look and its spoken words from two separate domain rules fed with the
 * same raw fields, and the AC marks vanish when either rule gives nothing. The exported component
 * is memoised with its own comparison, which looks only at the selection and at a fixed list of
 * fields. Whatever the entry draws therefore has to be weighed against that list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../api/types/product';
import { textOr } from '../api/values';
import { currentItemProps } from '../common/currentItem';
import MarkBox from '../common/MarkBox';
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
import { dateText } from '../domain/dateText';
import {
  accelerometerSpoken,
  alertSpoken,
  batterySpoken,
  jammerSpoken,
  rfSpoken,
  signalSpoken,
} from '../domain/markSpeech';
import { makeStyles, sizes, useAppTheme } from '../theme';
import MarkPicture from './MarkPicture';

export interface ItemProps {
  product: Product;
  /**
   * Called with the whole record that the entry was last drawn with.
   */
  onPress: (product: Product) => void;
  /** The device shown beside the list on a wide window. */
  selected?: boolean;
}

const Mark = MarkBox;

/**
 * Turns a glyph mark into an icon. The mark names a theme colour, which is resolved here, so it
 * follows the theme in use. The test id joins id, glyph and resolved colour, as in
 * 'bateria:battery-30:#f97316', which lets a test check the look without reading styles.
 */
function MarkGlyph({ mark, id, spoken }: { mark: GlyphMark; id: string; spoken: string }) {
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
 * The signal, battery and alerts marks are drawn even without a value. A missing signal still gets
 * the green glyph, and only the spoken text tells that no data came.
 */
export const renderSignal = (product: Product) => (
  <MarkGlyph
    mark={signalMark(product.signal_gsm_quality)}
    id="sinal"
    spoken={signalSpoken(product.signal_gsm_quality)}
  />
);

/**
 * The charger state goes to both rules beside the percentage, so the two must be passed together
 * for picture and speech to agree.
 */
export const renderBattery = (product: Product) => (
  <MarkGlyph
    mark={batteryMark(product.battery_percent, product.charger_connected)}
    id="bateria"
    spoken={batterySpoken(product.battery_percent, product.charger_connected)}
  />
);

export const renderAlerts = (product: Product) => (
  <MarkGlyph mark={alertMark(product.alerts)} id="alertas" spoken={alertSpoken(product.alerts)} />
);

/**
 * Needs both a glyph and a text: an unknown status such as '2' leaves no mark, rather than a
 * silent one.
 */
export function renderAcRF(product: Product) {
  const mark = rfMark(product.rf_status);
  const spoken = rfSpoken(product.rf_status);
  return mark && spoken ? <MarkGlyph mark={mark} id="rf" spoken={spoken} /> : null;
}

/**
 * Uses a packaged picture instead of a font glyph, so the colour is part of the picture: 0 gives
 * 'acclerometer_red'.
 */
export function renderAcAccelerometer(product: Product) {
  const name = accelerometerImage(product.accelerometer);
  const spoken = accelerometerSpoken(product.accelerometer);
  if (!name || !spoken) return null;
  return (
    <Mark spoken={spoken}>
      <MarkPicture name={name} size={sizes.mark} />
    </Mark>
  );
}

/**
 * One mark for two fields. The jammer status alone does not decide it: 0 with lock_broke 1 shows
 * 'jammer_0' and says that the seal is broken, while 0 with a null lock shows nothing.
 */
export function renderAcJammerStatus(product: Product) {
  const name = jammerImage(product.jammer_status, product.lock_broke);
  const spoken = jammerSpoken(product.jammer_status, product.lock_broke);
  if (!name || !spoken) return null;
  return (
    <Mark spoken={spoken}>
      {/* The packaged pictures are drawn at four times density: 96 pixels stand for 24 units. */}
      <MarkPicture name={name} size={24} />
    </Mark>
  );
}

// A field whose mark names itself ("Sinal: bom (20)") keeps its label out of what is read.
function Field({
  label,
  named,
  children,
}: {
  label: string;
  /**
   * Set it only when the child speaks the label's word itself; otherwise the value would be read
   * with no name.
   */
  named?: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label} aria-hidden={named}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * The pressed fill is skipped for a selected entry, which keeps its selection colour under the
 * finger.
 */
function Item({ product, onPress, selected = false }: ItemProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // A date that cannot be read comes out as 'N/A', as '31/12/2024' does.
  const date = dateText(product.date_server);
  return (
    <Pressable
      onPress={() => onPress(product)}
      // Named by its content: the texts and the marks' states, in reading order.
      role="button"
      {...currentItemProps(selected)}
      style={({ pressed }) => [
        styles.entry,
        selected && styles.selected,
        pressed && !selected && styles.pressed,
      ]}
      testID={`product-${String(product.id)}`}
    >
      <View style={styles.row}>
        <Field label={t('products.codeField')}>
          <Text style={styles.value}>{textOr(product.id)}</Text>
        </Field>
        <Field label={t('products.dateField')}>
          <Text style={styles.value}>{date}</Text>
        </Field>
      </View>
      <View style={styles.row}>
        <Field label={t('products.signalField')} named>
          {renderSignal(product)}
        </Field>
        <Field label={t('products.batteryField')} named>
          {renderBattery(product)}
        </Field>
      </View>
      <View style={styles.row}>
        <Field label={t('products.alertsField')} named>
          {renderAlerts(product)}
        </Field>
        <Field label={t('products.acField')}>
          <View style={styles.marks}>
            {renderAcRF(product)}
            {renderAcAccelerometer(product)}
            {renderAcJammerStatus(product)}
          </View>
        </Field>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t('products.noteField')}</Text>
        <Text style={[styles.value, styles.observation]} numberOfLines={1} ellipsizeMode="tail">
          {noteText(product.observation)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The record fields whose change redraws an entry. A field newly drawn by the entry or its marks
 * belongs here too, or a refetched value would stay off the screen until another listed field
 * changed.
 */
const DRAWN_FIELDS = [
  'date_server',
  'signal_gsm_quality',
  'battery_percent',
  'charger_connected',
  'alerts',
  'rf_status',
  'accelerometer',
  'jammer_status',
  'lock_broke',
] as const;

/**
 * An entry redraws only when a field that its marks or date show has changed, compared by value
 * and kind ("5" and 5 differ). A new observation or a new press action alone keeps the entry
 * as it was drawn, so a refetch of many pages redraws only the devices that really moved.
 */
export function propsAreEqual(prev: Readonly<ItemProps>, next: Readonly<ItemProps>): boolean {
  // An entry that is kept goes on using the product and onPress of its last drawing, so the press
  // action must not rely on values captured anew each time. `selected` is compared strictly: going
  // from undefined to false counts as a change, though both look the same.
  return (
    prev.selected === next.selected &&
    DRAWN_FIELDS.every((field) => Object.is(prev.product[field], next.product[field]))
  );
}

/**
 * React calls the comparison before drawing an entry again and skips the drawing when it returns
 * true. Changes that come through hooks, such as the theme or the language, are not held back by
 * it.
 */
export default memo(Item, propsAreEqual);

/**
 * A selected entry has a bar of 4 and a left padding of 12, together the 16 of a plain entry, so
 * its content does not shift sideways when chosen.
 */
const useStyles = makeStyles(({ colors }) => ({
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  // The chosen device: a filled entry with a bar of the app colour at its start.
  selected: {
    backgroundColor: colors.primaryContainer,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    paddingLeft: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: 'bold', marginRight: 6, color: colors.textSoft },
  value: { color: colors.textDim },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  observation: { maxWidth: '90%', flexShrink: 1 },
}));
