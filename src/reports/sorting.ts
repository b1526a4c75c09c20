// Sorting a table by any column, and the totals row over what is shown.
import type { OrderDirection } from '../domain/order';
import type { Column } from './columns';

export interface TableSort {
  key: string;
  dir: OrderDirection;
}

const textOrder = new Intl.Collator('pt-BR', { numeric: true, sensitivity: 'base' });

/** Compares two cell values; a missing number sorts last in either direction. */
function compare(a: number | string, b: number | string, dir: OrderDirection): number {
  if (typeof a === 'number' && typeof b === 'number') {
    const [aMissing, bMissing] = [!Number.isFinite(a), !Number.isFinite(b)];
    if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
    return dir === 'asc' ? a - b : b - a;
  }
  const order = textOrder.compare(String(a), String(b));
  return dir === 'asc' ? order : -order;
}

/** The rows in the order asked for; equal rows keep their order (by device, then time). */
export function sortRows<Row>(
  rows: readonly Row[],
  columns: readonly Column<Row>[],
  sort: TableSort | null,
): Row[] {
  const column = sort && columns.find((c) => c.key === sort.key);
  if (!column || !sort) return [...rows];
  const keyed = rows.map((row, i) => ({ row, i, v: column.value(row) }));
  keyed.sort((a, b) => compare(a.v, b.v, sort.dir) || a.i - b.i);
  return keyed.map((k) => k.row);
}

/** The next sort when a column's header is pressed: ascending, then descending. */
export function nextSort(current: TableSort | null, key: string): TableSort {
  return current?.key === key && current.dir === 'asc' ? { key, dir: 'desc' } : { key, dir: 'asc' };
}

/** The totals row: each column's rule over the readable values, NaN where it has none. */
export function totalsOf<Row>(rows: readonly Row[], columns: readonly Column<Row>[]) {
  return columns.map((column) => {
    if (column.total === 'none') return Number.NaN;
    let total = column.total === 'sum' ? 0 : Number.NaN;
    for (const row of rows) {
      const v = column.value(row);
      if (typeof v !== 'number' || !Number.isFinite(v)) continue;
      if (column.total === 'sum') total += v;
      else if (Number.isNaN(total)) total = v;
      else total = column.total === 'max' ? Math.max(total, v) : Math.min(total, v);
    }
    return total;
  });
}

export const hasTotals = <Row>(columns: readonly Column<Row>[]) =>
  columns.some((c) => c.total !== 'none');
