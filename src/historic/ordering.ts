// Ordering and paging of a history result on the phone. A period can hold tens of thousands
// of positions, so each sort key is read once per sort, never once per comparison.
import type { HistoricPosition } from '../api/types/historic';
import { readExactNumber } from '../api/values';
import { historicColumnsOf } from '../domain/historicColumns';
import { readServerTime } from '../domain/serverTime';
import { uniqueKeys } from '../domain/uniqueKeys';
import type { HistoricOrderBy } from './types';

function sortKey(
  position: HistoricPosition,
  column: HistoricOrderBy['column'],
  now: Date,
  hours: Map<number, number>,
) {
  if (!position || typeof position !== 'object') return Number.NaN;
  return column === 'id'
    ? (readExactNumber(position.id) ?? Number.NaN)
    : readServerTime(position.date, now, hours);
}

/**
 * Whether the keys already rise (equal neighbours allowed) or strictly fall: an answer comes in
 * the server's order, which one ordering keeps and its reverse turns round, with no sort at all.
 * Reversing keeps the sort stable only while no two keys are equal.
 */
function runOf(keys: Float64Array): 'rising' | 'falling' | undefined {
  let rising = true;
  let falling = true;
  for (let i = 1; i < keys.length && (rising || falling); i++) {
    const before = keys[i - 1] ?? 0;
    const key = keys[i] ?? 0;
    if (key < before) rising = false;
    if (key >= before) falling = false;
  }
  return rising ? 'rising' : falling ? 'falling' : undefined;
}

/**
 * A sorted copy of the list. Entries whose key cannot be read go last in either direction;
 * equal keys keep their order among themselves (the sort is stable).
 */
export function sortHistoric(
  list: readonly HistoricPosition[],
  orderBy: HistoricOrderBy,
): HistoricPosition[] {
  const now = new Date();
  const hours = new Map<number, number>();
  const sign = orderBy.dir === 'asc' ? 1 : -1;
  const keys = new Float64Array(list.length);
  // A list read with its columns has its keys already: no record is read again.
  const columns = historicColumnsOf(list);
  const read = columns ? (orderBy.column === 'id' ? columns.id : columns.date) : undefined;
  list.forEach((position, i) => {
    const key = read ? (read[i] ?? Number.NaN) : sortKey(position, orderBy.column, now, hours);
    keys[i] = Number.isNaN(key) ? Number.POSITIVE_INFINITY : sign * key;
  });
  const run = runOf(keys);
  if (run === 'rising') return list.slice();
  if (run === 'falling') return list.slice().reverse();
  const order = Array.from({ length: list.length }, (_, i) => i);
  order.sort((a, b) => {
    const ka = keys[a] ?? 0;
    const kb = keys[b] ?? 0;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  const sorted: HistoricPosition[] = [];
  for (const i of order) {
    const position = list[i];
    if (position) sorted.push(position);
  }
  return sorted;
}

export interface VisibleEntry {
  key: string;
  historic: HistoricPosition;
}

/**
 * The first `count` entries, each with a key made of its `id`; a repeated id gets a suffix
 * so that duplicates neither clash nor hide each other.
 */
export function visibleEntries(list: readonly HistoricPosition[], count: number): VisibleEntry[] {
  const shown = list.slice(0, count);
  const keys = uniqueKeys(
    '',
    shown.map((historic) => historic.id),
  );
  return shown.map((historic, i) => ({ key: keys[i] ?? String(i), historic }));
}
