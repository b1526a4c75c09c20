// The fleet as columns: one entry per device, ordered by code, its place, the date of its last
// position, its state and the texts its card shows. Typed arrays cross from a worker without a
// copy, and a map of 200,000 devices reads them with no object per device.
import type { FleetPosition } from '../api/types/fleet';
import type { PackedClusters } from './clusterPack';
import { cardTexts } from './fleetCard';
import { fleetStateOf, fleetStateRank } from './fleetStates';
import { readCoordinate } from './geo';
import { readServerTime, serverTimeText } from './serverTime';
import { readingOf, type Reading } from './events';

const flagCode = (flag: boolean | null) => (flag === null ? -1 : flag ? 1 : 0);
const flagAt = (code: number | undefined) => (code === 1 ? true : code === 0 ? false : null);
// Index + 1 of a code in the column: -1 unreadable, 0 none, 1 important, 2 critical.
const ALERT_CODES: readonly (Reading['alert'] | undefined)[] = [
  null,
  'none',
  'important',
  'critical',
];

/** The card's texts of each device, after its code: last position, battery, seal, jammer. */
export const CARD_TEXTS = 4;

export interface FleetColumns {
  count: number;
  /** Device codes, rising. */
  code: Float64Array;
  /** NaN where the device has no position to draw. */
  latitude: Float64Array;
  longitude: Float64Array;
  /** Epoch ms of the last position, NaN when it cannot be read. */
  at: Float64Array;
  /** The state's rank in the state table: 0 is the most urgent. */
  rank: Uint8Array;
  /** What the alerts watch reads: 1 set, 0 clear, -1 unreadable. */
  jammer: Int8Array;
  seal: Int8Array;
  /** 2 critical, 1 important, 0 none, -1 unreadable. */
  alert: Int8Array;
  /** Battery %, NaN when unreadable. */
  battery: Float64Array;
  charging: Uint8Array;
  /** Every card text, one after the other; text k ends at `textEnds[k]`. */
  texts: string;
  textEnds: Uint32Array;
  /**
   * The drawn devices' cluster index, in their order in the columns, when built already; not
   * enumerable once across, so that a copy of the columns made as JSON leaves it out.
   */
  clusters?: PackedClusters;
  /** The drawn devices, picked where the answer was read; not enumerable once across. */
  drawn?: DrawnColumns;
}

/** The devices that have a place: where each stands in the columns, its place and its rank. */
export interface DrawnColumns {
  index: Uint32Array;
  latitude: Float64Array;
  longitude: Float64Array;
  rank: Uint8Array;
}

interface Latest {
  position: FleetPosition;
  at: number;
}

const newer = (at: number, known: number) =>
  Number.isNaN(known) || (!Number.isNaN(at) && at >= known);

/**
 * Gathers positions one at a time (so that a caller may pause between them) and gives the
 * columns. A repeated device keeps its latest date, the later entry on a tie, a readable date
 * winning over one that is not.
 */
export function fleetColumnsBuilder(nowMs: number) {
  const latest = new Map<number, Latest>();
  const reference = new Date(nowMs);
  const hours = new Map<number, number>();
  return {
    add(position: FleetPosition) {
      const at = readServerTime(position.date_server, reference, hours);
      const known = latest.get(position.product_id);
      if (!known || newer(at, known.at)) latest.set(position.product_id, { position, at });
    },
    finish(): FleetColumns {
      const codes = [...latest.keys()].sort((a, b) => a - b);
      const count = codes.length;
      const columns = {
        count,
        code: Float64Array.from(codes),
        latitude: new Float64Array(count),
        longitude: new Float64Array(count),
        at: new Float64Array(count),
        rank: new Uint8Array(count),
        jammer: new Int8Array(count),
        seal: new Int8Array(count),
        alert: new Int8Array(count),
        battery: new Float64Array(count),
        charging: new Uint8Array(count),
        textEnds: new Uint32Array(count * CARD_TEXTS),
      };
      const texts: string[] = [];
      let end = 0;
      codes.forEach((code, i) => {
        const { position, at } = latest.get(code) as Latest;
        const state = fleetStateOf(
          {
            seal: position.seal_open ?? position.lock_broke,
            jammer: position.jammer_status,
            alerts: position.alerts,
            battery: position.bat_percent ?? position.battery_percent,
            charger: position.charger_connected,
            dateMs: at,
          },
          nowMs,
        );
        const coordinate = readCoordinate(position.latitude, position.longitude);
        columns.latitude[i] = coordinate ? coordinate.latitude : Number.NaN;
        columns.longitude[i] = coordinate ? coordinate.longitude : Number.NaN;
        columns.at[i] = at;
        columns.rank[i] = fleetStateRank(state);
        const reading = readingOf(position);
        columns.jammer[i] = flagCode(reading.jammer);
        columns.seal[i] = flagCode(reading.seal);
        columns.alert[i] = ALERT_CODES.indexOf(reading.alert) - 1;
        columns.battery[i] = reading.battery ?? Number.NaN;
        columns.charging[i] = reading.charging ? 1 : 0;
        cardTexts(position).forEach((text, k) => {
          texts.push(text);
          end += text.length;
          columns.textEnds[i * CARD_TEXTS + k] = end;
        });
      });
      return { ...columns, texts: texts.join('') };
    },
  };
}

