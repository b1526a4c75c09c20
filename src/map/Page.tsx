import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { HistoricPosition } from '../api/types/historic';
import type { Product } from '../api/types/product';
import BackdropLoading from '../common/BackdropLoading';
import ErrorState from '../common/ErrorState';
import { useJourney } from '../common/journey/useJourney';
import { LoadFailure, loadingCode } from '../common/lazyScreen';
import { loadMapParts } from '../common/mapParts';
import LoadingSpinner from '../common/LoadingSpinner';
import type { Stop } from '../domain/trackSummary';
import { makeStyles } from '../theme';
import Card from './Card';
import FAB from './FAB';
import { useMapContext } from './MapContext';
import { regionAround } from './mapRules';
import ReplayBar from './replay/ReplayBar';
import { useReplayStore } from './replay/useReplayStore';

const loadMapArea = loadingCode(() => loadMapParts().then((parts) => ({ default: parts.MapArea })));
let MapArea = lazy(loadMapArea);

const NO_POSITIONS: HistoricPosition[] = [];

export default function Page({ product }: { product: Product }) {
  const { mapView, loading, mapCenterPosition, initialMapCenterPosition, queries } =
    useMapContext();
  const styles = useStyles();
  // A map kit that could not be fetched is asked for anew by "Tentar novamente".
  const [, setAttempt] = useState(0);
  const initialRegion = useMemo(
    () => regionAround(initialMapCenterPosition),
    [initialMapCenterPosition],
  );
  const region = useMemo(() => regionAround(mapCenterPosition), [mapCenterPosition]);
  const positions = queries.historic?.data ?? NO_POSITIONS;
  const historic = mapView === 'historic';
  const journey = useJourney(historic ? positions : undefined);
  const { track } = journey;
  const store = useReplayStore(track);
  const showJourney = historic && !journey.pending && track.count > 0;
  const goToStop = useCallback(
    (stop: Stop) => {
      store.pause();
      store.seek(stop.start);
      store.setFollow(true);
    },
    [store],
  );

  return (
    <View style={styles.screen}>
      <Card product={product} />
      <View style={styles.mapArea}>
        <LoadFailure
          onRetry={() => {
            MapArea = lazy(loadMapArea);
            setAttempt((n) => n + 1);
          }}
          fallback={(retry) => <ErrorState iconColor="textDim" onRetry={retry} />}
        >
          <Suspense fallback={<LoadingSpinner show />}>
            <MapArea
              mapView={mapView}
              queries={queries}
              initialRegion={initialRegion}
              region={region}
              positions={positions}
              journey={showJourney ? { track, store } : undefined}
            />
          </Suspense>
        </LoadFailure>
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
      <BackdropLoading show={loading} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The open menu's backdrop grows past the map; the screen clips it, the map area does not.
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  mapArea: { flex: 1 },
}));
