// Figures of the benches: every one is measured RUNS times and printed as min / median / max,
// beside its goal when it has one. Each row is also appended to bench/.out/figures.jsonl, from
// which scripts/bench.mjs prints the table of goals at the end of a run.
import { appendFileSync, mkdirSync } from 'node:fs';

export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
export const FIGURES_FILE = 'bench/.out/figures.jsonl';

export interface Goal {
  /** The figure meets its goal at or below this value. */
  atMost: number;
}

export interface Figure {
  name: string;
  unit: 'ms' | 's' | 'KiB' | 'MB' | 'fps' | 'count';
  values: number[];
  goal?: Goal;
  // Higher is better (frames per second): the goal is then a floor.
  atLeast?: number;
  note?: string;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) throw new Error('a figure needs at least one value');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (index: number) => sorted[index] ?? Number.NaN;
  const median = sorted.length % 2 === 1 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
  return { min: at(0), median, max: at(sorted.length - 1) };
}

export const digits = (unit: Figure['unit']) =>
  unit === 's' ? 2 : unit === 'ms' || unit === 'fps' || unit === 'count' ? 0 : 1;

export function formatValue(value: number, unit: Figure['unit']): string {
  return `${value.toFixed(digits(unit))} ${unit}`;
}

/** The goal a figure is held to, as text ("≤ 400 ms", "≥ 60 fps"), or "". */
export function goalText(figure: Pick<Figure, 'goal' | 'atLeast' | 'unit'>): string {
  if (figure.goal) return `≤ ${formatValue(figure.goal.atMost, figure.unit)}`;
  if (figure.atLeast !== undefined) return `≥ ${formatValue(figure.atLeast, figure.unit)}`;
  return '';
}

/** Whether the median meets the goal; undefined for a figure without one. */
export function meets(figure: Figure): boolean | undefined {
  const { median } = spread(figure.values);
  if (figure.goal) return median <= figure.goal.atMost;
  if (figure.atLeast !== undefined) return median >= figure.atLeast;
  return undefined;
}

export function formatFigure(figure: Figure): string {
  const { min, median, max } = spread(figure.values);
  const f = (v: number) => v.toFixed(digits(figure.unit));
  const goal = goalText(figure);
  const verdict = meets(figure);
  const mark = verdict === undefined ? '' : verdict ? '  met' : '  NOT MET';
  return (
    `  ${figure.name}: ${f(min)} / ${f(median)} / ${f(max)} ${figure.unit} (min / median / max of ${figure.values.length})` +
    (goal ? `, goal ${goal}${mark}` : '') +
    (figure.note ? ` (${figure.note})` : '')
  );
}

/** Prints a figure and records it for the run's table of goals. */
export function report(figure: Figure): void {
  console.log(formatFigure(figure));
  mkdirSync('bench/.out', { recursive: true });
  appendFileSync(FIGURES_FILE, `${JSON.stringify(figure)}\n`);
}
