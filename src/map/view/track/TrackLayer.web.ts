// A whole history on one canvas: Leaflet's canvas renderer gives the canvas, its placement
// (a margin around the view, so that a drag shows drawn points before the redraw at its end)
// and its scaling during zoom animations; the layer paints every point from one array with
// its painters, and finds the pin under a click or the pointer through the spatial index.
import L from 'leaflet';

import { PIN_HEIGHT, PIN_WIDTH } from '../canvasPins.web';
import { paintPins, type TrackPainter } from './painters.web';
import { boxOf, intersection, pieces, uncovered, type Rect } from './rects';
import type { TrackPoints } from './trackPoints';

export interface TrackLayerOptions {
  pane: string;
  painters?: TrackPainter[];
  // A click or tap on the pin of point `index`.
  onPress: (index: number) => void;
}

// Leaflet's canvas renderer, as far as this layer uses its members.
interface CanvasInternals {
  _map: L.Map & { _animatingZoom?: boolean };
  _ctx: CanvasRenderingContext2D;
  _container: HTMLCanvasElement;
  _bounds: L.Bounds;
  _zoom: number;
  _postponeUpdatePaths?: boolean;
  fire: (type: string) => void;
  _hoverThrottled?: boolean;
  _fireEvent: (layers: false, e: MouseEvent) => void;
  track: TrackPoints;
  painters: TrackPainter[];
  pressed: (index: number) => void;
  carry?: Carry;
  pending?: Rect[];
  pendingFrame?: number;
  paint: () => void;
  inView: () => Rect;
  paintPendingInView: () => void;
  paintRegions: (regions: Rect[]) => void;
  pinAt: (e: MouseEvent) => number | undefined;
}

// What a canvas held before it was moved, in its own pixels, and where it was.
interface Carry {
  canvas: HTMLCanvasElement;
  width: number;
  height: number;
  bounds: L.Bounds;
  zoom: number;
  origin: L.Point;
  // Pieces of its margin not painted yet: holes in the copy, to be painted after the move.
  holes: Rect[];
}

let spare: HTMLCanvasElement | undefined;

// The margin is painted a piece a frame. The browser rasters what a canvas was told to draw
// when it hands the frame over, on the main thread: the whole track's line across the margin
// held one frame for 200 ms at 100k points; a piece holds it for a fraction of that, each pass
// leaving out the steps that miss its piece.
const PIECE = 256;

const rectOf = (b: L.Bounds) => {
  const { min, max } = b as Required<L.Bounds>;
  return { minX: min.x, minY: min.y, maxX: max.x, maxY: max.y };
};

// Sets a canvas's size only when it changes: a new size is a new backing store, which the
// browser allocates and hands to its compositor anew, and a move needs none.
function fit(canvas: HTMLCanvasElement, width: number, height: number): boolean {
  if (canvas.width === width && canvas.height === height) return false;
  canvas.width = width;
  canvas.height = height;
  return true;
}

function keep(
  canvas: HTMLCanvasElement,
  bounds: L.Bounds,
  zoom: number,
  origin: L.Point,
  holes: Rect[],
): Carry {
  // One spare canvas serves every move: only one map paints at a time.
  spare ??= document.createElement('canvas');
  const ctx = spare.getContext('2d');
  if (!fit(spare, canvas.width, canvas.height)) ctx?.clearRect(0, 0, spare.width, spare.height);
  ctx?.drawImage(canvas, 0, 0);
  return { canvas: spare, width: canvas.width, height: canvas.height, bounds, zoom, origin, holes };
}

// The map's drag handler, whose state Leaflet's types leave out.
const drag = (map: L.Map) =>
  map.dragging as unknown as { moved: () => boolean; moving: () => boolean } | undefined;

