/*
 * Checks that clearOffsets spreads crowded spots and leaves the others alone, by adding each
 * offset to its spot and measuring the smallest distance left between two results.
 */
import { clearOffsets, type Spot } from './keepClear';

const placed = (spots: Spot[], gap: number) =>
  clearOffsets(spots, gap).map((o, k) => ({
    x: (spots[k]?.x ?? 0) + o.x,
    y: (spots[k]?.y ?? 0) + o.y,
  }));

const closest = (spots: Spot[]) => {
  let min = Infinity;
  spots.forEach((a, i) => {
    // Slicing past i compares each pair once and never a spot with itself.
    for (const b of spots.slice(i + 1)) min = Math.min(min, Math.hypot(a.x - b.x, a.y - b.y));
  });
  return min;
};

describe('keeping marks clear of each other', () => {
  it.each<[string, Spot[]]>([
    [
      'two on the same spot',
      [
        { x: 10, y: 10 },
        { x: 10, y: 10 },
      ],
    ],
    [
      'two 17 px apart',
      [
        { x: 0, y: 0 },
        { x: 17, y: 0 },
      ],
    ],
    [
      'three in a chain',
      [
        { x: 0, y: 0 },
        { x: 20, y: 0 },
        { x: 40, y: 5 },
      ],
    ],
    ['five on one spot', Array.from({ length: 5 }, () => ({ x: 3, y: 3 }))],
  ])('moves %s at least the gap apart', (_, spots) => {
    // Two marks on one spot go to opposite ends of a circle of radius 22, exactly 44 apart, so
    // rounding needs the small tolerance.
    expect(closest(placed(spots, 44))).toBeGreaterThanOrEqual(44 - 1e-9);
  });

  it('leaves marks that are already apart where they are', () => {
    const spots = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 45 },
    ];
    expect(clearOffsets(spots, 44)).toEqual(spots.map(() => ({ x: 0, y: 0 })));
  });
});
