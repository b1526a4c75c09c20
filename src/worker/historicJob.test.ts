import { readHistoricPositions } from '../api/types/historic';
import { historicColumnsOf, readHistoricColumns } from '../domain/historicColumns';
import type { HistoricRecords } from '../domain/historicStore';
import { HISTORIC_PROGRESS, historicJob, jobs } from './jobs';
import type { FromWorker, ToWorker } from './protocol';
import { runLocal } from './runLocal';
import { createJobRunner, type WorkerLike } from './runner';
import { serveJobs } from './serveJobs';

const evil = { toString: 1, valueOf: 1 };
const entries: unknown[] = Array.from({ length: 2 * HISTORIC_PROGRESS + 7 }, (_, i) => ({
  id: i,
  date: '2026-06-15 12:00:00',
  latitude: i % 5 === 0 ? evil : -23.5,
  address: i % 7 === 0 ? ['rua'] : 'Av. Paulista',
}));
entries.splice(3, 0, null, 'x', [1]);

const body = JSON.stringify(entries);
const fetchBody = (() => Promise.resolve(new Response(body))) as unknown as typeof fetch;
const request = {
  url: 'http://api.test/products/historic_position',
  init: { method: 'GET' as const, headers: {} },
};

const every = (records: HistoricRecords) =>
  Array.from({ length: records.length }, (_, i) => records.at(i));

// A worker in this process whose messages go through structured clone, as in a browser;
// `crash` makes it fail as a worker whose script breaks once it is asked.
function sameProcessWorker(received: FromWorker[], crash = false): WorkerLike {
  const toApp: ((event: { data: FromWorker }) => void)[] = [];
  const onError: (() => void)[] = [];
  const toWorker: ((event: { data: ToWorker }) => void)[] = [];
  serveJobs(
    {
      postMessage: (message) => {
        received.push(message);
        const copy = structuredClone(message);
        setTimeout(() => toApp.forEach((listener) => listener({ data: copy })), 0);
      },
      addEventListener: (_type, listener) => toWorker.push(listener),
      fetch: fetchBody,
    },
    jobs,
  );
  return {
    postMessage: (message) =>
      setTimeout(() => {
        if (crash) onError.forEach((listener) => listener());
        else toWorker.forEach((listener) => listener({ data: message }));
      }, 0),
    addEventListener: ((type: string, listener: never) => {
      if (type === 'message') toApp.push(listener);
      else onError.push(listener);
    }) as WorkerLike['addEventListener'],
    terminate: () => undefined,
  };
}

describe('history job', () => {
  const records = readHistoricPositions({ status: 200, data: entries });

  it('reads the answer as the record reader does, on this thread, with its columns', async () => {
    const positions = await runLocal(historicJob, { request }, { fetch: fetchBody });
    expect(every(positions)).toEqual(records);
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(records));
  });

  it('hands the records across as one text and columns, never as objects', async () => {
    const received: FromWorker[] = [];
    const runner = createJobRunner({
      jobs,
      spawn: () => sameProcessWorker(received),
      fetch: fetchBody,
    });
    const progress: number[] = [];
    const positions = await runner.run<HistoricRecords>(
      'historic',
      { request },
      { onProgress: (done) => progress.push(done) },
    );
    expect(every(positions)).toEqual(records);
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(records));
    expect(progress).toEqual([HISTORIC_PROGRESS, 2 * HISTORIC_PROGRESS]);
    const done = received.find((m) => m.type === 'done');
    const objects = (value: unknown): number =>
      typeof value !== 'object' || value === null || ArrayBuffer.isView(value)
        ? 0
        : 1 + Object.values(value).reduce<number>((n, field) => n + objects(field), 0);
    // A result of a few fields and columns, whatever the number of positions.
    expect(objects(done)).toBeLessThan(20);
    expect(received.filter((m) => m.type === 'part')).toHaveLength(0);
  });

  it('gives the same records on this thread when the worker breaks', async () => {
    const runner = createJobRunner({
      jobs,
      spawn: () => sameProcessWorker([], true),
      fetch: fetchBody,
    });
    const positions = await runner.run<HistoricRecords>('historic', { request });
    expect(every(positions)).toEqual(records);
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(records));
  });
});
