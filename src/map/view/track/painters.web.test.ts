import { recordingContext, stubCanvases } from '../../../test/webCanvas';
import { PIN_HEIGHT, PIN_WIDTH } from '../canvasPins.web';
import { ALL_PINS_ZOOM, paintPins, pinCellBits, type TrackFrame } from './painters.web';
import type { TrackPoints } from './trackPoints';

beforeAll(stubCanvases);

const ZOOMED_OUT = 256 * 2 ** 10;
const ZOOMED_IN = 256 * 2 ** ALL_PINS_ZOOM;

// Points given in canvas pixels at the frame's scale, over an 800 × 600 canvas.
function frameOf(pixels: [number, number][], scale = ZOOMED_OUT) {
  // With both origins at 0, a pixel is world × scale, so dividing here puts the points on the same
  // pixels at either zoom.
  const world = new Float64Array(pixels.flatMap(([x, y]) => [x / scale, y / scale]));
  const track = { count: pixels.length, world } as unknown as TrackPoints;
  const recorded = recordingContext();
  const frame: TrackFrame = {
    ctx: recorded.ctx,
    track,
    scale,
    originX: 0,
    originY: 0,
    minX: 0,
    minY: 0,
    maxX: 800,
    maxY: 600,
  };
  return { frame, images: recorded.images };
}

// The spot a pin stands on: the middle of its foot.
const feet = (images: { x: number; y: number }[]) =>
  images.map(({ x, y }) => [Math.floor(x + PIN_WIDTH / 2), y + PIN_HEIGHT]);

describe('history pins', () => {
  it('paints one pin per screen cell when zoomed out, the earliest of each', () => {
    const carpet: [number, number][] = [];
    // 32 × 32 points, 1024 in all, with (100, 200) pushed first and so the earliest of its cell.
    for (let x = 100; x < 164; x += 2) for (let y = 200; y < 264; y += 2) carpet.push([x, y]);
    const { frame, images } = frameOf(carpet);
    paintPins(frame);
    // 64 × 64 pixels cover at most 3 × 3 cells of 32 pixels: no carpet of a thousand pins.
    expect(images.length).toBeGreaterThan(1);
    expect(images.length).toBeLessThanOrEqual(9);
    expect(feet(images)[0]).toEqual([100, 200]);
  });

  it('paints every pin once zoomed in, but one for pins on the same spot', () => {
    const { frame, images } = frameOf(
      [
        [100, 200],
        [101, 200],
        [130, 200],
        [160, 240],
      ],
      ZOOMED_IN,
    );
    paintPins(frame);
    expect(feet(images)).toEqual([
      [100, 200],
      [130, 200],
      [160, 240],
    ]);
  });

  // The first pin's picture ends half a width left of the canvas and the second's top lies right
  // on the bottom edge at 600. The last stands 10 pixels below that edge, but its picture rises
  // into view.
  it('leaves out pins whose picture stays outside the canvas, and keeps those reaching in', () => {
    const { frame, images } = frameOf(
      [
        [-PIN_WIDTH, 300],
        [400, 600 + PIN_HEIGHT],
        [5, 300],
        [400, 610],
      ],
      ZOOMED_IN,
    );
    paintPins(frame);
    expect(feet(images)).toEqual([
      [5, 300],
      [400, 610],
    ]);
  });

  // The switch is a hard step that includes ALL_PINS_ZOOM itself: a hundredth of a zoom level
  // below it still gets 5 bits, cells of 32 pixels, against 2 bits, or 4 pixels.
  it.each([
    ['a city', 256 * 2 ** 12, 5],
    ['just below street level', 256 * 2 ** (ALL_PINS_ZOOM - 0.01), 5],
    ['street level', ZOOMED_IN, 2],
  ])('cells at %s', (_case, scale, bits) => {
    expect(pinCellBits(scale)).toBe(bits);
  });
});
