/*
 * Draws the bar above the history entries: how many there are, three round buttons and, when there
 * is something to sum up, the journey's figures. It holds no state of its own: the filter, order
 * and stops presses go up through callbacks, and the list passes down the count, ordering and
 * summary to draw. The export button is the ExportMenu, which calls exportInput when a format is
 * picked and reports its progress through onExporting.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useWideWindow } from '../common/layout';
import JourneySummary from '../common/journey/JourneySummary';
import type { TrackSummary } from '../domain/trackSummary';
import { grouped } from '../domain/trackText';
import { makeStyles, useAppTheme } from '../theme';
import type { ExportInput } from './export/exportFile';
import ExportMenu from './ExportMenu';
import type { HistoricOrderBy } from './types';

interface Props {
  /**
   * Size of the whole result, not of the slice revealed so far: with 40 entries found and 15 shown
   * it is 40. Zero disables the export and leaves out the journey's figures.
   */
  count: number;
  orderBy: HistoricOrderBy;
  /**
   * True when orderBy differs from the initial ordering, so the order by code, largest first, that
   * is in force at the start counts as unsorted.
   */
  sorted: boolean;
  summary: TrackSummary;
  onFilter: () => void;
  onOrder: () => void;
  onStops: () => void;
  exportInput: () => ExportInput;
  onExporting: (busy: boolean) => void;
}

// Above the entries: the count, the filter, order and export buttons, and the journey's figures.
export default function HistoricHeader({
  count,
  orderBy,
  sorted,
  summary,
  onFilter,
  onOrder,
  onStops,
  exportInput,
  onExporting,
}: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // On a desk the buttons are plain glyphs, as in the device table's and the fleet's toolbars.
  const circle = [styles.circle, useWideWindow() && styles.plain];
  // The colour tells whether the ordering was changed, the glyph its direction. The colour is also
  // written into the glyph's testID, where the tests read it.
  const orderColor = sorted ? colors.statusGood : colors.statusNeutral;
  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <Text style={styles.count} role="heading" aria-level={2}>
          {t('historic.count', { count, n: grouped(count) })}
        </Text>
        <View style={styles.actions}>
          <ExportMenu
            input={exportInput}
            disabled={count === 0}
            onBusy={onExporting}
            buttonStyle={circle}
          />
          <Pressable
            onPress={onFilter}
            role="button"
            // Results are always those of a saved filter: it is in force, and green.
            aria-label={t('historic.filterActive')}
            style={circle}
          >
            <MaterialCommunityIcons name="filter" size={20} color={colors.statusGood} />
          </Pressable>
          <Pressable
            onPress={onOrder}
            role="button"
            aria-label={t(sorted ? 'products.orderActive' : 'products.order')}
            style={circle}
          >
            <MaterialCommunityIcons
              name={orderBy.dir === 'asc' ? 'sort-ascending' : 'sort-descending'}
              size={20}
              color={orderColor}
              testID={`order-glyph:${orderColor}`}
            />
          </Pressable>
        </View>
      </View>
      {count > 0 ? <JourneySummary summary={summary} onStops={onStops} /> : null}
    </View>
  );
}

/**
 * The plain style comes after circle in the style array, so on a wide window its size of 40 and
 * transparent background win over the muted circle of 36.
 */
const useStyles = makeStyles(({ colors }) => ({
  header: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 6,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 15, fontWeight: '600', color: colors.text, flexShrink: 1 },
  actions: { flexDirection: 'row', gap: 8 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  plain: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'transparent' },
}));
