import { formatLocal } from '../dates';
import { hash01 } from '../prng';
import { FIRST_DEVICE_ID } from './fleet';
import {
  alertAt,
  chargingFlagAt,
  countLiveReports,
  driveAt,
  isLive,
  jammerAt,
  lastLiveReport,
  livePoint,
  liveReportTimes,
  sealAt,
  batteryAt,
} from './live';
import { COMMON_STREETS } from './places';
import type { Device, FenceSeed, Json, JsonObject, LatLng } from './types';

// Positions are a pure function of (device, instant): nothing is stored, so any
// period of any device costs only the records asked for.

const STREETS = [
  'Av. Paulista, 1578 - Bela Vista',
  'Rua Augusta, 2690 - Jardins',
  'Av. Brigadeiro Faria Lima, 3477 - Itaim Bibi',
  'Rua Vergueiro, 1855 - Vila Mariana',
  'Av. Rebouças, 3970 - Pinheiros',
  'Marginal Tietê, km 12 - Vila Guilherme',
  'Rod. Anhanguera, km 26 - Perus',
  'Av. do Estado, 5533 - Mooca',
  'Rua da Consolação, 930 - Consolação',
  'Av. Interlagos, 2255 - Interlagos',
  'Rod. Presidente Dutra, km 225 - Guarulhos',
  'Av. dos Autonomistas, 1400 - Osasco',
];
const PACKAGES = ['Periódico', 'Movimento', 'Alarme', 'Keep alive', 'Bateria baixa'];
const ID_BASE_SEC = 1_600_000_000;
const KM_PER_DEGREE = 111.32;

export type PositionKind = 'gps' | 'lbs';

export function trackAt(device: Device, tSec: number): LatLng {
  const { home, amplitude, periodSec, phase } = device.track;
  const w = (2 * Math.PI * tSec) / periodSec;
  return {
    lat: home.lat + amplitude * (0.8 * Math.sin(w + phase) + 0.2 * Math.sin(2.7 * w)),
    lng: home.lng + amplitude * (0.8 * Math.cos(w + phase) + 0.2 * Math.cos(1.9 * w + 1)),
  };
}

