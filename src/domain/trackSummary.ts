// What a journey amounts to: how far, how long, and where the device stood still.
import { distanceMetres } from './geo';
import type { Track } from './track';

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
  let total = 0;
  let prev = -1;
  for (let k = 0; k < track.count; k++) {
    if (track.lbs[k]) continue;
    if (prev >= 0) {
      total += distanceMetres(
        track.latitude[prev],
        track.longitude[prev],
        track.latitude[k],
        track.longitude[k],
      );
    }
    prev = k;
  }
  return total;
}

export function trackDuration(track: Track): number {
  return track.count < 2 ? 0 : track.time[track.count - 1] - track.time[0];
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
    if (anchor >= 0 && track.time[last] - track.time[anchor] > STOP_MIN_MS) {
      stops.push({
        first: anchor,
        last,
        start: track.time[anchor],
        end: track.time[last],
        latitude: track.latitude[anchor],
        longitude: track.longitude[anchor],
      });
    }
  };
  for (let k = 0; k < track.count; k++) {
    if (track.lbs[k]) continue;
    if (
      anchor >= 0 &&
      distanceMetres(
        track.latitude[anchor],
        track.longitude[anchor],
        track.latitude[k],
        track.longitude[k],
      ) <= STOP_RADIUS_M
    ) {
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
