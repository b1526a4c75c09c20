import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import type { HistoricRecords } from '../../domain/historicRecords';
import TrackChart from '../../common/chart/TrackChart';
import { timeAt, type Track } from '../../domain/track';
import { valuesAlong } from '../../domain/trackValues';
import type { ReplayStore } from './replayStore';

interface Props {
  track: Track;
  positions: HistoricRecords;
  store: ReplayStore;
}

// The journey's speed and battery over the period; the point under the cursor is where the
// replay's marker goes, so the map shows where the device was at that time; and while the
// replay plays (or once it has moved) the cursor stands where the marker is.
export default function JourneyChart({ track, positions, store }: Props) {
  const { t } = useTranslation();
  const speed = useMemo(() => valuesAlong(track, positions, 'speed'), [track, positions]);
  const battery = useMemo(() => valuesAlong(track, positions, 'v_bat'), [track, positions]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const moved = state.playing || (track.count > 0 && state.clock > timeAt(track, 0));
  const point = state.cursor?.point;
  const follow = useMemo(
    () => (moved && point !== undefined ? { point, time: state.clock } : null),
    [moved, point, state.clock],
  );
  const onCursor = useCallback(
    (point: number | null) => {
      if (point === null) return;
      store.pause();
      store.seek(timeAt(track, point));
    },
    [store, track],
  );
  return (
    <TrackChart
      track={track}
      speed={speed}
      battery={battery}
      label={t('merged.journeyChart')}
      height={150}
      onCursor={onCursor}
      follow={follow}
      testID="journey-chart"
    />
  );
}
