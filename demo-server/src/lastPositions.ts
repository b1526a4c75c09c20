import { Payload } from './payload';
import { lastReport, nextReportSeen } from './seed/history';
import { marksAt, marksKey } from './seed/live';
import { fleetMarks, positionFields } from './seed/records';
import type { Device } from './seed';

interface Fragment {
  /** What the text was built from: the last report and the marks that can change. */
  sig: string;
  kind: string;
  text: string;
}

interface Answer {
  sigs: string[];
  kind: string | null;
  payload: Promise<Payload>;
  bytes: number;
  /** The answer holds from this second until one of its devices reports or changes again. */
  fromSec: number;
  untilSec: number;
}

/** Bytes of built answers kept; at least the newest is kept whatever its size. */
const ANSWER_BYTES = 256 * 1024 * 1024;
/** Devices built between two turns of the event loop, so that small requests are answered meanwhile. */
const SLICE = 500;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
/** Bytes copied in one turn when the parts of an answer are joined. */
const COPY_BYTES = 4 * 1024 * 1024;

/** One buffer of many parts, copied a few MB at a time: tens of MB at once would stall the server. */
async function joined(parts: Buffer[]): Promise<Buffer> {
  const out = Buffer.allocUnsafe(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  let sinceTurn = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
    sinceTurn += part.length;
    if (sinceTurn >= COPY_BYTES) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  return out;
}

/**
 * The last positions of many devices as one JSON list. A device's record changes only when it
 * reports again or its marks change, so each is built once per change; an answer is built once
 * per change of its devices (for a live fleet, at most once a tick) and shared by every request
 * meanwhile, its compressed forms made once each.
 */
export class LastPositions {
  private readonly fragments = new Map<number, Fragment>();
  private readonly answers = new Map<string, Answer>();
  /** Answers built so far; the tests read it. */
  builds = 0;

  private fragment(device: Device, nowSec: number): Fragment {
    const last = lastReport(device, nowSec);
    const sig = device.live ? `${last}|${marksKey(device, nowSec)}` : String(last);
    const known = this.fragments.get(device.id);
    if (known && known.sig === sig) return known;
    const marks = marksAt(device, nowSec);
    const record = positionFields(device, nowSec, last);
    const fragment: Fragment = {
      sig,
      kind: typeof record.position_type === 'string' ? record.position_type : '',
      text: `${JSON.stringify(record).slice(0, -1)},${JSON.stringify(fleetMarks(marks)).slice(1)}`,
    };
    this.fragments.set(device.id, fragment);
    return fragment;
  }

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
      sigs: [],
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
    const parts: Buffer[] = [];
    let untilSec = Infinity;
    let first = true;
    for (let at = 0; at < devices.length; at += SLICE) {
      if (at > 0) await nextTurn();
      const texts: string[] = [];
      for (const d of devices.slice(at, at + SLICE)) {
        const f = this.fragment(d, nowSec);
        answer.sigs.push(f.sig);
        untilSec = Math.min(untilSec, nextReportSeen(d, nowSec));
        if (kind === null || f.kind === kind) texts.push(f.text);
      }
      if (texts.length === 0) continue;
      parts.push(Buffer.from((first ? '' : ',') + texts.join(',')));
      first = false;
    }
    answer.untilSec = untilSec;
    // Nothing changed since the last answer: keep it, and the compressed forms made of it.
    if (
      known &&
      known.kind === kind &&
      known.sigs.length === answer.sigs.length &&
      known.sigs.every((s, i) => s === answer.sigs[i])
    ) {
      answer.bytes = known.bytes;
      return known.payload;
    }
    this.builds += 1;
    const payload = new Payload(
      await joined([Buffer.from('['), ...parts, Buffer.from(']')]),
      'application/json; charset=utf-8',
    );
    answer.bytes = payload.data.length;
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
