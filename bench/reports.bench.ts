// Reports in the web build in headless Chromium at 1280×800: 50 devices over 7 days at one
// position every 50 s (about 600,000 positions, denser than the demo's own fleet), served over
// the loopback, compressed as the demo server does, as the three batches of 20 the screen asks
// for; from "Gerar" to the summary table with a row per device, and the longest main-thread
// task meanwhile. In Node first: the tables computed from the same answers.
// Run with `npm run bench -- bench/reports.bench.ts`.
import { format } from 'date-fns/format';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext } from 'playwright-core';

import { CORS_HEADERS } from '../demo-server/src/http';
import { Payload, sendPayload } from '../demo-server/src/payload';

import { launchBrowser, spinnerGone } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import type { HistoricPosition } from '../src/api/types/historic';
import { addAnswer, emptyTables, type DeviceReport } from '../src/reports/compute';
import { report, RUNS } from './support/figures';
import { seenWithin } from './support/giveUp';
import { prepareBenchPage } from './support/page';
import { startTrace } from './support/trace';

const DEVICES = 50;
const FIRST = 1001;
const DAYS = 7;
const STEP_SEC = 50;
const BATCH = 20;
const HISTORY = '/products/historic_position';

/** A week of one device: driving by day in legs, parked between them and at night. */
function week(id: number, endSec: number): HistoricPosition[] {
  const list: HistoricPosition[] = [];
  let lat = -23.5 + (id - FIRST) * 0.01;
  let lng = -46.6;
  const startSec = endSec - DAYS * 86_400;
  for (let t = startSec + (id % STEP_SEC), n = 0; t <= endSec; t += STEP_SEC, n++) {
    const hour = new Date(t * 1000).getHours();
    const driving = hour >= 7 && hour < 19 && Math.floor(n / 40) % 3 !== 2;
    const speed = driving ? 30 + ((n * 7 + id) % 50) : 0;
    if (driving) {
      lat += (speed / 3600) * STEP_SEC * 0.000009 * (n % 2 ? 1 : 0.6);
      lng += (speed / 3600) * STEP_SEC * 0.000009 * (n % 3 ? 0.7 : -0.4);
    }
    list.push({
      id: t * 100 + (id - FIRST),
      product_id: id,
      date: format(t * 1000, 'yyyy-MM-dd HH:mm:ss'),
      address: null,
      position_type: n % 25 === 0 ? 'lbs' : 'gps',
      position_origin: 'device',
      latitude: lat,
      longitude: lng,
      speed,
      v_bat: Math.round((4.2 - (n % 5000) / 12_000) * 100) / 100,
      charger_connected: 0,
      accelerometer: driving ? 1 : 0,
      Jammer: 0,
      sensor_violation: 0,
      all_in_fence: 0,
    });
  }
  return list;
}

function batches(): { ids: number[]; list: HistoricPosition[] }[] {
  const endSec = Math.floor(Date.now() / 1000);
  const out: { ids: number[]; list: HistoricPosition[] }[] = [];
  for (let from = 0; from < DEVICES; from += BATCH) {
    const ids = Array.from({ length: Math.min(BATCH, DEVICES - from) }, (_, i) => FIRST + from + i);
    const list = ids.flatMap((id) => week(id, endSec));
    // Oldest first across devices, as the server lists them.
    list.sort((a, b) => String(a.date).localeCompare(String(b.date)));
    out.push({ ids, list });
  }
  return out;
}

async function benchNode(answers: ReturnType<typeof batches>) {
  const total = answers.reduce((n, b) => n + b.list.length, 0);
  console.log(`reports: ${DEVICES} devices, ${total} positions in Node, ${RUNS} runs`);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const tables = emptyTables();
    const devices = new Map<string, DeviceReport>();
    for (const b of answers)
      await addAnswer(tables, devices, b.ids, b.list, () => Promise.resolve());
    times.push(performance.now() - t0);
  }
  report({ name: 'reports (Node): 600k positions → the three tables', unit: 'ms', values: times });
  return total;
}

