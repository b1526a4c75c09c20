// Every key of the query cache. The names are the ones the screens are specified with; the
// keys of one device share the root ['device', id], so that one call reaches all its data.
import type { QueryClient } from '@tanstack/react-query';

import type { Client } from '../api/types/client';
import type { PositionType } from '../api/types/historic';
import type { DeviceId, Product } from '../api/types/product';
import type { HistoricSearch } from './historicSearch';
import type { OrderBy } from './order';

export type ProductColumn = 'id' | 'date_server';
export type ProductsOrder = OrderBy<ProductColumn>;

/** The device list's filter: the code as typed and the chosen client's id. */
export interface ProductsSearch {
  id: string | null;
  client_id: Client['id'] | null;
}

/** The fleet map's filter: the chosen clients' ids (none for all) and the position type. */
export interface FleetFilter {
  clients: readonly DeviceId[];
  type: PositionType;
}

const device = (id: DeviceId | undefined) => ['device', id ?? null] as const;

/** The names of the map's five queries, third in their keys after the device's root. */
export const mapQueryNames = {
  location: 'getProductSettingsLocation',
  googleLocation: 'getProductSettingsGoogleLocation',
  erbs: 'getProductSettingsErbs',
  fences: 'getProductSettingsEletronicFences',
  historic: 'getProductSettingsPositionHistoric',
} as const;

export const queryKeys = {
  products: ['products'] as const,
  productsList: (orderBy: ProductsOrder, search: ProductsSearch, pageSize: number) =>
    ['products', orderBy, search, pageSize] as const,
  clients: ['clientsAllSearch'] as const,
  fleet: ['fleet'] as const,
  fleetPositions: (filter: FleetFilter) => ['fleet', filter] as const,

  device,
  /** A device's record by the code an address gives, under the root its screens' data uses. */
  deviceRecord: (code: string) =>
    [...device(/^\d+$/.test(code) ? Number(code) : code), 'record'] as const,
  productSettings: (id: DeviceId | undefined) =>
    [...device(id), 'getProductSettingsData', id ?? null] as const,
  location: (product: Product) => [...device(product.id), mapQueryNames.location, product] as const,
  googleLocation: (product: Product) =>
    [...device(product.id), mapQueryNames.googleLocation, product] as const,
  erbs: (product: Product) => [...device(product.id), mapQueryNames.erbs, product] as const,
  fences: (product: Product) => [...device(product.id), mapQueryNames.fences, product] as const,
  mapHistoric: (product: Product, search: HistoricSearch) =>
    [...device(product.id), mapQueryNames.historic, product, search] as const,
  historicList: (product: Product, search: HistoricSearch) =>
    [...device(product.id), 'historicList', product, search] as const,
};

/** Marks everything cached for one device out of date. */
export function invalidateDevice(queryClient: QueryClient, id: DeviceId | undefined) {
  return queryClient.invalidateQueries({ queryKey: queryKeys.device(id) });
}
