/*
 * Joins two sources into JSON objects: the report history, read at the device's last report, and
 * the marks, read at the requested instant itself. positionFields covers the first; devicePosition
 * adds the seal, jammer and battery fields from the second, and the fleet, network, antenna and
 * fence answers build on it. Position fields therefore follow the last report, while the marks can
 * change between reports. Times are in seconds until formatLocal, which is given milliseconds.
 */
import { formatLocal } from '../dates';
import { hash01 } from '../prng';
import { accelerometerModes, minimumBattery, otherOptionLists, rfs } from './config';
import { antennasOf, clients, configOf } from './fleet';
import {
  historicPosition,
  insideFence,
  kindAt,
  lastReport,
  receivedAt,
  reportedAt,
} from './history';
import { marksAt } from './live';
import type { Device, Json, JsonObject } from './types';

// The JSON records the routes answer with, built from a device and the current instant.

function asNumber(value: Json | undefined): number | null {
  if (typeof value === 'number') return value;
  // The blank check matters because Number('') is 0, so an empty text would otherwise read as a
  // real zero.
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value)))
    return Number(value);
  return null;
}

function clientOf(device: Device): Json {
  const client = clients.find((c) => c.id === device.clientId);
  return client ? { id: client.id, name: client.name } : null;
}

/**
 * A device with no report is dated by its registration, so the field always holds a formatted
 * date.
 */
export function dateServerOf(device: Device, nowSec: number): string {
  const last = lastReport(device, nowSec);
  return formatLocal((last === null ? device.registeredSec : receivedAt(device, last)) * 1000);
}

/**
 * The marks are spread after the fixed fields, so a mark with the same key replaces one above it
 * but cannot replace created_at.
 */
export function productRecord(device: Device, nowSec: number): JsonObject {
  const last = lastReport(device, nowSec);
  return {
    id: device.id,
    name: `Korvanta ${device.model} #${device.id}`,
    model: device.model,
    client_id: device.clientId,
    client: clientOf(device),
    date_server: dateServerOf(device, nowSec),
    position_type: last === null ? '' : kindAt(device, last),
    ...marksAt(device, nowSec),
    created_at: formatLocal(device.registeredSec * 1000),
  };
}

/**
 * The hour number is part of the hash, so readings within one hour agree. A draw below 0.1 gives
 * null and one below 0.2 gives 0; a draw of 0.5 gives 18 + 8.5 = 26.5.
 */