/** The card texts of the device at `index`. */
export function cardTextsAt(columns: FleetColumns, index: number): string[] {
  const texts: string[] = [];
  for (let k = 0; k < CARD_TEXTS; k++) {
    const slot = index * CARD_TEXTS + k;
    const start = slot === 0 ? 0 : (columns.textEnds[slot - 1] ?? 0);
    texts.push(columns.texts.slice(start, columns.textEnds[slot] ?? start));
  }
  return texts;
}

/** Where a device code stands in the columns, by halving: -1 when it is not there. */
export function indexOfCode(columns: FleetColumns, code: number): number {
  let low = 0;
  let high = columns.count - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const at = columns.code[middle] ?? Number.NaN;
    if (at === code) return middle;
    if (at < code) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/** The columns of a list of positions, at once: for small answers and tests. */
export function fleetColumnsOf(positions: readonly FleetPosition[], nowMs: number): FleetColumns {
  const builder = fleetColumnsBuilder(nowMs);
  for (const position of positions) builder.add(position);
  return builder.finish();
}

const sameArray = (a: ArrayLike<number>, b: ArrayLike<number>) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i] && !(Number.isNaN(a[i]) && Number.isNaN(b[i]))) return false;
  }
  return true;
};

/** Whether two answers hold the same fleet, to the last text. */
export const sameFleetColumns = (a: FleetColumns, b: FleetColumns) =>
  a.count === b.count &&
  a.texts === b.texts &&
  sameArray(a.code, b.code) &&
  sameArray(a.latitude, b.latitude) &&
  sameArray(a.longitude, b.longitude) &&
  sameArray(a.at, b.at) &&
  sameArray(a.rank, b.rank) &&
  sameArray(a.jammer, b.jammer) &&
  sameArray(a.seal, b.seal) &&
  sameArray(a.alert, b.alert) &&
  sameArray(a.battery, b.battery) &&
  sameArray(a.charging, b.charging) &&
  sameArray(a.textEnds, b.textEnds);

/** The devices that have a place, as indices into the columns, in their order. */
export function drawnIndices(columns: FleetColumns): Uint32Array {
  const drawn = new Uint32Array(columns.count);
  let count = 0;
  for (let i = 0; i < columns.count; i++) {
    if (!Number.isNaN(columns.latitude[i])) drawn[count++] = i;
  }
  return drawn.subarray(0, count);
}

// A plain loop: `TypedArray.from` with a mapping function costs several times as much over
// 200,000 devices.
function picked<A extends Float64Array | Uint8Array>(index: Uint32Array, from: A, into: A): A {
  for (let k = 0; k < index.length; k++) into[k] = from[index[k] as number] as number;
  return into;
}

/** The drawn devices' own columns, in their order in the columns. */
export function drawnColumns(columns: FleetColumns): DrawnColumns {
  const index = drawnIndices(columns);
  const count = index.length;
  return {
    index,
    latitude: picked(index, columns.latitude, new Float64Array(count)),
    longitude: picked(index, columns.longitude, new Float64Array(count)),
    rank: picked(index, columns.rank, new Uint8Array(count)),
  };
}

/**
 * The alerts watch's readings of every device. A date is written out again only when it is
 * not the one known already (`knownDate`), since most devices keep theirs between answers.
 */
export function* readingsOfColumns(
  columns: FleetColumns,
  knownDate: (code: number, ms: number) => string | null,
): Generator<Reading> {
  for (let i = 0; i < columns.count; i++) {
    const code = columns.code[i] ?? Number.NaN;
    const at = columns.at[i] ?? Number.NaN;
    const latitude = columns.latitude[i] ?? Number.NaN;
    const longitude = columns.longitude[i] ?? Number.NaN;
    const battery = columns.battery[i] ?? Number.NaN;
    const finite = Number.isFinite(at);
    yield {
      code,
      jammer: flagAt(columns.jammer[i]),
      seal: flagAt(columns.seal[i]),
      alert: ALERT_CODES[(columns.alert[i] ?? -1) + 1] ?? null,
      battery: Number.isNaN(battery) ? undefined : battery,
      charging: columns.charging[i] === 1,
      date: finite ? (knownDate(code, at) ?? serverTimeText(at)) : null,
      dateMs: finite ? at : null,
      latitude: Number.isNaN(latitude) ? null : latitude,
      longitude: Number.isNaN(longitude) ? null : longitude,
    };
  }
}
