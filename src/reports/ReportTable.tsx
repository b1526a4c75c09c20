/*
 * Draws rows of any type through a list of columns, which supply the label, width, value and text
 * of each cell. Rows are sorted as a whole and then cut to the number shown, so the first page
 * holds the top of the full order. Totals are taken from the rows as given, apart from both sort
 * and cut. Memoised rows keep the cost of a redraw low, which works only while the props passed
 * down keep their identity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { makeStyles, useAppTheme } from '../theme';
import type { Column } from './columns';
import { hasTotals, nextSort, sortRows, totalsOf, type TableSort } from './sorting';

/**
 * Both the first number of rows drawn and the step by which each press adds more.
 */
const PAGE = 100;
/**
 * Pixels allowed for each character of a column's `width`.
 */
const CHAR_PX = 9;

interface Props<Row> {
  label: string;
  columns: readonly Column<Row>[];
  rows: readonly Row[];
  /** What a screen reader calls the button that opens a row on the map. */
  openLabel: (row: Row) => string;
  onOpen: (row: Row) => void;
  /**
   * Matched by identity against the rows, so it must be one of the objects in `rows`; null or
   * undefined marks none.
   */
  selected?: Row | null;
  testID: string;
}

/**
 * A width of 20 gives 180 px. Anything up to 9 would give 81 or less and is raised to 88, which
 * leaves room for the heading and its sort icon.
 */
const columnWidth = (column: Column<unknown>) => Math.max(88, column.width * CHAR_PX);

