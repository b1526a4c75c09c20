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
    text: JSON.stringify(query),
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
