// A history's records as one text of JSON, one record after another, with where each ends.
// Whoever read the answer (the worker on the web, slices on the phone) writes each read record
// once; the screen decodes a record only when it shows it, so a hundred thousand positions
// cross to it as one string and a column of numbers instead of a hundred thousand objects.
import type { HistoricPosition } from '../api/types/historic';
import type { HistoricColumns } from './historicColumns';

/** Positions read one at a time: a plain list, or a store that decodes each when asked. */
export interface HistoricRecords {
  readonly length: number;
  at(index: number): HistoricPosition | undefined;
}

/** What crosses from the reader to the screen: the records' text and where each one ends. */
export interface PackedRecords {
  readonly text: string;
  /** `ends[i]` is where record i's text ends; it starts where record i - 1's ends. */
  readonly ends: Uint32Array;
}

export interface RecordsWriter {
  add(position: HistoricPosition): void;
  finish(): PackedRecords;
}

/** Writes records one at a time, for at most `capacity` of them. */
export function recordsWriter(capacity: number): RecordsWriter {
  const pieces: string[] = [];
  const ends = new Uint32Array(capacity);
  let length = 0;
  return {
    add(position) {
      const text = JSON.stringify(position);
      pieces.push(text);
      length += text.length;
      ends[pieces.length - 1] = length;
    },
    finish() {
      const n = pieces.length;
      return { text: pieces.join(''), ends: n === capacity ? ends : ends.slice(0, n) };
    },
  };
}

/**
 * The records of one history, each decoded on first ask and kept, so that asking twice gives
 * the very same object (a row and the map's pin agree on what is chosen).
 */
export class HistoricStore implements HistoricRecords {
  readonly length: number;
  private readonly decoded: (HistoricPosition | undefined)[];
  private readonly indices = new WeakMap<HistoricPosition, number>();

  constructor(
    private readonly packed: PackedRecords,
    readonly columns: HistoricColumns,
  ) {
    if (packed.ends.length !== columns.count) throw new Error('Colunas de outro histórico');
    this.length = packed.ends.length;
    this.decoded = new Array<HistoricPosition | undefined>(this.length);
  }

  at(index: number): HistoricPosition | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    let position = this.decoded[index];
    if (position) return position;
    const start = index === 0 ? 0 : (this.packed.ends[index - 1] ?? 0);
    position = JSON.parse(
      this.packed.text.slice(start, this.packed.ends[index]),
    ) as HistoricPosition;
    this.decoded[index] = position;
    this.indices.set(position, index);
    return position;
  }

  /** Every record, as the plain list a kept copy of the cache holds and gives back. */
  toJSON(): HistoricPosition[] {
    return Array.from({ length: this.length }, (_, i) => this.at(i) ?? {});
  }

  /** Where a record given by `at` stands, or -1. */
  indexOf(position: HistoricPosition): number {
    return this.indices.get(position) ?? -1;
  }
}

/** Where `position` stands in `records`, without decoding the rest of a store. */
export function indexOfRecord(records: HistoricRecords, position: HistoricPosition): number {
  if (records instanceof HistoricStore) return records.indexOf(position);
  for (let i = 0; i < records.length; i++) if (records.at(i) === position) return i;
  return -1;
}

/** Some of the records in an ordering of their own, each decoded only when asked for. */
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

/** One field of every record, in order (decodes each record of a store). */
export function fieldOfRecords(records: HistoricRecords, field: string): unknown[] {
  return Array.from({ length: records.length }, (_, i) => records.at(i)?.[field]);
}
