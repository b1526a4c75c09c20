import { HttpError, isJsonObject } from '../http';
import { CONFIG_FIELDS } from '../seed/config';
import { configOf } from '../seed/fleet';
import { lastReport, receivedAt } from '../seed/history';
import { editData, productRecord } from '../seed/records';
import { users, type Device, type Json } from '../seed';
import type { DemoState } from '../state';
import type { Route } from './types';

const MAX_PER_PAGE = 1000;
/** Milliseconds of keying between two turns of the event loop when a big fleet is sorted. */
const SORT_SLICE_MS = 4;
/** Devices keyed between two looks at the clock. */
const CLOCK_EVERY = 64;

function wholeParam(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  const n = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(n >= 1 && n <= max)) {
    const message = `O campo ${name} deve ser um número inteiro entre 1 e ${max}.`;
    throw new HttpError(422, message, { [name]: [message] });
  }
  return n;
}

function choiceParam<T extends string>(
  query: URLSearchParams,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  const found = choices.find((c) => c === text.trim().toLowerCase());
  if (!found) {
    const message = `O campo ${name} deve ser um de: ${choices.join(', ')}.`;
    throw new HttpError(422, message, { [name]: [message] });
  }
  return found;
}

/** An equality filter on a number; an empty value filters nothing, a non-numeric one matches nothing. */
function matchesFilter(query: URLSearchParams, name: string, value: number): boolean {
  const text = query.get(name);
  if (text === null || text.trim() === '') return true;
  return /^\d+$/.test(text.trim()) && Number(text.trim()) === value;
}

/** A path segment as text; a broken escape such as "%ZZ" stays as sent and names no device. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const MAX_CONFIG_TEXT = 255;

/** Why a configuration value is refused, or null. Null itself is accepted: the server sends it. */
function valueProblem(key: string, value: Json): string | null {
  if (value === null || (typeof value === 'number' && Number.isFinite(value))) return null;
  if (typeof value === 'string') {
    return value.length <= MAX_CONFIG_TEXT
      ? null
      : `O campo ${key} deve ter no máximo ${MAX_CONFIG_TEXT} caracteres.`;
  }
  return `O campo ${key} deve ser texto, número ou nulo.`;
}

/**
 * Devices in the list's order. The date order follows date_server, the instant the server
 * recorded the last report; ties fall back to the code, in the same direction, so pages never
 * overlap. Each device's key and place are packed into one number, so that a fleet of
 * hundreds of thousands sorts natively in a few milliseconds.
 */
async function sortDevices(
  devices: Device[],
  orderBy: 'id' | 'date_server',
  order: 'asc' | 'desc',
  now: number,
): Promise<Device[]> {
  // The fleet is held in code order: sorted again only when it is not.
  const inOrder = devices.every((d, i) => i === 0 || (devices[i - 1]?.id ?? 0) < d.id);
  const byId = inOrder ? devices : [...devices].sort((a, b) => a.id - b.id);
  const slots = 2 ** Math.ceil(Math.log2(byId.length + 1));
  const packed = new Float64Array(byId.length);
  let sliceStart = performance.now();
  for (let i = 0; i < byId.length; i++) {
    // Other requests are answered between two slices of a big fleet.
    if (i % CLOCK_EVERY === 0 && performance.now() - sliceStart >= SORT_SLICE_MS) {
      await new Promise((resolve) => setImmediate(resolve));
      sliceStart = performance.now();
    }
    const d = byId[i];
    if (!d) continue;
    const last = orderBy === 'id' ? null : lastReport(d, now);
    const key = orderBy === 'id' ? 0 : last === null ? d.registeredSec : receivedAt(d, last);
    packed[i] = key * slots + i;
  }
  packed.sort();
  if (order === 'desc') packed.reverse();
  const out: Device[] = [];
  for (const p of packed) {
    const d = byId[p % slots];
    if (d) out.push(d);
  }
  return out;
}