function temperatureOf(device: Device, tSec: number): Json {
  const h = hash01(device.id, Math.floor(tSec / 3600), 20);
  if (h < 0.1) return null;
  if (h < 0.2) return 0;
  return Math.round((18 + h * 17) * 10) / 10;
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * Only the number 1, or text that parses to 1, counts as set. A boolean true gives 0, because
 * asNumber turns booleans into null.
 */
function flagOf(value: Json | undefined): number {
  return asNumber(value ?? null) === 1 ? 1 : 0;
}

/** A device's last position without the fields that follow its marks; `last` is its last report. */
export function positionFields(device: Device, nowSec: number, last: number | null): JsonObject {
  // Without a report the coordinates are 0 rather than null, and there is no id key.
  if (last === null) {
    return {
      product_id: device.id,
      date_server: dateServerOf(device, nowSec),
      address: null,
      package_type: null,
      position_type: '',
      speed: 0,
      temperature: null,
      latitude: 0,
      longitude: 0,
    };
  }
  // Temperature is taken at the report's time, not at nowSec, so it stays fixed until the next
  // report.
  const h = historicPosition(device, last);
  const point = reportedAt(device, last);
  return {
    product_id: device.id,
    id: h.id ?? null,
    date_server: h.date_server ?? null,
    address: h.address ?? null,
    package_type: h.package_type ?? null,
    position_type: h.position_type ?? null,
    speed: h.speed ?? 0,
    temperature: temperatureOf(device, last),
    latitude: Math.round(point.lat * 1e6) / 1e6,
    longitude: Math.round(point.lng * 1e6) / 1e6,
  };
}

/**
 * A caller that already holds the marks for nowSec can pass them in, which avoids working them out
 * again.
 */
export function devicePosition(
  device: Device,
  nowSec: number,
  marks: JsonObject = marksAt(device, nowSec),
): JsonObject {
  return {
    product_id: device.id,
    seal_open: flagOf(marks.lock_broke),
    jammer_status: flagOf(marks.jammer_status),
    bat_percent: asNumber(marks.battery_percent) ?? 0,
    ...positionFields(device, nowSec, lastReport(device, nowSec)),
  };
}

/**
 * A device's entry in the fleet's last positions: its last position with the alert level and
 * the charger flag of its record, which the fleet map colours it by.
 */
export function fleetPosition(
  device: Device,
  nowSec: number,
  marks: JsonObject = marksAt(device, nowSec),
): JsonObject {
  return {
    ...devicePosition(device, nowSec, marks),
    alerts: marks.alerts ?? null,
    charger_connected: marks.charger_connected ?? null,
  };
}

/** The fields of a fleet entry that follow the device's marks, which change between reports. */
export function fleetMarks(marks: JsonObject): JsonObject {
  // These expressions must stay equal to those in devicePosition and fleetPosition, or the same
  // marks would give different values depending on which function is used.
  return {
    seal_open: flagOf(marks.lock_broke),
    jammer_status: flagOf(marks.jammer_status),
    bat_percent: asNumber(marks.battery_percent) ?? 0,
    alerts: marks.alerts ?? null,
    charger_connected: marks.charger_connected ?? null,
  };
}

export function networkPosition(device: Device, nowSec: number): JsonObject {
  const position = devicePosition(device, nowSec);
  const last = lastReport(device, nowSec);
  if (!device.hasGoogle || last === null) return position;
  const lat = typeof position.latitude === 'number' ? position.latitude : 0;
  const lng = typeof position.longitude === 'number' ? position.longitude : 0;
  // The offset is 0.002 to 0.008 degrees in a hashed direction; a draw of 0.5 gives 0.005, about
  // 560 m of latitude. Hashing on the last report keeps the estimate still between reports.
  const r = 0.002 + hash01(device.id, last, 21) * 0.006;
  const a = hash01(device.id, last, 22) * 2 * Math.PI;
  return {
    ...position,
    google: {
      location: {
        lat: Math.round((lat + r * Math.cos(a)) * 1e6) / 1e6,
        lng: Math.round((lng + r * Math.sin(a)) * 1e6) / 1e6,
      },
      accuracy: Math.round(150 + hash01(device.id, last, 23) * 1200),
    },
  };
}

export function erbLocations(device: Device, nowSec: number): JsonObject {
  const position = devicePosition(device, nowSec);
  const out: JsonObject = {
    product_id: device.id,
    latitude: position.latitude ?? 0,
    longitude: position.longitude ?? 0,
  };
  antennasOf(device).forEach((antenna, k) => {
    const key = `antenna${k + 1}`;
    // An undefined antenna leaves its key out, while a null one is written as null. Keys use the
    // array index, so a gap does not renumber the antennas after it.
    if (antenna === undefined) return;
    if (antenna === null) {
      out[key] = null;
      return;
    }
    const record: JsonObject = {
      mcc: antenna.mcc,
      mnc: antenna.mnc,
      lac: antenna.lac,
      cid: antenna.cid,
    };
    if (antenna.location)
      record.location = { lat: round6(antenna.location.lat), lng: round6(antenna.location.lng) };
    if (antenna.accuracy !== undefined) record.accuracy = antenna.accuracy;
    out[key] = record;
  });
  return out;
}

export function fenceSet(device: Device, nowSec: number): JsonObject {
  const position = devicePosition(device, nowSec);
  const last = lastReport(device, nowSec);
  // Fences are tested against the unrounded reported point, not the rounded coordinates in
  // position. With no report the point is null and is_in_perimeter is false for each fence.
  const point = last === null ? null : reportedAt(device, last);
  const out: JsonObject = { position };
  // A device that never reported has no fence list at all, not even an empty one.
  if (!device.hasPosition) return out;
  out.fences = device.fences.map((f) => ({
    id: f.id,
    name: f.name,
    product_id: device.id,
    latitude_center: Math.round(f.center.lat * 1e6) / 1e6,
    longitude_center: Math.round(f.center.lng * 1e6) / 1e6,
    radius: f.radius,
    is_in_perimeter: point !== null && insideFence(f, point),
  }));
  return out;
}

/**
 * otherOptionLists is spread last, so a key it shares with the entries above would replace them.
 */
export function editData(device: Device, nowSec: number): JsonObject {
  return {
    product: {
      ...productRecord(device, nowSec),
      config: { product_id: device.id, ...configOf(device) },
    },
    rfs,
    accelerometer: accelerometerModes,
    minimumBattery,
    ...otherOptionLists,
  };
}
