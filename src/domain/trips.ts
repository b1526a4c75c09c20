// A journey as trips and stops: a trip is the movement between two stops (or before the first
// and after the last), with the stop rule and the distance maths of the journey view.
import type { HistoricPosition } from '../api/types/historic';
import { readLeadingDecimal } from '../api/values';
import { latitudeAt, longitudeAt, sourceAt, timeAt, type Track } from './track';
import { rangeDistance, trackDistance, trackStops, type Stop } from './trackSummary';

export interface Trip {
  first: number;
  last: number;
  start: number;
  end: number;
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
  distanceMetres: number;
  /** km/h as the device reported it; NaN when no position of the trip says. */
  maxSpeed: number;
}

export interface DeviceTotals {
  positions: number;
  distanceMetres: number;
  movingMs: number;
  stoppedMs: number;
  stops: number;
  maxSpeed: number;
  /** Epoch ms of the first and last position on the track; NaN for an empty one. */
  firstTime: number;
  lastTime: number;
  /** Battery reading of the first and last position; NaN when it cannot be read. */
  batteryStart: number;
  batteryEnd: number;
}

export interface Journey {
  trips: Trip[];
  stops: Stop[];
  totals: DeviceTotals;
}

const positionAt = (list: readonly HistoricPosition[], track: Track, k: number) =>
  list[sourceAt(track, k)];

function readNumber(value: unknown): number {
  return readLeadingDecimal(value) ?? Number.NaN;
}

/** The highest reported speed over the points `first` to `last`. */
export function maxSpeedOf(
  list: readonly HistoricPosition[],
  track: Track,
  first: number,
  last: number,
): number {
  let max = Number.NaN;
  for (let k = first; k <= last; k++) {
    const speed = readNumber(positionAt(list, track, k)?.speed);
    if (speed >= 0 && !(speed <= max)) max = speed;
  }
  return max;
}

function trip(list: readonly HistoricPosition[], track: Track, first: number, last: number): Trip {
  return {
    first,
    last,
    start: timeAt(track, first),
    end: timeAt(track, last),
    startLatitude: latitudeAt(track, first),
    startLongitude: longitudeAt(track, first),
    endLatitude: latitudeAt(track, last),
    endLongitude: longitudeAt(track, last),
    distanceMetres: rangeDistance(track, first, last),
    maxSpeed: maxSpeedOf(list, track, first, last),
  };
}

/**
 * The trips around the stops: from the start to the first stop, between each stop's last point
 * and the next one's first, and from the last stop to the end. A stretch of one point, or one
 * that takes no time, is no trip.
 */
export function tripsBetween(
  list: readonly HistoricPosition[],
  track: Track,
  stops: readonly Stop[],
): Trip[] {
  const trips: Trip[] = [];
  let from = 0;
  const add = (to: number) => {
    if (to > from && timeAt(track, to) > timeAt(track, from))
      trips.push(trip(list, track, from, to));
  };
  for (const stop of stops) {
    add(stop.first);
    from = stop.last;
  }
  add(track.count - 1);
  return trips;
}

/** Trips, stops and the totals of one device's journey. */
export function journeyOf(list: readonly HistoricPosition[], track: Track): Journey {
  const stops = trackStops(track);
  const trips = tripsBetween(list, track, stops);
  const last = track.count - 1;
  const sum = <T>(items: readonly T[], of: (item: T) => number) =>
    items.reduce((total, item) => total + of(item), 0);
  return {
    trips,
    stops,
    totals: {
      positions: list.length,
      distanceMetres: trackDistance(track),
      movingMs: sum(trips, (t) => t.end - t.start),
      stoppedMs: sum(stops, (s) => s.end - s.start),
      stops: stops.length,
      maxSpeed: track.count > 0 ? maxSpeedOf(list, track, 0, last) : Number.NaN,
      firstTime: timeAt(track, 0),
      lastTime: timeAt(track, last),
      batteryStart: readNumber(positionAt(list, track, 0)?.v_bat),
      batteryEnd: readNumber(positionAt(list, track, last)?.v_bat),
    },
  };
}

/** Points `first` to `last` of a track as a track of their own, one unbroken part. */
export function sliceTrack(track: Track, first: number, last: number): Track {
  const from = Math.max(0, first);
  const to = Math.min(track.count, last + 1);
  const count = Math.max(0, to - from);
  return {
    count,
    time: track.time.slice(from, to),
    latitude: track.latitude.slice(from, to),
    longitude: track.longitude.slice(from, to),
    lbs: track.lbs.slice(from, to),
    source: track.source.slice(from, to),
    partStarts: count > 0 ? [0] : [],
  };
}
