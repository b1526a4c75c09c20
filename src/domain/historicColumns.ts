// A history's readings in columns, one slot a position of the list: the sort keys, the points
// and the journey. Whoever read the answer (the worker on the web, slices on the phone) fills
// them record by record, so that a screen orders, draws and traces a hundred thousand
// positions without reading one of them again.
import type { HistoricPosition } from '../api/types/historic';
import { readExactNumber, readLeadingDecimal } from '../api/values';
import { fieldOfRecords, OrderedRecords, type HistoricRecords } from './historicRecords';
import { readServerTime } from './serverTime';
import { timeOrder } from './timeOrder';
import { buildTrack, historicPoint, isLbs, trackFromReadings, type Track } from './track';
import { summarizeTrack, type TrackSummary } from './trackSummary';

export interface HistoricColumns {
  readonly count: number;
  /** `date` as epoch ms, NaN where it cannot be read. */
  readonly date: Float64Array;
  /** `id` as a number, NaN where it is none. */
  readonly id: Float64Array;
  /** The drawable point, NaN in both where there is none. */
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /** `speed` and `v_bat` as numbers, NaN where they cannot be read, for the charts. */
  readonly speed: Float64Array;
  readonly battery: Float64Array;
  /** `date`'s text as a number of the same order, NaN where it is not the server's form. */
  readonly dateKey: Float64Array;
  readonly track: Track;
  /** The journey's figures, worked out where the list was read, not on the screen's thread. */
  readonly summary: TrackSummary;
}

/** Each position's readings, before the journey is traced from them. */
export interface HistoricReadings {
  readonly count: number;
  readonly date: Float64Array;
  readonly id: Float64Array;
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /** The position's time, or the server's where its own cannot be read. */
  readonly time: Float64Array;
  readonly lbs: Uint8Array;
  readonly speed: Float64Array;
  readonly battery: Float64Array;
  readonly dateKey: Float64Array;
}

export interface HistoricColumnsBuilder {
  add(position: HistoricPosition): void;
  /** What was read so far, for a part of a list read apart. */
  readings(): HistoricReadings;
  finish(): HistoricColumns;
}

// The server's form, whose text order is its time order (as `timeOrder` reads it).
const SERVER_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const KEY_DIGITS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

/** A server time's digits as one number (they fit a double exactly), NaN for other values. */
function serverTextKey(value: unknown): number {
  if (typeof value !== 'string' || !SERVER_FORM.test(value)) return Number.NaN;
  let key = 0;
  for (const i of KEY_DIGITS) key = key * 10 + (value.charCodeAt(i) - 48);
  return key;
}

/** Columns filled one position at a time, for at most `capacity` positions. */
export function historicColumnsBuilder(capacity: number): HistoricColumnsBuilder {
  const reference = new Date();
  const hours = new Map<number, number>();
  const date = new Float64Array(capacity);
  const id = new Float64Array(capacity);
  const latitude = new Float64Array(capacity);
  const longitude = new Float64Array(capacity);
  const time = new Float64Array(capacity);
  const lbs = new Uint8Array(capacity);
  const speed = new Float64Array(capacity);
  const battery = new Float64Array(capacity);
  const dateKey = new Float64Array(capacity);
  let n = 0;
  const readings = (): HistoricReadings => {
    const cut = <A extends Float64Array | Uint8Array>(column: A) =>
      (n === capacity ? column : column.slice(0, n)) as A;
    return {
      count: n,
      date: cut(date),
      id: cut(id),
      latitude: cut(latitude),
      longitude: cut(longitude),
      time: cut(time),
      lbs: cut(lbs),
      speed: cut(speed),
      battery: cut(battery),
      dateKey: cut(dateKey),
    };
  };
  return {
    add(position) {
      const taken = readServerTime(position.date, reference, hours);
      date[n] = taken;
      id[n] = readExactNumber(position.id) ?? Number.NaN;
      // A position's time falls back on the server's when its own cannot be read.
      time[n] = Number.isNaN(taken)
        ? readServerTime(position.date_server, reference, hours)
        : taken;
      const point = historicPoint(position);
      latitude[n] = point?.latitude ?? Number.NaN;
      longitude[n] = point?.longitude ?? Number.NaN;
      lbs[n] = isLbs(position) ? 1 : 0;
      speed[n] = readLeadingDecimal(position.speed) ?? Number.NaN;
      battery[n] = readLeadingDecimal(position.v_bat) ?? Number.NaN;
      dateKey[n] = serverTextKey(position.date);
      n += 1;
    },
    readings,
    finish: () => columnsFromReadings([readings()]),
  };
}

