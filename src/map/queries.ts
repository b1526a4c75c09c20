import {
  hashKey,
  keepPreviousData,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { ApiResponse } from '../api/ApiError';
import {
  getErbs,
  getFences,
  getGoogleLocation,
  getLocation,
  getPositionHistoric,
} from '../api/endpoints';
import type { HistoricPosition } from '../api/types/historic';
import type { DevicePosition, ErbLocations, FenceSet, NetworkPosition } from '../api/types/map';
import type { Product } from '../api/types/product';
import { serverDateText, type HistoricSearch } from '../domain/historicSearch';

export type HistoricAnswer = ApiResponse<HistoricPosition[]>;

/** How a refetch ended: it never fails itself, a failed fetch shows here. */
export interface QueryOutcome<T> {
  ok: boolean;
  data?: T;
}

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
  historic?: MapQuery<HistoricAnswer>;
}

export const mapKeys = {
  location: (product: Product) => ['getProductSettingsLocation', product] as const,
  google: (product: Product) => ['getProductSettingsGoogleLocation', product] as const,
  erbs: (product: Product) => ['getProductSettingsErbs', product] as const,
  fences: (product: Product) => ['getProductSettingsEletronicFences', product] as const,
  historic: (product: Product, search: HistoricSearch) =>
    ['getProductSettingsPositionHistoric', product, search] as const,
};

export function fetchHistoric(product: Product, search: HistoricSearch): Promise<HistoricAnswer> {
  return getPositionHistoric(
    [product.id],
    serverDateText(search.date_start),
    serverDateText(search.date_end),
    search.type,
  );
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
  const options = queryOptions({ queryKey, queryFn, ...common });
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
    } catch {
      return { ok: false };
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
  const location = useMapQuery(mapKeys.location(product), () => getLocation(product.id), true);
  const google = useMapQuery(mapKeys.google(product), () => getGoogleLocation(product.id), false);
  const erbs = useMapQuery(mapKeys.erbs(product), () => getErbs(product.id), false);
  const fences = useMapQuery(mapKeys.fences(product), () => getFences(product.id), false);
  const historic = useMapQuery(
    mapKeys.historic(product, historicSearch),
    () => fetchHistoric(product, historicSearch),
    false,
    true,
  );
  return useMemo(
    () => ({ location, google, erbs, fences, historic }),
    [location, google, erbs, fences, historic],
  );
}
