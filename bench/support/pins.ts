// In the page: when a history's pins stand on the map's canvas. Zoomed out the map paints one
// pin a screen cell (32 px; 4 px from street level), so a position counts as painted when a
// pin's head, told from the line by its white middle, stands within a cell of its own. Where a
// point lands is worked out from the map's own tiles: each one names its zoom and place, and
// sits where Leaflet put it. The loading veil must be gone too: until then the user sees none
// of it, and under it the pins of the view before may still stand.
import type { Page } from 'playwright-core';

import { lightColors } from '../../src/theme/schemes';

export interface PinsSeen {
  // In the page's clock (ms since its time origin), on the frame it happened.
  veilGone: number;
  painted: number;
  // The page's time origin, in ms since the epoch: the answer server's clock is Node's.
  origin: number;
}

/**
 * Hands the page the points to look for (latitude, longitude pairs) ahead of the clock: a
 * hundred thousand of them take the page's main thread over 100 ms to take in.
 */
export async function keepPoints(page: Page, points: number[]): Promise<void> {
  await page.evaluate(
    ([list, low]) => {
      Object.assign(window, { __pinPoints: list, __pinWhiteLow: low });
    },
    [points, whiteUnderLine()] as const,
  );
}

// The journey's line is painted over the pins (src/map/view/MapPositions.web.tsx): a white
// middle under it takes the line's colour at its alpha, lighter in every channel than the
// line alone or over a pin's blue. A pixel counts as white a little under that.
const LINE_ALPHA = 0.85;
function whiteUnderLine() {
  const hex = lightColors.trackLine.replace('#', '');
  const channel = (k: number) => parseInt(hex.slice(2 * k, 2 * k + 2), 16);
  const under = (k: number) => LINE_ALPHA * channel(k) + (1 - LINE_ALPHA) * 255 - 8;
  return { r: under(0), g: under(1), b: under(2) };
}

/**
 * Resolves on the first frame, after a loading veil came and went, in which every point kept
 * by `keepPoints` inside the map's view has its pin painted; with the frame the veil went on.
 * Start it before the press.
 */
