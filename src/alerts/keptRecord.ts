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
  let baseline: Baseline | undefined;
  if (Array.isArray(raw.baseline)) {
    baseline = new Map();
    for (const entry of raw.baseline) {
      if (!Array.isArray(entry)) continue;
      const code = num(entry[0]);
      const watch = readWatch(entry[1]);
      if (code !== null && watch) baseline.set(code, watch);
    }
  }
  return { events, baseline, settings: readSettings(raw.settings) };
}

export const writeKept = (kept: Kept) => ({
  events: kept.events,
  baseline: kept.baseline ? [...kept.baseline] : null,
  settings: kept.settings,
});
