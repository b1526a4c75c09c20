// The chart's series: a device's speed and battery over its track's time, cut down with LTTB to
// about one point per pixel, so a hundred thousand positions draw as a few hundred.
import { createLTTB } from 'downsample';

import { timeAt, type Track } from './track';

export interface Series {
  /** Track points kept, in time order. */
  points: number[];
  time: (k: number) => number;
  value: (k: number) => number;
  min: number;
  max: number;
}

/** The series of a value per track point, at most `target` points (all when there are fewer). */
export function chartSeries(track: Track, values: Float64Array, target: number): Series {
  const readable: number[] = [];
  let min = Infinity;
  let max = -Infinity;
  for (let k = 0; k < track.count; k++) {
    const v = values[k] ?? Number.NaN;
    if (!Number.isFinite(v)) continue;
    readable.push(k);
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const time = (k: number) => timeAt(track, k);
  const value = (k: number) => values[k] ?? Number.NaN;
  const lttb = createLTTB<number>({ x: (k: number) => time(k), y: (k: number) => value(k) });
  const kept =
    readable.length > target && target >= 3
      ? Array.from(lttb(readable, target) as ArrayLike<number>)
      : readable;
  // The library's buckets can fall a point short of the end when the sizes round down, and
  // it then hands back a point before the last in the last one's place.
  if (kept.length > 0) kept[kept.length - 1] = readable[readable.length - 1] ?? 0;
  return {
    points: kept,
    time,
    value,
    min: readable.length ? min : 0,
    max: readable.length ? max : 0,
  };
}

/** The kept point nearest in time to `at`. */
export function nearestPoint(series: Series, at: number): number | undefined {
  const { points, time } = series;
  if (points.length === 0) return undefined;
  let lo = 0;
  let hi = points.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (time(points[mid] ?? 0) < at) lo = mid + 1;
    else hi = mid;
  }
  const after = points[lo] ?? 0;
  const before = points[lo - 1];
  return before !== undefined && at - time(before) < time(after) - at ? before : after;
}

/** Round axis ticks over [min, max]: about `count` of them at 1, 2 or 5 times a power of ten. */
export function niceTicks(min: number, max: number, count = 4): number[] {
  if (!(max > min)) return [min];
  const raw = (max - min) / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= raw * (1 - 1e-9)) ?? raw;
  const ticks: number[] = [];
  for (let t = Math.ceil(min / step) * step; t <= max + step * 1e-9; t += step) {
    ticks.push(Math.round(t / step) * step);
  }
  return ticks;
}
