// The live fleet: what each device does after the server's start, tick by tick. Every rule is
// a pure function of the device (its seed) and the instant, so any tick of any device can be
// read directly, the same at every start with the same clock, and nothing has to be stored.
import { hash01 } from '../prng';
import { nearestOnRoutes, pointAlong, routesOf } from './routes';
import type { Device, Json, JsonObject, LatLng, LiveClock, LiveDevice, LiveDrive } from './types';

export const DEFAULT_TICK_SEC = 10;
/** Share of the live devices that drive; the others stay parked. */
export const MOVING_SHARE = 0.4;
export const MAX_SPEED_KMH = 90;
/** A parked device reports every few minutes; a moving one at every tick. */
const PARKED_EVERY_SEC: [number, number] = [120, 600];

const SILENCE_WINDOW_SEC = 6 * 3600;
export const SILENCE_SHARE = 0.06;

/** Episodes: how often a window holds one, how long it lasts (seconds). */
export const EPISODES = {
  alert: { salt: 40, windowSec: 15 * 60, share: 0.4, minSec: 120, maxSec: 480 },
  jammer: { salt: 50, windowSec: 20 * 60, share: 0.25, minSec: 60, maxSec: 300 },
  seal: { salt: 60, windowSec: 30 * 60, share: 0.2, minSec: 300, maxSec: 1200 },
} as const;
type EpisodeRule = (typeof EPISODES)[keyof typeof EPISODES];

export const BATTERY_LOW = 5;
export const BATTERY_HIGH = 100;

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** The live rules of a device of the fleet, given where it stood at the start. */
export function liveDeviceFor(device: Device, clock: LiveClock, home: LatLng): LiveDevice {
  const h = (salt: number): number => hash01(device.id, salt, 0x11e);
  let drive: LiveDrive | null = null;
  if (h(1) < MOVING_SHARE) {
    const near = nearestOnRoutes(routesOf(device.place.city), home);
    if (near) {
      const meanKmh = 25 + h(2) * 30;
      const swingKmh = Math.min(meanKmh, MAX_SPEED_KMH - meanKmh) * (0.4 + h(3) * 0.55);
      const cycleSec = Math.round((20 + h(4) * 40) * 60);
      drive = {
        route: near.route,
        startAlong: near.along,
        direction: h(5) < 0.5 ? 1 : -1,
        cycleSec,
        driveSec: Math.round(cycleSec * (0.55 + h(6) * 0.3)),
        cycleOffsetSec: Math.floor(h(7) * cycleSec),
        meanSpeed: meanKmh / 3.6,
        swingSpeed: swingKmh / 3.6,
        swingSec: Math.round((3 + h(8) * 5) * 60),
        swingPhase: h(9) * 2 * Math.PI,
      };
    }
  }
  const everySec = drive
    ? clock.tickSec
    : PARKED_EVERY_SEC[0] + h(10) * (PARKED_EVERY_SEC[1] - PARKED_EVERY_SEC[0]);
  const everyTicks = Math.max(1, Math.round(everySec / clock.tickSec));
  return { clock, home, drive, everyTicks, phaseTick: Math.floor(h(11) * everyTicks) };
}

/** Whether the instant falls after the start of a live device, so the live rules hold. */
export function isLive(device: Device, tSec: number): device is Device & { live: LiveDevice } {
  return device.live !== undefined && tSec > device.live.clock.startSec;
}

/** The silent stretch of a device in one six-hour window, if it has one: [from, to). */
function silenceIn(device: Device, live: LiveDevice, w: number): [number, number] | null {
  if (hash01(device.id, w, 31) >= SILENCE_SHARE) return null;
  const w0 = live.clock.startSec + w * SILENCE_WINDOW_SEC;
  const from = w0 + 600 + Math.floor(hash01(device.id, w, 32) * 2.5 * 3600);
  return [from, from + 3600 + Math.floor(hash01(device.id, w, 33) * 2 * 3600)];
}

function windowOf(live: LiveDevice, tSec: number): number {
  return Math.floor((tSec - live.clock.startSec) / SILENCE_WINDOW_SEC);
}

/** The silent stretch a live instant falls in, or null. */
export function silenceAt(device: Device, tSec: number): [number, number] | null {
  if (!isLive(device, tSec)) return null;
  const s = silenceIn(device, device.live, windowOf(device.live, tSec));
  return s && tSec >= s[0] && tSec < s[1] ? s : null;
}

const tickIndex = (live: LiveDevice, tSec: number): number =>
  Math.floor((tSec - live.clock.startSec) / live.clock.tickSec);
const tickTime = (live: LiveDevice, k: number): number =>
  live.clock.startSec + k * live.clock.tickSec;

