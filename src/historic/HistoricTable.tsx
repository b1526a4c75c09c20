import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { HistoricPosition } from '../api/types/historic';
import { tooltipRef } from '../common/a11y/tooltip';
import { GRIDCELL } from '../common/pressState';
import { images, makeStyles, sizes, useAppTheme } from '../theme';
import {
  fieldText,
  historicDateText,
  latLngText,
  sameDrawnFields,
  sensorIndicators,
} from './itemRules';
import { openMapLink } from './openMapLink';
import type { VisibleEntry } from './ordering';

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

const keyOf = (entry: VisibleEntry) => entry.key;
const layoutOf = (_: ArrayLike<VisibleEntry> | null | undefined, index: number) => ({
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

const Row = memo(
  function Row({ historic, index }: { historic: HistoricPosition; index: number }) {
    const styles = useStyles();
    return (
      <View
        role="row"
        aria-rowindex={index + 2}
        style={[styles.row, index % 2 === 1 && styles.striped]}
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
      </View>
    );
  },
  (prev, next) => prev.index === next.index && sameDrawnFields(prev.historic, next.historic),
);

interface Props {
  entries: readonly VisibleEntry[];
  header: ReactElement;
  listRef: Ref<FlatList<VisibleEntry>>;
}

/**
 * A wide window's history: the whole answer in rows of one height, so that the scroll bar
 * reaches every row at once; only the rows in view are drawn.
 */
export default function HistoricTable({ entries, header, listRef }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.table}>
      {header}
      <View
        style={styles.table}
        role="grid"
        aria-label={t('historic.positions')}
        aria-rowcount={entries.length + 1}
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
        <FlatList
          ref={listRef}
          data={entries}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <Row historic={item.historic} index={index} />}
          getItemLayout={layoutOf}
          initialNumToRender={30}
          maxToRenderPerBatch={30}
          windowSize={5}
          // The rows hold nothing to focus: the keyboard scrolls their group itself.
          role="rowgroup"
          tabIndex={0}
          testID="historic-list"
        />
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
