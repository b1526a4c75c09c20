export interface Rect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The parts of `next` outside `prev`: the bands above and below it, then its two sides. */
export function uncovered(next: Rect, prev: Rect): Rect[] {
  const top = Math.min(Math.max(prev.minY, next.minY), next.maxY);
  const bottom = Math.max(Math.min(prev.maxY, next.maxY), next.minY);
  const left = Math.min(Math.max(prev.minX, next.minX), next.maxX);
  const right = Math.max(Math.min(prev.maxX, next.maxX), next.minX);
  const parts: Rect[] = [
    { minX: next.minX, minY: next.minY, maxX: next.maxX, maxY: top },
    { minX: next.minX, minY: bottom, maxX: next.maxX, maxY: next.maxY },
    { minX: next.minX, minY: top, maxX: left, maxY: bottom },
    { minX: right, minY: top, maxX: next.maxX, maxY: bottom },
  ];
  return parts.filter((r) => r.maxX > r.minX && r.maxY > r.minY);
}

/** The part two areas share, or undefined when they share none. */
export function intersection(a: Rect, b: Rect): Rect | undefined {
  const r = {
    minX: Math.max(a.minX, b.minX),
    minY: Math.max(a.minY, b.minY),
    maxX: Math.min(a.maxX, b.maxX),
    maxY: Math.min(a.maxY, b.maxY),
  };
  return r.maxX > r.minX && r.maxY > r.minY ? r : undefined;
}

/** The smallest area holding every one of `rects` (at least one). */
export function boxOf(rects: readonly Rect[]): Rect {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const r of rects) {
    box.minX = Math.min(box.minX, r.minX);
    box.minY = Math.min(box.minY, r.minY);
    box.maxX = Math.max(box.maxX, r.maxX);
    box.maxY = Math.max(box.maxY, r.maxY);
  }
  return box;
}

/** `rect` cut into a grid of pieces at most `side` pixels across each way, row by row. */
export function pieces(rect: Rect, side: number): Rect[] {
  const out: Rect[] = [];
  for (let y = rect.minY; y < rect.maxY; y += side) {
    for (let x = rect.minX; x < rect.maxX; x += side) {
      out.push({
        minX: x,
        minY: y,
        maxX: Math.min(x + side, rect.maxX),
        maxY: Math.min(y + side, rect.maxY),
      });
    }
  }
  return out;
}