export function distanceMetres(a: LatLng, b: LatLng): number {
  const toRad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * toRad;
  const dLng = (b.lng - a.lng) * toRad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * toRad) * Math.cos(b.lat * toRad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

export function insideFence(fence: FenceSeed, point: LatLng): boolean {
  return distanceMetres(fence.center, point) <= fence.radius;
}

/** Grid offset so that devices do not all report on the same second. */
function firstAtOrAfter(device: Device, fromSec: number, intervalSec: number): number {
  const off = device.id % intervalSec;
  return Math.ceil((fromSec - off) / intervalSec) * intervalSec + off;
}

/**
 * The last instant of the seeded history a device shows as of nowSec: a live device's seeded
 * history stopped at the start, the live reports follow it.
 */
function seededEnd(device: Device, nowSec: number): number {
  const until = device.live ? Math.min(nowSec, device.live.clock.startSec) : nowSec;
  return until - device.lagSec;
}

/** Report instants within [fromSec, toSec], oldest first, clipped to what the device has reported by nowSec. */
export function* reportTimes(
  device: Device,
  fromSec: number,
  toSec: number,
  nowSec: number,
): Generator<number> {
  if (!device.hasPosition) return;
  const end = Math.min(toSec, seededEnd(device, nowSec));
  const segs = device.segments;
  for (let i = 0; i < segs.length; i++) {
    const seg = segs[i];
    if (!seg) continue;
    const segEnd = (segs[i + 1]?.startSec ?? Infinity) - 1;
    const lo = Math.max(fromSec, seg.startSec);
    const hi = Math.min(end, segEnd);
    for (let t = firstAtOrAfter(device, lo, seg.intervalSec); t <= hi; t += seg.intervalSec)
      yield t;
  }
  if (device.live)
    yield* liveReportTimes(
      device as Device & { live: NonNullable<Device['live']> },
      fromSec,
      Math.min(toSec, nowSec),
    );
}

/** How many reports reportTimes would give, counted without going through them. */
export function countReports(
  device: Device,
  fromSec: number,
  toSec: number,
  nowSec: number,
): number {
  if (!device.hasPosition) return 0;
  const end = Math.min(toSec, seededEnd(device, nowSec));
  let count = 0;
  device.segments.forEach((seg, i) => {
    const segEnd = (device.segments[i + 1]?.startSec ?? Infinity) - 1;
    const lo = Math.max(fromSec, seg.startSec);
    const hi = Math.min(end, segEnd);
    if (hi < lo) return;
    const first = firstAtOrAfter(device, lo, seg.intervalSec);
    if (first <= hi) count += Math.floor((hi - first) / seg.intervalSec) + 1;
  });
  if (device.live)
    count += countLiveReports(
      device as Device & { live: NonNullable<Device['live']> },
      fromSec,
      Math.min(toSec, nowSec),
    );
  return count;
}

/** The newest report instant at or before endSec, whatever the device's lag. */
function lastReportUpTo(device: Device, endSec: number): number | null {
  for (let i = device.segments.length - 1; i >= 0; i--) {
    const seg = device.segments[i];
    if (!seg || seg.startSec > endSec) continue;
    const segEnd = Math.min(endSec, (device.segments[i + 1]?.startSec ?? Infinity) - 1);
    const t = firstAtOrAfter(device, segEnd - seg.intervalSec + 1, seg.intervalSec);
    if (t >= seg.startSec && t <= segEnd) return t;
  }
  return null;
}

/** The newest report at or before endSec that the device has sent by nowSec. */
function lastVisible(device: Device, endSec: number, nowSec: number): number | null {
  if (!device.hasPosition) return null;
  if (device.live) {
    const live = lastLiveReport(
      device as Device & { live: NonNullable<Device['live']> },
      Math.min(endSec, nowSec),
    );
    if (live !== null) return live;
  }
  return lastReportUpTo(device, Math.min(endSec, seededEnd(device, nowSec)));
}

export function lastReport(device: Device, nowSec: number): number | null {
  return lastVisible(device, nowSec, nowSec);
}

/**
 * The first and last report instants within [fromSec, toSec] as of nowSec, or null when there
 * is none: two requests with the same span get the same positions.
 */
export function reportSpan(
  device: Device,
  fromSec: number,
  toSec: number,
  nowSec: number,
): [number, number] | null {
  const first = reportTimes(device, fromSec, toSec, nowSec).next();
  if (first.done) return null;
  const last = lastVisible(device, toSec, nowSec);
  return last === null ? null : [first.value, last];
}

/** The first instant after nowSec at which the device's last report changes; Infinity if never. */
export function nextReportSeen(device: Device, nowSec: number): number {
  if (!device.hasPosition) return Infinity;
  if (device.live) {
    // Live marks change at any tick, reports or not.
    const { startSec, tickSec } = device.live.clock;
    return startSec + (Math.floor((nowSec - startSec) / tickSec) + 1) * tickSec;
  }
  const next = reportTimes(device, nowSec - device.lagSec + 1, Infinity, Infinity).next();
  return next.done ? Infinity : next.value + device.lagSec;
}

/** The server records a report a few seconds after the device took it. */
export function receivedAt(device: Device, tSec: number): number {
  // A live report is the tick that brought it.
  if (isLive(device, tSec)) return tSec;
  return tSec + 2 + Math.floor(hash01(device.id, tSec, 9) * 20);
}

export function kindAt(device: Device, tSec: number): PositionKind {
  // On the road the tracker sees the sky; parked, it falls back to the network now and then.
  if (isLive(device, tSec) && device.live.drive) return 'gps';
  return hash01(device.id, tSec, 1) < device.gpsShare ? 'gps' : 'lbs';
}

/** Where the device was reported at tSec: cell-network fixes wander off the true track. */
export function reportedAt(device: Device, tSec: number): LatLng {
  const truth = isLive(device, tSec) ? livePoint(device.live, tSec) : trackAt(device, tSec);
  if (kindAt(device, tSec) === 'gps') return truth;
  if (isLive(device, tSec)) {
    // A parked device's network fix stays put for an hour rather than hopping at each report.
    const hour = Math.floor(tSec / 3600);
    const r = (0.2 + hash01(device.id, hour, 2) * 0.6) / KM_PER_DEGREE;
    const a = hash01(device.id, hour, 3) * 2 * Math.PI;
    return { lat: truth.lat + r * Math.cos(a), lng: truth.lng + r * Math.sin(a) };
  }
  const r = (0.2 + hash01(device.id, tSec, 2) * 1.3) / KM_PER_DEGREE;
  const a = hash01(device.id, tSec, 3) * 2 * Math.PI;
  return { lat: truth.lat + r * Math.cos(a), lng: truth.lng + r * Math.sin(a) };
}

function round(n: number, places: number): number {
  const f = 10 ** places;
  return Math.round(n * f) / f;
}

function speedAt(device: Device, tSec: number): number {
  const kmh = (distanceMetres(trackAt(device, tSec - 60), trackAt(device, tSec)) / 60) * 3.6;
  // Now and then the vehicle is parked.
  return hash01(device.id, Math.floor(tSec / 3600), 4) < 0.2 ? 0 : round(kmh, 1);
}

function addressAt(device: Device, tSec: number): Json {
  const h = hash01(device.id, tSec, 5);
  if (h < 0.08) return null;
  if (h < 0.1) return 'null';
  if (h < 0.12) return '';
  const { city, uf } = device.place;
  const local = city === 'São Paulo' ? STREETS : COMMON_STREETS;
  const pick = hash01(device.id, Math.floor(tSec / 1800), 6);
  const street = local[Math.floor(pick * local.length)] ?? local[0] ?? '';
  if (local === STREETS) return `${street}, ${city} - ${uf}`;
  const number = 10 + Math.floor(hash01(device.id, Math.floor(tSec / 1800), 17) * 4000);
  return `${street}, ${number} - Centro, ${city} - ${uf}`;
}

function flag(device: Device, tSec: number, salt: number, share: number): number {
  return hash01(device.id, tSec, salt) < share ? 1 : 0;
}

function liveHistoricPosition(
  device: Device & { live: NonNullable<Device['live']> },
  tSec: number,
): JsonObject {
  const point = reportedAt(device, tSec);
  const drive = device.live.drive ? driveAt(device.live.drive, device.live.clock, tSec) : null;
  const battery = batteryAt(device, tSec);
  const jammer = jammerAt(device, tSec) === 1 ? 1 : 0;
  const seal = sealAt(device, tSec) === 1 ? 1 : 0;
  const alert = alertAt(device, tSec);
  const alarm = jammer === 1 || seal === 1 || alert === 'important' || alert === 'critical';
  const kind = kindAt(device, tSec);
  const percent = battery?.percent ?? 50 + hash01(device.id, 72) * 40;
  return {
    id: (tSec - ID_BASE_SEC) * 100 + (device.id - FIRST_DEVICE_ID + 1),
    product_id: device.id,
    // The fix and the tick that brings it share one instant, so a period's bounds cut both alike.
    date: formatLocal(tSec * 1000),
    date_server: formatLocal(tSec * 1000),
    address: addressAt(device, tSec),
    position_type: kind,
    position_origin:
      kind === 'gps' ? 'Satélite' : hash01(device.id, tSec, 10) < 0.7 ? 'Torre celular' : 'Wi-Fi',
    package_type: alarm
      ? 'Alarme'
      : percent <= 15
        ? 'Bateria baixa'
        : drive?.driving
          ? 'Movimento'
          : 'Periódico',
    latitude: round(point.lat, 6),
    longitude: round(point.lng, 6),
    speed: round(drive?.speedKmh ?? 0, 1),
    v_bat: round(3.4 + (percent / 100) * 0.8, 2),
    charger_connected:
      chargingFlagAt(device, tSec) ?? flag(device, Math.floor(tSec / 14400), 13, 0.25),
    accelerometer: drive?.driving ? 1 : 0,
    Jammer: jammer,
    sensor_violation: seal,
    all_in_fence:
      device.fences.length > 0 && device.fences.every((f) => insideFence(f, point)) ? 1 : 0,
  };
}

export function historicPosition(device: Device, tSec: number): JsonObject {
  if (isLive(device, tSec)) return liveHistoricPosition(device, tSec);
  const kind = kindAt(device, tSec);
  const point = reportedAt(device, tSec);
  const textCoords = kind === 'lbs' && hash01(device.id, tSec, 7) < 0.3;
  const vBat = round(3.4 + hash01(device.id, Math.floor(tSec / 7200), 8) * 0.8, 2);
  return {
    id: (tSec - ID_BASE_SEC) * 100 + (device.id - FIRST_DEVICE_ID + 1),
    product_id: device.id,
    date: formatLocal(tSec * 1000),
    date_server: formatLocal(receivedAt(device, tSec) * 1000),
    address: addressAt(device, tSec),
    position_type: kind,
    position_origin:
      kind === 'gps' ? 'Satélite' : hash01(device.id, tSec, 10) < 0.7 ? 'Torre celular' : 'Wi-Fi',
    package_type:
      PACKAGES[Math.floor(hash01(device.id, tSec, 11) * PACKAGES.length)] ?? 'Periódico',
    // A share of network fixes arrives as text, as the tracking service sends them.
    latitude: textCoords ? point.lat.toFixed(6) : round(point.lat, 6),
    longitude: textCoords ? point.lng.toFixed(6) : round(point.lng, 6),
    speed: speedAt(device, tSec),
    v_bat: hash01(device.id, tSec, 12) < 0.15 ? vBat.toFixed(2) : vBat,
    charger_connected: flag(device, Math.floor(tSec / 14400), 13, 0.25),
    accelerometer: flag(device, tSec, 14, 0.4),
    Jammer: flag(device, tSec, 15, 0.05),
    sensor_violation: flag(device, tSec, 16, 0.08),
    all_in_fence:
      device.fences.length > 0 && device.fences.every((f) => insideFence(f, point)) ? 1 : 0,
  };
}

export function historyFor(
  device: Device,
  fromSec: number,
  toSec: number,
  nowSec: number,
  kind: PositionKind | null,
): JsonObject[] {
  const out: JsonObject[] = [];
  for (const t of reportTimes(device, fromSec, toSec, nowSec)) {
    if (kind && kindAt(device, t) !== kind) continue;
    out.push(historicPosition(device, t));
  }
  return out;
}
