import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Product } from '../api/types/product';
import { showAlert } from '../common/alert/alertService';
import { useIsMounted } from '../common/hooks/useIsMounted';
import { t } from '../i18n';
import { DEFAULT_COORDINATE, firstHistoricPoint, positionOf } from './mapRules';
import type { Coordinate } from './mapRules';
import { initialHistoricSearch, type HistoricSearch } from '../domain/historicSearch';
import { useMapQueries, type MapQueries } from './queries';

export type MapViewName = 'current_location' | 'google_location' | 'erbs' | 'fences' | 'historic';

export interface MapState {
  mapView: MapViewName | undefined;
  setMapView: (view: MapViewName) => void;
  loading: boolean;
  /** False while the veil is up for a history: it lifts with the history drawn, unfaded. */
  veilFades: boolean;
  historicSearch: HistoricSearch;
  setHistoricSearch: (search: HistoricSearch) => void;
  mapCenterPosition: Coordinate;
  setMapCenterPosition: (center: Coordinate) => void;
  initialMapCenterPosition: Coordinate;
  queries: MapQueries;
}

const ignore = () => undefined;

const searches = (search: HistoricSearch) =>
  search.filter && !!search.date_start && !!search.date_end;

export const fallbackMapState: MapState = {
  mapView: undefined,
  setMapView: ignore,
  loading: false,
  veilFades: true,
  historicSearch: { date_start: null, date_end: null, type: '', filter: false },
  setHistoricSearch: ignore,
  mapCenterPosition: DEFAULT_COORDINATE,
  setMapCenterPosition: ignore,
  initialMapCenterPosition: DEFAULT_COORDINATE,
  queries: {},
};

export const MapContext = createContext<MapState>(fallbackMapState);

export const useMapContext = () => useContext(MapContext);

export function MapContextProvider({
  product,
  at,
  children,
}: {
  product: Product;
  at?: Coordinate;
  children: ReactNode;
}) {
  const [mapView, setMapView] = useState<MapViewName>('current_location');
  const [historicSearch, setSearch] = useState<HistoricSearch>(() => initialHistoricSearch());
  // From a search's start until its view is shown: the veil lifts on the history drawn, not on
  // the answer's arrival a render before it.
  const [awaitingHistoric, setAwaitingHistoric] = useState(false);
  const setHistoricSearch = useCallback((search: HistoricSearch) => {
    setAwaitingHistoric(searches(search));
    setSearch(search);
  }, []);
  const [mapCenterPosition, setMapCenterPosition] = useState<Coordinate>(at ?? DEFAULT_COORDINATE);
  const queries = useMapQueries(product, historicSearch);
  const { location, historic } = queries;

  const isMounted = useIsMounted();

  // Read at the moment a location arrives, without making a view change count as an arrival.
  const viewNow = useRef(mapView);
  useEffect(() => {
    viewNow.current = mapView;
  }, [mapView]);

  // Opened on an event, the map stays on the event's place rather than the last position.
  const [shownAt, setShownAt] = useState(at);
  if (at && (at.latitude !== shownAt?.latitude || at.longitude !== shownAt.longitude)) {
    setShownAt(at);
    setMapCenterPosition(at);
  }
  const centreOnLast = useRef(!at);
  useEffect(() => {
    const point = positionOf(location.data);
    if (point && centreOnLast.current && viewNow.current === 'current_location') {
      setMapCenterPosition(point);
    }
  }, [location.data]);

  const refetchHistoric = historic.refetch;
  useEffect(() => {
    if (!searches(historicSearch)) return;
    void refetchHistoric().then((outcome) => {
      if (!isMounted()) return;
      setAwaitingHistoric(false);
      if (!outcome.ok) return;
      setMapView('historic');
      const list = outcome.data;
      if (list.length === 0) {
        showAlert(t('map.oops'), t('map.noHistoric'), [{ text: t('common.ok') }]);
        return;
      }
      const first = firstHistoricPoint(list);
      if (first) setMapCenterPosition(first);
    });
    // Only a replaced search starts a fetch; its refetch changes together with it.
  }, [historicSearch, refetchHistoric, isMounted]);

  const othersLoading =
    location.isFetching ||
    queries.google.isFetching ||
    queries.erbs.isFetching ||
    queries.fences.isFetching;
  const loading = othersLoading || historic.isFetching || awaitingHistoric;
  // The veil over a history search goes at once: the map under it is drawn by then, and a fade
  // would only hold the screen. Over the other views it fades, as the map settles under it.
  const [historicVeil, setHistoricVeil] = useState(false);
  const nowHistoricVeil = othersLoading ? false : awaitingHistoric || historicVeil;
  if (nowHistoricVeil !== historicVeil) setHistoricVeil(nowHistoricVeil);
  const veilFades = !historicVeil;

  const value = useMemo<MapState>(
    () => ({
      mapView,
      setMapView,
      loading,
      veilFades,
      historicSearch,
      setHistoricSearch,
      mapCenterPosition,
      setMapCenterPosition,
      initialMapCenterPosition: DEFAULT_COORDINATE,
      queries,
    }),
    [mapView, loading, veilFades, historicSearch, setHistoricSearch, mapCenterPosition, queries],
  );

  return <MapContext.Provider value={value}>{children}</MapContext.Provider>;
}