export const untilEveryPin = () =>
  new Promise<PinsSeen>((resolve, reject) => {
    const kept = window as unknown as {
      __pinPoints?: number[];
      __pinWhiteLow?: { r: number; g: number; b: number };
    };
    const points = kept.__pinPoints ?? [];
    const low = kept.__pinWhiteLow ?? { r: 230, g: 230, b: 230 };
    // What was last missing goes with a give-up: a veil never seen, or a pin not painted.
    let missing = 'no veil seen';
    const giveUp = setTimeout(
      () => reject(new Error(`pins: not all painted after 110 s (${missing})`)),
      110_000,
    );
    // The points in world units (0 to 1 across and down), worked out once: projecting them
    // anew every frame held the page 30 ms a frame.
    const world = new Float64Array(points.length);
    for (let i = 0; i < points.length; i += 2) {
      const s = Math.sin(((points[i] as number) * Math.PI) / 180);
      world[i] = ((points[i + 1] as number) + 180) / 360;
      world[i + 1] = 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
    }
    const projection = () => {
      const levels = Array.from(document.querySelectorAll<HTMLElement>('.leaflet-tile-container'));
      const level = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
      const tiles = level ? level.querySelectorAll<HTMLImageElement>('img.leaflet-tile') : [];
      for (const tile of Array.from(tiles)) {
        const m = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(tile.src);
        const rect = tile.getBoundingClientRect();
        // A level scaled by a zoom animation is not where its pins will be.
        if (!m || Math.abs(rect.width - 256) > 0.5) continue;
        const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
        const size = 256 * 2 ** z;
        const project = (i: number) => ({
          x: rect.left + (world[i] as number) * size - x * 256,
          y: rect.top + (world[i + 1] as number) * size - y * 256,
        });
        return { project, cell: z >= 17 ? 4 : 32 };
      }
      return undefined;
    };
    // Which CSS pixels of a box hold a pin's white middle, bare or under the journey's line,
    // summed by area so that any part of the box is asked at once. Tight loops over typed arrays: the check runs every frame, on
    // the thread whose frames it times, so it must cost the app next to nothing.
    const whiteAreas = (left: number, top: number, width: number, height: number) => {
      const mask = new Uint8Array(width * height);
      const canvases = document.querySelectorAll<HTMLCanvasElement>('.leaflet-pins-pane canvas');
      for (const canvas of Array.from(canvases)) {
        const rect = canvas.getBoundingClientRect();
        const scale = rect.width > 0 ? canvas.width / rect.width : 1;
        // Only the part of each canvas under the box is read.
        const x0 = Math.max(0, Math.floor((left - rect.left) * scale));
        const y0 = Math.max(0, Math.floor((top - rect.top) * scale));
        const w = Math.min(canvas.width - x0, Math.ceil(width * scale) + 1);
        const h = Math.min(canvas.height - y0, Math.ceil(height * scale) + 1);
        const ctx = canvas.getContext('2d');
        if (!ctx || w <= 0 || h <= 0) continue;
        const pixels = new Uint32Array(ctx.getImageData(x0, y0, w, h).data.buffer);
        for (let row = 0; row < height; row++) {
          const cy = Math.floor((top + row + 0.5 - rect.top) * scale) - y0;
          if (cy < 0 || cy >= h) continue;
          for (let col = 0; col < width; col++) {
            const cx = Math.floor((left + col + 0.5 - rect.left) * scale) - x0;
            if (cx < 0 || cx >= w) continue;
            const v = pixels[cy * w + cx] as number;
            // Opaque, and every channel over white's, or over white's under the line.
            const [r, g, b] = [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff];
            if (v >>> 24 > 230 && r > low.r && g > low.g && b > low.b) {
              mask[row * width + col] = 1;
            }
          }
        }
      }
      const w1 = width + 1;
      const summed = (of: Uint8Array) => {
        const sums = new Int32Array(w1 * (height + 1));
        for (let row = 0; row < height; row++) {
          let line = 0;
          for (let col = 0; col < width; col++) {
            line += of[row * width + col] as number;
            sums[(row + 1) * w1 + col + 1] = (sums[row * w1 + col + 1] as number) + line;
          }
        }
        return sums;
      };
      const whites = summed(mask);
      // Whether a pin stands in the box: a white middle in it.
      return (x0: number, y0: number, x1: number, y1: number) => {
        const [a, b] = [Math.max(0, Math.floor(x0 - left)), Math.max(0, Math.floor(y0 - top))];
        const [c, d] = [
          Math.min(width, Math.ceil(x1 - left)),
          Math.min(height, Math.ceil(y1 - top)),
        ];
        if (c <= a || d <= b) return false;
        const area = (sums: Int32Array) =>
          (sums[d * w1 + c] as number) -
          (sums[b * w1 + c] as number) -
          (sums[d * w1 + a] as number) +
          (sums[b * w1 + a] as number);
        return area(whites) > 0;
      };
    };
    const everyPinPainted = () => {
      const found = projection();
      const view = document.querySelector('.leaflet-container')?.getBoundingClientRect();
      if (!found || !view || !document.querySelector('.leaflet-pins-pane canvas')) {
        missing = 'no map or canvas of pins';
        return false;
      }
      const { project, cell } = found;
      // A pin's white middle sits 28 px above its point, a few pixels across.
      const reach = cell + 4;
      const left = Math.floor(view.left - reach);
      const top = Math.floor(view.top - 28 - reach);
      const inViewAt = (i: number) => {
        const { x, y } = project(i);
        const hy = y - 28;
        const seen = x >= view.left && x < view.right && hy >= view.top && y < view.bottom;
        return seen ? { x, hy } : undefined;
      };
      // Before the whole view is read: the first point in view, on its own small box, so that
      // a frame without the new pins costs next to nothing.
      for (let i = 0; i < points.length; i += 2) {
        const at = inViewAt(i);
        if (!at) continue;
        const size = 2 * reach + 1;
        const x0 = Math.floor(at.x - reach);
        const y0 = Math.floor(at.hy - reach);
        if (!whiteAreas(x0, y0, size, size)(x0, y0, x0 + size, y0 + size)) {
          missing = `the first pin in view, point ${i / 2} at ${at.x.toFixed(0)}, ${at.hy.toFixed(0)}`;
          return false;
        }
        break;
      }
      const pinIn = whiteAreas(
        left,
        top,
        Math.ceil(view.width + 2 * reach),
        Math.ceil(view.height + 2 * reach),
      );
      let inView = 0;
      for (let i = 0; i < points.length; i += 2) {
        const at = inViewAt(i);
        if (!at) continue;
        inView++;
        if (!pinIn(at.x - reach, at.hy - reach, at.x + reach, at.hy + reach)) {
          missing = `point ${i / 2} at ${at.x.toFixed(0)}, ${at.hy.toFixed(0)}`;
          return false;
        }
      }
      missing = 'no point in view';
      return inView > 0;
    };
    const veiled = () =>
      document.querySelector(
        '[data-testid="backdrop-loading"], [data-testid="loading-spinner"]',
      ) !== null;
    let veilSeen = false;
    let veilGone: number | undefined;
    // The time the callback runs, not the frame's start: a frame held by a long task starts
    // before it and is shown after it.
    const tick = () => {
      const now = performance.now();
      if (veiled()) {
        veilSeen = true;
        veilGone = undefined;
      } else if (veilSeen) {
        veilGone ??= now;
        if (everyPinPainted()) {
          clearTimeout(giveUp);
          resolve({ veilGone, painted: now, origin: performance.timeOrigin });
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
