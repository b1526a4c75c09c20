// A report's rows for one device, worked out from its positions wherever the answer was read:
// in the web's worker, or in slices on the phone. Everything here is plain data and typed
// arrays, so that it crosses from the worker as it is.
import type { HistoricPosition } from '../api/types/historic';
import type { DeviceId } from '../api/types/product';
import type { Slices } from './slices';
import { buildTrack, type Track } from './track';
import { valuesAlong } from './trackValues';
import { journeyOf, type DeviceTotals, type Trip } from './trips';

/** What the chart and the map of an opened row need of a device: no positions, only columns. */
export interface DeviceReport {
  device: string;
  track: Track;
  /** Per track point: km/h and battery as reported; NaN where they cannot be read. */
  speed: Float64Array;
  battery: Float64Array;
}

export interface SummaryRow extends DeviceTotals {
  device: string;
}

/** A trip of one device, with where it sits in the device's track, to open it on the map. */
export interface TripRow extends Trip {
  device: string;
  durationMs: number;
}

export interface StopRow {
  device: string;
  first: number;
  last: number;
  start: number;
  durationMs: number;
  latitude: number;
  longitude: number;
}

export interface DeviceRows {
  report: DeviceReport;
  summary: SummaryRow;
  trips: TripRow[];
  stops: StopRow[];
}

const deviceKey = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * One answer's positions by device, for the devices asked for: an answer that holds several
 * devices lists them mixed, and a device with no position still gets its (empty) list.
 */
export function groupByDevice(
  ids: readonly DeviceId[],
  list: readonly HistoricPosition[],
): Map<string, HistoricPosition[]> {
  const groups = new Map<string, HistoricPosition[]>(ids.map((id) => [String(id), []]));
  const only = ids.length === 1 ? groups.get(String(ids[0])) : undefined;
  for (const position of list) {
    // With one device asked for, a position without its device is still that device's.
    const group = groups.get(deviceKey(position.product_id)) ?? only;
    group?.push(position);
  }
  return groups;
}

/** A device's columns and the rows it adds to the three tables. */
export function deviceRows(device: string, positions: readonly HistoricPosition[]): DeviceRows {
  const track = buildTrack(positions);
  const { trips, stops, totals } = journeyOf(positions, track);
  return {
    report: {
      device,
      track,
      speed: valuesAlong(track, positions, 'speed'),
      battery: valuesAlong(track, positions, 'v_bat'),
    },
    summary: { device, ...totals },
    trips: trips.map<TripRow>((t) => ({ device, ...t, durationMs: t.end - t.start })),
    stops: stops.map<StopRow>((s) => ({
      device,
      first: s.first,
      last: s.last,
      start: s.start,
      durationMs: s.end - s.start,
      latitude: s.latitude,
      longitude: s.longitude,
    })),
  };
}

/** The buffers a device's rows hold, to move them across rather than copy them. */
export function rowBuffers({ report }: DeviceRows): ArrayBuffer[] {
  const { track } = report;
  const views = [track.time, track.latitude, track.longitude, track.lbs, track.source];
  // Every one was made here with its own buffer, never a shared one.
  return [...new Set([...views, report.speed, report.battery].map((v) => v.buffer as ArrayBuffer))];
}

/**
 * The rows of one answer, a device at a time, each handed to `emit` as soon as it is worked
 * out; the loop pauses between devices once its slice is spent.
 */
export async function answerRows(
  ids: readonly DeviceId[],
  list: readonly HistoricPosition[],
  slices: Slices,
  emit: (rows: DeviceRows) => void,
): Promise<number> {
  let count = 0;
  for (const [device, positions] of groupByDevice(ids, list)) {
    if (slices.due()) await slices.pause();
    emit(deviceRows(device, positions));
    count += 1;
  }
  return count;
}
