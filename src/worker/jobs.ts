// The heavy jobs: each fetches its answer, reads it with the record readers and hands back
// what the screen draws. The same functions run in the worker and, in slices, on the phone.
import { ApiError } from '../api/ApiError';
import { fetchAnswer, fetchAnswerBytes, type PreparedRequest } from '../api/client';
import { fleetEntries, readFleetPosition } from '../api/types/fleet';
import {
  historicEntries,
  readHistoricPosition,
  type HistoricPosition,
} from '../api/types/historic';
import { isRecord } from '../api/values';
import { buildClusterCore, packClusters } from '../domain/clusterPack';
import {
  ByteRecords,
  listBounds,
  listStart,
  nextJoin,
  readRecordRun,
  type RecordsRead,
} from '../domain/historicBytes';
import {
  attachHistoricColumns,
  columnsFromReadings,
  historicColumnsBuilder,
  readHistoricColumns,
  type HistoricColumns,
} from '../domain/historicColumns';
import type { HistoricRecords } from '../domain/historicRecords';
import { drawnColumns, fleetColumnsBuilder, type FleetColumns } from '../domain/fleetColumns';
import { eachInSlices } from '../domain/slices';
import { t } from '../i18n/core';
import { cancelled, type Helper, type Job, type JobContext, type JobTable } from './protocol';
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
    // The map's points are picked here too, so that the screen takes them up as they are.
    const drawn = drawnColumns(columns);
    if (!context.clusters) return { ...columns, drawn };
    // The worker clusters too: the map takes the index up without building it.
    const core = buildClusterCore(drawn.index.length, drawn.latitude, drawn.longitude, drawn.rank);
    return { ...columns, drawn, clusters: packClusters(core) };
  },
  assemble(_parts, result) {
    const { clusters, drawn, ...columns } = result as FleetColumns;
    // What is made again from the columns when needed stays out of the kept copy of the query
    // cache, which leaves out what is not enumerable: the index would triple it.
    const hidden = (value: unknown) => ({ value, enumerable: false });
    if (clusters) Object.defineProperty(columns, 'clusters', hidden(clusters));
    if (drawn) Object.defineProperty(columns, 'drawn', hidden(drawn));
    return columns;
  },
};

export interface HistoricJobInput {
  request: PreparedRequest;
}

/**
 * Positions to a message: the main thread takes each part in as a task of its own, well under
 * a frame's budget, where the whole answer at once would hold it for a quarter of a second.
 */
export const HISTORIC_PART = 4000;

/**
 * Up to this many positions, the worker sends them as records, which the query cache can keep
 * for a reload; a bigger answer crosses as its own bytes, and the page reads a record only when
 * it shows it.
 */
export const HISTORIC_RECORDS_MAX = 20_000;

interface HistoricResult {
  count: number;
  columns: HistoricColumns;
  /** Set for an answer that crossed as its bytes. */
  bytes?: Uint8Array;
  starts?: Uint32Array;
  ends?: Uint32Array;
}

/** An answer read as a whole, so that it fails as it always has: the records it holds. */
function readWhole(status: number, bytes: Uint8Array): HistoricPosition[] {
  const text = new TextDecoder().decode(bytes);
  let value: unknown = null;
  try {
    if (text !== '') value = JSON.parse(text);
  } catch {
    throw new ApiError(t('api.badAnswer', { status }), 'badData', { status, data: text });
  }
  return historicEntries({ status, data: value }).filter(isRecord).map(readHistoricPosition);
}

export const historicJob: Job<HistoricJobInput, HistoricRecords> = {
  async run({ request }, context): Promise<HistoricResult> {
    if (context.crossing) return readBytes(request, context);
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
    const { count, columns, bytes, starts, ends } = result as HistoricResult;
    if (bytes && starts && ends) {
      return attachHistoricColumns(new ByteRecords(bytes, starts, ends), columns);
    }
    const positions = (parts as HistoricPosition[][]).flat();
    if (positions.length !== count) throw new Error('Parte do histórico perdida');
    return attachHistoricColumns(positions, columns);
  },
};

/**
 * The size of the pieces the helpers read, as a big answer streams in. Small, so that what is
 * left to read once the last bytes are in (the piece in hand, the helpers' last pieces) is a
 * few milliseconds' work.
 */
export const HISTORIC_SPLIT_BYTES = 256 * 1024;

interface RunInput {
  bytes: Uint8Array;
}

/** A helper's piece: records joined by commas, read for their columns and where they lie. */
export const historicRunJob: Job<RunInput, RecordsRead | null> = {
  run: ({ bytes }) => Promise.resolve(readRecordRun(bytes, 0, bytes.length) ?? null),
  assemble: (_parts, result) => result as RecordsRead | null,
};

/** Has the helpers started, so that they are ready by the time an answer is in. */
export const warmJob: Job<unknown, null> = {
  run: (_input, context) => {
    context.helpers?.forEach((helper) => helper.warm());
    return Promise.resolve(null);
  },
  assemble: () => null,
};

