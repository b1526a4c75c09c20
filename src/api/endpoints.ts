import type { ApiResponse } from './ApiError';
import { installedApiClient, type RequestConfig } from './client';
import type { QueryRecord } from './queryString';
import type { Client } from './types/client';
import type { HistoricPosition } from './types/historic';
import type { DevicePosition, ErbLocations, FenceSet, NetworkPosition } from './types/map';
import type { ProductsPage } from './types/product';
import type { ConfigUpdateBody, ProductEditData } from './types/settings';

function send<T>(config: RequestConfig): Promise<ApiResponse<T>> {
  return installedApiClient().request<T>(config);
}

const id = (productId: number | string) => encodeURIComponent(String(productId));

export interface LoginValues {
  email?: string;
  password?: string;
}

export async function login(values: LoginValues) {
  return (await send({ method: 'POST', path: 'login', body: values })).data;
}

export async function getProducts(
  page = 1,
  perPage = 25,
  orderBy = 'id',
  order = 'desc',
  extra: QueryRecord = {},
): Promise<ProductsPage> {
  const query: QueryRecord = { page, per_page: perPage, order_by: orderBy, order, ...extra };
  return (await send<ProductsPage>({ method: 'GET', path: 'products', query })).data;
}

export async function getProductUpdateData(productId: number | string): Promise<ProductEditData> {
  const answer = await send<{ data?: ProductEditData }>({
    method: 'GET',
    path: `products/edit/${id(productId)}`,
  });
  return answer.data?.data as ProductEditData;
}

export function updateConfig(
  productId: number | string,
  body: ConfigUpdateBody,
): Promise<ApiResponse> {
  return send({
    method: 'PATCH',
    path: `products/update_config?product_id=${id(productId)}`,
    body,
  });
}

export async function getLocation(productId: number | string): Promise<DevicePosition> {
  const path = `products/get_position?product_id=${id(productId)}`;
  return (await send<DevicePosition>({ method: 'GET', path })).data;
}

export async function getGoogleLocation(productId: number | string): Promise<NetworkPosition> {
  const path = `products/get_position_google?product_id=${id(productId)}`;
  return (await send<NetworkPosition>({ method: 'GET', path })).data;
}

export async function getErbs(productId: number | string): Promise<ErbLocations> {
  const path = `products/get_erbs?product_id=${id(productId)}`;
  return (await send<ErbLocations>({ method: 'GET', path })).data;
}

export async function getFences(productId: number | string): Promise<FenceSet> {
  const query = { product_id: productId };
  return (await send<FenceSet>({ method: 'GET', path: 'electronic_fence', query })).data;
}

export function getPositionHistoric(
  products: readonly number[],
  dateStart: string,
  dateEnd: string,
  type: string,
): Promise<ApiResponse<HistoricPosition[]>> {
  return send<HistoricPosition[]>({
    method: 'GET',
    path: 'products/historic_position',
    query: { products, date_start: dateStart, date_end: dateEnd, type },
  });
}

export function getPositionHistoricMap(
  products: readonly number[],
  clients: readonly number[],
  type: string,
): Promise<ApiResponse> {
  return send({
    method: 'GET',
    path: 'products/get_positions',
    query: { products, clients, type },
  });
}

export function getAllClients(): Promise<ApiResponse<Client[]>> {
  return send<Client[]>({ method: 'GET', path: 'clients/list_all' });
}
