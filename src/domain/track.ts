// A history as a journey: the positions that have a readable time and a drawable point, in
// time order, cut into parts wherever the device went silent for more than two hours. The
// points sit in flat arrays, one slot a point, so that a hundred thousand positions cost a
// few arrays and no object each.
import type { HistoricPosition } from '../api/types/historic';
import { readLeadingDecimal } from '../api/values';
import { isDrawable, type Coordinate } from './geo';
import { readServerTime } from './serverTime';

/** Two positions further apart in time than this are not joined by the line. */
export const GAP_MS = 2 * 60 * 60 * 1000;

export interface Track {
  readonly count: number;
  /** Epoch milliseconds, never falling. */
  readonly time: Float64Array;
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /** 1 for a position found through the cell network, too coarse for distances. */
  readonly lbs: Uint8Array;
  /** Where each point's position stands in the list the track was built from. */
  readonly source: Uint32Array;
  /** The first point of each unbroken part, rising; empty for an empty track. */
  readonly partStarts: readonly number[];
}

/** A history position's point: the leading decimal number of each value. */
export function historicPoint(position: HistoricPosition): Coordinate | undefined {
  const lat = readLeadingDecimal(position.latitude);
  const lng = readLeadingDecimal(position.longitude);
  return isDrawable(lat, lng) ? { latitude: lat as number, longitude: lng as number } : undefined;
}

export function isLbs(position: HistoricPosition): boolean {
  const type = position.position_type;
  return typeof type === 'string' && type.trim().toLowerCase() === 'lbs';
}

/**
 * When a position was taken: its `date`, or the server's `date_server` when the device's own
 * time cannot be read; NaN when neither can.
 */
export function positionTime(
  position: HistoricPosition,
  reference: Date,
  hours: Map<number, number>,
): number {
  const taken = readServerTime(position.date, reference, hours);
  return Number.isNaN(taken) ? readServerTime(position.date_server, reference, hours) : taken;
}

export function buildTrack(list: readonly HistoricPosition[]): Track {
  const reference = new Date();
  const hours = new Map<number, number>();
  const n = list.length;
  const times = new Float64Array(n);
  const lats = new Float64Array(n);
  const lngs = new Float64Array(n);
  const kept: number[] = [];
  let sorted = true;
  for (let i = 0; i < n; i++) {
    const position = list[i];
    if (!position || typeof position !== 'object') continue;
    const time = positionTime(position, reference, hours);
    if (Number.isNaN(time)) continue;
    const point = historicPoint(position);
    if (!point) continue;
    times[i] = time;
    lats[i] = point.latitude;
    lngs[i] = point.longitude;
    if (kept.length > 0 && times[kept[kept.length - 1]] > time) sorted = false;
    kept.push(i);
  }
  // Servers list oldest first; any other order is sorted, equal times keeping list order.
  if (!sorted) kept.sort((a, b) => times[a] - times[b] || a - b);

  const count = kept.length;
  const track = {
    count,
    time: new Float64Array(count),
    latitude: new Float64Array(count),
    longitude: new Float64Array(count),
    lbs: new Uint8Array(count),
    source: new Uint32Array(count),
    partStarts: [] as number[],
  };
  for (let k = 0; k < count; k++) {
    const i = kept[k];
    track.time[k] = times[i];
    track.latitude[k] = lats[i];
    track.longitude[k] = lngs[i];
    track.lbs[k] = isLbs(list[i]) ? 1 : 0;
    track.source[k] = i;
    if (k === 0 || times[i] - track.time[k - 1] > GAP_MS) track.partStarts.push(k);
  }
  return track;
}

/** The unbroken parts as [first, last] point ranges, both ends included. */
export function trackParts(track: Track): [number, number][] {
  const { partStarts, count } = track;
  return partStarts.map((start, p) => [start, (partStarts[p + 1] ?? count) - 1]);
}

/** The part that point `k` belongs to. */
export function partOf(track: Track, k: number): number {
  const starts = track.partStarts;
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= k) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