// A table sortable by any column, with its totals row at the foot; it draws a page of rows at
// a time, since a week of a fleet can hold thousands of trips.
function ReportTableInner<Row>({
  label,
  columns,
  rows,
  openLabel,
  onOpen,
  selected,
  testID,
}: Props<Row>) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  // Null until a heading is pressed; no column is then marked as sorted.
  const [sort, setSort] = useState<TableSort | null>(null);
  // A new sort or new rows leave this as it is, so rows already revealed don't fold away. With 250
  // rows the button offers 150 more, then 50, and goes once 300 passes the length.
  const [shown, setShown] = useState(PAGE);
  const sorted = useMemo(() => sortRows(rows, columns, sort), [rows, columns, sort]);
  // Covers rows not yet drawn as well, and a new sort doesn't reckon it again. In the foot the
  // first column is taken by the word for the total, whatever its own setting; a `none` column
  // stays blank, and a missing total reaches `show` as NaN.
  const totals = useMemo(() => totalsOf(rows, columns), [rows, columns]);
  // Shared by heading, rows and foot, which keeps the columns in line. It is memoised because a
  // new array on each render would make every `TableRow` draw again.
  const widths = useMemo(() => columns.map((c) => columnWidth(c as Column<unknown>)), [columns]);

  // Heading and foot sit inside the horizontal scroll and move with their columns, while the
  // button for more rows stays outside it. `aria-rowcount` counts the heading and all the rows,
  // drawn or not.
  return (
    <View style={styles.frame}>
      <ScrollView horizontal contentContainerStyle={styles.scroll}>
        <View role="table" aria-label={label} aria-rowcount={rows.length + 1} testID={testID}>
          <View role="row" style={[styles.row, styles.head]}>
            {columns.map((column, i) => {
              // At most one column matches the sort key; the others get null, which shows no icon
              // and reads as `none`.
              const dir = sort?.key === column.key ? sort.dir : null;
              return (
                <View
                  key={column.key}
                  role="columnheader"
                  aria-sort={dir === 'asc' ? 'ascending' : dir === 'desc' ? 'descending' : 'none'}
                  style={[styles.cell, { width: widths[i] }]}
                >
                  <Pressable
                    role="button"
                    accessibilityLabel={t('reports.sortBy', { label: column.label })}
                    onPress={() => setSort((old) => nextSort(old, column.key))}
                    style={styles.sortButton}
                  >
                    <Text style={styles.headText}>{column.label}</Text>
                    {dir ? (
                      <MaterialCommunityIcons
                        name={dir === 'asc' ? 'sort-ascending' : 'sort-descending'}
                        size={14}
                        color={colors.action}
                        aria-hidden
                      />
                    ) : null}
                  </Pressable>
                </View>
              );
            })}
          </View>
          {sorted.slice(0, shown).map((row, r) => (
            <TableRow
              key={r}
              row={row}
              columns={columns}
              widths={widths}
              odd={r % 2 === 1}
              selected={row === selected}
              openLabel={openLabel}
              onOpen={onOpen}
            />
          ))}
          {hasTotals(columns) ? (
            <View role="row" style={[styles.row, styles.foot]} testID={`${testID}-totals`}>
              {columns.map((column, i) => (
                <View key={column.key} role="cell" style={[styles.cell, { width: widths[i] }]}>
                  <Text style={[styles.number, styles.total]}>
                    {i === 0
                      ? t('reports.total')
                      : column.total === 'none'
                        ? ''
                        : column.show(totals[i] ?? Number.NaN)}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
      {sorted.length > shown ? (
        <Button mode="text" onPress={() => setShown((n) => n + PAGE)} style={styles.more}>
          {t('reports.showMore', { count: sorted.length - shown })}
        </Button>
      ) : null}
    </View>
  );
}

interface RowProps<Row> {
  row: Row;
  columns: readonly Column<Row>[];
  widths: readonly number[];
  odd: boolean;
  /**
   * A boolean and not the selected row itself: when the choice moves, only the row losing it and
   * the row gaining it see a changed prop.
   */
  selected: boolean;
  openLabel: (row: Row) => string;
  onOpen: (row: Row) => void;
}

// One row, drawn again only when it changes: a batch that comes in adds its rows and leaves
// the ones on screen as they are.
function TableRowInner<Row>({
  row,
  columns,
  widths,
  odd,
  selected,
  openLabel,
  onOpen,
}: RowProps<Row>) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <View
      role="row"
      style={[styles.row, odd && styles.odd, selected && styles.selected]}
      aria-selected={selected}
    >
      {columns.map((column, i) => {
        // The totals row formats through the same `show`, so a column's sum reads like its cells.
        const text = column.show(column.value(row));
        return (
          <View key={column.key} role="cell" style={[styles.cell, { width: widths[i] }]}>
            {i === 0 ? (
              <Pressable
                role="button"
                accessibilityLabel={openLabel(row)}
                onPress={() => onOpen(row)}
                style={styles.open}
              >
                <MaterialCommunityIcons
                  name="map-marker-path"
                  size={16}
                  color={colors.action}
                  aria-hidden
                />
                <Text style={styles.link}>{text}</Text>
              </Pressable>
            ) : (
              <Text style={column.kind === 'text' ? styles.text : styles.number}>{text}</Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `memo` compares props by identity. Rows are keyed by position, so rows added at the end leave
 * the earlier ones alone, while a sort that moves rows redraws the places whose row changed. The
 * cast gives back the `Row` type parameter, which `memo` would lose.
 */
const TableRow = memo(TableRowInner) as typeof TableRowInner;

/**
 * Skips the whole table when the parent renders for another reason, such as opening the print
 * layout.
 */
export const ReportTable = memo(ReportTableInner) as typeof ReportTableInner;

/**
 * Order decides in the style arrays: `odd` comes after `row` and `selected` after `odd`, so a
 * selected row shows its own background on either stripe. Right alignment with `tabular-nums`
 * keeps digits under one another.
 */
const useStyles = makeStyles(({ colors }) => ({
  frame: { borderWidth: 1, borderColor: colors.border, borderRadius: 6, overflow: 'hidden' },
  scroll: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surface,
  },
  odd: { backgroundColor: colors.surfaceMuted },
  selected: { backgroundColor: colors.primaryContainer },
  head: { backgroundColor: colors.surfaceMuted },
  foot: { borderTopWidth: 2, borderTopColor: colors.border },
  cell: { paddingHorizontal: 8, paddingVertical: 6, justifyContent: 'center' },
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  headText: { fontWeight: '600', color: colors.text, fontSize: 13, flexShrink: 1 },
  text: { color: colors.text, fontSize: 13 },
  number: { color: colors.text, fontSize: 13, textAlign: 'right', fontVariant: ['tabular-nums'] },
  total: { fontWeight: '700' },
  open: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  link: { color: colors.link, fontSize: 13, textDecorationLine: 'underline' },
  more: { alignSelf: 'center' },
}));
