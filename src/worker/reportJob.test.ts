import { ApiError } from '../api/ApiError';
import { readHistoricPositions } from '../api/types/historic';
import { deviceRows, groupByDevice, type DeviceRows } from '../domain/reportRows';
import { jobs } from './jobs';
import type { FromWorker, ToWorker } from './protocol';
import { reportJob } from './reportJob';
import { runLocal } from './runLocal';
import { createJobRunner, type WorkerLike } from './runner';
import { serveJobs } from './serveJobs';

const evil = { toString: 1, valueOf: 1 };
const north = (metres: number) => -23.5 + metres / 111_195;
const time = (minute: number) =>
  `2024-05-13 ${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
// Devices 1 and 2 drive, park 20 minutes and drive again, mixed in one answer with hostile
// entries; device 3 has no position at all.
const entries: unknown[] = [];
for (let m = 0; m <= 60; m++) {
  const parked = m >= 20 && m < 40;
  for (const id of [1, 2]) {
    entries.push({
      id: id * 1000 + m,
      product_id: id,
      date: time(m),
      latitude: north((parked ? 20 : m < 20 ? m : m - 20) * 400 * id),
      longitude: m === 50 ? evil : -46.6,
      position_type: m % 9 === 0 ? 'lbs' : 'gps',
      speed: parked ? 0 : m === 7 ? '88 km/h' : 40 + id,
      v_bat: m === 3 ? null : 4.2 - m / 1000,
    });
  }
}
entries.splice(5, 0, null, 'x', [1], { product_id: 1, date: 'nunca' });
const ids = [1, 2, 3];
const body = JSON.stringify(entries);
const fetchBody = (text: string) =>
  (() => Promise.resolve(new Response(text))) as unknown as typeof fetch;
const request = {
  url: 'http://api.test/products/historic_position',
  init: { method: 'GET' as const, headers: {} },
};

// A worker in this process whose messages cross through structured clone, as in a browser;
// what the worker names to move across is noted beside each message.
function sameProcessWorker(received: FromWorker[], moved: unknown[][]): WorkerLike {
  const toApp: ((event: { data: FromWorker }) => void)[] = [];
  const toWorker: ((event: { data: ToWorker }) => void)[] = [];
  serveJobs(
    {
      postMessage: (message, transfer) => {
        received.push(message);
        moved.push(transfer ?? []);
        const copy = structuredClone(message);
        setTimeout(() => toApp.forEach((listener) => listener({ data: copy })), 0);
      },
      addEventListener: (_type, listener) => toWorker.push(listener),
      fetch: fetchBody(body),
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

// The rows as the screen once worked them out from the read answer, a device at a time.
function onThisThread() {
  const list = readHistoricPositions({ status: 200, data: entries });
  return [...groupByDevice(ids, list)].map(([device, positions]) => deviceRows(device, positions));
}

const plain = (rows: DeviceRows[]) =>
  rows.map(({ report: { track, ...columns }, ...rest }) => ({
    ...rest,
    columns: { ...columns, track: { ...track } },
  }));

describe('report job', () => {
  it('gives in the worker, across structured clone, the rows worked out on this thread', async () => {
    const received: FromWorker[] = [];
    const moved: unknown[][] = [];
    const runner = createJobRunner({
      jobs,
      spawn: () => sameProcessWorker(received, moved),
      fetch: fetchBody(body),
    });
    const inWorker = await runner.run<DeviceRows[]>('report', { request, ids });
    const local = await runLocal(reportJob, { request, ids }, { fetch: fetchBody(body) });
    expect(plain(inWorker)).toEqual(plain(local));

    expect(plain(inWorker)).toEqual(plain(onThisThread()));
    // The fixture is no empty one: two trips and a stop each, the odd speed read.
    expect(inWorker.map((r) => r.trips.length)).toEqual([2, 2, 0]);
    expect(inWorker.map((r) => r.stops.length)).toEqual([1, 1, 0]);
    expect(inWorker.map((r) => r.summary.maxSpeed)).toEqual([88, 88, NaN]);

    // One message a device, its columns moved rather than copied.
    expect(received.map((m) => m.type)).toEqual(['part', 'part', 'part', 'done']);
    const { report } = (received[0] as { part: DeviceRows }).part;
    expect(moved[0]).toEqual(
      expect.arrayContaining([
        report.track.time.buffer,
        report.speed.buffer,
        report.battery.buffer,
      ]),
    );
  });

  it.each([
    ['an answer that is no list', '{"data":[]}', 'badData'],
    ['an answer that is no JSON', '<html>', 'badData'],
  ])('fails on %s as the client does', async (_case, text, kind) => {
    const error = await runLocal(reportJob, { request, ids }, { fetch: fetchBody(text) }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
  });
});
