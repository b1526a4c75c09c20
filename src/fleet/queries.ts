import { keepPreviousData, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { retryUpTo } from '../api/retryRule';
import { sameFleetColumns, type FleetColumns } from '../domain/fleetColumns';
import { queryKeys, type FleetFilter } from '../domain/queryKeys';
import { fetchFleetColumns } from '../worker/heavyAnswers';

export type { FleetFilter };

export const FLEET_REFRESH_MS = 30_000;

export const retryFleet = retryUpTo(2);

export const initialFleetFilter: FleetFilter = { clients: [], type: '' };

/**
 * How often the positions are fetched again: every 30 s while the screen is shown and the app
 * is in the foreground, never otherwise.
 */
export const fleetRefetchInterval = (live: boolean, every = FLEET_REFRESH_MS): number | false =>
  live ? every : false;

const fetchFleet = (filter: FleetFilter, signal: AbortSignal): Promise<FleetColumns> =>
  fetchFleetColumns(filter.clients, filter.type, Date.now(), { signal });

// A refresh that brings the same fleet keeps the data it had, so nothing is drawn again.
const keepSame = (old: unknown, next: unknown) =>
  old && sameFleetColumns(old as FleetColumns, next as FleetColumns) ? old : next;

/** The fleet's last positions under a filter: one query, whoever watches it. */
export const fleetQueryOptions = (filter: FleetFilter) =>
  queryOptions({
    queryKey: queryKeys.fleetPositions(filter),
    queryFn: ({ signal }) => fetchFleet(filter, signal),
    structuralSharing: keepSame,
    retry: retryFleet,
  });

/**
 * The last positions of the fleet. A refresh that fails keeps the last positions (the query
 * holds its data through an error), and a new filter shows the old ones until its own arrive.
 */
export function useFleetQuery(filter: FleetFilter, live: boolean, every = FLEET_REFRESH_MS) {
  const query = useQuery({
    ...fleetQueryOptions(filter),
    placeholderData: keepPreviousData,
    refetchInterval: fleetRefetchInterval(live, every),
    refetchIntervalInBackground: false,
  });
  const { status, dataUpdatedAt, refetch } = query;
  // Back in view (or in the foreground) after the interval has passed: fetch at once rather
  // than one more interval later.
  useEffect(() => {
    if (live && status === 'success' && Date.now() - dataUpdatedAt >= every) {
      void refetch({ cancelRefetch: false });
    }
    // Only a return to view asks; each new answer restarts the interval by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);
  return query;
}

export const invalidateFleet = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.fleet });