const orderKey = (id: string, clientId: string, orderBy: string, order: string): string =>
  `${id}|${clientId}|${orderBy}|${order}`;

/**
 * Sorts ahead the orders the device list opens with, for the users who see the whole fleet, so
 * that on a big live fleet the first page of a tick never waits for a sort. Called through the
 * tick: each order made also starts the next tick's.
 */
export function warmListOrders(state: DemoState): void {
  const everyone = users.find((u) => u.clientId === null);
  if (!everyone) return;
  for (const orderBy of ['date_server', 'id'] as const) {
    state
      .productOrder(everyone, orderKey('', '', orderBy, 'desc'), (at) =>
        sortDevices([...state.visibleDevices(everyone)], orderBy, 'desc', at),
      )
      .catch(() => undefined);
  }
}

export const productRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/products$/,
    async handle({ query, state, user }): Promise<Json> {
      const page = wholeParam(query, 'page', 1, Number.MAX_SAFE_INTEGER);
      const perPage = wholeParam(query, 'per_page', 25, MAX_PER_PAGE);
      const orderBy = choiceParam(query, 'order_by', ['id', 'date_server'] as const, 'id');
      const order = choiceParam(query, 'order', ['asc', 'desc'] as const, 'desc');
      const now = state.nowSec();

      const matching = await state.productOrder(
        user,
        orderKey(query.get('id') ?? '', query.get('client_id') ?? '', orderBy, order),
        (at) => {
          const visible = state.visibleDevices(user);
          const filtered = ['id', 'client_id'].some(
            (name) => (query.get(name) ?? '').trim() !== '',
          );
          const found = filtered
            ? visible.filter(
                (d) =>
                  matchesFilter(query, 'id', d.id) && matchesFilter(query, 'client_id', d.clientId),
              )
            : [...visible];
          return sortDevices(found, orderBy, order, at);
        },
      );
      const total = matching.length;
      const lastPage = Math.max(1, Math.ceil(total / perPage));
      const start = (page - 1) * perPage;
      const slice = matching.slice(start, start + perPage);
      return {
        data: slice.map((d) => productRecord(d, now)),
        total,
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        from: slice.length > 0 ? start + 1 : null,
        to: slice.length > 0 ? start + slice.length : null,
      };
    },
  },
  {
    method: 'GET',
    path: /^\/products\/edit\/([^/]+)$/,
    handle({ params, state, user }): Json {
      const device = state.device(user, decodedSegment(params[0] ?? ''), 'id');
      return { data: editData(device, state.nowSec()) };
    },
  },
  {
    method: 'PATCH',
    path: /^\/products\/update_config$/,
    async handle({ query, state, user, body }): Promise<Json> {
      const device = state.device(user, query.get('product_id'));
      const data = await body();
      if (!isJsonObject(data) || !isJsonObject(data.config)) {
        throw new HttpError(422, 'O corpo deve ter o objeto config.', {
          config: ['O campo config é obrigatório.'],
        });
      }
      // A map, so that a key such as "__proto__" is one more unknown field, not a prototype.
      const errors = new Map<string, string[]>();
      const accepted = new Map<string, Json>();
      for (const key of Object.keys(data.config)) {
        const value = data.config[key] ?? null;
        const problem = CONFIG_FIELDS.includes(key) ? valueProblem(key, value) : null;
        if (!CONFIG_FIELDS.includes(key))
          errors.set(key, [`Campo de configuração desconhecido: ${key.slice(0, 64)}.`]);
        else if (problem) errors.set(key, [problem]);
        else accepted.set(key, value);
      }
      if (errors.size > 0)
        throw new HttpError(422, 'Configuração inválida.', Object.fromEntries(errors));
      // Validated first, written after: a refused body changes nothing.
      const config = configOf(device);
      for (const [key, value] of accepted) config[key] = value;
      return {
        message: 'Configuração atualizada com sucesso.',
        data: { product_id: device.id, config: { ...config } },
      };
    },
  },
];
