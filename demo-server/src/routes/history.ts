import { parseLocal } from '../dates';
import { HttpError, listParam } from '../http';
import { Payload, StreamedJson } from '../payload';
import { countReports, historicPosition, kindAt, reportSpan, reportTimes } from '../seed/history';
import type { Device, JsonObject } from '../seed';
import { kindParam, type KindFilter } from './positions';
import type { Route } from './types';

/** A history request may name this many devices at most. */
export const MAX_HISTORY_DEVICES = 200;
/** And span this many positions at most, counted before any is built. */
export const MAX_HISTORY_POSITIONS = 400_000;
/** Answers up to this many positions are built whole and kept for the next clients; bigger ones are streamed. */
const KEPT_POSITIONS = 25_000;
/** Positions written to the socket at a time when streaming. */
const STREAM_BATCH = 2000;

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

function* deviceHistory(
  device: Device,
  from: number,
  to: number,
  now: number,
  kind: KindFilter,
): Generator<JsonObject> {
  for (const t of reportTimes(device, from, to, now)) {
    if (kind && kindAt(device, t) !== kind) continue;
    yield historicPosition(device, t);
  }
}

const before = (a: JsonObject, b: JsonObject): boolean => {
  const [x, y] = [String(a.date), String(b.date)];
  return x < y || (x === y && Number(a.id) < Number(b.id));
};

/** The positions of many devices merged oldest first, one position at a time. */
function* merged(lists: Generator<JsonObject>[]): Generator<JsonObject> {
  if (lists.length === 1) {
    yield* lists[0] ?? [];
    return;
  }
  // A binary heap of each list's next position.
  const heap: { head: JsonObject; rest: Generator<JsonObject> }[] = [];
  const swap = (i: number, j: number): void => {
    const a = heap[i];
    const b = heap[j];
    if (a && b) [heap[i], heap[j]] = [b, a];
  };
  const up = (i: number): void => {
    while (i > 0) {
      const p = (i - 1) >> 1;
      const [hi, hp] = [heap[i], heap[p]];
      if (!hi || !hp || !before(hi.head, hp.head)) return;
      swap(i, p);
      i = p;
    }
  };
  const down = (i: number): void => {
    for (;;) {
      let m = i;
      for (const c of [2 * i + 1, 2 * i + 2]) {
        const [hc, hm] = [heap[c], heap[m]];
        if (hc && hm && before(hc.head, hm.head)) m = c;
      }
      if (m === i) return;
      swap(i, m);
      i = m;
    }
  };
  for (const rest of lists) {
    const next = rest.next();
    if (!next.done) {
      heap.push({ head: next.value, rest });
      up(heap.length - 1);
    }
  }
  while (heap.length > 0) {
    const top = heap[0];
    if (!top) return;
    yield top.head;
    const next = top.rest.next();
    if (next.done) {
      const last = heap.pop();
      if (heap.length > 0 && last) heap[0] = last;
    } else top.head = next.value;
    down(0);
  }
}

export const historyRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/products\/historic_position$/,
    handle({ query, state, user }): Payload | StreamedJson {
      const ids = [...new Set(listParam(query, 'products'))];
      if (ids.length === 0) {
        throw new HttpError(422, 'Informe ao menos um produto.', {
          products: ['O campo products é obrigatório.'],
        });
      }
      if (ids.length > MAX_HISTORY_DEVICES) {
        const message = `Uma consulta de histórico aceita no máximo ${MAX_HISTORY_DEVICES} produtos; foram pedidos ${ids.length}.`;
        throw new HttpError(422, message, { products: [message] });
      }
      const errors: Record<string, string[]> = {};
      const from = boundParam(query, 'date_start', errors) ?? -Infinity;
      const to = boundParam(query, 'date_end', errors) ?? Infinity;
      if (Object.keys(errors).length > 0) throw new HttpError(422, 'Data inválida.', errors);
      const kind = kindParam(query);
      const devices = [...new Set(ids.map((id) => state.device(user, id, 'products')))].sort(
        (a, b) => a.id - b.id,
      );
      const now = state.nowSec();
      const count = devices.reduce((sum, d) => sum + countReports(d, from, to, now), 0);
      if (count > MAX_HISTORY_POSITIONS) {
        const message =
          `O período pedido tem ${count} posições; o limite é ${MAX_HISTORY_POSITIONS} por consulta. ` +
          'Escolha um período menor ou menos produtos.';
        throw new HttpError(422, message, { date_start: [message] });
      }
      const positions = (): Generator<JsonObject> =>
        merged(devices.map((d) => deviceHistory(d, from, to, now, kind)));
      if (count > KEPT_POSITIONS) return new StreamedJson(positions(), STREAM_BATCH);

      // The answer holds the reports between each device's first and last in the period:
      // while those stay the same, so does the answer, and it is built once.
      const spans = devices.map((d) => `${d.id}:${reportSpan(d, from, to, now)?.join('-')}`);
      return state.answers.getOrBuild(`history|${kind ?? ''}|${spans.join(',')}`, () =>
        Payload.json(JSON.stringify([...positions()])),
      );
    },
  },
];
