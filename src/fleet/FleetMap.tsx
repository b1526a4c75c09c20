import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View, type TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';

import { failureKind } from '../api/ApiError';
import { readDeviceCode } from '../api/types/fleet';
import ErrorState from '../common/ErrorState';
import { useOnceShown } from '../common/hooks/useOnceShown';
import LoadingSpinner from '../common/LoadingSpinner';
import { useMapParts } from '../common/mapParts';
import { useAppActive } from '../common/useAppActive';
import { FLEET_STATE_RULES, fleetRuleOf, fleetRuleOfRank } from '../domain/fleetStates';
import type { Region } from '../domain/geo';
import { makeStyles, useAppTheme } from '../theme';
import DeviceCard from './DeviceCard';
import FleetFilterDialog from './FleetFilterDialog';
import FleetToolbar from './FleetToolbar';
import { fleetViewOfColumns, FLEET_HOME, regionNear } from './fleetView';
import Legend from './Legend';
import { initialFleetFilter, useFleetQuery, type FleetFilter } from './queries';
import RefreshStatus from './RefreshStatus';

// Past this width the card floats beside the legend and the legend starts open.
const WIDE = 768;

export const isFleetFilterSet = (filter: FleetFilter) =>
  filter.clients.length > 0 || filter.type !== '';

const sameFilter = (a: FleetFilter, b: FleetFilter) =>
  a.type === b.type &&
  a.clients.length === b.clients.length &&
  a.clients.every((id, i) => String(id) === String(b.clients[i]));

interface Props {
  /** A device whose pin stands out, as the table beside the map points at it. */
  highlightCode?: string | null;
}

