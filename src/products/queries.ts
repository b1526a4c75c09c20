import { useInfiniteQuery, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import { getProducts } from '../api/endpoints';
import type { Product, ProductsPage } from '../api/types/product';
import {
  queryKeys,
  type ProductColumn,
  type ProductsOrder,
  type ProductsSearch,
} from '../domain/queryKeys';
import { uniqueKeys } from '../domain/uniqueKeys';

export type { ProductColumn, ProductsOrder, ProductsSearch };

export const PAGE_SIZE = 15;
/** A wide window's table holds about twenty rows on screen: each request asks for more. */
export const WIDE_PAGE_SIZE = 50;

export const initialOrder: ProductsOrder = { column: 'date_server', dir: 'desc' };
export const initialSearch: ProductsSearch = { id: null, client_id: null };

/**
 * The page after this one, or undefined when the list ends: a page shorter than the page size
 * ends it, and so does its being the last page. The next number must move past the page that
 * was asked for, so a server that repeats a page or reports a last page below the current one
 * cannot keep the list fetching.
 */
export function nextPageParam(
  page: ProductsPage,
  requested: number,
  pageSize = PAGE_SIZE,
): number | undefined {
  if (page.data.length < pageSize) return undefined;
  const current = page.current_page ?? requested;
  const last = page.last_page;
  if (last !== undefined && current >= last) return undefined;
  const next = current + 1;
  return next > requested ? next : undefined;
}

export interface ProductRow {
  key: string;
  product: Product;
}

/**
 * The devices of every page in page order, each with a list key unique within the list: a
 * device that moved between pages while they were fetched shows twice, under two keys.
 */
export function flattenProducts(pages: readonly ProductsPage[] | undefined): ProductRow[] {
  const products = (pages ?? []).flatMap((page) => page.data);
  const keys = uniqueKeys(
    '',
    products.map((product) => product.id),
  );
  return products.map((product, index) => ({ key: keys[index] ?? String(index), product }));
}

/** The number of matching devices, as the first page gives it. */
export const productsTotal = (pages: readonly ProductsPage[] | undefined): number =>
  pages?.[0]?.total ?? 0;

export function useProductsQuery(
  orderBy: ProductsOrder,
  search: ProductsSearch,
  pageSize = PAGE_SIZE,
) {
  return useInfiniteQuery<
    ProductsPage,
    Error,
    InfiniteData<ProductsPage, number>,
    ReturnType<typeof queryKeys.productsList>,
    number
  >({
    queryKey: queryKeys.productsList(orderBy, search, pageSize),
    queryFn: ({ pageParam }) =>
      getProducts(pageParam, pageSize, orderBy.column, orderBy.dir, { ...search }),
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, lastPageParam) =>
      nextPageParam(lastPage, lastPageParam, pageSize),
  });
}

/**
 * Marks every cached device list out of date and refetches the one on screen. A fetch that is
 * already running is joined, never restarted.
 */
export function invalidateProducts(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.products }, { cancelRefetch: false });
}
