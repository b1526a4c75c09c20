// The journey's line for a map that draws polylines: one polyline a run of steps of one style
// (GPS steps solid, steps to or from a cell-network fix dashed), none across a silence.
import { latitudeAt, lbsAt, longitudeAt, trackParts, type Track } from '../../../domain/track';
import type { Coordinate } from '../../mapRules';

export interface LineRun {
  dashed: boolean;
  coordinates: Coordinate[];
}

// A native map keeps each polyline as a view of its own; past this many runs each part is
// drawn as two lines: dashed through all its points, solid through its GPS points.
export const MAX_RUNS = 200;

const at = (track: Track, k: number): Coordinate => ({
  latitude: latitudeAt(track, k),
  longitude: longitudeAt(track, k),
});

function exactRuns(track: Track, to: number): LineRun[] {
  const runs: LineRun[] = [];
  for (const [first, last] of trackParts(track)) {
    if (first >= to) break;
    let run: LineRun | null = null;
    for (let k = first + 1; k <= Math.min(last, to); k++) {
      const dashed = lbsAt(track, k - 1) || lbsAt(track, k);
      if (!run || run.dashed !== dashed) {
        run = { dashed, coordinates: [at(track, k - 1)] };
        runs.push(run);
        if (runs.length > MAX_RUNS) return [];
      }
      run.coordinates.push(at(track, k));
    }
  }
  return runs;
}

function pairedRuns(track: Track, to: number): LineRun[] {
  const runs: LineRun[] = [];
  for (const [first, last] of trackParts(track)) {
    if (first >= to) break;
    const end = Math.min(last, to);
    const all: Coordinate[] = [];
    const gps: Coordinate[] = [];
    for (let k = first; k <= end; k++) {
      all.push(at(track, k));
      if (!lbsAt(track, k)) gps.push(at(track, k));
    }
    if (all.length > 1) runs.push({ dashed: true, coordinates: all });
    if (gps.length > 1) runs.push({ dashed: false, coordinates: gps });
  }
  return runs;
}

/** The runs of the steps up to point `to` (the whole track by default). */
export function lineRuns(track: Track, to = track.count - 1): LineRun[] {
  if (track.count < 2 || to < 1) return [];
  const exact = exactRuns(track, to);
  return exact.length > 0 ? exact : pairedRuns(track, to);
}
