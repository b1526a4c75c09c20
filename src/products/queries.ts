import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import type { ApiResponse } from '../api/ApiError';
import { getAllClients, getProducts } from '../api/endpoints';
import type { Client } from '../api/types/client';
import type { Product, ProductsPage } from '../api/types/product';
import { isRecord, readExactNumber, readLeadingInt } from '../api/values';
import type { OrderBy } from '../domain/order';

export const PAGE_SIZE = 15;

export type ProductColumn = 'id' | 'date_server';
export type ProductsOrder = OrderBy<ProductColumn>;

export interface ProductsSearch {
  id: string | null;
  client_id: Client['id'] | null;
}

export const initialOrder: ProductsOrder = { column: 'date_server', dir: 'desc' };
export const initialSearch: ProductsSearch = { id: null, client_id: null };

export const PRODUCTS_KEY = 'products';
export const productsKey = (orderBy: ProductsOrder, search: ProductsSearch) =>
  [PRODUCTS_KEY, orderBy, search] as const;

export const CLIENTS_KEY = ['clientsAllSearch'] as const;

const wholeNumber = (value: unknown): number | undefined => {
  const n = readExactNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
};

/**
 * The page after this one, or undefined when the list ends: a page shorter than the page size
 * ends it, and so does its being the last page. The next number must move past the page that
 * was asked for, so a server that repeats a page or reports a last page below the current one
 * cannot keep the list fetching.
 */
export function nextPageParam(page: unknown, requested: number): number | undefined {
  if (!isRecord(page) || !Array.isArray(page.data) || page.data.length < PAGE_SIZE) {
    return undefined;
  }
  const current = wholeNumber(page.current_page) ?? requested;
  const last = wholeNumber(page.last_page);
  if (last !== undefined && current >= last) return undefined;
  const next = current + 1;
  return next > requested ? next : undefined;
}

export interface ProductRow {
  key: string;
  product: Product;
}

/** The devices of every page in page order, each with a list key unique within the list. */
export function flattenProducts(pages: readonly unknown[] | undefined): ProductRow[] {
  const rows: ProductRow[] = [];
  const seen = new Map<string, number>();
  for (const page of pages ?? []) {
    if (!isRecord(page) || !Array.isArray(page.data)) continue;
    for (const item of page.data) {
      if (!isRecord(item)) continue;
      const id = String(item.id);
      // A device that moved between pages while they were fetched shows twice; its second
      // entry gets a key of its own so that the two never collide.
      const count = seen.get(id) ?? 0;
      seen.set(id, count + 1);
      rows.push({ key: count === 0 ? id : `${id}~${count}`, product: item as Product });
    }
  }
  return rows;
}

/** The number of matching devices, as the first page gives it. */
export function productsTotal(pages: readonly unknown[] | undefined): number {
  const first = pages?.[0];
  if (!isRecord(first)) return 0;
  return readLeadingInt(first.total) ?? 0;
}

export function useProductsQuery(orderBy: ProductsOrder, search: ProductsSearch) {
  return useInfiniteQuery<
    ProductsPage,
    Error,
    InfiniteData<ProductsPage, number>,
    ReturnType<typeof productsKey>,
    number
  >({
    queryKey: productsKey(orderBy, search),
    queryFn: ({ pageParam }) =>
      getProducts(pageParam, PAGE_SIZE, orderBy.column, orderBy.dir, { ...search }),
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, lastPageParam) => nextPageParam(lastPage, lastPageParam),
  });
}

/**
 * Marks every cached device list out of date and refetches the one on screen. A fetch that is
 * already running is joined, never restarted.
 */
export function refreshProducts(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [PRODUCTS_KEY] }, { cancelRefetch: false });
}

const NO_CLIENTS: Client[] = [];

function clientsOf(answer: ApiResponse<Client[]>): Client[] {
  const data: unknown = answer?.data;
  return Array.isArray(data) ? (data.filter(isRecord) as Client[]) : NO_CLIENTS;
}

// Fetched once for the life of the list: when the list is created (a new sign-in asks
// afresh, since the cache outlives the list), and neither focus nor a returning connection
// asks again.
export function useClientsQuery(): Client[] {
  const { data } = useQuery({
    queryKey: CLIENTS_KEY,
    queryFn: getAllClients,
    select: clientsOf,
    staleTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  return data ?? NO_CLIENTS;
}