/** The newest live report at or before endSec, or null when there is none since the start. */
export function lastLiveReport(
  device: Device & { live: LiveDevice },
  endSec: number,
): number | null {
  const live = device.live;
  let k = tickIndex(live, endSec);
  // Each pass either finds a report or moves before a silent stretch; stretches are few.
  for (let pass = 0; pass < 16; pass++) {
    k -= mod(k - live.phaseTick, live.everyTicks);
    if (k < 1) return null;
    const t = tickTime(live, k);
    const silent = silenceAt(device, t);
    if (!silent) return t;
    k = Math.ceil((silent[0] - live.clock.startSec) / live.clock.tickSec) - 1;
  }
  return null;
}

/** Live report instants within [fromSec, endSec], oldest first. */
export function* liveReportTimes(
  device: Device & { live: LiveDevice },
  fromSec: number,
  endSec: number,
): Generator<number> {
  const live = device.live;
  let k = Math.max(1, Math.ceil((fromSec - live.clock.startSec) / live.clock.tickSec));
  k += mod(live.phaseTick - k, live.everyTicks);
  for (; tickTime(live, k) <= endSec; k += live.everyTicks) {
    const t = tickTime(live, k);
    const silent = silenceAt(device, t);
    if (silent) {
      // Skip the whole stretch at once.
      k = Math.ceil((silent[1] - live.clock.startSec) / live.clock.tickSec);
      k += mod(live.phaseTick - k, live.everyTicks) - live.everyTicks;
      continue;
    }
    yield t;
  }
}

/** Report ticks in [loSec, hiSec], silence not counted out. */
function gridCount(live: LiveDevice, loSec: number, hiSec: number): number {
  const kLo = Math.max(1, Math.ceil((loSec - live.clock.startSec) / live.clock.tickSec));
  const kHi = tickIndex(live, hiSec);
  if (kHi < kLo) return 0;
  const upTo = (k: number): number => Math.floor((k - live.phaseTick) / live.everyTicks);
  return upTo(kHi) - upTo(kLo - 1);
}

/** How many live reports fall within [fromSec, endSec], counted without building them. */
export function countLiveReports(
  device: Device & { live: LiveDevice },
  fromSec: number,
  endSec: number,
): number {
  const live = device.live;
  const lo = Math.max(fromSec, live.clock.startSec + 1);
  if (endSec < lo) return 0;
  let count = gridCount(live, lo, endSec);
  for (let w = windowOf(live, lo); w <= windowOf(live, endSec); w++) {
    const s = silenceIn(device, live, w);
    if (s) count -= gridCount(live, Math.max(lo, s[0]), Math.min(endSec, s[1] - 1));
  }
  return count;
}

export interface DriveState {
  point: LatLng;
  /** Metres along the route, counted in the way the device drives. */
  travelled: number;
  speedKmh: number;
  driving: boolean;
}

function travelledAt(d: LiveDrive, driveSec: number): number {
  const w = (2 * Math.PI) / d.swingSec;
  return (
    d.meanSpeed * driveSec -
    (d.swingSpeed / w) * (Math.cos(w * driveSec + d.swingPhase) - Math.cos(d.swingPhase))
  );
}

/** Where a moving device is at a live instant, how fast it goes and whether it drives. */
function drivenBefore(d: LiveDrive, u: number): number {
  const cycles = Math.floor(u / d.cycleSec);
  return cycles * d.driveSec + Math.min(u - cycles * d.cycleSec, d.driveSec);
}

export function driveAt(d: LiveDrive, clock: LiveClock, tSec: number): DriveState {
  const u = tSec - clock.startSec + d.cycleOffsetSec;
  const driving = mod(u, d.cycleSec) < d.driveSec;
  const driven = drivenBefore(d, u) - drivenBefore(d, d.cycleOffsetSec);
  const travelled = travelledAt(d, driven);
  const w = (2 * Math.PI) / d.swingSec;
  const speed = driving ? d.meanSpeed + d.swingSpeed * Math.sin(w * driven + d.swingPhase) : 0;
  return {
    point: pointAlong(d.route, d.startAlong + d.direction * travelled).point,
    travelled,
    speedKmh: Math.max(0, speed * 3.6),
    driving,
  };
}

/** Where a live device truly is at a live instant. */
export function livePoint(live: LiveDevice, tSec: number): LatLng {
  return live.drive ? driveAt(live.drive, live.clock, tSec).point : live.home;
}

export function liveSpeedKmh(live: LiveDevice, tSec: number): number {
  return live.drive ? driveAt(live.drive, live.clock, tSec).speedKmh : 0;
}

