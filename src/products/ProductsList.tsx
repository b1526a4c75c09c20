import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Product } from '../api/types/product';
import { textOr } from '../api/values';
import { focusIfLost } from '../common/a11y/focusIfLost';
import { useClientsQuery } from '../common/clients/queries';
import ErrorState from '../common/ErrorState';
import { useWideWindow } from '../common/layout';
import LoadingSpinner from '../common/LoadingSpinner';
import { DEVICE_ACTIONS, deviceRoute } from '../domain/deviceActions';
import type { DeviceScreenName, RootStackParamList } from '../domain/navigation';
import { grouped } from '../domain/trackText';
import { makeStyles, useAppTheme } from '../theme';
import BottomSheet, { type BottomSheetOption } from './BottomSheet';
import DeviceTable from './DeviceTable';
import Item from './Item';
import ModalFilter from './ModalFilter';
import MarksLegend from './MarksLegend';
import ModalOrder from './ModalOrder';
import { useOnceShown } from '../common/hooks/useOnceShown';
import {
  PAGE_SIZE,
  WIDE_PAGE_SIZE,
  flattenProducts,
  initialOrder,
  initialSearch,
  productsTotal,
  invalidateProducts,
  useProductsQuery,
  type ProductRow,
  type ProductsOrder,
  type ProductsSearch,
} from './queries';
import TableToolbar from './TableToolbar';

const keyOf = (row: ProductRow) => row.key;

// About the height of one entry on a phone. The list's first drawing makes only the entries a
// screen holds; the rest of the page follows a few at a time, each batch in a task of its own.
const ENTRY_HEIGHT = 120;
const ENTRIES_PER_BATCH = 2;

export const isFilterSet = (search: ProductsSearch) =>
  (search.id !== null && search.id !== '') || search.client_id !== null;

// Grey marks the server's own default order, code largest first; every other order is green.
export const isOrderNeutral = (orderBy: ProductsOrder) =>
  orderBy.column === 'id' && orderBy.dir === 'desc';

interface Props {
  /**
   * On a wide window a press shows the device beside the list instead of opening the action
   * sheet; the device shown is marked in the list.
   */
  onChoose?: (product: Product, screen?: DeviceScreenName) => void;
  chosenId?: string;
  /** The device under the pointer in the table, whose pin the map beside it marks. */
  onHover?: (product: Product | null) => void;
}

