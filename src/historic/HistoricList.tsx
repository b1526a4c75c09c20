import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { HistoricPosition } from '../api/types/historic';
import type { Product } from '../api/types/product';
import ErrorState from '../common/ErrorState';
import LoadingSpinner from '../common/LoadingSpinner';
import { useIsMounted } from '../common/hooks/useIsMounted';
import { initialHistoricSearch, type HistoricSearch } from '../domain/historicSearch';
import { sameOrder } from '../domain/order';
import { makeStyles, useAppTheme } from '../theme';
import Item from './Item';
import ModalFilter from './ModalFilter';
import ModalOrder from './ModalOrder';
import { sortHistoric, visibleEntries, type VisibleEntry } from './ordering';
import { historicListQuery, useHistoricListQuery } from './queries';
import { initialOrderBy, PAGE_DELAY_MS, PAGE_SIZE, type HistoricOrderBy } from './types';

interface Props {
  product: Product;
}

const NO_ENTRIES: HistoricPosition[] = [];

export default function HistoricList({ product }: Props) {
  const queryClient = useQueryClient();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [search, setSearchState] = useState<HistoricSearch>(() => initialHistoricSearch());
  const [orderBy, setOrderBy] = useState<HistoricOrderBy>(initialOrderBy);
  const [pageCount, setPageCount] = useState(1);
  const [adding, setAdding] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  const [showOrder, setShowOrder] = useState(false);
  // End-reached can fire several times before a redraw: the ref guards synchronously.
  const addingRef = useRef(false);
  const isMounted = useIsMounted();

  const query = useHistoricListQuery(product, search);
  const result = query.data ?? NO_ENTRIES;
  // A result is shown in the ordering in force, so the list always matches the order button.
  const fullList = useMemo(
    () => (result.length < 2 ? result : sortHistoric(result, orderBy)),
    [result, orderBy],
  );
  const visible = useMemo(
    () => visibleEntries(fullList, pageCount * PAGE_SIZE),
    [fullList, pageCount],
  );
  const allVisible = visible.length >= fullList.length;

  // A new result or a new ordering starts again from the top of the list.
  const listRef = useRef<FlatList<VisibleEntry>>(null);
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [fullList]);

  const setSearch = useCallback(
    (next: HistoricSearch) => {
      setSearchState(next);
      if (next.filter) {
        queryClient.fetchQuery(historicListQuery(product, next)).catch(() => undefined);
      }
    },
    [queryClient, product],
  );

  const onOrderChgange = useCallback((next: HistoricOrderBy) => {
    setOrderBy((current) => (sameOrder(current, next) ? current : next));
  }, []);

  const onEndReached = useCallback(() => {
    if (addingRef.current || allVisible) return;
    addingRef.current = true;
    setAdding(true);
    // Not cancelled by a new search or by leaving: it reveals the next slice of whatever
    // list is held when it fires, and does nothing once the screen is gone.
    setTimeout(() => {
      addingRef.current = false;
      if (!isMounted()) return;
      setPageCount((count) => count + 1);
      setAdding(false);
    }, PAGE_DELAY_MS);
  }, [allVisible, isMounted]);

  const renderItem = useCallback(
    ({ item }: { item: VisibleEntry }) => <Item historic={item.historic} />,
    [],
  );

  const openFilter = () => setShowFilter(true);
  const sorted = !sameOrder(orderBy, initialOrderBy);

  let body;
  if (query.status === 'success') {
    body = (
      <FlatList
        ref={listRef}
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={PAGE_SIZE}
        windowSize={7}
        testID="historic-list"
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.count}>{fullList.length} entrada(s) encontrada(s)</Text>
            <View style={styles.actions}>
              <Pressable
                onPress={openFilter}
                role="button"
                // Results are always those of a saved filter: it is in force, and green.
                aria-label="Filtrar (ativo)"
                style={styles.circle}
              >
                <MaterialCommunityIcons name="filter" size={20} color={colors.statusGood} />
              </Pressable>
              <Pressable
                onPress={() => setShowOrder(true)}
                role="button"
                aria-label={sorted ? 'Ordenar (ativo)' : 'Ordenar'}
                style={styles.circle}
              >
                <MaterialCommunityIcons
                  name={orderBy.dir === 'asc' ? 'sort-ascending' : 'sort-descending'}
                  size={20}
                  color={sorted ? colors.statusGood : colors.statusNeutral}
                  testID={`order-glyph:${sorted ? colors.statusGood : colors.statusNeutral}`}
                />
              </Pressable>
            </View>
          </View>
        }
        stickyHeaderIndices={[0]}
      />
    );
  } else if (query.status === 'error') {
    body = (
      <ErrorState
        onRetry={() => void query.refetch()}
        iconColor="statusBad"
        messageStyle={styles.message}
        labelStyle={styles.big}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Button mode="text" labelStyle={styles.big} onPress={openFilter}>
          Filtrar Histórico
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      {body}
      <LoadingSpinner show={query.isFetching || adding} />
      <ModalFilter
        show={showFilter}
        setShow={setShowFilter}
        search={search}
        setSearch={setSearch}
      />
      <ModalOrder
        show={showOrder}
        setShow={setShowOrder}
        orderBy={orderBy}
        onOrderChgange={onOrderChgange}
      />
    </View>
  );
}

const keyOf = (entry: VisibleEntry) => entry.key;

const useStyles = makeStyles(({ colors }) => ({
  area: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  count: { fontSize: 15, fontWeight: '600', color: colors.text },
  actions: { flexDirection: 'row', gap: 8 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginVertical: 12, color: colors.text },
  big: { fontSize: 18 },
}));
