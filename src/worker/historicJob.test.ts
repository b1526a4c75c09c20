import { readHistoricPositions } from '../api/types/historic';
import { historicColumnsOf, readHistoricColumns } from '../domain/historicColumns';
import { HISTORIC_PART, historicJob, jobs } from './jobs';
import type { FromWorker, ToWorker } from './protocol';
import { runLocal } from './runLocal';
import { createJobRunner, type WorkerLike } from './runner';
import { serveJobs } from './serveJobs';

const evil = { toString: 1, valueOf: 1 };
const entries: unknown[] = Array.from({ length: 2 * HISTORIC_PART + 7 }, (_, i) => ({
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

// A worker in this process whose messages go through structured clone, as in a browser.
function sameProcessWorker(received: FromWorker[]): WorkerLike {
  const toApp: ((event: { data: FromWorker }) => void)[] = [];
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
      setTimeout(() => toWorker.forEach((listener) => listener({ data: message })), 0),
    addEventListener: ((type: string, listener: never) => {
      if (type === 'message') toApp.push(listener);
    }) as WorkerLike['addEventListener'],
    terminate: () => undefined,
  };
}

describe('history job', () => {
  const records = readHistoricPositions({ status: 200, data: entries });

  it('reads the answer as the record reader does, on this thread, with its columns', async () => {
    const positions = await runLocal(historicJob, { request }, { fetch: fetchBody });
    expect(positions).toEqual(records);
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(records));
  });

  it('sends the positions from the worker in parts, put together in their order', async () => {
    const received: FromWorker[] = [];
    const runner = createJobRunner({
      jobs,
      spawn: () => sameProcessWorker(received),
      fetch: fetchBody,
    });
    const progress: number[] = [];
    const positions = await runner.run(
      'historic',
      { request },
      {
        onProgress: (done) => progress.push(done),
      },
    );
    expect(positions).toEqual(records);
    // The columns cross beside the parts, as this thread would have read them.
    expect(historicColumnsOf(positions as typeof records)).toEqual(readHistoricColumns(records));
    expect(received.filter((m) => m.type === 'part')).toHaveLength(3);
    expect(progress).toEqual([HISTORIC_PART, 2 * HISTORIC_PART]);
  });
});