/** The columns of a list read in parts, the parts given in the list's order. */
export function columnsFromReadings(parts: readonly HistoricReadings[]): HistoricColumns {
  const joined = parts.length === 1 ? parts[0] : joinReadings(parts);
  if (!joined) return columnsFromReadings([historicColumnsBuilder(0).readings()]);
  const { count, date, id, latitude, longitude, time, lbs, speed, battery, dateKey } = joined;
  const track = trackFromReadings({ time, latitude, longitude, lbs });
  const summary = summarizeTrack(count, track);
  return { count, date, id, latitude, longitude, speed, battery, dateKey, track, summary };
}

function joinReadings(parts: readonly HistoricReadings[]): HistoricReadings {
  const count = parts.reduce((sum, part) => sum + part.count, 0);
  const join = <A extends Float64Array | Uint8Array>(
    make: new (n: number) => A,
    pick: (r: HistoricReadings) => A,
  ) => {
    const all = new make(count);
    let at = 0;
    for (const part of parts) {
      all.set(pick(part), at);
      at += part.count;
    }
    return all;
  };
  return {
    count,
    date: join(Float64Array, (r) => r.date),
    id: join(Float64Array, (r) => r.id),
    latitude: join(Float64Array, (r) => r.latitude),
    longitude: join(Float64Array, (r) => r.longitude),
    time: join(Float64Array, (r) => r.time),
    lbs: join(Uint8Array, (r) => r.lbs),
    speed: join(Float64Array, (r) => r.speed),
    battery: join(Float64Array, (r) => r.battery),
    dateKey: join(Float64Array, (r) => r.dateKey),
  };
}

/** Columns of a list read on this thread, in one go: for lists that came without theirs. */
export function readHistoricColumns(list: HistoricRecords): HistoricColumns {
  const builder = historicColumnsBuilder(list.length);
  for (let i = 0; i < list.length; i++) builder.add(list.at(i) ?? {});
  return builder.finish();
}

// The columns travel beside the list they were read from, never inside it, so the list stays
// the plain records every screen, cache and test already knows.
const attached = new WeakMap<HistoricRecords, HistoricColumns>();

export function attachHistoricColumns<L extends HistoricRecords>(
  list: L,
  columns: HistoricColumns,
): L {
  if (columns.count === list.length) attached.set(list, columns);
  return list;
}

/** The columns read with this very list, if it came with them. */
export function historicColumnsOf(list: HistoricRecords): HistoricColumns | undefined {
  return attached.get(list);
}

/**
 * The indices of `records` in the order of their dates, as `timeOrder` gives it for their
 * `date` fields; read from the columns when the records (or those they order) came with
 * them, so that no record is read for it.
 */
export function dateOrder(records: HistoricRecords): number[] {
  const ordered = records instanceof OrderedRecords ? records : undefined;
  const columns = historicColumnsOf(ordered ? ordered.source : records);
  if (!columns) return timeOrder(fieldOfRecords(records, 'date'));
  const n = records.length;
  const keys = new Float64Array(n);
  let sorted = true;
  let last = Number.NEGATIVE_INFINITY;
  let untimed = false;
  for (let i = 0; i < n; i++) {
    const key = columns.dateKey[ordered ? (ordered.order[i] ?? 0) : i] ?? Number.NaN;
    keys[i] = key;
    if (Number.isNaN(key)) untimed = true;
    else if (untimed || key < last) sorted = false;
    else last = key;
  }
  const order = Array.from({ length: n }, (_, i) => i);
  if (sorted) return order;
  // Equal keys keep their order; keys that are none go last, in theirs.
  return order.sort((a, b) => {
    const ka = keys[a] ?? Number.NaN;
    const kb = keys[b] ?? Number.NaN;
    if (Number.isNaN(ka)) return Number.isNaN(kb) ? a - b : 1;
    if (Number.isNaN(kb)) return -1;
    return ka - kb || a - b;
  });
}

/** The list's journey: the one read with it, or one built now. */
export function trackOf(list: HistoricRecords): Track {
  return historicColumnsOf(list)?.track ?? buildTrack(list);
}

/** The journey's figures: those read with the list, or worked out now from its track. */
export function summaryOf(list: HistoricRecords, track: Track): TrackSummary {
  const columns = historicColumnsOf(list);
  return columns && columns.track === track ? columns.summary : summarizeTrack(list.length, track);
}
