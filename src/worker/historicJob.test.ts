/*
 * Runs the history job by each route an answer can take and holds the outcome to what the plain
 * record reader gives for the same body. A small answer crosses from the worker in parts, and a
 * big one as bytes that helpers may read in pieces. The worker and its helpers are imitated in
 * this process: messages pass through timers and clones, and the lists of messages received and
 * helpers used show which route was taken. Bad answers and cancelling are checked at the end.
 */
import { readHistoricPositions } from '../api/types/historic';
import { isApiError } from '../api/ApiError';
import { historicColumnsOf, readHistoricColumns } from '../domain/historicColumns';
import type { HistoricRecords } from '../domain/historicRecords';
import {
  HISTORIC_PART,
  HISTORIC_RECORDS_MAX,
  HISTORIC_SPLIT_BYTES,
  historicJob,
  jobs,
} from './jobs';
import { isCancel, type FromWorker, type Helper, type ToWorker } from './protocol';
import { runLocal } from './runLocal';
import { createJobRunner, type WorkerLike } from './runner';
import { serveJobs } from './serveJobs';

const evil = { toString: 1, valueOf: 1 };
/**
 * Seven records beyond two full parts force a third, short one. Every fifth latitude cannot be
 * converted to a number and every seventh address is a list, so faulty fields turn up in each full
 * part.
 */
const entries: unknown[] = Array.from({ length: 2 * HISTORIC_PART + 7 }, (_, i) => ({
  id: i,
  date: '2026-06-15 12:00:00',
  latitude: i % 5 === 0 ? evil : -23.5,
  address: i % 7 === 0 ? ['rua'] : 'Av. Paulista',
}));
// Entries that are not records go in near the start, where a reader that went by raw position
// would shift all that follow.
entries.splice(3, 0, null, 'x', [1]);

// An answer past the records' limit and the size that is read in pieces, records alone.
const bigEntries = Array.from({ length: HISTORIC_RECORDS_MAX + 1 }, (_, i) => ({
  id: i,
  date: `2026-06-15 ${String(10 + (i % 12)).padStart(2, '0')}:00:00`,
  latitude: i % 9 === 0 ? evil : -23.5 - i * 1e-6,
  longitude: -46.6,
  address: i % 11 === 0 ? null : 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200',
  v_bat: i % 3 === 0 ? '3.91' : 3.9,
}));
const bigBody = JSON.stringify(bigEntries);

const fetchOf = (body: string) =>
  (() => Promise.resolve(new Response(body))) as unknown as typeof fetch;

/** An answer that comes in small chunks, as a big one streams in. */
const streamedFetch = (body: string) =>
  (() => {
    // Encoded first, because the chunks are cut by bytes; a cut may fall inside a character such
    // as the ã of São, and the reader has to join it again.
    const bytes = new TextEncoder().encode(body);
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The start is evaluated before the addition, so the first chunk is 0 to 65536, the next
        // begins at 65536, and the last is cut short at the end of the bytes.
        if (at >= bytes.length) controller.close();
        else controller.enqueue(bytes.slice(at, (at += 64 * 1024)));
      },
    });
    return Promise.resolve(new Response(stream));
  }) as unknown as typeof fetch;
const fetchBody = fetchOf(JSON.stringify(entries));
const request = {
  url: 'http://api.test/products/historic_position',
  init: { method: 'GET' as const, headers: {} },
};

/** Helpers in this process, each taking its input as a copy, as a worker would. */
function helpersOf(count: number, fail = false) {
  // Holds the number of the helper for each piece handed out. It is noted before the failure
  // below, so a piece that is lost counts too.
  const ran: number[] = [];
  const helpers: Helper[] = Array.from({ length: count }, (_, k) => ({
    run: (job, input, signal) => {
      ran.push(k);
      // Only the first helper fails; the others go on working, so the job has to cope with a
      // partly read answer.
      if (fail && k === 0) return Promise.reject(new Error('helper lost'));
      const found = jobs[job];
      if (!found) return Promise.reject(new Error(job));
      return runLocal(found, structuredClone(input) as never, { fetch: fetchBody, signal });
    },
    warm: () => undefined,
  }));
  return { helpers, ran };
}

// A worker in this process whose messages go through structured clone, as in a browser.
function sameProcessWorker(
  received: FromWorker[],
  fetchFn: typeof fetch = fetchBody,
  helpers: Helper[] = [],
): WorkerLike {
  // One list of listeners for each direction: what the worker posts goes to toApp, and what the
  // runner posts goes to toWorker.
  const toApp: ((event: { data: FromWorker }) => void)[] = [];
  const toWorker: ((event: { data: ToWorker }) => void)[] = [];
  serveJobs(
    {
      postMessage: (message) => {
        received.push(message);
        // Copied at the moment of posting, as a browser does, so later changes in the worker
        // cannot reach the app. The timer then delivers it in a later turn, never inside the call
        // that posted it.
        const copy = structuredClone(message);
        setTimeout(() => toApp.forEach((listener) => listener({ data: copy })), 0);
      },
      addEventListener: (_type, listener) => toWorker.push(listener),
      fetch: fetchFn,
    },
    jobs,
    helpers,
  );
  return {
    postMessage: (message) =>
      setTimeout(() => toWorker.forEach((listener) => listener({ data: message })), 0),
    addEventListener: ((type: string, listener: never) => {
      // Listeners for other events are dropped, so this worker never reports an error event.
      if (type === 'message') toApp.push(listener);
    }) as WorkerLike['addEventListener'],
    terminate: () => undefined,
  };
}

/**
 * Reads through length and at, the two things a plain array and the byte-backed records have in
 * common.
 */
const listOf = (records: HistoricRecords) =>
  Array.from({ length: records.length }, (_, i) => records.at(i));

