/*
 * Drives the folder with made-up steps and compares the path calls that come out of it. A
 * recording sink turns each moveTo and lineTo into a tuple, so no canvas is needed. Runs of points
 * become steps first, and the tests then look at exact vertices, the count of strokes, or the
 * count of separate runs.
 */
import { lineFolder, MIN_STEP } from './lineFold';

type Op = ['M' | 'L', number, number];
type Step = [number, number, number, number, boolean];

const BOX = { minX: 0, minY: 0, maxX: 400, maxY: 300 };

/**
 * `ends` holds step indexes: the run is ended just before each of those steps. The closing end()
 * flushes a last point still short of MIN_STEP.
 */
function fold(steps: Step[], ends: number[] = []): Op[] {
  const ops: Op[] = [];
  const line = lineFolder(
    { moveTo: (x, y) => ops.push(['M', x, y]), lineTo: (x, y) => ops.push(['L', x, y]) },
    BOX,
  );
  steps.forEach((step, i) => {
    if (ends.includes(i)) line.end();
    line.step(...step);
  });
  line.end();
  return ops;
}

// A run through the points, each step joined to the last.
const run = (points: [number, number][]): Step[] =>
  points.slice(1).map(([x, y], i) => {
    // slice(1) shifts the indexes, so points[i] is the point before [x, y]; the first step has
    // none to join.
    const [px, py] = points[i] as [number, number];
    return [px, py, x, y, i > 0];
  });

describe('folding a line on its way to the canvas', () => {
  it('draws every step that goes further than the fold, as it is', () => {
    const points: [number, number][] = [
      [10, 10],
      [30, 10],
      [30, 40],
      [60, 45],
    ];
    expect(fold(run(points))).toEqual([
      ['M', 10, 10],
      ['L', 30, 10],
      ['L', 30, 40],
      ['L', 60, 45],
    ]);
  });

  it('folds many tiny steps into vertices a few pixels apart, ending on the last point', () => {
    const points = Array.from({ length: 81 }, (_, i): [number, number] => [100 + i * 0.25, 50]);
    const ops = fold(run(points));
    expect(ops[0]).toEqual(['M', 100, 50]);
    expect(ops.at(-1)).toEqual(['L', 120, 50]);
    // 20 pixels in 80 steps: about one vertex each MIN_STEP, never 80.
    expect(ops.length).toBeLessThanOrEqual(20 / MIN_STEP + 2);
    // The last vertex is left out: drawn ones fall at 103, 106 and so on to 118, and end() adds
    // 120 only 2 pixels further.
    for (let i = 2; i < ops.length - 1; i++) {
      expect((ops[i]?.[1] ?? 0) - (ops[i - 1]?.[1] ?? 0)).toBeGreaterThanOrEqual(MIN_STEP);
    }
  });

  // Only the first 5 pixel step is drawn. Later ones are under 2 × MIN_STEP and land in a covered
  // cell, so the pen just moves.
  it('draws a device jittering between two spots once, not once a report', () => {
    const points: [number, number][] = [];
    for (let i = 0; i < 100; i++) points.push(i % 2 === 0 ? [200, 100] : [205, 100]);
    expect(fold(run(points)).filter(([op]) => op === 'L')).toHaveLength(1);
  });

  it('lifts the pen over a short step back, and goes on from there', () => {
    const ops = fold(
      run([
        [0, 0],
        [5, 0],
        [10, 0],
        [5, 0],
        [5, 20],
      ]),
    );
    expect(ops).toEqual([
      ['M', 0, 0],
      ['L', 5, 0],
      ['L', 10, 0],
      ['M', 5, 0],
      ['L', 5, 20],
    ]);
  });

  // 40 pixels is past the 2 × MIN_STEP limit for a short step, so covered pixels don't matter.
  it('still draws a long step back over the line', () => {
    const ops = fold(
      run([
        [0, 0],
        [40, 0],
        [0, 0],
      ]),
    );
    expect(ops).toEqual([
      ['M', 0, 0],
      ['L', 40, 0],
      ['L', 0, 0],
    ]);
  });

  it.each<[string, Step[], number[], number]>([
    [
      'a step not joined but starting on the pen goes on through',
      [
        [0, 0, 10, 0, false],
        [11, 0, 20, 0, false],
      ],
      [],
      1,
    ],
    [
      'a step starting away from the pen starts a run of its own',
      [
        [0, 0, 10, 0, false],
        [30, 0, 40, 0, false],
      ],
      [],
      2,
    ],
    [
      'an ended run (a silence) is never bridged, however close',
      [
        [0, 0, 10, 0, false],
        [10, 0, 20, 0, true],
      ],
      [1],
      2,
    ],
  ])('%s', (_case, steps, ends, runs) => {
    // Each run opens with one moveTo, as no case here lifts the pen.
    expect(fold(steps, ends).filter(([op]) => op === 'M')).toHaveLength(runs);
  });

  it('draws steps outside its box of covered pixels as they are', () => {
    const ops = fold(
      run([
        [-50, -50],
        [-40, -50],
        [-50, -50],
      ]),
    );
    expect(ops.filter(([op]) => op === 'L')).toHaveLength(2);
  });
});
