// The answers too big for the main thread, fetched and read through the job runner: in the
// worker on the web, in slices on the phone.
import { installedApiClient, type InstalledClient, type RequestConfig } from '../api/client';
import type { DeviceId, Product } from '../api/types/product';
import type { FleetColumns } from '../domain/fleetColumns';
import type { HistoricRecords } from '../domain/historicRecords';
import {
  fetchHistoricPositions,
  historicQuery,
  type HistoricSearch,
} from '../domain/historicSearch';
import type { FleetJobInput } from './jobs';
import { jobs } from './jobs';
import { cancelled } from './protocol';
import { createJobRunner, type JobRunner, type RunOptions } from './runner';
import { spawnWorker } from './spawnWorker';

let runner: JobRunner | undefined;

function theRunner(fetchFn: typeof fetch): JobRunner {
  runner ??= createJobRunner({ jobs, spawn: spawnWorker, fetch: fetchFn });
  return runner;
}

type FullClient = Required<InstalledClient>;

/** The installed client when it can prepare requests for the worker (a test's may not). */
export function preparingClient(): FullClient | undefined {
  try {
    const client = installedApiClient();
    return client.prepare && client.noteFailure && client.fetch
      ? (client as FullClient)
      : undefined;
  } catch {
    return undefined;
  }
}

export async function runRequest<O>(
  job: string,
  config: RequestConfig,
  extra: object,
  options: RunOptions,
): Promise<O> {
  const client = preparingClient();
  if (!client) throw new Error('The installed client cannot prepare requests');
  if (options.signal?.aborted) throw cancelled();
  const request = await client.prepare(config);
  return theRunner(client.fetch)
    .run<O>(job, { request, ...extra }, options)
    .catch(client.noteFailure);
}

/** Starts the worker and its helpers ahead of a history, on a screen about to ask for one. */
export function warmHistoricReaders(): void {
  const client = preparingClient();
  if (client)
    theRunner(client.fetch)
      .run('warm', {})
      .catch(() => undefined);
}

/** The last positions of the fleet, as columns, their states read as of `nowMs`. */
export function fetchFleetColumns(
  clients: readonly DeviceId[],
  type: string,
  nowMs: number,
  options: RunOptions = {},
): Promise<FleetColumns> {
  const config: RequestConfig = {
    method: 'GET',
    path: 'products/get_positions',
    query: { products: [], clients, type },
  };
  const extra: Omit<FleetJobInput, 'request'> = { nowMs };
  return runRequest<FleetColumns>('fleet', config, extra, options);
}

/**
 * The device's positions over the search's period, for the map and the history list alike.
 * A client that cannot prepare requests (a test's) asks through the endpoint instead.
 */
export function fetchHistoric(
  product: Product,
  search: HistoricSearch,
  options: RunOptions = {},
): Promise<HistoricRecords> {
  if (!preparingClient()) return fetchHistoricPositions(product, search);
  const config: RequestConfig = {
    method: 'GET',
    path: 'products/historic_position',
    query: historicQuery(product, search),
  };
  return runRequest<HistoricRecords>('historic', config, {}, options);
}
