import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { HistoricPosition } from '../api/types/historic';
import type { Product } from '../api/types/product';
import ErrorState from '../common/ErrorState';
import { useMapParts } from '../common/mapParts';
import { useWideWindow } from '../common/layout';
import LoadingSpinner from '../common/LoadingSpinner';
import { useIsMounted } from '../common/hooks/useIsMounted';
import StopsDialog from '../common/journey/StopsDialog';
import { useJourney } from '../common/journey/useJourney';
import { initialHistoricSearch, periodText, type HistoricSearch } from '../domain/historicSearch';
import type { HistoricRecords } from '../domain/historicRecords';
import { sameOrder } from '../domain/order';
import type { Track } from '../domain/track';
import { makeStyles } from '../theme';
import HistoricHeader from './HistoricHeader';
import HistoricTable, { type TableScroll } from './HistoricTable';
import Item from './Item';
import ModalFilter from './ModalFilter';
import ModalOrder from './ModalOrder';
import { openMapLink } from './openMapLink';
import { orderHistoric, visibleEntries, type VisibleEntry } from './ordering';
import { historicListQuery, useHistoricListQuery, warmHistoricReaders } from './queries';
import { initialOrderBy, PAGE_DELAY_MS, PAGE_SIZE, type HistoricOrderBy } from './types';

interface Props {
  product: Product;
}

const NO_ENTRIES: HistoricRecords = [];

interface DeskMapProps {
  positions: HistoricRecords;
  track: Track;
  selected: HistoricPosition | null;
  onSelect: (position: HistoricPosition | null) => void;
}

// The journey's map beside the table, once the maps' bundle is here; only a wide window
// fetches it for the history.
function DeskMap(props: DeskMapProps) {
  const { parts, failed, retry } = useMapParts();
  if (failed) return <ErrorState onRetry={retry} iconColor="textDim" />;
  if (!parts) return <LoadingSpinner show />;
  return <parts.HistoryMapArea {...props} />;
}

export default function HistoricList({ product }: Props) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const styles = useStyles();
  const [search, setSearchState] = useState<HistoricSearch>(() => initialHistoricSearch());
  const [orderBy, setOrderBy] = useState<HistoricOrderBy>(initialOrderBy);
  const [pageCount, setPageCount] = useState(1);
  const [adding, setAdding] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  const [showOrder, setShowOrder] = useState(false);
  const [showStops, setShowStops] = useState(false);
  const [exporting, setExporting] = useState(false);
  // End-reached can fire several times before a redraw: the ref guards synchronously.
  const addingRef = useRef(false);
  const isMounted = useIsMounted();

  const query = useHistoricListQuery(product, search);
  // The readers of a big answer start with the screen, not with the answer.
  useEffect(warmHistoricReaders, []);
  // A new answer is drawn as a transition, rendered in slices that let the page answer between
  // them, so that mounting the list is no long task; the veil stays until it is drawn.
  const answer = useDeferredValue(query.data);
  const result = answer ?? NO_ENTRIES;
  const shown = query.status === 'success' && answer !== undefined;
  const drawing = query.status === 'success' && answer !== query.data;
  // A result is shown in the ordering in force, so the list always matches the order button.
  // The ordering is of indices: a record is decoded only when its row is drawn.
  const fullList = useMemo(() => orderHistoric(result, orderBy), [result, orderBy]);
  // A wide window's table holds the whole answer at once and draws only the rows in view:
  // there is no slice to wait for.
  const desk = useWideWindow();
  const shownCount = desk ? 0 : pageCount * PAGE_SIZE;
  const visible = useMemo(() => visibleEntries(fullList, shownCount), [fullList, shownCount]);
  const allVisible = desk || visible.length >= fullList.length;
  const journey = useJourney(shown ? result : undefined);
  // The position shown on the desk's map, for the result it was picked in.
  const [picked, setPicked] = useState<{ of: HistoricRecords; at: HistoricPosition }>();
  const chosen = picked?.of === result ? picked.at : null;
  const pick = useCallback(
    (at: HistoricPosition | null) => setPicked(at ? { of: result, at } : undefined),
    [result],
  );
  // The file holds the result in the ordering in force when a format is picked.
  const exportInput = useCallback(
    () => ({ product, search, list: fullList }),
    [product, search, fullList],
  );

  // A new result is a list drawn anew, from its top (scrolling a list just drawn would make the
  // browser lay it out once more); a new ordering of the same result scrolls back to the top.
  const listRef = useRef<FlatList<VisibleEntry>>(null);
  const tableRef = useRef<TableScroll>(null);
  const ordered = useRef(fullList);
  useEffect(() => {
    const before = ordered.current;
    ordered.current = fullList;
    if (before === fullList || before.source !== fullList.source) return;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    tableRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [fullList]);
  const listKey = resultKey(result);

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

  const header = (
    <HistoricHeader
      count={fullList.length}
      orderBy={orderBy}
      sorted={sorted}
      summary={journey.summary}
      onFilter={openFilter}
      onOrder={() => setShowOrder(true)}
      onStops={() => setShowStops(true)}
      exportInput={exportInput}
      onExporting={setExporting}
    />
  );

  let body;
  if (shown && desk) {
    body = (
      <HistoricTable
        key={listKey}
        rows={fullList}
        header={header}
        listRef={tableRef}
        selected={chosen}
        onPick={pick}
        map={<DeskMap positions={result} track={journey.track} selected={chosen} onSelect={pick} />}
      />
    );
  } else if (shown) {
    body = (
      <FlatList
        key={listKey}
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
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={
          <View style={styles.centre} role="status">
            <Text style={styles.words} role="heading" aria-level={2}>
              {t('historic.empty')}
            </Text>
            <Text style={styles.hint}>{periodText(search)}</Text>
          </View>
        }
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
        <Text style={styles.hint}>{t('historic.intro')}</Text>
        <Button mode="text" labelStyle={styles.big} onPress={openFilter}>
          {t('historic.filter')}
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      {body}
      <LoadingSpinner show={query.isFetching || drawing || adding || exporting} />
      <StopsDialog
        show={showStops}
        onClose={() => setShowStops(false)}
        stops={journey.summary.stops}
        actionLabel={t('historic.openOnMap')}
        onPick={(stop) => openMapLink(stop.latitude, stop.longitude)}
      />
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

// Each result its own key, so that its list is drawn anew rather than kept scrolled.
const resultKeys = new WeakMap<HistoricRecords, string>();
let nextResultKey = 0;
function resultKey(result: HistoricRecords): string {
  let key = resultKeys.get(result);
  if (key === undefined) {
    key = `result-${++nextResultKey}`;
    resultKeys.set(result, key);
  }
  return key;
}

const useStyles = makeStyles(({ colors }) => ({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginVertical: 12, color: colors.text },
  big: { fontSize: 18 },
  words: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 6 },
  hint: { color: colors.textDim, textAlign: 'center', maxWidth: 360 },
}));