describe('history job', () => {
  const records = readHistoricPositions({ status: 200, data: entries });
  const bigRecords = readHistoricPositions({ status: 200, data: JSON.parse(bigBody) });

  it('reads the answer as the record reader does, on this thread, with its columns', async () => {
    const positions = await runLocal(historicJob, { request }, { fetch: fetchBody });
    expect(positions).toEqual(records);
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(records));
  });

  it('sends a small answer from the worker in parts, put together in their order', async () => {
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
    expect(positions).toEqual(records);
    // The columns cross beside the parts, as this thread would have read them.
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(records));
    // The count is two full parts and a remainder.
    expect(received.filter((m) => m.type === 'part')).toHaveLength(3);
    // Progress is a running total of records, not the size of each part, and its last value is the
    // whole length.
    expect(progress).toEqual([HISTORIC_PART, 2 * HISTORIC_PART, records.length]);
  });

  it.each([
    ['alone', 0, false],
    ['with helpers reading pieces beside it', 3, false],
    ['when a helper fails, read again on this thread', 3, true],
  ])('hands a big answer over as its bytes, %s', async (_name, count, fail) => {
    // Guards the test data: should the limit be raised above this body, the cases below would no
    // longer take the route they are named for. Characters are counted, and the bytes in UTF-8 are
    // never fewer.
    expect(bigBody.length).toBeGreaterThan(HISTORIC_SPLIT_BYTES);
    const received: FromWorker[] = [];
    const { helpers, ran } = helpersOf(count, fail);
    const runner = createJobRunner({
      jobs,
      // The worker gets the answer as a stream, while the runner's own fetch gives the same body
      // whole, for the case that is read again on this thread.
      spawn: () => sameProcessWorker(received, streamedFetch(bigBody), helpers),
      fetch: fetchOf(bigBody),
    });
    const positions = await runner.run<HistoricRecords>('historic', { request });
    // The shape tells the route: records over bytes are no array, and only the reading after a
    // failed helper yields a plain one.
    expect(Array.isArray(positions)).toBe(fail);
    expect(listOf(positions)).toEqual(bigRecords);
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(bigRecords));
    // Pieces went to the helpers as the answer came in.
    expect(ran.length > 0).toBe(count > 0);
    // No record crosses one by one: one closing message holds the bytes.
    if (!fail) expect(received.map((m) => m.type)).toEqual(['done']);
  });

  it('sends an answer of few records in parts though its helpers read it in pieces', async () => {
    const few = bigEntries.slice(0, HISTORIC_PART + 1);
    // Makes each address twenty times as long where the street is named, so the body passes the
    // split size with only one record more than a part holds. Size decides whether helpers read
    // it; the number of records decides how it is sent.
    const body = JSON.stringify(few).replace(/Av\. Paulista/g, 'Av. Paulista'.repeat(20));
    expect(body.length).toBeGreaterThan(HISTORIC_SPLIT_BYTES);
    const received: FromWorker[] = [];
    const { helpers, ran } = helpersOf(3);
    const runner = createJobRunner({
      jobs,
      spawn: () => sameProcessWorker(received, streamedFetch(body), helpers),
      fetch: fetchOf(body),
    });
    const positions = await runner.run<HistoricRecords>('historic', { request });
    const expected = readHistoricPositions({ status: 200, data: JSON.parse(body) });
    expect(ran.length).toBeGreaterThan(0);
    // Plain records, which the query cache can keep for a reload.
    expect(Array.isArray(positions)).toBe(true);
    expect(positions).toEqual(expected);
    expect(historicColumnsOf(positions)).toEqual(readHistoricColumns(expected));
    // One full part and one with the single record left over.
    expect(received.filter((m) => m.type === 'part')).toHaveLength(2);
  });

  it.each([
    ['not JSON', '[{"id":1},'],
    ['not a list', '{"error":"x"}'],
    ['empty', ''],
  ])('fails an answer that is %s as this thread does', async (_name, body) => {
    const local = await runLocal(historicJob, { request }, { fetch: fetchOf(body) }).catch(
      (error: unknown) => error,
    );
    const runner = createJobRunner({
      jobs,
      spawn: () => sameProcessWorker([], fetchOf(body)),
      // Rejects with an ordinary Error, so an ApiError can only have come from the worker; a
      // silent second try on this thread would show.
      fetch: () => Promise.reject(new Error('not asked here')),
    });
    const inWorker = await runner.run('historic', { request }).catch((error: unknown) => error);
    // The error has to be known as an ApiError after crossing between threads, where a clone does
    // not keep the class.
    expect(isApiError(inWorker) && isApiError(local)).toBe(true);
    expect(inWorker).toMatchObject({ kind: 'badData', message: (local as Error).message });
  });

  it('stops a cancelled request in the worker, which sends nothing more', async () => {
    const received: FromWorker[] = [];
    let fetched = false;
    // Never answers by itself and settles only when its signal aborts, so the request is sure to
    // be still open when it is cancelled.
    const waiting = ((_url: string, init: RequestInit) => {
      fetched = true;
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('x'), { name: 'AbortError' })),
        ),
      );
    }) as unknown as typeof fetch;
    const runner = createJobRunner({
      jobs,
      spawn: () => sameProcessWorker(received, waiting),
      fetch: waiting,
    });
    const controller = new AbortController();
    const asked = runner.run('historic', { request }, { signal: controller.signal });
    // Messages travel by zero timers, so this pause lets the request reach the worker's fetch
    // first. Aborting at once would test a request that was never sent.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fetched).toBe(true);
    controller.abort();
    expect(isCancel(await asked.catch((error: unknown) => error))).toBe(true);
    // Leaves time for a late message to arrive, since the caller's promise may settle before the
    // worker has finished.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(received).toEqual([]);
  });
});