/**
 * Pieces of an answer read by the helpers while the rest of it still streams in: each time a
 * piece's worth of bytes beyond the last cut has come, it is cut where two records meet and
 * sent to the next helper. What is left at the end is read here.
 */
function streamedPieces(helpers: readonly Helper[], signal: AbortSignal) {
  const asked: { from: number; read: Promise<unknown> }[] = [];
  // Where the next piece starts; -1 until the list's first record has come, and for good when
  // the answer does not start as a list.
  let cut = -1;
  let refused = false;
  return {
    onBytes(bytes: Uint8Array) {
      if (helpers.length === 0 || refused) return;
      if (cut < 0) {
        const start = listStart(bytes);
        if (start === undefined) return;
        if (start < 0 || bytes[start] !== 0x7b) {
          refused = true;
          return;
        }
        cut = start;
      }
      for (;;) {
        const join = nextJoin(bytes, cut + HISTORIC_SPLIT_BYTES, bytes.length);
        if (join < 0) return;
        const piece = bytes.slice(cut, join + 1);
        const helper = helpers[asked.length % helpers.length] as Helper;
        const read = helper.run('historicRun', { bytes: piece }, signal, [piece.buffer]);
        // A request given up before its end leaves its pieces unawaited: their failure is moot.
        read.catch(() => undefined);
        asked.push({ from: cut, read });
        cut = join + 2;
      }
    },
    /** Every record of the list within `[lo, hi)`, or undefined when any piece is no records. */
    async finish(bytes: Uint8Array, lo: number, hi: number): Promise<RecordsRead[] | undefined> {
      const first = asked[0];
      if (!first || first.from !== lo || cut > hi) {
        // Nothing sent, or sent from other bounds than the whole answer has: read it here.
        await Promise.allSettled(asked.map((piece) => piece.read));
        const run = readRecordRun(bytes, lo, hi, true);
        return run && [run];
      }
      const last = readRecordRun(bytes, cut, hi);
      const read = (await Promise.all(asked.map((piece) => piece.read))) as (RecordsRead | null)[];
      const runs: RecordsRead[] = [];
      for (const [k, run] of read.entries()) {
        if (!run) return undefined;
        runs.push(movedBy(run, (asked[k] as { from: number }).from));
      }
      if (!last) return undefined;
      runs.push(last);
      return runs;
    },
  };
}

const movedBy = (run: RecordsRead, offset: number): RecordsRead => ({
  ...run,
  starts: run.starts.map((at) => at + offset),
  ends: run.ends.map((at) => at + offset),
});

function joined(runs: readonly RecordsRead[], pick: (run: RecordsRead) => Uint32Array) {
  if (runs.length === 1) return pick(runs[0] as RecordsRead);
  const all = new Uint32Array(runs.reduce((sum, run) => sum + pick(run).length, 0));
  let at = 0;
  for (const run of runs) {
    all.set(pick(run), at);
    at += pick(run).length;
  }
  return all;
}

/**
 * In the worker: the answer's bytes, read record by record for the columns; a big one is
 * handed on as those bytes with where each record lies, a small one as its records.
 */
async function readBytes(request: PreparedRequest, context: JobContext): Promise<HistoricResult> {
  const helpers = context.helpers ?? [];
  helpers.forEach((helper) => helper.warm());
  const pieces = streamedPieces(helpers, context.signal);
  const { status, bytes } = await fetchAnswerBytes(
    context.fetch,
    request,
    context.signal,
    pieces.onBytes,
  );
  const bounds = listBounds(bytes);
  const runs = bounds && (await pieces.finish(bytes, bounds[0], bounds[1]));
  if (context.signal.aborted) throw cancelled();
  if (!runs) {
    // Records apart from `},{` (spaces between them, entries that are no record): read whole.
    const positions = readWhole(status, bytes);
    sendParts(positions, context);
    return { count: positions.length, columns: readHistoricColumns(positions) };
  }
  const columns = columnsFromReadings(runs.map((run) => run.readings));
  const { count } = columns;
  const starts = joined(runs, (run) => run.starts);
  const ends = joined(runs, (run) => run.ends);
  if (count <= HISTORIC_RECORDS_MAX) {
    const records = runs.length === 1 ? runs[0]?.positions : undefined;
    const byteRecords = new ByteRecords(bytes, starts, ends);
    sendParts(records ?? Array.from({ length: count }, (_, i) => byteRecords.at(i) ?? {}), context);
    return { count, columns };
  }
  return { count, columns, bytes, starts, ends };
}

function sendParts(positions: HistoricPosition[], context: JobContext) {
  for (let from = 0; from < positions.length; from += HISTORIC_PART) {
    context.part(positions.slice(from, from + HISTORIC_PART));
    context.progress(Math.min(positions.length, from + HISTORIC_PART), positions.length);
  }
}

export const jobs: JobTable = {
  fleet: fleetJob,
  historic: historicJob,
  historicRun: historicRunJob,
  warm: warmJob,
  report: reportJob,
};