// In the page: presses "Gerar" and waits for the summary's row per device, watching long tasks.
const generate = (rows: number) =>
  new Promise<{ ms: number; longest: number; tasks: number }>((resolve) => {
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) long.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const button = document.querySelector<HTMLElement>('[data-testid="report-generate"]');
    const t0 = performance.now();
    button?.click();
    const tick = () => {
      const table = document.querySelector('[data-testid="report-summary"]');
      const shown = table ? table.querySelectorAll('[role="row"]').length : 0;
      const done = /lotes recebidos$/.test(
        document.querySelector('[data-testid="report-progress"]')?.textContent ?? '',
      );
      if (done && shown >= rows) {
        const ms = performance.now() - t0;
        // The tasks that ended by this frame have been reported once the next one runs.
        setTimeout(() => {
          observer.disconnect();
          resolve({ ms, longest: Math.max(0, ...long), tasks: long.length });
        }, 50);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/**
 * The batches' answers over the loopback, each picked by the first device it asks for; the
 * page's requests for them are sent here in place of the demo server, so that no answer
 * crosses Playwright's own channel.
 */
async function startBatchServer(answers: ReturnType<typeof batches>) {
  const payloads = new Map<string, Payload>();
  for (const b of answers) {
    const payload = Payload.json(JSON.stringify(b.list));
    await payload.prepare();
    payloads.set(String(b.ids[0]), payload);
  }
  const served = new Map<string, number>();
  const server = createServer((req, res) => {
    const first = new URL(req.url ?? '/', 'http://x').searchParams.getAll('products[]')[0] ?? '';
    const payload = payloads.get(first);
    if (req.method === 'OPTIONS' || !payload) {
      res.writeHead(payload ? 204 : 404, CORS_HEADERS).end();
      return;
    }
    served.set(first, (served.get(first) ?? 0) + 1);
    void sendPayload(req, res, 200, payload, CORS_HEADERS);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    served,
    reroute: (context: BrowserContext) =>
      context.route(
        (target) => target.pathname === HISTORY,
        (route) => {
          const from = new URL(route.request().url());
          return route.continue({ url: `${url}${from.pathname}${from.search}` });
        },
      ),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type BatchServer = Awaited<ReturnType<typeof startBatchServer>>;

async function runOnce(browser: Browser, server: BatchServer, batchCount: number) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  try {
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await server.reroute(context);
    await prepareBenchPage(page);
    await signIn(page);
    await spinnerGone(page, 60_000);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Relatórios', { exact: true }).first().click();
    await page.getByRole('radio', { name: 'Por código' }).click();
    const codes = Array.from({ length: DEVICES }, (_, i) => FIRST + i).join(', ');
    await page.getByTestId('report-codes').fill(codes);
    server.served.clear();
    // BENCH_TRACE=1 also reads a Chrome trace and names what ran in the longest task.
    const cdp = process.env.BENCH_TRACE ? await context.newCDPSession(page) : undefined;
    const stop = cdp ? await startTrace(cdp) : undefined;
    const run = await seenWithin(
      page.evaluate(generate, DEVICES + 2),
      `reports: the summary of ${DEVICES} devices, every batch received`,
    );
    const traced = stop ? await stop() : Number.NaN;
    await cdp?.detach();
    // Every batch must have been the bench's own answer, not the demo server's lighter one.
    const served = [...server.served.values()];
    if (served.length !== batchCount || served.some((n) => n !== 1)) {
      throw new Error(`the page was not served the bench's answers: ${JSON.stringify(served)}`);
    }
    return { ...run, traced };
  } finally {
    await context.close();
  }
}

async function benchBrowser(answers: ReturnType<typeof batches>) {
  console.log(`reports: web build in headless Chromium at 1280×800, ${RUNS} runs`);
  const server = await startBatchServer(answers);
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, server, answers.length));
    report({
      name: 'reports: 50 devices × 7 days (600k positions), "Gerar" → summary shown',
      unit: 'ms',
      values: runs.map((r) => r.ms),
      goal: { atMost: 3000 },
    });
    report({
      name: 'reports: 600k positions, longest main-thread task meanwhile',
      unit: 'ms',
      values: runs.map((r) => r.longest),
      goal: { atMost: 50 },
      note: 'the longtask observer sees tasks over 50 ms only: 0 is none; BENCH_TRACE=1 reads them all',
    });
    if (process.env.BENCH_TRACE) {
      report({
        name: 'reports: 600k positions, longest main-thread task from a Chrome trace',
        unit: 'ms',
        values: runs.map((r) => r.traced),
      });
    }
    report({
      name: 'reports: 600k positions, tasks over 50 ms',
      unit: 'count',
      values: runs.map((r) => r.tasks),
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

const answers = batches();
benchNode(answers)
  .then(() => benchBrowser(answers))
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
