// The heavy jobs: each fetches its answer, reads it with the record readers and hands back
// what the screen draws. The same functions run in the worker and, in slices, on the phone.
import { fetchAnswer, type PreparedRequest } from '../api/client';
import { fleetEntries, readFleetPosition } from '../api/types/fleet';
import { historicEntries, readHistoricPosition } from '../api/types/historic';
import { isRecord } from '../api/values';
import { buildClusterCore, packClusters } from '../domain/clusterPack';
import { historicColumnsBuilder, type HistoricColumns } from '../domain/historicColumns';
import { HistoricStore, recordsWriter, type PackedRecords } from '../domain/historicStore';
import { drawnIndices, fleetColumnsBuilder, type FleetColumns } from '../domain/fleetColumns';
import { eachInSlices } from '../domain/slices';
import type { Job, JobTable } from './protocol';
import { reportJob } from './reportJob';

export interface FleetJobInput {
  request: PreparedRequest;
  /** States are read as of this instant. */
  nowMs: number;
}

export const fleetJob: Job<FleetJobInput, FleetColumns> = {
  async run({ request, nowMs }, context) {
    const answer = await fetchAnswer(context.fetch, request, context.signal);
    const entries = fleetEntries(answer);
    const builder = fleetColumnsBuilder(nowMs);
    await eachInSlices(entries, context, (raw) => {
      const position = readFleetPosition(raw);
      if (position) builder.add(position);
    });
    if (context.due()) await context.pause();
    const columns = builder.finish();
    if (!context.clusters) return columns;
    // The worker clusters too: the map takes the index up without building it.
    const drawn = drawnIndices(columns);
    const pick = <A extends Float64Array | Uint8Array>(from: A, to: A) => {
      drawn.forEach((i, k) => (to[k] = from[i] ?? 0));
      return to;
    };
    const core = buildClusterCore(
      drawn.length,
      pick(columns.latitude, new Float64Array(drawn.length)),
      pick(columns.longitude, new Float64Array(drawn.length)),
      pick(columns.rank, new Uint8Array(drawn.length)),
    );
    return { ...columns, clusters: packClusters(core) };
  },
  assemble: (_parts, result) => result as FleetColumns,
};

export interface HistoricJobInput {
  request: PreparedRequest;
}

interface HistoricResult {
  records: PackedRecords;
  columns: HistoricColumns;
}

/** Positions read between two progress reports. */
export const HISTORIC_PROGRESS = 4000;

export const historicJob: Job<HistoricJobInput, HistoricStore> = {
  async run({ request }, context): Promise<HistoricResult> {
    const answer = await fetchAnswer(context.fetch, request, context.signal);
    const entries = historicEntries(answer);
    // Sort keys, points and the journey are read here with the records, so the screen that
    // takes the list never reads a record to order, draw or trace it; the records themselves
    // cross as one text, decoded only where a screen shows one.
    const columns = historicColumnsBuilder(entries.length);
    const records = recordsWriter(entries.length);
    let count = 0;
    await eachInSlices(entries, context, (raw) => {
      if (!isRecord(raw)) return;
      const position = readHistoricPosition(raw);
      columns.add(position);
      records.add(position);
      count += 1;
      if (count % HISTORIC_PROGRESS === 0) context.progress(count, entries.length);
    });
    if (context.due()) await context.pause();
    return { records: records.finish(), columns: columns.finish() };
  },
  assemble(_parts, result) {
    const { records, columns } = result as HistoricResult;
    return new HistoricStore(records, columns);
  },
};

export const jobs: JobTable = { fleet: fleetJob, historic: historicJob, report: reportJob };
