import { Payload } from './payload';
import { lastReport, nextReportSeen } from './seed/history';
import { fleetPosition } from './seed/records';
import type { Device } from './seed';

interface Fragment {
  /** The report the text was built from; null for a device that never reported. */
  last: number | null;
  kind: string;
  text: string;
}

interface Answer {
  lasts: (number | null)[];
  kind: string | null;
  payload: Payload;
  /** The answer holds from this second until one of its devices reports again. */
  fromSec: number;
  untilSec: number;
}

/** Answers kept, one per user scope and filter; each is a few MB at 10,000 devices. */
const MAX_ANSWERS = 16;

/**
 * The last positions of many devices as one JSON list. A device's record changes only when it
 * reports again, so each is built once per report and an answer once per change of its devices.
 */
export class LastPositions {
  private readonly fragments = new Map<number, Fragment>();
  private readonly answers = new Map<string, Answer>();

  private fragment(device: Device, nowSec: number): Fragment {
    const last = lastReport(device, nowSec);
    const known = this.fragments.get(device.id);
    if (known && known.last === last) return known;
    const record = fleetPosition(device, nowSec);
    const fragment: Fragment = {
      last,
      kind: typeof record.position_type === 'string' ? record.position_type : '',
      text: JSON.stringify(record),
    };
    this.fragments.set(device.id, fragment);
    return fragment;
  }

  /** The positions of `devices`, in their order, of one position type or of all (null). */
  answer(key: string, devices: readonly Device[], nowSec: number, kind: string | null): Payload {
    const known = this.answers.get(key);
    const keep = (answer: Answer): Payload => {
      this.answers.delete(key);
      this.answers.set(key, answer);
      for (const oldest of this.answers.keys()) {
        if (this.answers.size <= MAX_ANSWERS) break;
        this.answers.delete(oldest);
      }
      return answer.payload;
    };
    // Until the next report of any of its devices, an answer needs no look at them at all.
    if (known && known.kind === kind && nowSec >= known.fromSec && nowSec < known.untilSec) {
      return keep(known);
    }
    const fragments = devices.map((d) => this.fragment(d, nowSec));
    const untilSec = devices.reduce(
      (soonest, d) => Math.min(soonest, nextReportSeen(d, nowSec)),
      Infinity,
    );
    if (
      known &&
      known.kind === kind &&
      known.lasts.length === fragments.length &&
      fragments.every((f, i) => f.last === known.lasts[i])
    ) {
      return keep({ ...known, fromSec: nowSec, untilSec });
    }
    const texts = fragments.filter((f) => kind === null || f.kind === kind).map((f) => f.text);
    return keep({
      lasts: fragments.map((f) => f.last),
      kind,
      payload: Payload.json(`[${texts.join(',')}]`),
      fromSec: nowSec,
      untilSec,
    });
  }
}
