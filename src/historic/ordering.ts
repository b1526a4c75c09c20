// Ordering and paging of a history result on the phone. A period can hold tens of thousands
// of positions, so each sort key is read once per sort, never once per comparison.
import { parse } from 'date-fns/parse';

import { SERVER_DATE_TIME } from '../common/DateUtils';
import type { HistoricPosition } from '../api/types/historic';
import { readExactNumber } from '../common/values';
import type { HistoricOrderBy } from './types';

const SERVER_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The instant of a server date-time text in epoch milliseconds, NaN when it cannot be read.
 * The exact server form is read by hand (the pattern parser costs microseconds per call);
 * anything else goes through the pattern parser, parts it lacks taken from `reference`.
 */
export function readServerTime(value: unknown, reference: Date = new Date()): number {
  if (typeof value !== 'string') return Number.NaN;
  const m = SERVER_FORM.exec(value);
  if (m) {
    const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
    if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return Number.NaN;
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    // Days past the month's end (31/04, 29/02 of a common year) roll over: not a date.
    if (date.getDate() !== day || date.getMonth() !== month - 1) return Number.NaN;
    return date.getTime();
  }
  return parse(value, SERVER_DATE_TIME, reference).getTime();
}

function sortKey(position: HistoricPosition, column: HistoricOrderBy['column'], now: Date) {
  if (!position || typeof position !== 'object') return Number.NaN;
  return column === 'id'
    ? (readExactNumber(position.id) ?? Number.NaN)
    : readServerTime(position.date, now);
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
  const sign = orderBy.dir === 'asc' ? 1 : -1;
  const keys = new Float64Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const key = sortKey(list[i], orderBy.column, now);
    keys[i] = Number.isNaN(key) ? Number.POSITIVE_INFINITY : sign * key;
  }
  const order = Array.from({ length: list.length }, (_, i) => i);
  order.sort((a, b) => {
    const ka = keys[a];
    const kb = keys[b];
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  return order.map((i) => list[i]);
}

export const sameOrder = (a: HistoricOrderBy, b: HistoricOrderBy) =>
  a.column === b.column && a.dir === b.dir;

export interface VisibleEntry {
  key: string;
  historic: HistoricPosition;
}

/**
 * The first `count` entries, each with a key made of its `id`; a repeated id gets a suffix
 * so that duplicates neither clash nor hide each other.
 */
export function visibleEntries(list: readonly HistoricPosition[], count: number): VisibleEntry[] {
  const seen = new Map<string, number>();
  const end = Math.min(count, list.length);
  const out: VisibleEntry[] = new Array(end);
  for (let i = 0; i < end; i++) {
    const historic = list[i];
    const id = String(historic.id);
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    out[i] = { key: times === 0 ? id : `${id}#${times + 1}`, historic };
  }
  return out;
}
