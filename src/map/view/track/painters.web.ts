// What a track layer paints, one painter a kind of mark. Each reads the same frame: the
// track's points in world units and how they land on the canvas, so that the pins, a line
// through them or a replay marker are drawn from one array in time order, with no object per
// point.
import { PIN_HEIGHT, PIN_WIDTH, pinSprite } from '../canvasPins.web';
import type { TrackPoints } from './trackPoints';

export interface TrackFrame {
  ctx: CanvasRenderingContext2D;
  track: TrackPoints;
  // A point at world (x, y) lands at (x * scale - originX, y * scale - originY).
  scale: number;
  originX: number;
  originY: number;
  // The canvas's area in the same units.
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export type TrackPainter = (frame: TrackFrame) => void;

// Spots of 4 × 4 pixels: a pin a few pixels off another is not told apart from it among
// thousands, and a dense history paints a fraction of its pins.
const SPOT_BITS = 2;

/** A pin standing on every point whose picture reaches into the canvas, later ones on top. */
export const paintPins: TrackPainter = (frame) => {
  const { ctx, track, scale, originX, originY, minX, minY, maxX, maxY } = frame;
  const { world, count } = track;
  const sprite = pinSprite();
  const left0 = Math.floor(minX) - PIN_WIDTH;
  const top0 = Math.floor(minY) - PIN_HEIGHT;
  const cols = ((Math.ceil(maxX) - left0) >> SPOT_BITS) + 1;
  // A pin within a spot of an earlier one looks the same: it is painted once. One byte a
  // spot of the area where pins may stand marks the spots already painted.
  const painted = new Uint8Array(cols * (((Math.ceil(maxY) - top0) >> SPOT_BITS) + 1));
  for (let i = 0; i < count; i++) {
    // Whole pixels: the sprite is copied, never resampled.
    const left = Math.round((world[2 * i] ?? 0) * scale - originX - PIN_WIDTH / 2);
    const top = Math.round((world[2 * i + 1] ?? 0) * scale - originY - PIN_HEIGHT);
    if (left + PIN_WIDTH <= minX || left >= maxX || top + PIN_HEIGHT <= minY || top >= maxY) {
      continue;
    }
    const spot = ((top - top0) >> SPOT_BITS) * cols + ((left - left0) >> SPOT_BITS);
    if (painted[spot]) continue;
    painted[spot] = 1;
    ctx.drawImage(sprite, left, top, PIN_WIDTH, PIN_HEIGHT);
  }
};