export default function ProductsList({ onChoose, chosenId, onHover }: Props = {}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const queryClient = useQueryClient();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const [orderBy, setOrderBy] = useState<ProductsOrder>(initialOrder);
  const [search, setSearch] = useState<ProductsSearch>(initialSearch);
  const [chosen, setChosen] = useState<Product | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The table's row whose menu is open: the menu hangs from its button.
  const [menuAnchor, setMenuAnchor] = useState<RefObject<View | null> | undefined>(undefined);
  const [showOrder, setShowOrder] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  const [showLegend, setShowLegend] = useState(false);
  // The dialogs are drawn from their first opening on, not with the list's first page.
  const orderDrawn = useOnceShown(showOrder);
  const filterDrawn = useOnceShown(showFilter);
  const legendDrawn = useOnceShown(showLegend);
  const sheetDrawn = useOnceShown(sheetOpen);
  const [pulled, setPulled] = useState(false);

  // Beside the device on a wide window the list is a table, asking for more rows at a time.
  const desk = useWideWindow() && onChoose !== undefined;
  const { height } = useWindowDimensions();
  const firstEntries = Math.min(PAGE_SIZE, Math.ceil(height / ENTRY_HEIGHT));
  const query = useProductsQuery(orderBy, search, desk ? WIDE_PAGE_SIZE : PAGE_SIZE);
  const { isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;
  // An answer is drawn in a deferred pass: the query's own update draws at once and in one
  // piece, while the deferred drawing of the entries yields to the browser between them.
  const answer = useMemo(
    () => ({ data: query.data, status: query.status }),
    [query.data, query.status],
  );
  const { data, status } = useDeferredValue(answer);

  // Every return to the list (and its first showing) refetches the pages it holds; the old
  // entries stay on screen under the spinner until the new ones arrive.
  useFocusEffect(
    useCallback(() => {
      void invalidateProducts(queryClient);
    }, [queryClient]),
  );

  // A new order or filter takes the header away until its first page arrives, and with it
  // the button the dialog gives focus back to: focus goes to that button once it is back.
  const filterButton = useRef<View>(null);
  const orderButton = useRef<View>(null);
  const focusBack = useRef<RefObject<View | null> | null>(null);
  const changeOrder = useCallback((order: ProductsOrder) => {
    focusBack.current = orderButton;
    setOrderBy(order);
  }, []);
  const changeSearch = useCallback((next: ProductsSearch) => {
    focusBack.current = filterButton;
    setSearch(next);
  }, []);
  const clearFilters = useCallback(() => changeSearch(initialSearch), [changeSearch]);
  useEffect(() => {
    if (status !== 'success' || !focusBack.current) return;
    focusIfLost(focusBack.current);
    focusBack.current = null;
  }, [status, orderBy, search]);

  const rows = useMemo(() => flattenProducts(data?.pages), [data]);
  const total = useMemo(() => productsTotal(data?.pages), [data]);

  const onPressItem = useCallback(
    (product: Product) => {
      if (onChoose) {
        onChoose(product);
        return;
      }
      setChosen(product);
      setMenuAnchor(undefined);
      setSheetOpen(true);
    },
    [onChoose],
  );
  const onMenu = useCallback((product: Product, anchor: RefObject<View | null>) => {
    setChosen(product);
    setMenuAnchor(anchor);
    setSheetOpen(true);
  }, []);

  // Until the deferred pass has drawn the last page that arrived, the list's end is that of
  // the page before: reaching it asks for nothing.
  const drawnUpToDate = data === query.data;
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetching && drawnUpToDate) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, drawnUpToDate, fetchNextPage]);

  const onRefresh = useCallback(() => {
    setPulled(true);
    void invalidateProducts(queryClient).finally(() => setPulled(false));
  }, [queryClient]);

  const options = useMemo<BottomSheetOption[]>(
    () =>
      DEVICE_ACTIONS.map((action) => ({
        name: t(action.name),
        icon: action.icon,
        onPress: () => {
          if (!chosen) return;
          // Beside the table the device opens in the pane on that screen.
          if (onChoose) onChoose(chosen, action.screen);
          else navigation.navigate('MainNavigator', deviceRoute(action, chosen));
        },
      })),
    [chosen, navigation, onChoose, t],
  );

  const renderItem = useCallback(
    ({ item }: { item: ProductRow }) => (
      <Item
        product={item.product}
        onPress={onPressItem}
        selected={chosenId !== undefined && textOr(item.product.id, '') === chosenId}
      />
    ),
    [onPressItem, chosenId],
  );

  let content = null;
  if (desk) {
    content = (
      <DeskTable
        status={status}
        rows={rows}
        total={total}
        orderBy={orderBy}
        search={search}
        onOrder={changeOrder}
        onSearch={changeSearch}
        onShowFilter={() => setShowFilter(true)}
        onShowOrder={() => setShowOrder(true)}
        filterButton={filterButton}
        orderButton={orderButton}
        onPress={onPressItem}
        onHover={onHover}
        onMenu={onMenu}
        chosenId={chosenId}
        onEndReached={onEndReached}
        loadingMore={isFetchingNextPage}
        onRetry={() => void refetch({ cancelRefetch: false })}
      />
    );
  } else if (status === 'error') {
    content = (
      <ErrorState
        onRetry={() => void refetch({ cancelRefetch: false })}
        iconColor="statusNeutral"
        style={styles.failed}
        messageStyle={styles.failedText}
      />
    );
  } else if (status === 'success') {
    content = (
      <>
        <View style={styles.header}>
          <Text style={styles.count} role="heading" aria-level={2}>
            {t('products.count', { count: total, n: grouped(total) })}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              ref={filterButton}
              style={styles.round}
              onPress={() => setShowFilter(true)}
              role="button"
              aria-label={t(isFilterSet(search) ? 'products.filterActive' : 'products.filter')}
            >
              <MaterialCommunityIcons
                name="filter"
                size={20}
                color={isFilterSet(search) ? colors.statusGood : colors.statusNeutral}
                testID={`filter:${isFilterSet(search) ? 'on' : 'off'}`}
              />
            </Pressable>
            <Pressable
              ref={orderButton}
              style={styles.round}
              onPress={() => setShowOrder(true)}
              role="button"
              aria-label={t(isOrderNeutral(orderBy) ? 'products.order' : 'products.orderActive')}
            >
              <MaterialCommunityIcons
                name={orderBy.dir === 'asc' ? 'sort-ascending' : 'sort-descending'}
                size={20}
                color={isOrderNeutral(orderBy) ? colors.statusNeutral : colors.statusGood}
                testID={`order:${orderBy.dir}:${isOrderNeutral(orderBy) ? 'off' : 'on'}`}
              />
            </Pressable>
            <Pressable
              style={styles.round}
              onPress={() => setShowLegend(true)}
              role="button"
              aria-label={t('products.legend')}
            >
              <MaterialCommunityIcons
                name="information-outline"
                size={20}
                color={colors.statusNeutral}
              />
            </Pressable>
          </View>
        </View>
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={chosenId}
          initialNumToRender={firstEntries}
          maxToRenderPerBatch={ENTRIES_PER_BATCH}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.3}
          refreshing={pulled && isFetching && !isFetchingNextPage}
          onRefresh={onRefresh}
          ListEmptyComponent={
            <View style={styles.empty} role="status">
              <Text style={styles.emptyText} role="heading" aria-level={2}>
                {t('products.empty')}
              </Text>
              {isFilterSet(search) ? (
                <Button mode="outlined" onPress={clearFilters}>
                  {t('products.clearFilters')}
                </Button>
              ) : null}
            </View>
          }
          ListFooterComponent={
            isFetchingNextPage ? (
              <View style={styles.footer}>
                <LoadingSpinner show />
              </View>
            ) : null
          }
          testID="products-list"
        />
      </>
    );
  }

  return (
    <View style={styles.area}>
      {content}
      {/* The table keeps its rows in sight while pages and refetches arrive. */}
      <LoadingSpinner show={desk ? status === 'pending' : isFetching} />
      {orderDrawn ? (
        <ModalOrder
          show={showOrder}
          setShow={setShowOrder}
          orderBy={orderBy}
          onOrderChgange={changeOrder}
        />
      ) : null}
      {filterDrawn ? (
        <ModalFilter
          show={showFilter}
          setShow={setShowFilter}
          search={search}
          onChangeFilter={changeSearch}
        />
      ) : null}
      {legendDrawn ? <MarksLegend show={showLegend} onClose={() => setShowLegend(false)} /> : null}
      {sheetDrawn ? (
        <BottomSheet
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          title={chosen ? textOr(chosen.id, '-') : '-'}
          options={options}
          anchor={menuAnchor}
        />
      ) : null}
    </View>
  );
}

