// A history's positions as the screens read them: one at a time, by index, so that a list, a
// table or a map shows a hundred thousand of them through an ordering of indices, never a
// reordered copy of the records.
import type { HistoricPosition } from '../api/types/historic';

/** Positions read one at a time, by index: a plain list fits. */
export interface HistoricRecords {
  readonly length: number;
  at(index: number): HistoricPosition | undefined;
}

/** Where `position` stands in `records`, or -1. */
export function indexOfRecord(records: HistoricRecords, position: HistoricPosition): number {
  if (Array.isArray(records)) return (records as HistoricPosition[]).indexOf(position);
  // Records that know their own (an ordering, an answer kept as bytes) find it without a walk.
  const own = (records as { indexOf?: (position: HistoricPosition) => number }).indexOf;
  if (typeof own === 'function') return own.call(records, position);
  for (let i = 0; i < records.length; i++) if (records.at(i) === position) return i;
  return -1;
}

/** Some of the records in an ordering of their own, read through it. */
export class OrderedRecords implements HistoricRecords {
  private ranks: Int32Array | undefined;

  constructor(
    /** The records in the answer's order. */
    readonly source: HistoricRecords,
    /** `order[i]` is the index in `source` of the entry shown at `i`. */
    readonly order: Uint32Array,
  ) {}

  get length(): number {
    return this.order.length;
  }

  at(index: number): HistoricPosition | undefined {
    const from = this.order[index];
    return from === undefined ? undefined : this.source.at(from);
  }

  /** Where a record of the source stands in this ordering, or -1. */
  indexOf(position: HistoricPosition): number {
    const from = indexOfRecord(this.source, position);
    if (from < 0) return -1;
    if (!this.ranks) {
      // An ordering may hold only some of the source (the map's drawable positions).
      const ranks = new Int32Array(this.source.length).fill(-1);
      this.order.forEach((source, rank) => (ranks[source] = rank));
      this.ranks = ranks;
    }
    return this.ranks[from] ?? -1;
  }
}

/** One field of every record, in order. */
export function fieldOfRecords(records: HistoricRecords, field: string): unknown[] {
  return Array.from({ length: records.length }, (_, i) => records.at(i)?.[field]);
}
