// A history answer kept as the bytes it came in: the worker finds where each record starts and
// ends, and the screen reads a record only when it draws it. A hundred thousand positions then
// cross to the page as three buffers, moved rather than copied, with no record rebuilt there.
import { readHistoricPosition, type HistoricPosition } from '../api/types/historic';
import { isRecord } from '../api/values';
import { historicColumnsBuilder, type HistoricReadings } from './historicColumns';
import type { HistoricRecords } from './historicRecords';

const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

const isSpace = (c: number | undefined) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Where the entries of a JSON list lie in its bytes: from after `[` to before `]`, spaces
 * left out; undefined when the bytes are not bracketed so.
 */
export function listBounds(bytes: Uint8Array): [number, number] | undefined {
  let lo = 0;
  // A leading byte-order mark, as the text decoder drops it.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) lo = 3;
  let hi = bytes.length;
  while (lo < hi && isSpace(bytes[lo])) lo++;
  while (hi > lo && isSpace(bytes[hi - 1])) hi--;
  if (hi - lo < 2 || bytes[lo] !== OPEN_LIST || bytes[hi - 1] !== CLOSE_LIST) return undefined;
  lo += 1;
  hi -= 1;
  while (lo < hi && isSpace(bytes[lo])) lo++;
  while (hi > lo && isSpace(bytes[hi - 1])) hi--;
  return [lo, hi];
}

/**
 * Where the first entry of a list starts, as far as the bytes so far tell: undefined while only
 * spaces have come, -1 when they are no list.
 */
export function listStart(bytes: Uint8Array): number | undefined {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length && isSpace(bytes[i])) i++;
  if (i === bytes.length) return undefined;
  if (bytes[i] !== OPEN_LIST) return -1;
  for (i += 1; i < bytes.length; i++) if (!isSpace(bytes[i])) return i;
  return undefined;
}

/** The next place at or after `from`, before `hi`, where two records meet as `},{`, or -1. */
export function nextJoin(bytes: Uint8Array, from: number, hi: number): number {
  for (let i = bytes.indexOf(CLOSE_RECORD, from); i >= 0 && i + 2 < hi;) {
    if (bytes[i + 1] === COMMA && bytes[i + 2] === OPEN_RECORD) return i;
    i = bytes.indexOf(CLOSE_RECORD, i + 1);
  }
  return -1;
}

/** The records of a run, read, with where each lies in the bytes. */
export interface RecordsRead {
  readonly starts: Uint32Array;
  readonly ends: Uint32Array;
  readonly readings: HistoricReadings;
  /** The records read, when asked to keep them. */
  readonly positions?: HistoricPosition[];
}

/**
 * Reads the records of `bytes[lo, hi)`, which must be JSON records joined by commas and
 * nothing else, each through the record reader, filling the columns as it goes. The run is cut
 * where `},{` stands and each piece parsed alone: when every piece is a record, the cuts were
 * exactly where records meet. Undefined when they were not (a text or a nested list holding
 * `},{`, spaces between records, an entry that is no record): the caller reads it whole.
 */
export function readRecordRun(
  bytes: Uint8Array,
  lo: number,
  hi: number,
  keep = false,
): RecordsRead | undefined {
  const starts: number[] = [];
  const ends: number[] = [];
  if (hi > lo) {
    let from = lo;
    for (let join = nextJoin(bytes, lo, hi); join >= 0; join = nextJoin(bytes, from, hi)) {
      starts.push(from);
      ends.push(join + 1);
      from = join + 2;
    }
    starts.push(from);
    ends.push(hi);
  }
  const count = starts.length;
  const builder = historicColumnsBuilder(count);
  const positions: HistoricPosition[] = [];
  // The same cuts in the text: UTF-8 keeps every ASCII byte, in order, as one character.
  const text = new TextDecoder().decode(bytes.subarray(lo, hi));
  let at = 0;
  for (let k = 0; k < count; k++) {
    const join = k + 1 < count ? text.indexOf('},{', at) : text.length - 1;
    if (join < 0) return undefined;
    let raw: unknown;
    try {
      raw = JSON.parse(text.slice(at, join + 1));
    } catch {
      return undefined;
    }
    if (!isRecord(raw)) return undefined;
    const position = readHistoricPosition(raw);
    builder.add(position);
    if (keep) positions.push(position);
    at = join + 2;
  }
  return {
    starts: Uint32Array.from(starts),
    ends: Uint32Array.from(ends),
    readings: builder.readings(),
    ...(keep ? { positions } : {}),
  };
}

/**
 * The records of an answer held as its bytes, each read by the record reader the first time it
 * is asked for and kept: the same index always gives the same object.
 */
export class ByteRecords implements HistoricRecords {
  private readonly read: (HistoricPosition | undefined)[];
  private readonly indices = new WeakMap<HistoricPosition, number>();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly bytes: Uint8Array,
    private readonly starts: Uint32Array,
    private readonly ends: Uint32Array,
  ) {
    this.read = new Array<HistoricPosition | undefined>(starts.length);
  }

  get length(): number {
    return this.starts.length;
  }

  at(index: number): HistoricPosition | undefined {
    const i = index < 0 ? index + this.length : index;
    if (!Number.isInteger(i) || i < 0 || i >= this.length) return undefined;
    const kept = this.read[i];
    if (kept) return kept;
    const text = this.decoder.decode(this.bytes.subarray(this.starts[i], this.ends[i]));
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      raw = {};
    }
    const position = readHistoricPosition(isRecord(raw) ? raw : {});
    this.read[i] = position;
    this.indices.set(position, i);
    return position;
  }

  /** Where a record read from these bytes stands, or -1: no record is read to find it. */
  indexOf(position: HistoricPosition): number {
    return this.indices.get(position) ?? -1;
  }
}
