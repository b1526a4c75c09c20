// A history as one set of points for the map to draw: their coordinates in Web Mercator world
// units (0 to 1 across and down the world, the projection of both web and phone maps) in one
// flat array, in time order, and a spatial index over them. Building it is one pass; drawing,
// hit-testing and "which points are in view" are then array reads and index queries, with no
// object per point.
import KDBush from 'kdbush';

import type { Coordinate } from '../../mapRules';

export interface TrackPoints {
  readonly count: number;
  // x, y of point i at [2i], [2i + 1].
  readonly world: Float64Array;
  readonly index: KDBush;
}

// Mercator's y is infinite at the poles; the web maps stop at this latitude.
const MAX_LATITUDE = 85.0511287798;

export function worldX(longitude: number): number {
  return (longitude + 180) / 360;
}

export function worldY(latitude: number): number {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

function indexOf(world: Float64Array, count: number): KDBush {
  // KDBush needs at least one item; an empty track indexes nothing.
  const index = new KDBush(Math.max(count, 1));
  for (let i = 0; i < count; i++) index.add(world[2 * i] ?? 0, world[2 * i + 1] ?? 0);
  if (count === 0) index.add(-1, -1);
  index.finish();
  return index;
}

export function trackPoints(points: readonly Coordinate[]): TrackPoints {
  const count = points.length;
  const world = new Float64Array(count * 2);
  points.forEach((point, i) => {
    world[2 * i] = worldX(point.longitude);
    world[2 * i + 1] = worldY(point.latitude);
  });
  // Built when first asked for: the web's painters scan the array, and only a pointer over the
  // pins needs the index, so a big history is painted without waiting for it.
  let index: KDBush | undefined;
  return {
    count,
    world,
    get index() {
      index ??= indexOf(world, count);
      return index;
    },
  };
}

export interface WorldBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The points inside a box of world units, in time order. */
export function pointsIn(track: TrackPoints, box: WorldBox): number[] {
  if (track.count === 0) return [];
  return track.index.range(box.minX, box.minY, box.maxX, box.maxY).sort((a, b) => a - b);
}

/** World units across a pixel at a zoom level of 256-pixel tiles. */
export function worldPerPixel(zoom: number): number {
  return 1 / (256 * 2 ** zoom);
}

/**
 * The points inside a box, at most one in each cell of a `cols` × `rows` grid over it (the
 * earliest), in time order: a sample that keeps the track's shape at any zoom.
 */
export function thinnedIn(track: TrackPoints, box: WorldBox, cols: number, rows: number): number[] {
  const cellW = (box.maxX - box.minX) / cols;
  const cellH = (box.maxY - box.minY) / rows;
  const taken = new Set<number>();
  const kept: number[] = [];
  for (const i of pointsIn(track, box)) {
    const col = Math.min(cols - 1, Math.floor(((track.world[2 * i] ?? 0) - box.minX) / cellW));
    const row = Math.min(rows - 1, Math.floor(((track.world[2 * i + 1] ?? 0) - box.minY) / cellH));
    const cell = row * cols + col;
    if (taken.has(cell)) continue;
    taken.add(cell);
    kept.push(i);
  }
  return kept;
}
