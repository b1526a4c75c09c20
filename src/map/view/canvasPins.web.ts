// The web map's default marker: a pin painted on one shared canvas. Thousands of history
// positions then cost one canvas and one redraw per move, not thousands of DOM nodes; the
// pin's picture is painted once into a sprite and only copied afterwards.
import L from 'leaflet';

import { lightColors } from '../../theme';

export const PIN_WIDTH = 25;
export const PIN_HEIGHT = 41;
export const PIN_PANE = 'pins';
const PIN_COLOR = lightColors.mapPin;
const PIN_EDGE = lightColors.mapPinEdge;
// The sprite matches the canvas's own pixel density, so that copying it is a plain blit.
const SPRITE_SCALE = L.Browser.retina ? 2 : 1;

let sprite: HTMLCanvasElement | null = null;

/** The pin's picture, painted once; copy it with drawImage at PIN_WIDTH × PIN_HEIGHT. */
export function pinSprite(): HTMLCanvasElement {
  if (sprite) return sprite;
  const canvas = document.createElement('canvas');
  canvas.width = PIN_WIDTH * SPRITE_SCALE;
  canvas.height = PIN_HEIGHT * SPRITE_SCALE;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.scale(SPRITE_SCALE, SPRITE_SCALE);
    const r = PIN_WIDTH / 2 - 1;
    const cx = PIN_WIDTH / 2;
    const cy = r + 1;
    ctx.beginPath();
    ctx.moveTo(cx, PIN_HEIGHT - 1);
    ctx.bezierCurveTo(cx - 3, PIN_HEIGHT - 12, cx - r, cy + r * 0.9, cx - r, cy);
    ctx.arc(cx, cy, r, Math.PI, 0);
    ctx.bezierCurveTo(cx + r, cy + r * 0.9, cx + 3, PIN_HEIGHT - 12, cx, PIN_HEIGHT - 1);
    ctx.closePath();
    ctx.fillStyle = PIN_COLOR;
    ctx.fill();
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = PIN_EDGE;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.38, 0, Math.PI * 2);
    ctx.fillStyle = lightColors.onMapPin;
    ctx.fill();
  }
  sprite = canvas;
  return canvas;
}

// Leaflet's canvas renderer draws, culls and hit-tests its paths through these members;
// a pin replaces the circle's round shape by the pin's box standing on its point.
interface PinInternals {
  _point: L.Point;
  _pxBounds: L.Bounds;
  _renderer: PinCanvasInternals;
}

interface PinCanvasInternals {
  _drawing: boolean;
  _ctx: CanvasRenderingContext2D;
  _bounds: L.Bounds;
  // Spots already painted in this pass: a pin on the same pixel as another looks the same.
  _spots?: Set<number>;
}

const PinCanvas = L.Canvas.extend({
  _draw(this: PinCanvasInternals) {
    this._spots = new Set();
    (L.Canvas.prototype as unknown as { _draw: () => void })._draw.call(this);
    this._spots = undefined;
  },
}) as unknown as new (options: L.RendererOptions) => L.Canvas;

/** The renderer that paints every pin of a map. */
export function createPinRenderer(options: L.RendererOptions): L.Canvas {
  return new PinCanvas(options);
}

function pinBox(point: L.Point): L.Bounds {
  return L.bounds(
    [point.x - PIN_WIDTH / 2, point.y - PIN_HEIGHT],
    [point.x + PIN_WIDTH / 2, point.y],
  );
}

const CanvasPin = L.CircleMarker.extend({
  _updateBounds(this: PinInternals) {
    this._pxBounds = pinBox(this._point);
  },
  _empty(this: PinInternals) {
    return !this._renderer._bounds.intersects(this._pxBounds);
  },
  _updatePath(this: PinInternals) {
    const renderer = this._renderer;
    if (!renderer._drawing || !renderer._bounds.intersects(this._pxBounds)) return;
    const left = Math.round(this._point.x - PIN_WIDTH / 2);
    const top = Math.round(this._point.y - PIN_HEIGHT);
    const spot = left * 65536 + top;
    if (renderer._spots) {
      if (renderer._spots.has(spot)) return;
      renderer._spots.add(spot);
    }
    renderer._ctx.drawImage(pinSprite(), left, top, PIN_WIDTH, PIN_HEIGHT);
  },
  _containsPoint(this: PinInternals, p: L.Point) {
    return pinBox(this._point).contains(p);
  },
}) as unknown as new (latlng: L.LatLngExpression, options: L.CircleMarkerOptions) => L.CircleMarker;

/** One pin on the pins renderer; `onPress` runs on a click or tap on its picture. */
export function createPin(
  latlng: L.LatLngExpression,
  renderer: L.Renderer,
  onPress: () => void,
): L.CircleMarker {
  const pin = new CanvasPin(latlng, {
    renderer,
    pane: PIN_PANE,
    radius: PIN_HEIGHT,
    stroke: false,
    fill: false,
    interactive: true,
    bubblingMouseEvents: false,
  });
  pin.on('click', onPress);
  return pin;
}
