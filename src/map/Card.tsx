/*
 * Draws the device's details as a heading and a column of label and value rows. The rows are built
 * on each render from the product prop and the current translations, so a language change relabels
 * them with no state kept here. Values pass through the map rules' text helpers before they are
 * drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../api/types/product';
import SectionHeading from '../common/a11y/SectionHeading';
import { makeStyles } from '../theme';
import { shownValue, valueOrNA } from './mapRules';

// The device as the list had it when the screen opened; fetched positions do not change it.
export default function Card({ product }: { product: Product }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The array's order is the order on screen. Each translated label is also its row's React key,
  // so two labels must not read the same in any language.
  const rows = [
    { label: t('map.card.code'), value: shownValue(product.id) },
    { label: t('map.card.imei'), value: valueOrNA(product.imei) },
    { label: t('map.card.ccid'), value: valueOrNA(product.ccid_config) },
    { label: t('map.card.positionType'), value: valueOrNA(product.position_type) },
    { label: t('map.card.lastPosition'), value: valueOrNA(product.date_server) },
  ];
  return (
    <View style={styles.card} testID="map-card">
      <SectionHeading text={t('merged.deviceData')} />
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} selectable>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Labels keep a fixed 120 width so that the values line up; each value takes the rest of its row.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    elevation: 2,
    zIndex: 1,
  },
  row: { flexDirection: 'row', paddingVertical: 2 },
  label: { width: 120, fontWeight: 'bold', fontSize: 14, color: colors.text },
  value: { flex: 1, fontSize: 14, color: colors.textSoft },
}));
