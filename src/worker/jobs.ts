// The heavy jobs: each fetches its answer, reads it with the record readers and hands back
// what the screen draws. The same functions run in the worker and, in slices, on the phone.
import { fetchAnswer, type PreparedRequest } from '../api/client';
import { fleetEntries, readFleetPosition } from '../api/types/fleet';
import {
  historicEntries,
  readHistoricPosition,
  type HistoricPosition,
} from '../api/types/historic';
import { isRecord } from '../api/values';
import { buildClusterCore, packClusters } from '../domain/clusterPack';
import {
  attachHistoricColumns,
  historicColumnsBuilder,
  type HistoricColumns,
} from '../domain/historicColumns';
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

/**
 * Positions to a message: the main thread takes each part in as a task of its own, well under
 * a frame's budget, where the whole answer at once would hold it for a quarter of a second.
 */
export const HISTORIC_PART = 4000;

interface HistoricResult {
  count: number;
  columns: HistoricColumns;
}

export const historicJob: Job<HistoricJobInput, HistoricPosition[]> = {
  async run({ request }, context): Promise<HistoricResult> {
    const answer = await fetchAnswer(context.fetch, request, context.signal);
    const entries = historicEntries(answer);
    // Sort keys, points and the journey are read here with the records, so the screen that
    // takes the list never reads a record to order, draw or trace it.
    const columns = historicColumnsBuilder(entries.length);
    let part: HistoricPosition[] = [];
    let count = 0;
    await eachInSlices(entries, context, (raw) => {
      if (!isRecord(raw)) return;
      const position = readHistoricPosition(raw);
      columns.add(position);
      part.push(position);
      count += 1;
      if (part.length === HISTORIC_PART) {
        context.part(part);
        context.progress(count, entries.length);
        part = [];
      }
    });
    if (part.length > 0) context.part(part);
    if (context.due()) await context.pause();
    return { count, columns: columns.finish() };
  },
  assemble(parts, result) {
    const { count, columns } = result as HistoricResult;
    const positions = (parts as HistoricPosition[][]).flat();
    if (positions.length !== count) throw new Error('Parte do histórico perdida');
    return attachHistoricColumns(positions, columns);
  },
};

export const jobs: JobTable = { fleet: fleetJob, historic: historicJob, report: reportJob };