interface DeskTableProps {
  status: 'pending' | 'error' | 'success';
  rows: ProductRow[];
  total: number;
  orderBy: ProductsOrder;
  search: ProductsSearch;
  onOrder: (order: ProductsOrder) => void;
  onSearch: (search: ProductsSearch) => void;
  onShowFilter: () => void;
  onShowOrder: () => void;
  filterButton: RefObject<View | null>;
  orderButton: RefObject<View | null>;
  onPress: (product: Product) => void;
  onHover?: (product: Product | null) => void;
  onMenu: (product: Product, anchor: RefObject<View | null>) => void;
  chosenId?: string;
  onEndReached: () => void;
  loadingMore: boolean;
  onRetry: () => void;
}

// The toolbar stays while a new order or filter loads, so its search box keeps the focus.
function DeskTable(props: DeskTableProps) {
  const styles = useStyles();
  const clients = useClientsQuery();
  const { status, search, orderBy } = props;
  return (
    <>
      <TableToolbar
        total={status === 'success' ? props.total : null}
        search={search}
        onSearch={props.onSearch}
        orderBy={orderBy}
        clients={clients}
        onFilter={props.onShowFilter}
        onOrder={props.onShowOrder}
        filterButton={props.filterButton}
        orderButton={props.orderButton}
        filterSet={isFilterSet(search)}
        orderNeutral={isOrderNeutral(orderBy)}
      />
      {status === 'error' ? (
        <ErrorState
          onRetry={props.onRetry}
          iconColor="statusNeutral"
          style={styles.failed}
          messageStyle={styles.failedText}
        />
      ) : null}
      {status === 'success' ? (
        <DeviceTable
          rows={props.rows}
          total={props.total}
          orderBy={orderBy}
          onOrder={props.onOrder}
          onPress={props.onPress}
          onHover={props.onHover}
          onMenu={props.onMenu}
          chosenId={props.chosenId}
          onEndReached={props.onEndReached}
          loadingMore={props.loadingMore}
        />
      ) : null}
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  area: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  count: { fontWeight: '600', color: colors.textDim },
  // 48-unit targets that take the room of 36-unit buttons, so the header keeps its height:
  // a browser knows no hit slop.
  buttons: { flexDirection: 'row', marginVertical: -6, marginHorizontal: -6 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  empty: { alignItems: 'center', gap: 12, padding: 32 },
  emptyText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  footer: { height: 64 },
  failed: { gap: 8 },
  failedText: { color: colors.textDim },
}));
