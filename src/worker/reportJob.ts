// A report's batch: its answer fetched, parsed and read, and each device's rows worked out,
// all off the main thread on the web. A device's rows go as a message of their own with their
// columns moved across, so the screen takes in a batch as many small tasks.
import type { ApiResponse } from '../api/ApiError';
import { fetchAnswer, type PreparedRequest } from '../api/client';
import {
  historicEntries,
  readHistoricPosition,
  type HistoricPosition,
} from '../api/types/historic';
import type { DeviceId } from '../api/types/product';
import { isRecord } from '../api/values';
import { answerRows, rowBuffers, type DeviceRows } from '../domain/reportRows';
import { eachInSlices, type Slices } from '../domain/slices';
import type { Job } from './protocol';

export interface ReportJobInput {
  request: PreparedRequest;
  ids: readonly DeviceId[];
}

/** The rows of an answer as it came from the server; also what the phone's path runs. */
export async function rowsOfAnswer(
  answer: ApiResponse,
  ids: readonly DeviceId[],
  slices: Slices,
  emit: (rows: DeviceRows) => void,
): Promise<number> {
  const entries = historicEntries(answer);
  const positions: HistoricPosition[] = [];
  await eachInSlices(entries, slices, (raw) => {
    if (isRecord(raw)) positions.push(readHistoricPosition(raw));
  });
  return answerRows(ids, positions, slices, emit);
}

export const reportJob: Job<ReportJobInput, DeviceRows[]> = {
  async run({ request, ids }, context) {
    const answer = await fetchAnswer(context.fetch, request, context.signal);
    return rowsOfAnswer(answer, ids, context, (rows) => context.part(rows, rowBuffers(rows)));
  },
  assemble(parts, count) {
    if (parts.length !== count) throw new Error('Parte do relatório perdida');
    return parts as DeviceRows[];
  },
};