/** The episode's draw in [0, 1) when one is under way at tSec, else null. */
function episodeAt(
  device: Device,
  live: LiveDevice,
  rule: EpisodeRule,
  tSec: number,
): number | null {
  const w = Math.floor((tSec - live.clock.startSec) / rule.windowSec);
  if (hash01(device.id, w, rule.salt) >= rule.share) return null;
  const w0 = live.clock.startSec + w * rule.windowSec;
  const from =
    w0 + Math.floor(hash01(device.id, w, rule.salt + 1) * (rule.windowSec - rule.maxSec));
  const to =
    from +
    rule.minSec +
    Math.floor(hash01(device.id, w, rule.salt + 2) * (rule.maxSec - rule.minSec));
  return tSec >= from && tSec < to ? hash01(device.id, w, rule.salt + 3) : null;
}

/** Calm alert values an episode may raise: a device showing an alert, or an odd value, keeps it. */
const CALM_ALERTS: Json[] = ['informative', '', null];

export function alertAt(device: Device, tSec: number): Json | undefined {
  const seed = device.marks.alerts;
  if (!isLive(device, tSec) || !('alerts' in device.marks) || !CALM_ALERTS.includes(seed ?? null))
    return seed;
  const draw = episodeAt(device, device.live, EPISODES.alert, tSec);
  return draw === null ? seed : draw < 0.5 ? 'important' : 'critical';
}

export function jammerAt(device: Device, tSec: number): Json | undefined {
  const seed = device.marks.jammer_status;
  if (!isLive(device, tSec) || seed !== 0) return seed;
  return episodeAt(device, device.live, EPISODES.jammer, tSec) === null ? 0 : 1;
}

export function sealAt(device: Device, tSec: number): Json | undefined {
  const seed = device.marks.lock_broke;
  if (!isLive(device, tSec) || seed !== 0) return seed;
  return episodeAt(device, device.live, EPISODES.seal, tSec) === null ? 0 : 1;
}

export interface BatteryState {
  percent: number;
  charging: boolean;
}

/**
 * The battery of a device whose charge and charger are plain values: it drains to the low mark,
 * charges back to full, and again, starting from the value it had at the start.
 */
export function batteryAt(device: Device, tSec: number): BatteryState | null {
  const b0 = device.marks.battery_percent;
  const c0 = device.marks.charger_connected;
  if (!isLive(device, tSec) || typeof b0 !== 'number' || b0 <= 0) return null;
  if (typeof c0 !== 'boolean' && typeof c0 !== 'number') return null;
  const drainPerHour = 4 + hash01(device.id, 70) * 8;
  const chargePerHour = 30 + hash01(device.id, 71) * 30;
  const span = BATTERY_HIGH - BATTERY_LOW;
  const drainSec = (span / drainPerHour) * 3600;
  const chargeSec = (span / chargePerHour) * 3600;
  const start = Math.min(BATTERY_HIGH, Math.max(BATTERY_LOW, b0));
  const charging0 = c0 === true || c0 === 1;
  const x0 = charging0
    ? drainSec + ((start - BATTERY_LOW) / chargePerHour) * 3600
    : ((BATTERY_HIGH - start) / drainPerHour) * 3600;
  const x = mod(x0 + tSec - device.live.clock.startSec, drainSec + chargeSec);
  const charging = x >= drainSec;
  const percent = charging
    ? BATTERY_LOW + (chargePerHour * (x - drainSec)) / 3600
    : BATTERY_HIGH - (drainPerHour * x) / 3600;
  return { percent: Math.round(percent), charging };
}

/** The charger flag in the form the device's seed sends it (a boolean or a number). */
function chargerValue(device: Device, charging: boolean): Json {
  return typeof device.marks.charger_connected === 'boolean' ? charging : charging ? 1 : 0;
}

/** The device's marks as of tSec: its seed marks, with what the live fleet has changed. */
export function marksAt(device: Device, tSec: number): JsonObject {
  if (!isLive(device, tSec)) return device.marks;
  const marks: JsonObject = { ...device.marks };
  const alert = alertAt(device, tSec);
  const jammer = jammerAt(device, tSec);
  const seal = sealAt(device, tSec);
  if (alert !== undefined) marks.alerts = alert;
  if (jammer !== undefined) marks.jammer_status = jammer;
  if (seal !== undefined) marks.lock_broke = seal;
  const battery = batteryAt(device, tSec);
  if (battery) {
    marks.battery_percent = battery.percent;
    marks.charger_connected = chargerValue(device, battery.charging);
  }
  return marks;
}

/** A short text that changes whenever the live marks do, made without building them. */
export function marksKey(device: Device, tSec: number): string {
  if (!isLive(device, tSec)) return '';
  const battery = batteryAt(device, tSec);
  return `${String(alertAt(device, tSec))}|${String(jammerAt(device, tSec))}|${String(sealAt(device, tSec))}|${battery ? battery.percent * 2 + (battery.charging ? 1 : 0) : ''}`;
}

/** Whether the charger is connected at a live instant, as a flag; null when the seed says nothing. */
export function chargingFlagAt(device: Device, tSec: number): number | null {
  const battery = batteryAt(device, tSec);
  return battery ? (battery.charging ? 1 : 0) : null;
}
