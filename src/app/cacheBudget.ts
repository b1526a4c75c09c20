import type { Query, QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/query-persist-client-core';

import { mapQueryNames } from '../domain/queryKeys';

/** What the kept copy of the query cache may weigh, in characters of its JSON text. */
export const CACHE_BUDGET = 20 * 1024 * 1024;
/** History results kept: the newest few, each of a size a reload can read at once. */
export const KEPT_HISTORY = 3;
export const KEPT_HISTORY_ROWS = 20_000;

const HISTORY_NAMES: readonly unknown[] = ['historicList', mapQueryNames.historic];

export const isHistoryKey = (key: QueryKey) =>
  key[0] === 'device' && HISTORY_NAMES.includes(key[2]);

// The data the screens keep apart from the server's: everything else is asked for again.
const KEPT_ROOTS: readonly unknown[] = ['products', 'fleet', 'device'];

const isPlain = (value: unknown) => {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === Array.prototype;
};

/**
 * Whether a query is kept across a reload: answered data of the device list, the fleet and the
 * devices, held as plain JSON (a reader's own objects would come back as bare records).
 */
export function keepsQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const { data, status } = query.state;
  if (status !== 'success' || !KEPT_ROOTS.includes(query.queryKey[0]) || !isPlain(data)) {
    return false;
  }
  if (isHistoryKey(query.queryKey)) return Array.isArray(data) && data.length <= KEPT_HISTORY_ROWS;
  return true;
}

// Typed arrays (the fleet's columns) and buffers go into the JSON text as their bytes in
// base64, and come back as what they were: JSON alone would turn them into bare records.
const TYPED = {
  Int8Array,
  Uint8Array,
  Uint8ClampedArray,
  Int16Array,
  Uint16Array,
  Int32Array,
  Uint32Array,
  Float32Array,
  Float64Array,
} as const;
type TypedName = keyof typeof TYPED;
const TYPED_TAG = '$korvantaTyped';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

export function keptReplacer(_key: string, value: unknown): unknown {
  // Tagged by name: a buffer made in another realm (a worker's) fails instanceof.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return { [TYPED_TAG]: 'ArrayBuffer', bytes: toBase64(new Uint8Array(value as ArrayBuffer)) };
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const name = value.constructor.name;
    if (name in TYPED) {
      const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return { [TYPED_TAG]: name, bytes: toBase64(bytes) };
    }
  }
  return value;
}

export function keptReviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const name = record[TYPED_TAG];
  const bytes = record.bytes;
  if (typeof name !== 'string' || typeof bytes !== 'string') return value;
  try {
    const buffer = fromBase64(bytes);
    if (name === 'ArrayBuffer') return buffer;
    if (!Object.hasOwn(TYPED, name)) return value;
    const Typed = TYPED[name as TypedName];
    if (buffer.byteLength % Typed.BYTES_PER_ELEMENT !== 0) return value;
    return new Typed(buffer);
  } catch {
    return value;
  }
}

/** Reads a kept copy written by `serializeWithin`. */
export const deserializeKept = (text: string): PersistedClient =>
  JSON.parse(text, keptReviver) as PersistedClient;

type KeptQuery = PersistedClient['clientState']['queries'][number];

/**
 * The JSON text of the kept cache within `budget` characters: only the newest `keptHistory`
 * history results, then, while the text is too long, history before anything else and the
 * oldest answers first go. Mutations are never kept: nothing waits to be sent after a reload.
 */
export function serializeWithin(
  client: PersistedClient,
  budget = CACHE_BUDGET,
  keptHistory = KEPT_HISTORY,
): string {
  const byAge = (a: KeptQuery, b: KeptQuery) => b.state.dataUpdatedAt - a.state.dataUpdatedAt;
  const queries = client.clientState.queries;
  const history = queries.filter((q) => isHistoryKey(q.queryKey)).sort(byAge);
  const others = queries.filter((q) => !isHistoryKey(q.queryKey)).sort(byAge);
  const kept = [...history.slice(0, keptHistory), ...others].map((query) => ({
    query,
    text: JSON.stringify(query, keptReplacer),
  }));
  const head = `{"timestamp":${JSON.stringify(client.timestamp)},"buster":${JSON.stringify(
    client.buster,
  )},"clientState":{"mutations":[],"queries":[`;
  const tail = ']}}';
  let length = head.length + tail.length + kept.reduce((sum, k) => sum + k.text.length + 1, 0);
  // History first, then the rest, each from its oldest.
  const dropOrder = [
    ...kept.filter((k) => isHistoryKey(k.query.queryKey)).reverse(),
    ...kept.filter((k) => !isHistoryKey(k.query.queryKey)).reverse(),
  ];
  const dropped = new Set<(typeof kept)[number]>();
  for (const entry of dropOrder) {
    if (length <= budget) break;
    dropped.add(entry);
    length -= entry.text.length + 1;
  }
  return (
    head +
    kept
      .filter((k) => !dropped.has(k))
      .map((k) => k.text)
      .join(',') +
    tail
  );
}
