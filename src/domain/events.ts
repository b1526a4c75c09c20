// Events: what changed in a device between two answers of the fleet's last positions. The
// server keeps no event feed, so Korvanta keeps, per device, what it last saw, and compares
// every new answer with it. Pure rules, no React.
import type { FleetPosition } from '../api/types/fleet';
import { readExactNumber, readLeadingDecimal, readLeadingInt } from '../api/values';
import { eventRule, type EventKind } from './eventKinds';
import { fleetStateRank, isStale } from './fleetStates';
import { isChargerConnected } from './marks';
import { readServerTime } from './serverTime';

export {
  DEFAULT_NOTIFIED_KINDS,
  EVENT_KINDS,
  eventRule,
  isEventKind,
  type EventKind,
  type EventKindRule,
} from './eventKinds';

export interface FleetEvent {
  id: string;
  code: number;
  kind: EventKind;
  /** The fleet map's state rank: 0 is the most urgent. */
  severity: number;
  /** The `date_server` of the record that showed it, as the server wrote it. */
  date_server: string | null;
  latitude: number | null;
  longitude: number | null;
  /** When Korvanta saw it, epoch ms. */
  seenAt: number;
  read: boolean;
}

type AlertState = 'critical' | 'important' | 'none';

/**
 * What Korvanta last knew of one device. A null field was never readable: the next readable
 * value sets it without raising anything.
 */
export interface DeviceWatch {
  date: string | null;
  /** The instant of `date`, read once: most answers bring most devices' dates unchanged. */
  dateMs: number | null;
  jammer: boolean | null;
  seal: boolean | null;
  alert: AlertState | null;
  /** Latched at 25% or less, released above 30%. */
  low: boolean | null;
  silent: boolean | null;
}

export const LOW_BATTERY_AT = 25;
export const BATTERY_RELEASE_ABOVE = 30;

const flagOf = (value: unknown): boolean | null => {
  const n = readExactNumber(value);
  return n === 1 ? true : n === 0 ? false : null;
};

// A server that leaves `alerts` out tells nothing; null or a text it does not name is no alert.
function alertOf(value: unknown): AlertState | null {
  if (value === 'critical' || value === 'important') return value;
  if (value === null || typeof value === 'string') return 'none';
  return null;
}

/**
 * What one answer says of one device, read once: from a record, or from the fleet's columns
 * (which carry the same readings as small numbers). Null and undefined mean unreadable.
 */
export interface Reading {
  code: number;
  jammer: boolean | null;
  seal: boolean | null;
  alert: AlertState | null;
  battery: number | undefined;
  charging: boolean;
  /** The `date_server` text; null when it is not a text. */
  date: string | null;
  /** Its instant when already read (columns); undefined to read it from `date`. */
  dateMs?: number | null;
  latitude: number | null;
  longitude: number | null;
}

const coordinate = (value: unknown) => {
  const n = readLeadingDecimal(value);
  return n === undefined ? null : n;
};

/** The reading of a record of the fleet's last positions. */
export const readingOf = (p: FleetPosition): Reading => ({
  code: p.product_id,
  jammer: flagOf(p.jammer_status),
  seal: flagOf(p.seal_open ?? p.lock_broke),
  alert: alertOf(p.alerts),
  battery: readLeadingInt(p.bat_percent ?? p.battery_percent),
  charging: isChargerConnected(p.charger_connected),
  date: typeof p.date_server === 'string' ? p.date_server : null,
  latitude: coordinate(p.latitude),
  longitude: coordinate(p.longitude),
});

interface Clock {
  nowMs: number;
  reference: Date;
  hours: Map<number, number>;
}

const clockAt = (nowMs: number): Clock => ({
  nowMs,
  reference: new Date(nowMs),
  hours: new Map(),
});

function dateMsOf(r: Reading, before: DeviceWatch | undefined, clock: Clock) {
  if (r.dateMs !== undefined)
    return r.dateMs !== null && Number.isFinite(r.dateMs) ? r.dateMs : null;
  const text = r.date;
  if (text === null) return null;
  if (before && text === before.date && before.dateMs !== null) return before.dateMs;
  const ms = readServerTime(text, clock.reference, clock.hours);
  return Number.isFinite(ms) ? ms : null;
}

function lowOf(percent: number | undefined, charging: boolean, before: boolean | null) {
  if (percent === undefined) return before;
  if (percent > BATTERY_RELEASE_ABOVE) return false;
  if (percent <= LOW_BATTERY_AT && !charging) return true;
  return before ?? false;
}

