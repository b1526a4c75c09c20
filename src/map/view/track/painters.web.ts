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

// Zoomed out, one pin per cell of 32 × 32 pixels, about a pin's size: pins that would pile
// into a carpet are thinned to one a cell, and the line shows the way between them. Zoomed in
// (street level, where points stand apart) every pin is painted, but a pin within 4 × 4 pixels
// of another is still not told apart from it.
const CELL_BITS = 5;
const SPOT_BITS = 2;
export const ALL_PINS_ZOOM = 17;
const TILE = 256;

/** How many bits of a pixel position make one cell at this scale (world units to pixels). */
export const pinCellBits = (scale: number): number =>
  scale >= TILE * 2 ** ALL_PINS_ZOOM ? SPOT_BITS : CELL_BITS;

/**
 * A pin on the earliest point of each cell of the canvas that holds any. The cells are laid on
 * the canvas's own pixels, not on the area painted, and every point of a cell is weighed even
 * when its pin misses the area: two areas painted apart pick the same pin for a cell they share.
 */
export const paintPins: TrackPainter = (frame) => {
  const { ctx, track, scale, originX, originY, minX, minY, maxX, maxY } = frame;
  const { world, count } = track;
  const sprite = pinSprite();
  const bits = pinCellBits(scale);
  const cell = 1 << bits;
  const left0 = Math.floor((Math.floor(minX) - PIN_WIDTH) / cell) * cell;
  const top0 = Math.floor((Math.floor(minY) - PIN_HEIGHT) / cell) * cell;
  const cols = ((Math.ceil(maxX) - left0) >> bits) + 1;
  // One byte a cell of the area where pins may stand marks the cells already weighed.
  const painted = new Uint8Array(cols * (((Math.ceil(maxY) - top0) >> bits) + 1));
  for (let i = 0; i < count; i++) {
    // Whole pixels: the sprite is copied, never resampled.
    const left = Math.round((world[2 * i] ?? 0) * scale - originX - PIN_WIDTH / 2);
    const top = Math.round((world[2 * i + 1] ?? 0) * scale - originY - PIN_HEIGHT);
    if (left < left0 || left >= maxX || top < top0 || top >= maxY) continue;
    const spot = ((top - top0) >> bits) * cols + ((left - left0) >> bits);
    if (painted[spot]) continue;
    painted[spot] = 1;
    if (left + PIN_WIDTH <= minX || top + PIN_HEIGHT <= minY) continue;
    ctx.drawImage(sprite, left, top, PIN_WIDTH, PIN_HEIGHT);
  }
};
