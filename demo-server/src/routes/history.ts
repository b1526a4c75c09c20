import { parseLocal } from '../dates';
import { HttpError, listParam } from '../http';
import { historyFor } from '../seed/history';
import type { Json, JsonObject } from '../seed';
import { kindParam } from './positions';
import type { Route } from './types';

/** Epoch seconds of a bound; an empty or missing text is no bound. */
function boundParam(
  query: URLSearchParams,
  name: string,
  errors: Record<string, string[]>,
): number | null {
  const text = query.get(name) ?? '';
  if (text.trim() === '') return null;
  const ms = parseLocal(text.trim());
  if (ms === null) {
    errors[name] = [`O campo ${name} deve ser uma data no formato yyyy-MM-dd HH:mm:ss.`];
    return null;
  }
  return Math.floor(ms / 1000);
}

export const historyRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/products\/historic_position$/,
    handle({ query, state, user }): Json {
      const ids = listParam(query, 'products');
      if (ids.length === 0) {
        throw new HttpError(422, 'Informe ao menos um produto.', {
          products: ['O campo products é obrigatório.'],
        });
      }
      const errors: Record<string, string[]> = {};
      const from = boundParam(query, 'date_start', errors);
      const to = boundParam(query, 'date_end', errors);
      if (Object.keys(errors).length > 0) throw new HttpError(422, 'Data inválida.', errors);
      const kind = kindParam(query);
      const devices = [...new Set(ids.map((id) => state.device(user, id, 'products')))];
      const now = state.nowSec();

      const lists = devices.map((d) => historyFor(d, from ?? -Infinity, to ?? Infinity, now, kind));
      if (lists.length === 1) return lists[0] ?? [];
      const merged: JsonObject[] = lists.flat();
      // Oldest first across devices; the text form of the date sorts like the instant.
      const byDate = (a: JsonObject, b: JsonObject): number => {
        const [x, y] = [String(a.date), String(b.date)];
        return x < y ? -1 : x > y ? 1 : Number(a.id) - Number(b.id);
      };
      return merged.sort(byDate);
    },
  },
];
