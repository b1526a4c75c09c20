import { useQuery } from '@tanstack/react-query';

import { getProducts } from '../api/endpoints';
import type { Product, ProductsPage } from '../api/types/product';
import { queryKeys } from '../domain/queryKeys';

/** A device code as an address gives it: digits only. */
export const isDeviceCode = (code: string) => /^\d+$/.test(code);

/**
 * The device whose code is exactly `code` in a page of the listing, or null: the server's
 * code filter may match more than that one device, and may match none.
 */
export function deviceOfCode(page: ProductsPage, code: string): Product | null {
  return page.data.find((product) => String(product.id) === code) ?? null;
}

/**
 * A device's record, asked of the listing by its code: for a device screen opened from its
 * address, and for the fleet map's card, whose buttons hand the record on.
 */
export function useDeviceRecordQuery(code: string, enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.deviceRecord(code),
    queryFn: async () => deviceOfCode(await getProducts(1, 15, 'id', 'desc', { id: code }), code),
    enabled,
  });
}