export default function FleetMap({ highlightCode }: Props = {}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const wide = useWindowDimensions().width >= WIDE;
  const focused = useIsFocused();
  const active = useAppActive();
  const [filter, setFilter] = useState<FleetFilter>(initialFleetFilter);
  const [showFilter, setShowFilter] = useState(false);
  // The filter's dialog (and its clients' request) is made when first opened, then kept, so
  // it reopens as the user left it.
  const filterMade = useOnceShown(showFilter);
  const [selected, setSelected] = useState<number | null>(null);
  // A card opened by the search gives the focus back to the search box; one opened from the
  // map gives it back to its marker (the map kit does that).
  const openedBySearch = useRef(false);
  const searchBox = useRef<TextInput>(null);
  const [region, setRegion] = useState<Region | null>(null);
  const [initialRegion, setInitialRegion] = useState<Region | null>(null);
  const [fittedFor, setFittedFor] = useState<FleetFilter | null>(null);
  // The legend's height with its margin below: the map fits its devices above it.
  const [legendInset, setLegendInset] = useState(0);
  const onLegendHeight = useCallback(
    (height: number) => setLegendInset(Math.round(height) + LEGEND_MARGIN),
    [],
  );

  const query = useFleetQuery(filter, focused && active);
  const { parts, failed: codeFailed, retry: retryCode } = useMapParts();
  const { data, isPlaceholderData, isFetching, dataUpdatedAt, refetch } = query;
  // States are read as of the request. A refresh that brings the same positions keeps the
  // same data, and so the same view: nothing on the map is drawn again.
  const view = useMemo(() => (data ? fleetViewOfColumns(data) : undefined), [data]);

  // The first answer of each filter fits the map to its devices; refreshes never move it.
  if (view && !isPlaceholderData && fittedFor !== filter) {
    const fit = view.bounds ?? FLEET_HOME;
    setFittedFor(filter);
    setRegion(fit);
    if (!initialRegion) setInitialRegion(fit);
  }

  const tones = useMemo(
    () => FLEET_STATE_RULES.map((rule) => ({ color: colors[rule.color], glyph: rule.glyph })),
    [colors],
  );
  const pointLabel = useCallback(
    (key: string) => {
      const device = view?.device(Number(key));
      if (!device) return t('fleet.device', { code: key });
      return t('fleet.deviceState', { code: device.code, state: fleetRuleOf(device.state).label });
    },
    [view, t],
  );
  const clusterLabel = useCallback(
    (count: number, rank: number) =>
      t('fleet.cluster', { count, state: fleetRuleOfRank(rank).label }),
    [t],
  );
  const onPressPoint = useCallback((key: string) => {
    openedBySearch.current = false;
    setSelected(Number(key));
  }, []);
  const closeCard = () => {
    setSelected(null);
    if (openedBySearch.current) searchBox.current?.focus();
  };

  const onSearch = (text: string): string | null => {
    if (text === '') return t('fleet.typeCode');
    const code = readDeviceCode(text);
    const device = code === undefined ? undefined : view?.device(code);
    if (!device) return t('fleet.noSuchDevice', { code: text.slice(0, 20) });
    openedBySearch.current = true;
    setSelected(device.code);
    if (!device.coordinate) return t('fleet.noPositionOf', { code: device.code });
    setRegion(regionNear(device.coordinate));
    return null;
  };

  const device = selected === null ? undefined : view?.device(selected);
  const highlightedCode = highlightCode == null ? undefined : readDeviceCode(highlightCode);
  const highlighted = highlightedCode === undefined ? undefined : view?.device(highlightedCode);
  const markedKey = device?.key ?? highlighted?.key ?? null;
  const failure = data && query.isError ? failureKind(query.error) : null;
  const firstLoad = !data && query.isPending;

  // The map's code that did not arrive, or a first answer that failed.
  const failedView = codeFailed || (!data && query.isError);
  let body = null;
  if (codeFailed) {
    body = <ErrorState onRetry={retryCode} iconColor="textDim" />;
  } else if (!data && query.isError) {
    body = (
      <ErrorState
        onRetry={() => void refetch({ cancelRefetch: false })}
        iconColor="statusNeutral"
      />
    );
  } else if (view && initialRegion && region && parts) {
    body = (
      <>
        <parts.FleetMapArea
          initialRegion={initialRegion}
          region={region}
          insetBottom={legendInset}
          points={view.points}
          tones={tones}
          pointLabel={pointLabel}
          clusterLabel={clusterLabel}
          selectedKey={markedKey}
          onPressPoint={onPressPoint}
        />
        <View style={styles.status} pointerEvents="box-none">
          <RefreshStatus
            updatedAt={dataUpdatedAt}
            failure={failure}
            refreshing={isFetching && !isPlaceholderData}
          />
        </View>
        <View style={[styles.bottom, wide && styles.bottomWide]} pointerEvents="box-none">
          <Legend
            counts={view.counts}
            withoutPosition={view.withoutPosition}
            startOpen={wide}
            onHeight={onLegendHeight}
          />
          {device ? (
            <View style={[styles.card, wide && styles.cardWide]}>
              <DeviceCard
                key={device.code}
                device={device}
                onClose={closeCard}
                closeKey={!showFilter}
              />
            </View>
          ) : null}
        </View>
      </>
    );
  }

  return (
    <View style={styles.area}>
      <FleetToolbar
        onSearch={onSearch}
        searchBox={searchBox}
        filterSet={isFleetFilterSet(filter)}
        onFilter={() => setShowFilter(true)}
        refreshing={isFetching}
        onRefresh={() => void refetch({ cancelRefetch: false })}
        onFit={() => setRegion({ ...(view?.bounds ?? FLEET_HOME) })}
        besideTable={highlightCode !== undefined}
      />
      <View style={styles.mapArea}>
        {body}
        <LoadingSpinner show={!failedView && (firstLoad || isPlaceholderData || !parts)} />
      </View>
      {filterMade ? (
        <FleetFilterDialog
          show={showFilter}
          setShow={setShowFilter}
          filter={filter}
          onChangeFilter={(next) => setFilter((old) => (sameFilter(old, next) ? old : next))}
        />
      ) : null}
    </View>
  );
}

// The legend's distance from the map's foot (styles.bottom), and a little air above it.
const LEGEND_MARGIN = 8 + 8;

const useStyles = makeStyles(({ colors }) => ({
  area: { flex: 1, backgroundColor: colors.background },
  mapArea: { flex: 1 },
  // Centred, clear of the map's zoom buttons in its top left corner.
  status: { position: 'absolute', top: 8, left: 56, right: 56, alignItems: 'center' },
  bottom: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    gap: 8,
    alignItems: 'flex-start',
  },
  bottomWide: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  card: { alignSelf: 'stretch' },
  cardWide: { width: 380, alignSelf: 'flex-end' },
}));
