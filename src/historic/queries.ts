import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { Product } from '../api/types/product';
import type { HistoricSearch } from '../domain/historicSearch';
import { queryKeys } from '../domain/queryKeys';
import { fetchHistoric, warmHistoricReaders } from '../worker/heavyAnswers';

export { warmHistoricReaders };

// Fetches only when asked (a saved search or "Tentar novamente"); the explicit retry button
// stands in for automatic retries.
export const historicListQuery = (product: Product, search: HistoricSearch) =>
  queryOptions({
    queryKey: queryKeys.historicList(product, search),
    queryFn: ({ signal }) => fetchHistoric(product, search, { signal }),
    enabled: false,
    retry: false,
    // A new answer is taken as it is: comparing it with the last one would walk every record
    // on this thread, and would drop the columns read with it.
    structuralSharing: false,
  });

export function useHistoricListQuery(product: Product, search: HistoricSearch) {
  return useQuery(historicListQuery(product, search));
}

/** Marks every history list of the device out of date. */
export function invalidateHistoricList(queryClient: QueryClient, product: Product) {
  return queryClient.invalidateQueries({
    queryKey: [...queryKeys.device(product.id), 'historicList'],
  });
}
