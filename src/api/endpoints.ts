/*
 * Turns calls about devices, positions, fences and clients into requests, and their answers into
 * typed values. Each goes through `send` to the installed client, which rejects on failure, so the
 * code after an `await` runs only for a successful answer. There a reader from `types` takes the
 * whole answer and gives the typed value. Some functions return that value alone, others put it
 * back into the answer as `data`, and `updateConfig` returns its answer unread.
 */
import type { ApiResponse } from './ApiError';
import { installedApiClient, type RequestConfig } from './client';
import type { QueryRecord } from './queryString';
import { readClients, type Client } from './types/client';
import { readFleetPositions, type FleetPosition } from './types/fleet';
import { readHistoricPositions, type HistoricPosition } from './types/historic';
import {
  readDevicePosition,
  readErbLocations,
  readFenceSet,
  readNetworkPosition,
  type DevicePosition,
  type ErbLocations,
  type FenceSet,
  type NetworkPosition,
} from './types/map';
import { readProductsPage, type DeviceId, type ProductsPage } from './types/product';
import { readProductEditData, type ConfigUpdateBody, type ProductEditData } from './types/settings';

/**
 * The client is looked up at each call, so this module may load before one is installed. With none
 * installed the lookup throws: the async functions turn that into a rejection, but `updateConfig`
 * is not async and throws at once.
 */
function send(config: RequestConfig): Promise<ApiResponse> {
  return installedApiClient().request(config);
}

// Every device id goes into paths in decimal; an id the server never gave goes as nothing.
const id = (productId: DeviceId | undefined) =>
  productId === undefined ? '' : encodeURIComponent(String(productId));

export async function getProducts(
  page = 1,
  perPage = 25,
  orderBy = 'id',
  order = 'desc',
  extra: QueryRecord = {},
): Promise<ProductsPage> {
  // `extra` is spread last, so its keys replace the named ones: page 2 with `{ page: 3 }` asks for
  // page 3. A null in `extra` removes that parameter from the address, since null fields are not
  // sent.
  const query: QueryRecord = { page, per_page: perPage, order_by: orderBy, order, ...extra };
  return readProductsPage(await send({ method: 'GET', path: 'products', query }));
}

export async function getProductUpdateData(
  productId: DeviceId | undefined,
): Promise<ProductEditData | null> {
  // An undefined id leaves the path ending in `products/edit/`.
  const path = `products/edit/${id(productId)}`;
  return readProductEditData(await send({ method: 'GET', path }));
}

export function updateConfig(
  productId: DeviceId | undefined,
  body: ConfigUpdateBody,
): Promise<ApiResponse> {
  // The id travels in the path's own query, because the body holds only the settings. An undefined
  // id is still sent, as an empty `product_id=`.
  const path = `products/update_config?product_id=${id(productId)}`;
  return send({ method: 'PATCH', path, body });
}

export async function getLocation(productId: DeviceId | undefined): Promise<DevicePosition> {
  const path = `products/get_position?product_id=${id(productId)}`;
  return readDevicePosition(await send({ method: 'GET', path }));
}

export async function getGoogleLocation(productId: DeviceId | undefined): Promise<NetworkPosition> {
  const path = `products/get_position_google?product_id=${id(productId)}`;
  return readNetworkPosition(await send({ method: 'GET', path }));
}

export async function getErbs(productId: DeviceId | undefined): Promise<ErbLocations> {
  const path = `products/get_erbs?product_id=${id(productId)}`;
  return readErbLocations(await send({ method: 'GET', path }));
}

export async function getFences(productId: DeviceId | undefined): Promise<FenceSet> {
  // Passed as a query field, an undefined id is left out altogether, unlike the empty
  // `product_id=` of the functions above.
  const query = { product_id: productId };
  return readFenceSet(await send({ method: 'GET', path: 'electronic_fence', query }));
}

/** The whole answer, as the history screens expect it; its `data` is read into positions. */
export async function getPositionHistoric(
  products: readonly DeviceId[],
  dateStart: string,
  dateEnd: string,
  type: string,
  signal?: AbortSignal,
): Promise<ApiResponse<HistoricPosition[]>> {
  // Ids 5 and 7 go out as `products[]=5&products[]=7`, and an empty date is sent as `date_start=`
  // rather than dropped. An empty `products` list adds nothing to the address.
  const answer = await send({
    method: 'GET',
    path: 'products/historic_position',
    query: { products, date_start: dateStart, date_end: dateEnd, type },
    signal,
  });
  // The spread makes a new object that keeps the status and replaces only `data`; the reader still
  // gets the original answer.
  return { ...answer, data: readHistoricPositions(answer) };
}

/** The whole answer; its `data` is read into the last positions of the devices asked for. */
export async function getPositionHistoricMap(
  products: readonly DeviceId[],
  clients: readonly DeviceId[],
  type: string,
): Promise<ApiResponse<FleetPosition[]>> {
  // Either list may be empty and then its parameter is missing from the address, while `type` is
  // sent even when empty.
  const answer = await send({
    method: 'GET',
    path: 'products/get_positions',
    query: { products, clients, type },
  });
  return { ...answer, data: readFleetPositions(answer) };
}

/**
 * A body that is not a list gives an empty `data`, not a failure, so no clients and a malformed
 * answer look the same to the caller.
 */
export async function getAllClients(): Promise<ApiResponse<Client[]>> {
  const answer = await send({ method: 'GET', path: 'clients/list_all' });
  return { ...answer, data: readClients(answer) };
}
