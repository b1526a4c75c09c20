// A history as a journey: the positions that have a readable time and a drawable point, in
// time order, cut into parts wherever the device went silent for more than two hours. The
// points sit in flat arrays, one slot a point, so that a hundred thousand positions cost a
// few arrays and no object each.
import type { HistoricPosition } from '../api/types/historic';
import { readLeadingDecimal } from '../api/values';
import { isDrawable, type Coordinate } from './geo';
import type { HistoricRecords } from './historicRecords';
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

// Reads of one slot of a track's arrays; a slot past the end reads as NaN (or not LBS).
export const timeAt = (track: Track, k: number) => track.time[k] ?? Number.NaN;
export const latitudeAt = (track: Track, k: number) => track.latitude[k] ?? Number.NaN;
export const longitudeAt = (track: Track, k: number) => track.longitude[k] ?? Number.NaN;
export const lbsAt = (track: Track, k: number) => track.lbs[k] === 1;
export const sourceAt = (track: Track, k: number) => track.source[k] ?? -1;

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

export function buildTrack(list: HistoricRecords): Track {
  const reference = new Date();
  const hours = new Map<number, number>();
  const n = list.length;
  const times = new Float64Array(n).fill(Number.NaN);
  const lats = new Float64Array(n).fill(Number.NaN);
  const lngs = new Float64Array(n).fill(Number.NaN);
  const lbs = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const position = list.at(i);
    if (!position || typeof position !== 'object') continue;
    const time = positionTime(position, reference, hours);
    if (Number.isNaN(time)) continue;
    const point = historicPoint(position);
    if (!point) continue;
    times[i] = time;
    lats[i] = point.latitude;
    lngs[i] = point.longitude;
    lbs[i] = isLbs(position) ? 1 : 0;
  }
  return trackFromReadings({ time: times, latitude: lats, longitude: lngs, lbs });
}

/** Readings of a list, one slot a position; NaN where a time or a point cannot be read. */
export interface TrackReadings {
  time: Float64Array;
  latitude: Float64Array;
  longitude: Float64Array;
  lbs: Uint8Array;
}

/** The track through the positions whose time and point were both read. */
export function trackFromReadings(readings: TrackReadings): Track {
  const { time: times, latitude: lats, longitude: lngs, lbs } = readings;
  const kept: number[] = [];
  let sorted = true;
  for (let i = 0; i < times.length; i++) {
    const time = times[i] ?? Number.NaN;
    if (Number.isNaN(time) || Number.isNaN(lats[i] ?? Number.NaN)) continue;
    const last = kept[kept.length - 1];
    if (last !== undefined && (times[last] ?? 0) > time) sorted = false;
    kept.push(i);
  }
  // Servers list oldest first; any other order is sorted, equal times keeping list order.
  if (!sorted) kept.sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0) || a - b);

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
  kept.forEach((i, k) => {
    const time = times[i] ?? 0;
    track.time[k] = time;
    track.latitude[k] = lats[i] ?? 0;
    track.longitude[k] = lngs[i] ?? 0;
    track.lbs[k] = lbs[i] ?? 0;
    track.source[k] = i;
    if (k === 0 || time - (track.time[k - 1] ?? 0) > GAP_MS) track.partStarts.push(k);
  });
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
    if ((starts[mid] ?? 0) <= k) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
