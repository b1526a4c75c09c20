// Ordering and paging of a history result on the phone. A period can hold tens of thousands
// of positions, so each sort key is read once per sort, never once per comparison.
import type { HistoricPosition } from '../api/types/historic';
import { readExactNumber } from '../api/values';
import { historicColumnsOf } from '../domain/historicColumns';
import { OrderedRecords, type HistoricRecords } from '../domain/historicRecords';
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
 * The records' indices in the ordering given. Entries whose key cannot be read go last in
 * either direction; equal keys keep their order among themselves (the sort is stable).
 */
export function historicOrder(records: HistoricRecords, orderBy: HistoricOrderBy): Uint32Array {
  const now = new Date();
  const hours = new Map<number, number>();
  const sign = orderBy.dir === 'asc' ? 1 : -1;
  const n = records.length;
  const keys = new Float64Array(n);
  // A list read with its columns has its keys already: no record is read again.
  const columns = historicColumnsOf(records);
  const read = columns ? (orderBy.column === 'id' ? columns.id : columns.date) : undefined;
  for (let i = 0; i < n; i++) {
    const key = read
      ? (read[i] ?? Number.NaN)
      : sortKey(records.at(i) as HistoricPosition, orderBy.column, now, hours);
    keys[i] = Number.isNaN(key) ? Number.POSITIVE_INFINITY : sign * key;
  }
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  const run = runOf(keys);
  if (run === 'rising') return order;
  if (run === 'falling') return order.reverse();
  return order.sort((a, b) => {
    const ka = keys[a] ?? 0;
    const kb = keys[b] ?? 0;
    return ka < kb ? -1 : ka > kb ? 1 : a - b;
  });
}

export function orderHistoric(records: HistoricRecords, orderBy: HistoricOrderBy) {
  return new OrderedRecords(records, historicOrder(records, orderBy));
}

/** A sorted copy of a plain list. */
export function sortHistoric(
  list: readonly HistoricPosition[],
  orderBy: HistoricOrderBy,
): HistoricPosition[] {
  return Array.from(historicOrder(list, orderBy), (i) => list[i] as HistoricPosition);
}

export interface VisibleEntry {
  key: string;
  historic: HistoricPosition;
}

/**
 * The first `count` entries, each with a key made of its `id`; a repeated id gets a suffix
 * so that duplicates neither clash nor hide each other.
 */
export function visibleEntries(list: HistoricRecords, count: number): VisibleEntry[] {
  const shown: HistoricPosition[] = [];
  for (let i = 0; i < Math.min(count, list.length); i++) {
    const position = list.at(i);
    if (position) shown.push(position);
  }
  const keys = uniqueKeys(
    '',
    shown.map((historic) => historic.id),
  );
  return shown.map((historic, i) => ({ key: keys[i] ?? String(i), historic }));
}
