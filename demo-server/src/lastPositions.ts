import { Payload } from './payload';
import { lastReport, nextReportSeen } from './seed/history';
import { marksAt, marksKey } from './seed/live';
import { fleetMarks, positionFields } from './seed/records';
import type { Device } from './seed';

/**
 * A built answer's bytes with, for each of its devices, what its entry was built from and where
 * the entry lies in the bytes: the next build copies the entries that did not change from here.
 * Kept as bytes, not as one text a device, so that a big fleet's entries stay out of the heap.
 */
interface Built {
  data: Buffer;
  ids: Int32Array;
  /** The last report and the marks that can change, as text. */
  sigs: string[];
  kinds: string[];
  /** An entry's bytes are data[starts[i], ends[i]); equal when it is not in the answer. */
  starts: Int32Array;
  ends: Int32Array;
}

interface Answer {
  kind: string | null;
  payload: Promise<Payload>;
  built?: Built;
  bytes: number;
  /** The answer holds from this second until one of its devices reports or changes again. */
  fromSec: number;
  untilSec: number;
}

/** Bytes of built answers kept; at least the newest is kept whatever its size. */
const ANSWER_BYTES = 256 * 1024 * 1024;
/**
 * Milliseconds of building between two turns of the event loop, so that small requests are
 * answered meanwhile. A budget of time, not of devices: a device that changed costs tens of
 * microseconds, one that did not almost nothing, and a tick can change most of a big fleet.
 */
const SLICE_MS = 4;
/** Devices between two looks at the clock. */
const CLOCK_EVERY = 32;
/** Room for a longer entry than any seen so far. */
const ENTRY_ROOM = 4096;
/**
 * A new answer gets the old one's size and this share more: entries grow and shrink a little
 * from tick to tick, and growing a big buffer mid-build copies it whole.
 */
const SPARE_SHARE = 0.05;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A device's entry in the list: its last position and the marks the map colours it by. */
function entryOf(
  device: Device,
  nowSec: number,
  last: number | null,
): { kind: string; text: string } {
  const record = positionFields(device, nowSec, last);
  const marks = fleetMarks(marksAt(device, nowSec));
  return {
    kind: typeof record.position_type === 'string' ? record.position_type : '',
    text: `${JSON.stringify(record).slice(0, -1)},${JSON.stringify(marks).slice(1)}`,
  };
}

/**
 * The last positions of many devices as one JSON list. A device's entry changes only when it
 * reports again or its marks change, so each is built once per change and copied as bytes
 * otherwise; an answer is built once per change of its devices (for a live fleet, at most once
 * a tick) and shared by every request meanwhile, its compressed forms made once each.
 */
export class LastPositions {
  private readonly answers = new Map<string, Answer>();
  /** Answers built so far; the tests read it. */
  builds = 0;

  /** The positions of `devices`, in their order, of one position type or of all (null). */
  answer(
    key: string,
    devices: readonly Device[],
    nowSec: number,
    kind: string | null,
  ): Promise<Payload> {
    const known = this.answers.get(key);
    if (known && known.kind === kind && nowSec >= known.fromSec && nowSec < known.untilSec) {
      this.answers.delete(key);
      this.answers.set(key, known);
      return known.payload;
    }
    const answer: Answer = {
      kind,
      payload: Promise.resolve(Payload.json('[]')),
      bytes: 0,
      fromSec: nowSec,
      untilSec: nowSec + 1,
    };
    answer.payload = this.build(answer, known, devices, nowSec, kind);
    // Shared at once, so that requests arriving during the build wait for this one.
    this.answers.delete(key);
    this.answers.set(key, answer);
    answer.payload.catch(() => this.answers.delete(key));
    return answer.payload;
  }

  private async build(
    answer: Answer,
    known: Answer | undefined,
    devices: readonly Device[],
    nowSec: number,
    kind: string | null,
  ): Promise<Payload> {
    // The answer before this one, once done, is what unchanged entries are copied from.
    const base =
      known && known.kind === kind
        ? await known.payload.then(
            () => known.built,
            () => undefined,
          )
        : undefined;
    const n = devices.length;
    const built: Built = {
      data: Buffer.alloc(0),
      ids: new Int32Array(n),
      sigs: new Array<string>(n),
      kinds: new Array<string>(n),
      starts: new Int32Array(n),
      ends: new Int32Array(n),
    };
    let out = Buffer.allocUnsafe(
      base ? Math.ceil(base.data.length * (1 + SPARE_SHARE)) + ENTRY_ROOM : 2 + n * 400,
    );
    let at = 0;
    const room = (bytes: number): void => {
      if (at + bytes <= out.length) return;
      const bigger = Buffer.allocUnsafe(Math.max(out.length * 1.5, at + bytes + ENTRY_ROOM));
      out.copy(bigger, 0, 0, at);
      out = bigger;
    };
    out[at++] = 0x5b; // [
    let untilSec = Infinity;
    let changed = base?.ids.length === n ? 0 : 1;
    let sliceStart = performance.now();
    for (let i = 0; i < n; i++) {
      if (i % CLOCK_EVERY === 0 && performance.now() - sliceStart >= SLICE_MS) {
        await nextTurn();
        sliceStart = performance.now();
      }
      const d = devices[i];
      if (!d) continue;
      const last = lastReport(d, nowSec);
      const sig = d.live ? `${last}|${marksKey(d, nowSec)}` : String(last);
      untilSec = Math.min(untilSec, nextReportSeen(d, nowSec));
      built.ids[i] = d.id;
      built.sigs[i] = sig;
      const same = base !== undefined && base.ids[i] === d.id && base.sigs[i] === sig;
      let text: string | null = null;
      if (same) {
        built.kinds[i] = base.kinds[i] ?? '';
      } else {
        changed++;
        const entry = entryOf(d, nowSec, last);
        built.kinds[i] = entry.kind;
        text = entry.text;
      }
      built.starts[i] = built.ends[i] = at;
      if (kind !== null && built.kinds[i] !== kind) continue;
      if (at > 1) {
        room(1);
        out[at++] = 0x2c; // ,
      }
      built.starts[i] = at;
      if (text === null && base) {
        const from = base.starts[i] ?? 0;
        const to = base.ends[i] ?? 0;
        room(to - from);
        at += base.data.copy(out, at, from, to);
      } else {
        const entry = text ?? '';
        room(Buffer.byteLength(entry));
        at += out.write(entry, at);
      }
      built.ends[i] = at;
    }
    room(1);
    out[at++] = 0x5d; // ]
    answer.untilSec = untilSec;
    // Nothing changed since the last answer: keep it, and the compressed forms made of it.
    if (base && known && changed === 0) {
      answer.built = base;
      answer.bytes = known.bytes;
      return known.payload;
    }
    this.builds += 1;
    // Trimmed to its size only when much of it is spare (the first build's guess).
    const spare = out.length - at;
    built.data =
      spare > ENTRY_ROOM + at * SPARE_SHARE * 2
        ? Buffer.from(out.subarray(0, at))
        : out.subarray(0, at);
    answer.built = built;
    const payload = new Payload(built.data, 'application/json; charset=utf-8');
    answer.bytes = built.data.length;
    this.trim();
    return payload;
  }

  private trim(): void {
    let bytes = 0;
    for (const a of this.answers.values()) bytes += a.bytes;
    for (const [key, a] of this.answers) {
      if (bytes <= ANSWER_BYTES || this.answers.size <= 1) break;
      bytes -= a.bytes;
      this.answers.delete(key);
    }
  }
}
