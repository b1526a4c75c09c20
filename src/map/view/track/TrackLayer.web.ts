// A whole history on one canvas: Leaflet's canvas renderer gives the canvas, its placement
// (a margin around the view, so that a drag shows drawn points before the redraw at its end)
// and its scaling during zoom animations; the layer paints every point from one array with
// its painters, and finds the pin under a click or the pointer through the spatial index.
import L from 'leaflet';

import { PIN_HEIGHT, PIN_WIDTH } from '../canvasPins.web';
import { paintPins, type TrackPainter } from './painters.web';
import type { TrackPoints } from './trackPoints';

export interface TrackLayerOptions {
  pane: string;
  painters?: TrackPainter[];
  // A click or tap on the pin of point `index`.
  onPress: (index: number) => void;
}

// Leaflet's canvas renderer, as far as this layer uses its members.
interface CanvasInternals {
  _map: L.Map;
  _ctx: CanvasRenderingContext2D;
  _container: HTMLCanvasElement;
  _bounds: L.Bounds;
  _postponeUpdatePaths?: boolean;
  _hoverThrottled?: boolean;
  _fireEvent: (layers: false, e: MouseEvent) => void;
  track: TrackPoints;
  painters: TrackPainter[];
  pressed: (index: number) => void;
  paint: () => void;
  pinAt: (e: MouseEvent) => number | undefined;
}

// The map's drag handler, whose state Leaflet's types leave out.
const drag = (map: L.Map) =>
  map.dragging as unknown as { moved: () => boolean; moving: () => boolean } | undefined;

const TrackCanvas = L.Canvas.extend({
  paint(this: CanvasInternals) {
    const map = this._map;
    if (!map || !this._ctx || !this._bounds) return;
    const { min, max } = this._bounds;
    if (!min || !max) return;
    this._ctx.clearRect(min.x, min.y, max.x - min.x, max.y - min.y);
    const origin = map.getPixelOrigin();
    const frame = {
      ctx: this._ctx,
      track: this.track,
      scale: 256 * 2 ** map.getZoom(),
      originX: origin.x,
      originY: origin.y,
      minX: min.x,
      minY: min.y,
      maxX: max.x,
      maxY: max.y,
    };
    for (const painter of this.painters) painter(frame);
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
    const hits = this.track.index.range(
      (x + origin.x - PIN_WIDTH / 2) / scale,
      (y + origin.y) / scale,
      (x + origin.x + PIN_WIDTH / 2) / scale,
      (y + origin.y + PIN_HEIGHT) / scale,
    );
    let top: number | undefined;
    for (const id of hits) if (id < this.track.count && (top === undefined || id > top)) top = id;
    return top;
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
    setOnPress(onPress) {
      inner.pressed = onPress;
    },
  };
}