/** What a device's record tells, read on its own: the baseline of a device first seen. */
export function watchOf(p: FleetPosition, nowMs: number): DeviceWatch {
  return next(undefined, readingOf(p), clockAt(nowMs), []);
}

// An alarm flag: its rise and its fall each raise their own kind.
function flag(
  was: boolean | null,
  now: boolean | null,
  up: EventKind,
  down: EventKind,
  kinds: EventKind[],
) {
  if (now === null) return was;
  if (was !== null && was !== now) kinds.push(now ? up : down);
  return now;
}

/** The device's new state; the kinds it raised are pushed onto `kinds`. */
function next(
  before: DeviceWatch | undefined,
  r: Reading,
  clock: Clock,
  kinds: EventKind[],
): DeviceWatch {
  const jammerWas = before?.jammer ?? null;
  const jammer = flag(jammerWas, r.jammer, 'jammer', 'jammerCleared', kinds);
  const seal = flag(before?.seal ?? null, r.seal, 'seal', 'sealCleared', kinds);

  const alertNow = r.alert;
  const alertWas = before?.alert ?? null;
  let alert = alertWas;
  if (alertNow !== null) {
    if (alertWas !== null && alertWas !== alertNow) {
      kinds.push(alertNow === 'none' ? 'alertCleared' : alertNow);
    }
    alert = alertNow;
  }

  const lowWas = before?.low ?? null;
  const low = lowOf(r.battery, r.charging, lowWas);
  if (lowWas === false && low === true) kinds.push('lowBattery');

  const text = r.date;
  const dateMs = dateMsOf(r, before, clock);
  const silentWas = before?.silent ?? null;
  let silent = silentWas;
  let date = before?.date ?? null;
  if (text !== null && dateMs !== null) {
    silent = isStale(dateMs, clock.nowMs);
    if (silentWas === false && silent) kinds.push('silent');
    // Back only with a newer record: a clock set back does not count as a return.
    else if (silentWas === true && !silent && text !== date) kinds.push('back');
    date = text;
  }

  const ms = dateMs ?? before?.dateMs ?? null;
  // Most devices change nothing between two answers: their record is kept as it was.
  if (
    before &&
    before.date === date &&
    before.dateMs === ms &&
    before.jammer === jammer &&
    before.seal === seal &&
    before.alert === alert &&
    before.low === low &&
    before.silent === silent
  ) {
    return before;
  }
  return { date, dateMs: ms, jammer, seal, alert, low, silent };
}

export type Baseline = Map<number, DeviceWatch>;

export interface Comparison {
  baseline: Baseline;
  events: FleetEvent[];
}

/**
 * The events of a new answer against what was last known. Without a baseline the answer
 * becomes the baseline and raises nothing; a device seen for the first time joins it the
 * same way. Devices missing from the answer keep what was known of them. The baseline is
 * brought up to date in place and returned: it holds every device of the fleet, and a copy of
 * 10,000 entries per answer would cost more than the comparison itself.
 */
export function compareReadings(
  baseline: Baseline | undefined,
  readings: Iterable<Reading>,
  nowMs: number,
): Comparison {
  const out: Baseline = baseline ?? new Map();
  const events: FleetEvent[] = [];
  const clock = clockAt(nowMs);
  const kinds: EventKind[] = [];
  for (const r of readings) {
    const before = baseline?.get(r.code);
    kinds.length = 0;
    const watch = next(before, r, clock, kinds);
    if (watch !== before) out.set(r.code, watch);
    if (!before) continue;
    for (const kind of kinds) {
      events.push({
        id: `${r.code}:${kind}:${nowMs}`,
        code: r.code,
        kind,
        severity: fleetStateRank(eventRule(kind).state),
        date_server: r.date,
        latitude: r.latitude,
        longitude: r.longitude,
        seenAt: nowMs,
        read: false,
      });
    }
  }
  return { baseline: out, events };
}

function* readingsOf(positions: readonly FleetPosition[]) {
  for (const p of positions) yield readingOf(p);
}

/** `compareReadings` over records of the fleet's last positions. */
export const compareAnswers = (
  baseline: Baseline | undefined,
  positions: readonly FleetPosition[],
  nowMs: number,
): Comparison => compareReadings(baseline, readingsOf(positions), nowMs);
