import { useEffect, useMemo } from 'react';

import type { Track } from '../../domain/track';
import { createReplayStore, type ReplayStore } from './replayStore';

/** One replay a track, stopped when the track goes. */
export function useReplayStore(track: Track): ReplayStore {
  const store = useMemo(() => createReplayStore(track), [track]);
  useEffect(() => () => store.dispose(), [store]);
  return store;
}
