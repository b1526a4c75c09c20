import { HttpError, listParam } from '../http';
import { devicePosition, erbLocations, fenceSet, networkPosition } from '../seed/records';
import type { Json } from '../seed';
import type { Route } from './types';

export type KindFilter = 'gps' | 'lbs' | null;

export function kindParam(query: URLSearchParams): KindFilter {
  const text = (query.get('type') ?? '').trim().toLowerCase();
  if (text === '') return null;
  if (text === 'gps' || text === 'lbs') return text;
  const message = 'O campo type deve ser "gps", "lbs" ou vazio.';
  throw new HttpError(422, message, { type: [message] });
}

export const positionRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/products\/get_position$/,
    handle: ({ query, state, user }) =>
      devicePosition(state.device(user, query.get('product_id')), state.nowSec()),
  },
  {
    method: 'GET',
    path: /^\/products\/get_position_google$/,
    handle: ({ query, state, user }) =>
      networkPosition(state.device(user, query.get('product_id')), state.nowSec()),
  },
  {
    method: 'GET',
    path: /^\/products\/get_erbs$/,
    handle: ({ query, state, user }) =>
      erbLocations(state.device(user, query.get('product_id')), state.nowSec()),
  },
  {
    method: 'GET',
    path: /^\/electronic_fence$/,
    handle: ({ query, state, user }) =>
      fenceSet(state.device(user, query.get('product_id')), state.nowSec()),
  },
  {
    // Last positions of several devices at once: the listed products plus every device of the listed clients.
    method: 'GET',
    path: /^\/products\/get_positions$/,
    handle({ query, state, user }): Json {
      const kind = kindParam(query);
      const productIds = listParam(query, 'products');
      const clientIds = new Set(listParam(query, 'clients').map(Number));
      const now = state.nowSec();
      const chosen = new Set(productIds.map((id) => state.device(user, id, 'products')));
      for (const d of state.visibleDevices(user)) if (clientIds.has(d.clientId)) chosen.add(d);
      const devices =
        productIds.length === 0 && clientIds.size === 0 ? state.visibleDevices(user) : [...chosen];
      return devices
        .sort((a, b) => a.id - b.id)
        .map((d) => devicePosition(d, now))
        .filter((p) => kind === null || p.position_type === kind);
    },
  },
];
