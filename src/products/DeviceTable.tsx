/*
 * Lays out devices as a grid with a fixed header above a virtualised list. The caller owns the
 * rows, the order and the chosen device; clicks, hovers and the need for more rows go back to it
 * through callbacks, and a header click passes on the complete next order. The table itself keeps
 * the keyboard cursor, the measured body height and a note of the last device it scrolled to.
 * Fixed row heights tie these together, since both the list's layout and the centring of the
 * chosen row are computed from the row index.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import type { Product } from '../api/types/product';
import { textOr } from '../api/values';
import { useRowCursor } from '../common/table/useRowCursor';
import { type PressState } from '../common/pressState';
import { makeStyles, useAppTheme } from '../theme';
import type { ProductColumn, ProductRow, ProductsOrder } from './queries';
import TableRow, { COLUMNS, ROW_HEIGHT } from './TableRow';

const keyOf = (row: ProductRow) => row.key;
/**
 * Lets the list place a row without measuring it, which holds only while each row is exactly
 * ROW_HEIGHT tall. With 40-unit rows, row 10 starts at 400.
 */
const layoutOf = (_: ArrayLike<ProductRow> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The order a header's click asks for: the other direction of its column, or its first. */
export function orderAfterHeader(current: ProductsOrder, column: ProductColumn): ProductsOrder {
  // For example, id descending becomes id ascending, and a further click makes it descending
  // again.
  if (current.column === column) return { column, dir: current.dir === 'asc' ? 'desc' : 'asc' };
  return { column, dir: 'desc' };
}

interface Props {
  rows: readonly ProductRow[];
  /**
   * The full number of devices, which may exceed the rows loaded so far; it is used only for the
   * row count given to assistive technology.
   */
  total: number;
  orderBy: ProductsOrder;
  onOrder: (order: ProductsOrder) => void;
  onPress: (product: Product) => void;
  onHover?: (product: Product | null) => void;
  /**
   * When absent, the header of the actions column is left out as well.
   */
  onMenu?: (product: Product, anchor: RefObject<View | null>) => void;
  /**
   * Compared as text with each row's id, so '512' finds a record whose id is the number 512.
   */
  chosenId?: string;
  onEndReached: () => void;
  loadingMore: boolean;
}

/**
 * A column header that can be sorted by. It keeps no state: the arrow and the aria-sort value come
 * from `orderBy`, so they change only once the caller has accepted the new order and passed it
 * back.
 */
function SortHeader({
  label,
  column,
  width,
  orderBy,
  onOrder,
}: {
  label: string;
  column: ProductColumn;
  width: number;
  orderBy: ProductsOrder;
  onOrder: (order: ProductsOrder) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const active = orderBy.column === column;
  // The direction of the order in force, whichever column that is; columns that are not active
  // announce 'none' instead.
  const sort = orderBy.dir === 'asc' ? 'ascending' : 'descending';
  return (
    <View role="columnheader" aria-sort={active ? sort : 'none'} style={[styles.head, { width }]}>
      <Pressable
        // Named by its text alone: the column's name, as the dialogs' fields are.
        role="button"
        onPress={() => onOrder(orderAfterHeader(orderBy, column))}
        style={({ hovered }: PressState) => [styles.sort, hovered && styles.sortHovered]}
        testID={`sort-${column}`}
      >
        <Text style={[styles.headText, active && styles.headActive]}>{label}</Text>
        {active ? (
          <MaterialCommunityIcons
            name={orderBy.dir === 'asc' ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={colors.action}
            testID={`sort-arrow:${orderBy.dir}`}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * A header without sorting. Leaving out the width makes the column take the space the fixed ones
 * leave, as the note column does.
 */
function Head({ label, width }: { label: string; width?: number }) {
  const styles = useStyles();
  return (
    <View role="columnheader" style={[styles.head, width ? { width } : styles.rest]}>
      <Text style={styles.headText}>{label}</Text>
    </View>
  );
}

/**
 * The device list of a wide window: one 40-unit row per device, the pages fetched as it
 * scrolls. The arrow keys move between rows (one tab stop), Enter opens the device.
 */
export default function DeviceTable(props: Props) {
  const { rows, total, orderBy, onOrder, onPress, onHover, onMenu, chosenId, onEndReached } = props;
  const styles = useStyles();
  const { t } = useTranslation();
  const list = useRef<FlatList<ProductRow>>(null);
  // `cursorRow` marks the current row and `focusAt` the row to be focused now; `keys` holds the
  // handlers spread on the grid. The hook gets the list and the number of loaded rows, so the
  // cursor works on what has arrived, not on `total`.
  const { cursorRow, setCursor, focusAt, onFocusRow, keys } = useRowCursor(list, rows.length);

  // Is -1 when nothing is chosen or the chosen device is not among the loaded rows. It is looked
  // up again on each drawing, so it follows the device when the order changes or more pages
  // arrive.
  const chosenIndex =
    chosenId === undefined ? -1 : rows.findIndex((row) => textOr(row.product.id, '') === chosenId);

  // A device chosen by its address is brought into view once its row has arrived and the
  // table knows its height: a row near the top stays where it is rather than under the header.
  const [height, setHeight] = useState(0);
  // The device already scrolled to. Without it, a new page, a new order or a resize would run the
  // effect again and pull the list away from where the user has scrolled. A ref suffices because
  // nothing drawn depends on it.
  const scrolledTo = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (chosenIndex < 0 || height === 0 || scrolledTo.current === chosenId) return;
    scrolledTo.current = chosenId;
    setCursor(chosenIndex);
    // Puts the middle of the row at the middle of the body. With 40-unit rows and a body of 640,
    // row 50 gives 2000 - 300 = 1700, while row 3 gives 120 - 300, which is raised to 0.
    const offset = Math.max(0, chosenIndex * ROW_HEIGHT - (height - ROW_HEIGHT) / 2);
    list.current?.scrollToOffset({ offset, animated: false });
  }, [chosenId, chosenIndex, height, setCursor]);

  // Its identity changes only with the listed values, and it is also the list's extraData: moving
  // the cursor or choosing another device makes the list redraw its rows although `rows` is the
  // same array. A value newly used inside must join the dependencies, or rows would be drawn with
  // an old one.
  const renderItem = useCallback(
    ({ item, index }: { item: ProductRow; index: number }) => (
      <TableRow
        product={item.product}
        index={index}
        onPress={onPress}
        onHover={onHover}
        onMenu={onMenu}
        onFocusRow={onFocusRow}
        selected={index === chosenIndex}
        cursor={index === cursorRow}
        focusNow={index === focusAt}
      />
    ),
    [onPress, onHover, onMenu, onFocusRow, chosenIndex, cursorRow, focusAt],
  );

  // Only part of the rows exists at a time, so the grid states its full size itself: `total` plus
  // one for the header, which is row 1.
  return (
    <View
      style={styles.table}
      role="grid"
      aria-label={t('products.devices')}
      aria-rowcount={total + 1}
      {...keys}
    >
      <View role="row" aria-rowindex={1} style={styles.header}>
        <SortHeader
          label={t('products.code')}
          column="id"
          width={COLUMNS.code}
          orderBy={orderBy}
          onOrder={onOrder}
        />
        <SortHeader
          label={t('products.date')}
          column="date_server"
          width={COLUMNS.date}
          orderBy={orderBy}
          onOrder={onOrder}
        />
        <Head label={t('products.signal')} width={COLUMNS.signal} />
        <Head label={t('products.battery')} width={COLUMNS.battery} />
        <Head label={t('products.alerts')} width={COLUMNS.alerts} />
        <Head label={t('products.ac')} width={COLUMNS.ac} />
        <Head label={t('products.note')} />
        {onMenu ? (
          <View
            role="columnheader"
            aria-label={t('merged.actions')}
            style={{ width: COLUMNS.actions }}
          />
        ) : null}
      </View>
      <FlatList
        ref={list}
        style={styles.body}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        extraData={renderItem}
        initialNumToRender={30}
        windowSize={5}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        ListFooterComponent={
          props.loadingMore ? (
            <View style={styles.more}>
              <ActivityIndicator size="small" aria-label={t('products.loadingMore')} />
            </View>
          ) : null
        }
        testID="products-list"
      />
    </View>
  );
}

/**
 * In `sort`, the side margins of -4 cancel the padding of 4: the text stays in line with the plain
 * headers while the hover fill reaches 4 units further on both sides. The loading footer is as
 * tall as one row.
 */
const useStyles = makeStyles(({ colors }) => ({
  table: { flex: 1 },
  header: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surfaceMuted,
  },
  head: { paddingHorizontal: 4, justifyContent: 'center' },
  rest: { flex: 1 },
  headText: { fontSize: 12, fontWeight: '700', color: colors.textSoft },
  headActive: { color: colors.action },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 28,
    marginHorizontal: -4,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  sortHovered: { backgroundColor: colors.surfacePressed },
  body: { flex: 1 },
  more: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
}));
