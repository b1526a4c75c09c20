/*
 * Lays out the map screen: the device card, the map with its menu button, the replay bar for a
 * history and the loading veil. The view in force and the fetched answers come from the map
 * context, and this component derives from them the region to show, the journey through the
 * positions and the "no position" notice. The map and the replay bar share one replay store, so
 * both follow the same playback.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { HistoricRecords } from '../domain/historicRecords';
import type { Product } from '../api/types/product';
import BackdropLoading from '../common/BackdropLoading';
import ErrorState from '../common/ErrorState';
import { useJourney } from '../common/journey/useJourney';
import { lazyCode, LoadFailure } from '../common/lazyScreen';
import { loadMapParts } from '../common/mapParts';
import LoadingSpinner from '../common/LoadingSpinner';
import { historicColumnsOf } from '../domain/historicColumns';
import type { Stop } from '../domain/trackSummary';
import { makeStyles } from '../theme';
import Card from './Card';
import FAB from './FAB';
import type { MapAreaProps } from './MapArea';
import { useMapContext } from './MapContext';
import { fitItems, fitTrack, type FitItem } from './fitRegion';
import {
  antennaTowers,
  fenceCircle,
  fenceList,
  fencePosition,
  positionOf,
  regionAround,
} from './mapRules';
import type { FenceSet } from '../api/types/map';
import ReplayBar from './replay/ReplayBar';
import { useReplayStore } from './replay/useReplayStore';

/**
 * Created once, outside the component: a lazy component made during render would be a new type
 * each time, and React would remount the map.
 */
const { Code: MapArea, again: fetchMapAreaAgain } = lazyCode<MapAreaProps>(
  () => loadMapParts().then((parts) => ({ default: parts.MapArea })),
  <LoadingSpinner show />,
);

/**
 * One shared list, so the value keeps its identity between renders while there is no history and
 * memoised work that depends on it is not repeated.
 */
const NO_POSITIONS: HistoricRecords = [];

function fitFences(answer: FenceSet | undefined) {
  // A fence that yields no circle is left out rather than breaking the fit.
  const circles = fenceList(answer).flatMap((fence): FitItem[] => {
    const circle = fenceCircle(fence);
    return circle ? [{ ...circle.center, radius: circle.radius }] : [];
  });
  // Without circles nothing is fitted, not even the device, and the caller falls back to the map's
  // centre.
  if (circles.length === 0) return undefined;
  // The device joins the fit as a bare point with no radius, and only when its position is usable.
  const device = positionOf(fencePosition(answer));
  return fitItems(device ? [...circles, device] : circles);
}

export default function Page({ product }: { product: Product }) {
  const { mapView, loading, veilFades, mapCenterPosition, initialMapCenterPosition, queries } =
    useMapContext();
  const styles = useStyles();
  const { t } = useTranslation();
  const initialRegion = useMemo(
    () => regionAround(initialMapCenterPosition),
    [initialMapCenterPosition],
  );
  const positions = queries.historic?.data ?? NO_POSITIONS;
  const historic = mapView === 'historic';
  // Outside the history view the hook gets undefined, so the positions kept from an earlier
  // history are not treated as a journey there.
  const journey = useJourney(historic ? positions : undefined);
  const { track } = journey;
  const store = useReplayStore(track);
  // Until the journey is worked out, or when its track has no points, neither the replay bar nor
  // the map's journey is shown.
  const showJourney = historic && !journey.pending && track.count > 0;
  const fences = queries.fences?.data;
  const erbs = queries.erbs?.data;
  // A history read with its columns brings its track: the map fits it at once, with the pins,
  // rather than moving again once the journey's figures are worked out.
  const fittedTrack = historic
    ? (historicColumnsOf(positions)?.track ?? (showJourney ? track : undefined))
    : undefined;
  // A view opens on the whole of what it shows; one with nothing to show, on its centre.
  const region = useMemo(() => {
    const fitted =
      mapView === 'fences'
        ? fitFences(fences)
        : mapView === 'erbs'
          ? fitItems(
              antennaTowers(erbs).map((tower) => ({ ...tower.center, radius: tower.radius })),
            )
          : fittedTrack
            ? fitTrack(fittedTrack)
            : undefined;
    // Current position, network position and an empty fit all end here, with a region around the
    // centre.
    return fitted ?? regionAround(mapCenterPosition);
  }, [mapView, fences, erbs, fittedTrack, mapCenterPosition]);
  const location = queries.location;
  // A failed first fetch leaves no data and so gives no notice, and a refetch hides it until the
  // new answer is in.
  const noPosition =
    mapView === 'current_location' &&
    !!location?.data &&
    !location.isFetching &&
    !positionOf(location.data);
  const goToStop = useCallback(
    (stop: Stop) => {
      // Playback stops before the jump, so a running replay does not carry on from the stop;
      // following is then switched on to bring the map to it.
      store.pause();
      store.seek(stop.start);
      store.setFollow(true);
    },
    [store],
  );

  // Later siblings are drawn above earlier ones: the notice and the menu button come after the
  // map, and the veil comes last. The notice takes no touches, so the map beneath it can still be
  // dragged.
  return (
    <View style={styles.screen}>
      <Card product={product} />
      <View style={styles.mapArea}>
        {/* A map kit that could not be fetched is asked for anew by "Tentar novamente". */}
        <LoadFailure
          onRetry={fetchMapAreaAgain}
          fallback={(retry) => <ErrorState iconColor="textDim" onRetry={retry} />}
        >
          <MapArea
            mapView={mapView}
            queries={queries}
            initialRegion={initialRegion}
            region={region}
            positions={positions}
            journey={showJourney ? { track, store } : undefined}
          />
        </LoadFailure>
        {noPosition ? (
          <View style={styles.notice} pointerEvents="none" role="status">
            <Text style={styles.noticeText}>{t('map.noPosition')}</Text>
          </View>
        ) : null}
        <FAB />
      </View>
      {showJourney ? (
        <ReplayBar
          store={store}
          track={track}
          positions={positions}
          summary={journey.summary}
          onStop={goToStop}
        />
      ) : null}
      <BackdropLoading show={loading} fadeOut={veilFades} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The open menu's backdrop grows past the map; the screen clips it, the map area does not.
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  mapArea: { flex: 1 },
  notice: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    alignItems: 'center',
  },
  noticeText: {
    backgroundColor: colors.surface,
    color: colors.text,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    overflow: 'hidden',
    textAlign: 'center',
  },
}));
