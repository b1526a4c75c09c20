// The screen's side of a report: the rows each batch brings, wherever they were worked out,
// put together into the three tables and the devices' columns for the chart and the map.
import type { HistoricPosition } from '../api/types/historic';
import type { DeviceId } from '../api/types/product';
import {
  answerRows,
  type DeviceReport,
  type DeviceRows,
  type StopRow,
  type SummaryRow,
  type TripRow,
} from '../domain/reportRows';

export type { DeviceReport, StopRow, SummaryRow, TripRow };

export type Yield = () => Promise<void>;

export const nextTurn: Yield = () => new Promise((resolve) => setTimeout(resolve, 0));

/** How long one slice may run before the screen gets its turn. */
const SLICE_MS = 8;

export interface ReportTables {
  summary: SummaryRow[];
  trips: TripRow[];
  stops: StopRow[];
}

/** Adds a batch's rows; devices already in the report (a batch asked again) are replaced. */
export function addRows(
  tables: ReportTables,
  devices: Map<string, DeviceReport>,
  batch: readonly DeviceRows[],
): void {
  const replaced = new Set(batch.map((rows) => rows.report.device));
  const others = <T extends { device: string }>(items: T[]) =>
    items.some((item) => replaced.has(item.device))
      ? items.filter((item) => !replaced.has(item.device))
      : items;
  tables.summary = [...others(tables.summary), ...batch.map((rows) => rows.summary)];
  tables.trips = [...others(tables.trips), ...batch.flatMap((rows) => rows.trips)];
  tables.stops = [...others(tables.stops), ...batch.flatMap((rows) => rows.stops)];
  for (const rows of batch) devices.set(rows.report.device, rows.report);
}

/**
 * Works out one answer's rows here, yielding between devices once a slice has run long
 * enough, and adds them to the report.
 */
export async function addAnswer(
  tables: ReportTables,
  devices: Map<string, DeviceReport>,
  ids: readonly DeviceId[],
  list: readonly HistoricPosition[],
  yieldTurn: Yield = nextTurn,
): Promise<void> {
  let sliceStart = Date.now();
  const batch: DeviceRows[] = [];
  const slices = {
    due: () => Date.now() - sliceStart >= SLICE_MS,
    pause: async () => {
      await yieldTurn();
      sliceStart = Date.now();
    },
  };
  await answerRows(ids, list, slices, (rows) => batch.push(rows));
  addRows(tables, devices, batch);
}

export const emptyTables = (): ReportTables => ({ summary: [], trips: [], stops: [] });
