/*
 * Answers position requests for one device or many. The single-device routes resolve product_id
 * through state.device for the signed-in user, then pass the device and the current second to a
 * record builder. The many-device route narrows the user's visible fleet and hands it to
 * state.lastPositions with a key describing the request.
 */
import { HttpError, listParam } from '../http';
import { devicePosition, erbLocations, fenceSet, networkPosition } from '../seed/records';
import type { Payload } from '../payload';
import type { Route } from './types';

export type KindFilter = 'gps' | 'lbs' | null;

/**
 * Trimming and lower-casing come first, so " GPS " gives 'gps'; a missing or blank type gives
 * null, and other text throws a 422.
 */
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
    // Last positions of many devices at once: every device the user sees when nothing is
    // listed, else the listed products together with every device of the listed clients.
    method: 'GET',
    path: /^\/products\/get_positions$/,
    handle({ query, state, user }): Promise<Payload> {
      const kind = kindParam(query);
      const productIds = listParam(query, 'products');
      // Without duplicates and in sorted order, the clients 3, 2, 2 and 2, 3 give the same key.
      const clientTexts = [...new Set(listParam(query, 'clients'))].sort();
      const chosen = new Set(productIds.map((id) => state.device(user, id, 'products')));
      // Built before client devices join chosen, so it holds only the listed products: client 2,
      // gps, products 7 and 3 give "2|gps|3,7|".
      const key = [
        user.clientId ?? 'all',
        kind ?? '',
        [...chosen].map((d) => d.id).sort((a, b) => a - b),
        clientTexts,
      ].join('|');
      const visible = state.visibleDevices(user);
      let devices = visible;
      // Tests clientTexts, not wanted, so a lone client "abc" selects no devices instead of the
      // whole fleet.
      if (chosen.size > 0 || clientTexts.length > 0) {
        // A client id that is not a number names no client.
        const wanted = new Set(clientTexts.filter((c) => /^\d+$/.test(c)).map(Number));
        for (const d of visible) if (wanted.has(d.clientId)) chosen.add(d);
        devices = [...chosen].sort((a, b) => a.id - b.id);
      }
      return state.lastPositions.answer(key, devices, state.nowSec(), kind);
    },
  },
];
