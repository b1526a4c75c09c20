// The heavy jobs: each fetches its answer, reads it with the record readers and hands back
// what the screen draws. The same functions run in the worker and, in slices, on the phone.
import { fetchAnswer, type PreparedRequest } from '../api/client';
import { fleetEntries, readFleetPosition } from '../api/types/fleet';
import { fleetColumnsBuilder, type FleetColumns } from '../domain/fleetColumns';
import { eachInSlices } from '../domain/slices';
import type { Job, JobTable } from './protocol';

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
    return builder.finish();
  },
  assemble: (_parts, result) => result as FleetColumns,
};

export const jobs: JobTable = { fleet: fleetJob };
