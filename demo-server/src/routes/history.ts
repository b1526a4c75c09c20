import { parseLocal } from '../dates';
import { HttpError, listParam } from '../http';
import { Payload } from '../payload';
import { historyFor, reportSpan } from '../seed/history';
import type { Device, JsonObject } from '../seed';
import { kindParam, type KindFilter } from './positions';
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

function historyText(
  devices: Device[],
  from: number,
  to: number,
  now: number,
  kind: KindFilter,
): string {
  const lists = devices.map((d) => historyFor(d, from, to, now, kind));
  if (lists.length === 1) return JSON.stringify(lists[0] ?? []);
  const merged: JsonObject[] = lists.flat();
  // Oldest first across devices; the text form of the date sorts like the instant.
  const byDate = (a: JsonObject, b: JsonObject): number => {
    const [x, y] = [String(a.date), String(b.date)];
    return x < y ? -1 : x > y ? 1 : Number(a.id) - Number(b.id);
  };
  return JSON.stringify(merged.sort(byDate));
}

export const historyRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/products\/historic_position$/,
    handle({ query, state, user }): Payload {
      const ids = listParam(query, 'products');
      if (ids.length === 0) {
        throw new HttpError(422, 'Informe ao menos um produto.', {
          products: ['O campo products é obrigatório.'],
        });
      }
      const errors: Record<string, string[]> = {};
      const from = boundParam(query, 'date_start', errors) ?? -Infinity;
      const to = boundParam(query, 'date_end', errors) ?? Infinity;
      if (Object.keys(errors).length > 0) throw new HttpError(422, 'Data inválida.', errors);
      const kind = kindParam(query);
      const devices = [...new Set(ids.map((id) => state.device(user, id, 'products')))];
      const now = state.nowSec();

      // The answer holds the reports between each device's first and last in the period:
      // while those stay the same, so does the answer, and it is built once.
      const spans = devices
        .sort((a, b) => a.id - b.id)
        .map((d) => `${d.id}:${reportSpan(d, from, to, now)?.join('-')}`);
      return state.answers.getOrBuild(`history|${kind ?? ''}|${spans.join(',')}`, () =>
        Payload.json(historyText(devices, from, to, now, kind)),
      );
    },
  },
];
