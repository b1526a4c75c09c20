// A history's readings in columns, one slot a position of the list: the sort keys, the points
// and the journey. Whoever read the answer (the worker on the web, slices on the phone) fills
// them record by record, so that a screen orders, draws and traces a hundred thousand
// positions without reading one of them again.
import type { HistoricPosition } from '../api/types/historic';
import { readExactNumber, readLeadingDecimal } from '../api/values';
import type { HistoricRecords } from './historicRecords';
import { readServerTime } from './serverTime';
import { buildTrack, historicPoint, isLbs, trackFromReadings, type Track } from './track';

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
  readonly track: Track;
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
}

export interface HistoricColumnsBuilder {
  add(position: HistoricPosition): void;
  /** What was read so far, for a part of a list read apart. */
  readings(): HistoricReadings;
  finish(): HistoricColumns;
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
  const { count, date, id, latitude, longitude, time, lbs, speed, battery } = joined;
  const track = trackFromReadings({ time, latitude, longitude, lbs });
  return { count, date, id, latitude, longitude, speed, battery, track };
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

/** The list's journey: the one read with it, or one built now. */
export function trackOf(list: HistoricRecords): Track {
  return historicColumnsOf(list)?.track ?? buildTrack(list);
}
