import {
  hashKey,
  keepPreviousData,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { failureKind, type FailureKind } from '../api/ApiError';
import { getErbs, getFences, getGoogleLocation, getLocation } from '../api/endpoints';
import type { HistoricRecords } from '../domain/historicRecords';
import type { DevicePosition, ErbLocations, FenceSet, NetworkPosition } from '../api/types/map';
import type { Product } from '../api/types/product';
import type { HistoricSearch } from '../domain/historicSearch';
import { mapQueryNames, queryKeys } from '../domain/queryKeys';
import { fetchHistoric } from '../worker/heavyAnswers';

/** How a refetch ended: it never fails itself, a failed fetch shows here with its kind. */
export type QueryOutcome<T> = { ok: true; data: T } | { ok: false; failure: FailureKind };

export interface MapQuery<T> {
  data: T | undefined;
  isFetching: boolean;
  isError: boolean;
  refetch: () => Promise<QueryOutcome<T>>;
}

export interface MapQueries {
  location?: MapQuery<DevicePosition>;
  google?: MapQuery<NetworkPosition>;
  erbs?: MapQuery<ErbLocations>;
  fences?: MapQuery<FenceSet>;
  historic?: MapQuery<HistoricRecords>;
}

// The map's data is fetched when the user asks for it, never behind the user's back; a failed
// fetch is reported at once, because the blocking overlay stays up while a retry waits.
const common = {
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

function useMapQuery<T>(
  queryKey: QueryKey,
  queryFn: () => Promise<T>,
  auto: boolean,
  keepPrevious = false,
): MapQuery<T> {
  const queryClient = useQueryClient();
  // A history is taken as it comes: comparing 100k positions with the last answer would walk
  // every record on this thread, and would drop the columns read with it.
  const options = queryOptions({
    queryKey,
    queryFn,
    ...common,
    structuralSharing: !keepPrevious,
  });
  const query = useQuery({
    ...options,
    enabled: auto,
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });
  const keyHash = hashKey(queryKey);
  const refetch = useCallback(async (): Promise<QueryOutcome<T>> => {
    try {
      const data = await queryClient.fetchQuery({ ...options, staleTime: 0 });
      return { ok: true, data };
    } catch (error) {
      return { ok: false, failure: failureKind(error) };
    }
    // The key is compared by value: a new key object with the same values is the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient, keyHash]);
  const { data, isFetching, isError } = query;
  return useMemo(
    () => ({ data, isFetching, isError, refetch }),
    [data, isFetching, isError, refetch],
  );
}

export function useMapQueries(product: Product, historicSearch: HistoricSearch) {
  const { id } = product;
  const location = useMapQuery(queryKeys.location(product), () => getLocation(id), true);
  const google = useMapQuery(queryKeys.googleLocation(product), () => getGoogleLocation(id), false);
  const erbs = useMapQuery(queryKeys.erbs(product), () => getErbs(id), false);
  const fences = useMapQuery(queryKeys.fences(product), () => getFences(id), false);
  const historic = useMapQuery(
    queryKeys.mapHistoric(product, historicSearch),
    () => fetchHistoric(product, historicSearch),
    false,
    true,
  );
  return useMemo(
    () => ({ location, google, erbs, fences, historic }),
    [location, google, erbs, fences, historic],
  );
}

const mapNames: ReadonlySet<unknown> = new Set(Object.values(mapQueryNames));

/** Marks the five map queries of the device out of date. */
export const invalidateMapQueries = (queryClient: QueryClient, product: Product) =>
  queryClient.invalidateQueries({
    queryKey: queryKeys.device(product.id),
    predicate: (query) => mapNames.has(query.queryKey[2]),
  });
