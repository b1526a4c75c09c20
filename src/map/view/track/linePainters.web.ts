// The journey's line on a track canvas: GPS steps solid, steps to or from a cell-network fix
// dashed, nothing across a silence. Each style is one path stroked once, so a hundred thousand
// steps cost two strokes; steps wholly off the canvas are left out of the path, and steps that
// would only add vertices within a few pixels of others are folded (lineFold.ts).
import { latitudeAt, lbsAt, longitudeAt, type Track } from '../../../domain/track';
import type { TrackFrame, TrackPainter } from './painters.web';
import { lineFolder } from './lineFold';
import { worldX, worldY } from './trackPoints';

export interface LineStyle {
  color: string;
  width: number;
  alpha?: number;
}

const DASH = [6, 5];

// The line and the replay draw the same track: its world units are worked out once.
const worlds = new WeakMap<Track, Float64Array>();

/** The track's points in world units, x and y of point k at [2k] and [2k + 1]. */
export function trackWorld(track: Track): Float64Array {
  const known = worlds.get(track);
  if (known) return known;
  const world = new Float64Array(track.count * 2);
  for (let k = 0; k < track.count; k++) {
    world[2 * k] = worldX(longitudeAt(track, k));
    world[2 * k + 1] = worldY(latitudeAt(track, k));
  }
  worlds.set(track, world);
  return world;
}

// Whether point k starts a new part (the step into it crosses a silence).
function breaksBefore(track: Track, k: number, partIndex: { next: number }) {
  const starts = track.partStarts;
  while (partIndex.next < starts.length && (starts[partIndex.next] ?? k) < k) partIndex.next++;
  return partIndex.next < starts.length && starts[partIndex.next] === k;
}

/**
 * Strokes the steps from point `from` to point `to`, then on to `tail` (a spot between two
 * points, in world units) when given, in one solid and one dashed path.
 */
export function strokeSteps(
  frame: TrackFrame,
  track: Track,
  world: Float64Array,
  style: LineStyle,
  from: number,
  to: number,
  tail?: { x: number; y: number; lbs: boolean },
) {
  const { ctx, scale, originX, originY, minX, minY, maxX, maxY } = frame;
  const margin = style.width;
  const xs = (k: number) => (world[2 * k] ?? 0) * scale - originX;
  const ys = (k: number) => (world[2 * k + 1] ?? 0) * scale - originY;
  const off = (x1: number, y1: number, x2: number, y2: number) =>
    (x1 < minX - margin && x2 < minX - margin) ||
    (x1 > maxX + margin && x2 > maxX + margin) ||
    (y1 < minY - margin && y2 < minY - margin) ||
    (y1 > maxY + margin && y2 > maxY + margin);

  ctx.save();
  ctx.strokeStyle = style.color;
  ctx.globalAlpha = style.alpha ?? 1;
  ctx.lineWidth = style.width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (const dashed of [false, true]) {
    ctx.setLineDash(dashed ? DASH : []);
    ctx.beginPath();
    const line = lineFolder(ctx, frame);
    let penAt = -1;
    const parts = { next: 0 };
    for (let k = from + 1; k <= to; k++) {
      if (breaksBefore(track, k, parts)) {
        // Nothing is drawn across a silence, however short on the screen.
        line.end();
        continue;
      }
      const stepDashed = lbsAt(track, k - 1) || lbsAt(track, k);
      if (stepDashed !== dashed) continue;
      const x1 = xs(k - 1);
      const y1 = ys(k - 1);
      const x2 = xs(k);
      const y2 = ys(k);
      if (off(x1, y1, x2, y2)) continue;
      line.step(x1, y1, x2, y2, penAt === k - 1);
      penAt = k;
    }
    if (tail && (lbsAt(track, to) || tail.lbs) === dashed) {
      line.step(xs(to), ys(to), tail.x * scale - originX, tail.y * scale - originY, penAt === to);
    }
    line.end();
    ctx.stroke();
  }
  ctx.restore();
}

/** The whole line, under the pins. */
export function linePainter(track: Track, world: Float64Array, style: LineStyle): TrackPainter {
  return (frame) => strokeSteps(frame, track, world, style, 0, track.count - 1);
}
