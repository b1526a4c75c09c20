// The heavy half of a report, behind one boundary: the answers go in, the devices' tracks and
// the rows of the three tables come out. It works in slices that hand the screen a turn, so
// the phone and the web share one path; on the web it can move whole into a worker, since it
// takes and gives plain data.
import type { HistoricPosition } from '../api/types/historic';
import type { DeviceId } from '../api/types/product';
import { buildTrack, type Track } from '../domain/track';
import { journeyOf, type DeviceTotals, type Trip } from '../domain/trips';

export type Yield = () => Promise<void>;

export const nextTurn: Yield = () => new Promise((resolve) => setTimeout(resolve, 0));

/** How long one slice may run before the screen gets its turn. */
const SLICE_MS = 8;

export interface DeviceReport {
  device: string;
  positions: readonly HistoricPosition[];
  track: Track;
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

export interface ReportTables {
  summary: SummaryRow[];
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
  for (const position of list) {
    const key = deviceKey(position.product_id);
    // With one device asked for, a position without its device is still that device's.
    const group = groups.get(key) ?? (ids.length === 1 ? groups.get(String(ids[0])) : undefined);
    group?.push(position);
  }
  return groups;
}

/** A device's track and the rows it adds to the three tables. */
export function deviceRows(device: string, positions: readonly HistoricPosition[]) {
  const track = buildTrack(positions);
  const { trips, stops, totals } = journeyOf(positions, track);
  return {
    report: { device, positions, track } satisfies DeviceReport,
    summary: { device, ...totals } satisfies SummaryRow,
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

/**
 * Adds one answer to the report, a device at a time, yielding between devices once a slice
 * has run long enough. Devices already in the report (a batch asked again) are replaced.
 */
export async function addAnswer(
  tables: ReportTables,
  devices: Map<string, DeviceReport>,
  ids: readonly DeviceId[],
  list: readonly HistoricPosition[],
  yieldTurn: Yield = nextTurn,
): Promise<void> {
  const groups = groupByDevice(ids, list);
  let sliceStart = Date.now();
  for (const [device, positions] of groups) {
    const rows = deviceRows(device, positions);
    devices.set(device, rows.report);
    const others = <T extends { device: string }>(items: T[]) =>
      items.filter((item) => item.device !== device);
    tables.summary = [...others(tables.summary), rows.summary];
    tables.trips = [...others(tables.trips), ...rows.trips];
    tables.stops = [...others(tables.stops), ...rows.stops];
    if (Date.now() - sliceStart >= SLICE_MS) {
      await yieldTurn();
      sliceStart = Date.now();
    }
  }
}

export const emptyTables = (): ReportTables => ({ summary: [], trips: [], stops: [] });
