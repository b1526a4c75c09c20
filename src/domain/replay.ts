// A replay runs a clock over a track's time: its speeds multiply the time between positions,
// silences longer than the gap rule are skipped, and the cursor is the device's place at the
// clock's time.
import { nearLongitude } from './geo';
import { GAP_MS, latitudeAt, longitudeAt, timeAt, type Track } from './track';

/** The fixed speeds, then "Ajustar": the speed that plays the whole track in about a minute. */
export const REPLAY_SPEEDS = [1, 4, 16, 64, 256, 1024, 'fit'] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];
export const FIT_PLAY_MS = 60_000;

export interface ReplayCursor {
  /** The last point reached: the travelled line ends there, its callout is the cursor's. */
  point: number;
  latitude: number;
  longitude: number;
}

/** The track's time that a replay plays through: all of it but the silences it skips. */
export function playedTime(track: Track): number {
  let total = 0;
  for (let k = 0; k + 1 < track.count; k++) {
    const step = timeAt(track, k + 1) - timeAt(track, k);
    if (step <= GAP_MS) total += Math.max(0, step);
  }
  return total;
}

/** The clock's rate for a speed choice; "Ajustar" is never slower than real time. */
export function speedRate(track: Track, speed: ReplaySpeed): number {
  return speed === 'fit' ? Math.max(1, playedTime(track) / FIT_PLAY_MS) : speed;
}

/** The last point whose time is at or before `clock` (the first point before the track). */
export function pointAt(track: Track, clock: number): number {
  if (track.count === 0 || clock < timeAt(track, 0)) return 0;
  let lo = 0;
  let hi = track.count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (timeAt(track, mid) <= clock) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const isGap = (track: Track, k: number) =>
  k + 1 < track.count && timeAt(track, k + 1) - timeAt(track, k) > GAP_MS;

/** The clock `elapsedMs` of real time later at `speed`; a silence is crossed at once. */
export function advanceClock(
  track: Track,
  clock: number,
  elapsedMs: number,
  speed: number,
): number {
  if (track.count === 0) return clock;
  const end = timeAt(track, track.count - 1);
  const from = Math.max(clock, timeAt(track, 0));
  const next = from + Math.max(0, elapsedMs) * speed;
  if (next >= end) return end;
  const k = pointAt(track, next);
  if (!isGap(track, k)) return next;
  // The last point before a silence is shown for a frame, then the silence is crossed.
  return from < timeAt(track, k) ? timeAt(track, k) : timeAt(track, k + 1);
}

/** Where the device was at `clock`: between two points of one part, on the line joining them. */
export function cursorAt(track: Track, clock: number): ReplayCursor | undefined {
  if (track.count === 0) return undefined;
  const k = pointAt(track, clock);
  const t0 = timeAt(track, k);
  const lat0 = latitudeAt(track, k);
  const lng0 = longitudeAt(track, k);
  const cursor = { point: k, latitude: lat0, longitude: lng0 };
  if (k + 1 >= track.count || isGap(track, k) || clock <= t0) return cursor;
  const f = Math.min(1, (clock - t0) / (timeAt(track, k + 1) - t0));
  const toLng = nearLongitude(lng0, longitudeAt(track, k + 1));
  let lng = lng0 + (toLng - lng0) * f;
  if (lng > 180) lng -= 360;
  if (lng < -180) lng += 360;
  cursor.latitude = lat0 + (latitudeAt(track, k + 1) - lat0) * f;
  cursor.longitude = lng;
  return cursor;
}
