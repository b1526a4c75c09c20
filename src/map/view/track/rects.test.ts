/*
 * Checks the rectangle helpers on small areas whose results can be worked out by hand. Strips and
 * pieces are judged by count, total area and bounds rather than by exact lists, so the order in
 * which they are cut may change. Overlaps are compared edge by edge.
 */
import { intersection, pieces, uncovered, type Rect } from './rects';

const rect = (minX: number, minY: number, maxX: number, maxY: number): Rect => ({
  minX,
  minY,
  maxX,
  maxY,
});
const area = (rects: Rect[]) =>
  rects.reduce((sum, r) => sum + (r.maxX - r.minX) * (r.maxY - r.minY), 0);

describe('the strips a pan uncovers', () => {
  it.each([
    ['a pan left and up', rect(-100, -50, 300, 350), 100 * 400 + 300 * 50],
    ['a pan right only', rect(100, 0, 500, 400), 100 * 400],
    ['no move', rect(0, 0, 400, 400), 0],
    ['a jump past the old area', rect(1000, 1000, 1400, 1400), 400 * 400],
  ])('%s', (_, next, expected) => {
    const prev = rect(0, 0, 400, 400);
    const strips = uncovered(next, prev);
    // An overlap between strips would be counted twice here. For the pan left and up, a 400 × 50
    // band and a 100 × 350 side make 55000, as 100 * 400 + 300 * 50 does.
    expect(area(strips)).toBe(expected);
    // Every strip lies inside the new area and outside the old one.
    for (const s of strips) {
      expect(s.minX >= next.minX && s.maxX <= next.maxX && s.minY >= next.minY).toBe(true);
      const inside =
        s.minX >= prev.minX && s.maxX <= prev.maxX && s.minY >= prev.minY && s.maxY <= prev.maxY;
      expect(inside).toBe(false);
    }
  });
});

describe('the part of a canvas in view', () => {
  it.each([
    ['overlapping', rect(200, 200, 600, 600), rect(200, 200, 400, 400)],
    ['inside', rect(100, 100, 200, 200), rect(100, 100, 200, 200)],
    ['touching at an edge', rect(400, 0, 800, 400), undefined],
    ['apart', rect(900, 900, 1000, 1000), undefined],
  ])('%s', (_, other, expected) => {
    // Areas that only touch share a width of 400 - 400 = 0, which counts as no overlap.
    expect(intersection(rect(0, 0, 400, 400), other)).toEqual(expected);
  });
});

describe('a band cut into pieces', () => {
  it.each([
    ['smaller than a piece', rect(10, 20, 110, 70), 1],
    ['a tall band', rect(0, 0, 240, 1084), 5],
    ['uneven both ways', rect(-5, -5, 520, 300), 6],
  ])('%s covers the band once', (_, band, count) => {
    const parts = pieces(band, 256);
    // The tall band starts rows at 0, 256, 512, 768 and 1024, the last 60 high; the uneven one
    // makes 3 columns by 2 rows.
    expect(parts).toHaveLength(count);
    expect(area(parts)).toBe(area([band]));
    for (const p of parts) {
      expect(p.maxX - p.minX).toBeLessThanOrEqual(256);
      expect(p.maxY - p.minY).toBeLessThanOrEqual(256);
      expect(intersection(p, band)).toEqual(p);
    }
  });
});
