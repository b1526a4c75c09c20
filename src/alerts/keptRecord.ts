// What is kept for a user, read back into its types: a kept value from an older build, or one
// damaged on the device, gives what can be read of it and never a failure.
import { isRecord } from '../api/values';
import {
  DEFAULT_NOTIFIED_KINDS,
  isEventKind,
  type Baseline,
  type DeviceWatch,
  type EventKind,
  type FleetEvent,
} from '../domain/events';
import { EVENTS_CAP } from '../domain/eventsList';

export interface AlertSettings {
  /** The fleet is watched while signed in unless the user turns it off. */
  watch: boolean;
  /** Notifications of the platform, turned on from the drawer. */
  notify: boolean;
  kinds: EventKind[];
  sound: boolean;
}

export const defaultSettings: AlertSettings = {
  watch: true,
  notify: false,
  kinds: [...DEFAULT_NOTIFIED_KINDS],
  sound: false,
};

export interface Kept {
  events: FleetEvent[];
  baseline: Baseline | undefined;
  settings: AlertSettings;
}

export const emptyKept = (): Kept => ({
  events: [],
  baseline: undefined,
  settings: { ...defaultSettings, kinds: [...defaultSettings.kinds] },
});

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown) => (typeof v === 'string' ? v : null);
const bool = (v: unknown) => (typeof v === 'boolean' ? v : null);

function readEvent(raw: unknown): FleetEvent | null {
  if (!isRecord(raw)) return null;
  const { id, kind, severity, seenAt } = raw;
  const code = num(raw.code);
  if (typeof id !== 'string' || code === null || !isEventKind(kind)) return null;
  return {
    id,
    code,
    kind,
    severity: num(severity) ?? 5,
    date_server: str(raw.date_server),
    latitude: num(raw.latitude),
    longitude: num(raw.longitude),
    seenAt: num(seenAt) ?? 0,
    read: raw.read === true,
  };
}

const ALERTS = ['critical', 'important', 'none'] as const;

function readWatch(raw: unknown): DeviceWatch | null {
  if (!isRecord(raw)) return null;
  const alert = ALERTS.find((a) => a === raw.alert) ?? null;
  return {
    date: str(raw.date),
    dateMs: num(raw.dateMs),
    jammer: bool(raw.jammer),
    seal: bool(raw.seal),
    alert,
    low: bool(raw.low),
    silent: bool(raw.silent),
  };
}

function readSettings(raw: unknown): AlertSettings {
  const base = emptyKept().settings;
  if (!isRecord(raw)) return base;
  const kinds = Array.isArray(raw.kinds) ? raw.kinds.filter(isEventKind) : base.kinds;
  return {
    watch: bool(raw.watch) ?? base.watch,
    notify: bool(raw.notify) ?? base.notify,
    kinds,
    sound: bool(raw.sound) ?? base.sound,
  };
}

export function readKept(raw: unknown): Kept {
  if (!isRecord(raw)) return emptyKept();
  const events: FleetEvent[] = [];
  if (Array.isArray(raw.events)) {
    for (const item of raw.events.slice(0, EVENTS_CAP)) {
      const event = readEvent(item);
      if (event) events.push(event);
    }
  }
  const baseline = Array.isArray(raw.baseline)
    ? readBaselineEntries(raw.baseline)
    : readBaselineColumns(raw.baseline);
  return { events, baseline, settings: readSettings(raw.settings) };
}

function readBaselineEntries(entries: unknown[]): Baseline {
  const baseline: Baseline = new Map();
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue;
    const code = num(entry[0]);
    const watch = readWatch(entry[1]);
    if (code !== null && watch) baseline.set(code, watch);
  }
  return baseline;
}

// The baseline holds every device of the fleet: it is kept as a few columns of numbers and
// one text, which the browser's store copies in one go, where a record per device took a
// quarter of a second for 200,000 devices on every answer. Plain lists, so that the phone's
// JSON file holds them as well.
interface BaselineColumns {
  code: number[];
  /** NaN (null once through JSON) where unknown. */
  dateMs: number[];
  /** The dates' texts, each ended by DATE_END; an empty one is unknown. */
  dates: string;
  /** Each flag as 0 (unknown), 1 (false) or 2 (true). */
  jammer: number[];
  seal: number[];
  low: number[];
  silent: number[];
  /** 0 for unknown, else 1 + the index in ALERTS. */
  alert: number[];
}

const DATE_END = '\u0001';
const FLAGS = ['jammer', 'seal', 'low', 'silent'] as const;
const flagOf = (value: boolean | null) => (value === null ? 0 : value ? 2 : 1);
const flagAt = (column: readonly unknown[], i: number) =>
  column[i] === 2 ? true : column[i] === 1 ? false : null;

function writeBaseline(baseline: Baseline): BaselineColumns {
  const columns: BaselineColumns = {
    code: [],
    dateMs: [],
    dates: '',
    jammer: [],
    seal: [],
    low: [],
    silent: [],
    alert: [],
  };
  const dates: string[] = [];
  for (const [code, watch] of baseline) {
    columns.code.push(code);
    columns.dateMs.push(watch.dateMs ?? Number.NaN);
    dates.push(watch.date === null ? '' : watch.date.replaceAll(DATE_END, ''));
    for (const flag of FLAGS) columns[flag].push(flagOf(watch[flag]));
    columns.alert.push(watch.alert === null ? 0 : ALERTS.indexOf(watch.alert) + 1);
  }
  columns.dates = dates.map((date) => date + DATE_END).join('');
  return columns;
}

/** A kept column form; a damaged one (a column missing or of another length) gives none. */
function readBaselineColumns(raw: unknown): Baseline | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.code) || typeof raw.dates !== 'string') {
    return undefined;
  }
  const n = raw.code.length;
  const columns = ['dateMs', 'alert', ...FLAGS].map((name) => raw[name]);
  if (!columns.every((column) => Array.isArray(column) && column.length === n)) return undefined;
  const [dateMs, alert, jammer, seal, low, silent] = columns as unknown[][];
  const texts = raw.dates.split(DATE_END);
  const baseline: Baseline = new Map();
  for (let i = 0; i < n; i++) {
    const code = num(raw.code[i]);
    if (code === null) continue;
    const alertAt = num(alert?.[i]) ?? 0;
    baseline.set(code, {
      date: texts[i] || null,
      dateMs: num(dateMs?.[i]),
      jammer: flagAt(jammer ?? [], i),
      seal: flagAt(seal ?? [], i),
      alert: ALERTS[alertAt - 1] ?? null,
      low: flagAt(low ?? [], i),
      silent: flagAt(silent ?? [], i),
    });
  }
  return baseline;
}

export const writeKept = (kept: Kept) => ({
  events: kept.events,
  baseline: kept.baseline ? writeBaseline(kept.baseline) : null,
  settings: kept.settings,
});
