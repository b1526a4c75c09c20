import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getPositionHistoricMap } from '../api/endpoints';
import { retryUpTo } from '../api/retryRule';
import type { FleetPosition } from '../api/types/fleet';
import { queryKeys, type FleetFilter } from '../domain/queryKeys';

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

async function fetchFleet(filter: FleetFilter): Promise<FleetPosition[]> {
  return (await getPositionHistoricMap([], filter.clients, filter.type)).data;
}

/**
 * The last positions of the fleet. A refresh that fails keeps the last positions (the query
 * holds its data through an error), and a new filter shows the old ones until its own arrive.
 */
export function useFleetQuery(filter: FleetFilter, live: boolean, every = FLEET_REFRESH_MS) {
  const query = useQuery({
    queryKey: queryKeys.fleetPositions(filter),
    queryFn: () => fetchFleet(filter),
    placeholderData: keepPreviousData,
    refetchInterval: fleetRefetchInterval(live, every),
    refetchIntervalInBackground: false,
    retry: retryFleet,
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
