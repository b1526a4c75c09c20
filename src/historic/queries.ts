import { queryOptions, useQuery } from '@tanstack/react-query';

import { ApiError } from '../api/ApiError';
import { getPositionHistoric } from '../api/endpoints';
import type { HistoricPosition } from '../api/types/historic';
import type { Product } from '../api/types/product';
import { isRecord } from '../api/values';
import { serverDateText, type HistoricSearch } from '../domain/historicSearch';

export const historicListKey = (product: Product, search: HistoricSearch) =>
  ['historicList', product, search] as const;

/** The request parameters of a search: only the product's id goes to the server. */
export function historicRequest(product: Product, search: HistoricSearch) {
  return {
    products: [product.id],
    date_start: serverDateText(search.date_start),
    date_end: serverDateText(search.date_end),
    type: search.type,
  };
}

/** The positions of an answer; anything but a list is a failed fetch, not an empty result. */
export function readHistoricAnswer(data: unknown): HistoricPosition[] {
  if (!Array.isArray(data)) {
    throw new ApiError('Resposta inválida do servidor: o histórico não é uma lista');
  }
  return data.filter(isRecord) as HistoricPosition[];
}

// Fetches only when asked (a saved search or "Tentar novamente"); the explicit retry button
// stands in for automatic retries.
export const historicListQuery = (product: Product, search: HistoricSearch) =>
  queryOptions({
    queryKey: historicListKey(product, search),
    queryFn: async () => {
      const { products, date_start, date_end, type } = historicRequest(product, search);
      const answer = await getPositionHistoric(products, date_start, date_end, type);
      return readHistoricAnswer(answer?.data);
    },
    enabled: false,
    retry: false,
  });

export function useHistoricListQuery(product: Product, search: HistoricSearch) {
  return useQuery(historicListQuery(product, search));
}
