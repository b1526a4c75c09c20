import { useDeferredValue, useMemo } from 'react';

import type { HistoricRecords } from '../../domain/historicRecords';
import { summaryOf, trackOf } from '../../domain/historicColumns';
import type { Track } from '../../domain/track';
import type { TrackSummary } from '../../domain/trackSummary';

const NONE: HistoricRecords = [];

export interface Journey {
  track: Track;
  summary: TrackSummary;
  /** True while the figures still belong to an earlier result. */
  pending: boolean;
}

/**
 * The track and summary of a history: those read with the list when it came with them, else
 * worked out after the result is on screen (a hundred thousand positions take tens of
 * milliseconds), so the list never waits for them.
 */
export function useJourney(list: HistoricRecords | undefined): Journey {
  const current = list ?? NONE;
  const deferred = useDeferredValue(current);
  const track = useMemo(() => trackOf(deferred), [deferred]);
  const summary = useMemo(() => summaryOf(deferred, track), [deferred, track]);
  return { track, summary, pending: deferred !== current };
}