const TrackCanvas = L.Canvas.extend({
  paint(this: CanvasInternals) {
    const map = this._map;
    const ctx = this._ctx;
    if (!map || !ctx || !this._bounds?.min || !this._bounds.max) return;
    // Pieces left for later are either holes in the copy below, painted with the strips the
    // move uncovered, or about to be painted anew.
    cancelAnimationFrame(this.pendingFrame ?? 0);
    this.pending = undefined;
    const bounds = this._bounds as Required<L.Bounds>;
    const origin = map.getPixelOrigin();
    const carry = this.carry;
    this.carry = undefined;
    let regions: L.Bounds[] = [bounds];
    if (carry && carry.zoom === map.getZoom() && carry.origin.equals(origin)) {
      // After a pan, what was drawn is copied over and only the newly uncovered strips are
      // painted: each pixel either keeps the pins painted on it, or gets all of them anew.
      const { min, max } = carry.bounds as Required<L.Bounds>;
      ctx.drawImage(
        carry.canvas,
        0,
        0,
        carry.width,
        carry.height,
        min.x,
        min.y,
        max.x - min.x,
        max.y - min.y,
      );
      const fresh = [
        ...uncovered(rectOf(bounds), rectOf(carry.bounds)),
        ...carry.holes.flatMap((hole) => intersection(hole, rectOf(bounds)) ?? []),
      ];
      regions = fresh.map((r) => L.bounds([r.minX, r.minY], [r.maxX, r.maxY]));
    } else {
      ctx.clearRect(
        bounds.min.x,
        bounds.min.y,
        bounds.max.x - bounds.min.x,
        bounds.max.y - bounds.min.y,
      );
    }
    const view = this.inView();
    const now: Rect[] = [];
    const later: Rect[] = [];
    for (const region of regions.map(rectOf)) {
      const inView = intersection(region, view);
      if (inView) now.push(inView);
      later.push(...uncovered(region, view));
    }
    // Strips apart are painted apart: one box round both would take in most of the track.
    for (const region of now) this.paintRegions([region]);
    const queue = later.flatMap((r) => pieces(r, PIECE));
    if (queue.length > 0) {
      this.pending = queue;
      const next = () => {
        const piece = this.pending?.shift();
        if (!piece || !this._ctx || !this._map) return;
        this.paintRegions([piece]);
        if (this.pending?.length) this.pendingFrame = requestAnimationFrame(next);
        else this.pending = undefined;
      };
      this.pendingFrame = requestAnimationFrame(next);
    }
  },

  // What the user sees, with a pin's height round it: a pin standing across the view's edge is
  // painted whole, not its part in view now and the rest with the margin, frames later.
  inView(this: CanvasInternals): Rect {
    const map = this._map;
    const seen = rectOf(
      L.bounds(
        map.containerPointToLayerPoint([0, 0]),
        map.containerPointToLayerPoint(map.getSize()),
      ),
    );
    return {
      minX: seen.minX - PIN_HEIGHT,
      minY: seen.minY - PIN_HEIGHT,
      maxX: seen.maxX + PIN_HEIGHT,
      maxY: seen.maxY + PIN_HEIGHT,
    };
  },

  // A move within the canvas brings margin into view: the pieces of it not painted yet are
  // painted at once, in one pass, and the rest keep their turn.
  paintPendingInView(this: CanvasInternals) {
    if (!this.pending?.length) return;
    const view = this.inView();
    const now = this.pending.filter((piece) => intersection(piece, view));
    if (now.length === 0) return;
    this.pending = this.pending.filter((piece) => !now.includes(piece));
    this.paintRegions(now);
  },

  paintRegions(this: CanvasInternals, regions: Rect[]) {
    const map = this._map;
    const ctx = this._ctx;
    const origin = map.getPixelOrigin();
    if (regions.length === 0) return;
    // The regions (the margin's four bands round the view) are clipped together and painted
    // in one pass: each pass reads every point of the track.
    ctx.save();
    ctx.beginPath();
    for (const r of regions) ctx.rect(r.minX, r.minY, r.maxX - r.minX, r.maxY - r.minY);
    ctx.clip();
    const frame = {
      ctx,
      track: this.track,
      scale: 256 * 2 ** map.getZoom(),
      originX: origin.x,
      originY: origin.y,
      ...boxOf(regions),
    };
    for (const painter of this.painters) painter(frame);
    ctx.restore();
  },
  // After a move at the same zoom the canvas stays as drawn while it still covers the view:
  // its margin takes a pan without painting anything. Past the margin, what is drawn is kept
  // for the next paint to copy.
  _update(this: CanvasInternals) {
    const map = this._map;
    if (this._bounds && this._zoom === map.getZoom() && !map._animatingZoom) {
      const topLeft = map.containerPointToLayerPoint([0, 0]).round();
      const bottomRight = topLeft.add(map.getSize());
      if (this._bounds.contains(topLeft) && this._bounds.contains(bottomRight)) {
        this.paintPendingInView();
        return;
      }
      // What is left of the margin goes with the copy, as holes: painting it all now, in one
      // pass, would hold the frame that the pieces spread out.
      this.carry = keep(
        this._container,
        this._bounds,
        this._zoom,
        map.getPixelOrigin(),
        this.pending ?? [],
      );
    }
    // Leaflet's own update, but the canvas keeps its backing store while its size stays.
    if (map._animatingZoom && this._bounds) return;
    (L.Renderer.prototype as unknown as { _update: () => void })._update.call(this);
    const bounds = this._bounds as Required<L.Bounds>;
    const size = bounds.getSize();
    const scale = L.Browser.retina ? 2 : 1;
    const canvas = this._container;
    L.DomUtil.setPosition(canvas, bounds.min);
    const ctx = this._ctx;
    if (!fit(canvas, scale * size.x, scale * size.y)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    ctx.setTransform(scale, 0, 0, scale, -bounds.min.x * scale, -bounds.min.y * scale);
    this.fire('update');
  },
  // The renderer's own hooks: it redraws on these, and has no paths of its own to draw.
  _draw(this: CanvasInternals) {
    this.paint();
  },
  _redraw(this: CanvasInternals) {
    this.paint();
  },
  _updatePaths(this: CanvasInternals) {
    if (!this._postponeUpdatePaths) this.paint();
  },
  /** The point whose pin is under the pointer, the one painted last if several are. */
  pinAt(this: CanvasInternals, e: MouseEvent): number | undefined {
    const map = this._map;
    const { x, y } = map.mouseEventToLayerPoint(e);
    const origin = map.getPixelOrigin();
    const scale = 256 * 2 ** map.getZoom();
    // A pin stands on its point: the point is below the pointer and at most a half pin across.
    // One pass over the array from the latest point, the one painted on top: a pass over a
    // hundred thousand points is well under a millisecond, where a spatial index would first
    // take tens of them to build.
    const minX = (x + origin.x - PIN_WIDTH / 2) / scale;
    const maxX = (x + origin.x + PIN_WIDTH / 2) / scale;
    const minY = (y + origin.y) / scale;
    const maxY = (y + origin.y + PIN_HEIGHT) / scale;
    const { world, count } = this.track;
    for (let i = count - 1; i >= 0; i--) {
      const px = world[2 * i] as number;
      const py = world[2 * i + 1] as number;
      if (px >= minX && px <= maxX && py >= minY && py <= maxY) return i;
    }
    return undefined;
  },
  _onClick(this: CanvasInternals, e: MouseEvent) {
    if (e.type === 'click' && !drag(this._map)?.moved()) {
      const index = this.pinAt(e);
      if (index !== undefined) {
        this.pressed(index);
        return;
      }
    }
    // Anything else goes on to the map: a double click still zooms it.
    this._fireEvent(false, e);
  },
  _onMouseMove(this: CanvasInternals, e: MouseEvent) {
    if (this._hoverThrottled || drag(this._map)?.moving()) return;
    this._hoverThrottled = true;
    setTimeout(() => {
      this._hoverThrottled = false;
    }, 32);
    this._container.classList.toggle('leaflet-interactive', this.pinAt(e) !== undefined);
  },
  _handleMouseOut(this: CanvasInternals) {
    this._container?.classList.remove('leaflet-interactive');
  },
}) as unknown as new (options: L.RendererOptions) => L.Canvas;

export interface TrackLayer {
  layer: L.Canvas;
  setPoints: (track: TrackPoints) => void;
  painters: () => TrackPainter[];
  /** Paints with these from now on, on the same canvas. */
  setPainters: (painters: TrackPainter[]) => void;
  setOnPress: (onPress: (index: number) => void) => void;
}

export function createTrackLayer(track: TrackPoints, options: TrackLayerOptions): TrackLayer {
  const layer = new TrackCanvas({ pane: options.pane, padding: 0.5 });
  const inner = layer as unknown as CanvasInternals;
  inner.track = track;
  inner.painters = options.painters ?? [paintPins];
  inner.pressed = options.onPress;
  return {
    layer,
    setPoints(next) {
      inner.track = next;
      inner.paint();
    },
    painters: () => inner.painters,
    setPainters(painters) {
      inner.painters = painters;
      inner.paint();
    },
    setOnPress(onPress) {
      inner.pressed = onPress;
    },
  };
}
