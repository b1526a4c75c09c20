import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../api/types/product';
import { textOr } from '../api/values';
import {
  accelerometerImage,
  alertMark,
  batteryMark,
  dateText,
  jammerImage,
  noteText,
  rfMark,
  signalMark,
  type GlyphMark,
} from '../domain/marks';
import { images, makeStyles, sizes, useAppTheme } from '../theme';

export interface ItemProps {
  product: Product;
  onPress: (product: Product) => void;
}

function MarkGlyph({ mark, label }: { mark: GlyphMark; label: string }) {
  const color = useAppTheme().colors[mark.color];
  return (
    <MaterialCommunityIcons
      name={mark.glyph}
      size={sizes.mark}
      color={color}
      accessibilityLabel={label}
      testID={`${label}:${mark.glyph}:${color}`}
    />
  );
}

const glyph = (mark: GlyphMark, label: string) => <MarkGlyph mark={mark} label={label} />;

export const renderSignal = (product: Product) =>
  glyph(signalMark(product.signal_gsm_quality), 'sinal');

export const renderBattery = (product: Product) =>
  glyph(batteryMark(product.battery_percent, product.charger_connected), 'bateria');

export const renderAlerts = (product: Product) => glyph(alertMark(product.alerts), 'alertas');

export function renderAcRF(product: Product) {
  const mark = rfMark(product.rf_status);
  return mark ? glyph(mark, 'rf') : null;
}

export function renderAcAccelerometer(product: Product) {
  const name = accelerometerImage(product.accelerometer);
  if (!name) return null;
  return (
    <Image
      source={images[name]}
      style={pictures.accelerometer}
      resizeMode="contain"
      accessibilityLabel="acelerômetro"
      testID={name}
    />
  );
}

export function renderAcJammerStatus(product: Product) {
  const name = jammerImage(product.jammer_status, product.lock_broke);
  if (!name) return null;
  return (
    <Image
      source={images[name]}
      style={pictures.jammer}
      accessibilityLabel="jammer"
      testID={name}
    />
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function Item({ product, onPress }: ItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress(product)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={`product-${String(product.id)}`}
    >
      <View style={styles.row}>
        <Field label="Código:">
          <Text style={styles.value}>{textOr(product.id)}</Text>
        </Field>
        <Field label="Data:">
          <Text style={styles.value}>{dateText(product.date_server)}</Text>
        </Field>
      </View>
      <View style={styles.row}>
        <Field label="Sinal:">{renderSignal(product)}</Field>
        <Field label="Bateria:">{renderBattery(product)}</Field>
      </View>
      <View style={styles.row}>
        <Field label="Alertas:">{renderAlerts(product)}</Field>
        <Field label="AC.:">
          <View style={styles.marks}>
            {renderAcRF(product)}
            {renderAcAccelerometer(product)}
            {renderAcJammerStatus(product)}
          </View>
        </Field>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Obs.:</Text>
        <Text style={[styles.value, styles.observation]} numberOfLines={1} ellipsizeMode="tail">
          {noteText(product.observation)}
        </Text>
      </View>
    </Pressable>
  );
}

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
  return DRAWN_FIELDS.every((field) => Object.is(prev.product[field], next.product[field]));
}

export default memo(Item, propsAreEqual);

const useStyles = makeStyles(({ colors }) => ({
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: 'bold', marginRight: 6, color: colors.textSoft },
  value: { color: colors.textDim },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  observation: { maxWidth: '90%', flexShrink: 1 },
}));

const pictures = StyleSheet.create({
  accelerometer: { width: sizes.mark, height: sizes.mark },
  // The packaged pictures are drawn at four times density: 96 pixels stand for 24 units.
  jammer: { width: 24, height: 24 },
});
