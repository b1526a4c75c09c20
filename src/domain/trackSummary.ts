// What a journey amounts to: how far, how long, and where the device stood still.
import { distanceMetres } from './geo';
import { latitudeAt, lbsAt, longitudeAt, timeAt, type Track } from './track';

/** A stay counts as a stop when it lasts longer than this... */
export const STOP_MIN_MS = 10 * 60 * 1000;
/** ...within this distance of where it began. */
export const STOP_RADIUS_M = 200;

export interface Stop {
  /** The stop's first and last points in the track. */
  first: number;
  last: number;
  start: number;
  end: number;
  latitude: number;
  longitude: number;
}

export interface TrackSummary {
  /** Every position of the result, also those that are not on the line. */
  positions: number;
  distanceMetres: number;
  durationMs: number;
  stops: Stop[];
}

/**
 * The sum of the great-circle distances between consecutive GPS points. Cell-network points
 * land hundreds of metres off and are left out; a gap in the track still counts, since the
 * device did cover that ground.
 */
export function trackDistance(track: Track): number {
  return rangeDistance(track, 0, track.count - 1);
}

/** The same sum over the points `first` to `last`, both included. */
export function rangeDistance(track: Track, first: number, last: number): number {
  let total = 0;
  let prev = -1;
  for (let k = Math.max(0, first); k <= last && k < track.count; k++) {
    if (lbsAt(track, k)) continue;
    if (prev >= 0) total += stepMetres(track, prev, k);
    prev = k;
  }
  return total;
}

const stepMetres = (track: Track, a: number, b: number) =>
  distanceMetres(
    latitudeAt(track, a),
    longitudeAt(track, a),
    latitudeAt(track, b),
    longitudeAt(track, b),
  );

export function trackDuration(track: Track): number {
  return track.count < 2 ? 0 : timeAt(track, track.count - 1) - timeAt(track, 0);
}

/**
 * Stays of more than ten minutes within 200 m of their first GPS point, in one pass: a point
 * that leaves the circle ends the stay and starts the next one. Cell-network points, which
 * wander further than the radius, neither end a stay nor take part in it; a silence inside a
 * stay (a device asleep while parked) belongs to it.
 */
export function trackStops(track: Track): Stop[] {
  const stops: Stop[] = [];
  let anchor = -1;
  let last = -1;
  const close = () => {
    if (anchor >= 0 && timeAt(track, last) - timeAt(track, anchor) > STOP_MIN_MS) {
      stops.push({
        first: anchor,
        last,
        start: timeAt(track, anchor),
        end: timeAt(track, last),
        latitude: latitudeAt(track, anchor),
        longitude: longitudeAt(track, anchor),
      });
    }
  };
  for (let k = 0; k < track.count; k++) {
    if (lbsAt(track, k)) continue;
    if (anchor >= 0 && stepMetres(track, anchor, k) <= STOP_RADIUS_M) {
      last = k;
      continue;
    }
    close();
    anchor = k;
    last = k;
  }
  close();
  return stops;
}

export function summarizeTrack(positions: number, track: Track): TrackSummary {
  return {
    positions,
    distanceMetres: trackDistance(track),
    durationMs: trackDuration(track),
    stops: trackStops(track),
  };
}
