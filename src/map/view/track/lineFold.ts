// Zoomed out, a long journey puts many of its points on each pixel, and the canvas rasters
// every vertex it is given, round joins and dashes included: a hundred thousand steps held the
// page for a third of a second. The line is folded on its way to the canvas: a vertex is drawn
// once the pen has gone MIN_STEP pixels from the last one, and a short step back onto pixels
// the line already covers is not drawn twice. What lands on the screen stays the same within
// a few pixels; zoomed in, where points stand apart, every step is drawn as it is.

export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
}

/** Pixels the pen goes before a vertex is drawn; also the side of a cell of covered pixels. */
export const MIN_STEP = 3;

export interface PixelBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface LineFolder {
  /**
   * A step from (x1, y1) to (x2, y2), in canvas pixels. `joined` when it starts where the last
   * step given ended: the line goes on through it; otherwise a new run starts there, unless it
   * starts within MIN_STEP of where the pen stands.
   */
  step(x1: number, y1: number, x2: number, y2: number, joined: boolean): void;
  /** Ends the run: its last point is drawn even when short of MIN_STEP. */
  end(): void;
}

export function lineFolder(sink: PathSink, box: PixelBox): LineFolder {
  const cols = Math.max(1, Math.ceil((box.maxX - box.minX) / MIN_STEP) + 1);
  const rows = Math.max(1, Math.ceil((box.maxY - box.minY) / MIN_STEP) + 1);
  const covered = new Uint8Array(cols * rows);
  const cellOf = (x: number, y: number) => {
    const col = Math.floor((x - box.minX) / MIN_STEP);
    const row = Math.floor((y - box.minY) / MIN_STEP);
    return col < 0 || row < 0 || col >= cols || row >= rows ? -1 : row * cols + col;
  };
  const mark = (x: number, y: number) => {
    const cell = cellOf(x, y);
    if (cell >= 0) covered[cell] = 1;
  };

  // Where the pen stands (drawn up to there), and the last point reached, maybe not drawn yet.
  let penX = 0;
  let penY = 0;
  let lastX = 0;
  let lastY = 0;
  let open = false;
  // The pen was moved over covered pixels without drawing: the next vertex starts from there.
  let lifted = false;
  let behind = false;

  const draw = (x: number, y: number) => {
    if (lifted) sink.moveTo(penX, penY);
    lifted = false;
    sink.lineTo(x, y);
    penX = x;
    penY = y;
    mark(x, y);
  };
  const finish = () => {
    if (open && behind) draw(lastX, lastY);
    behind = false;
  };

  return {
    step(x1, y1, x2, y2, joined) {
      const near = Math.abs(x1 - lastX) <= MIN_STEP && Math.abs(y1 - lastY) <= MIN_STEP;
      if (!open || !(joined || near)) {
        finish();
        sink.moveTo(x1, y1);
        penX = x1;
        penY = y1;
        lifted = false;
        open = true;
        mark(x1, y1);
      }
      lastX = x2;
      lastY = y2;
      const dx = x2 - penX;
      const dy = y2 - penY;
      const far = dx * dx + dy * dy;
      if (far < MIN_STEP * MIN_STEP) {
        behind = true;
        return;
      }
      behind = false;
      const cell = cellOf(x2, y2);
      const short = far < 4 * MIN_STEP * MIN_STEP;
      if (short && cell >= 0 && covered[cell] && cell !== cellOf(penX, penY)) {
        // Back over the line's own pixels: the pen moves there without drawing.
        lifted = true;
        penX = x2;
        penY = y2;
        return;
      }
      draw(x2, y2);
    },
    end() {
      finish();
      open = false;
      lifted = false;
    },
  };
}
