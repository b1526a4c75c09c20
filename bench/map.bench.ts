// Map history view in the web build in headless Chromium: a history answer of 10,000, 50,000
// and 100,000 positions, served compressed over the loopback (bench/support/answerServer.ts),
// from the answer's last byte sent to every pin inside the view painted with the veil gone
// (bench/support/pins.ts), and from the press to both; the heap it added; then the frames of
// a drag with it drawn. The positions are the demo server's own track of its busy device,
// repeated with small offsets up to the size. Run with `npm run bench -- bench/map.bench.ts`.
import type { Browser, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage, spinnerGone } from '../e2e/support/browser';
import { adminGet } from '../e2e/support/api';
import { signIn } from '../e2e/support/signIn';
import { readHistoricPositions, type HistoricPosition } from '../src/api/types/historic';
import { historicPlaces } from '../src/map/mapRules';
import { report, RUNS } from './support/figures';
import { dragAcross, framesSettled, recordFrames } from './support/frames';
import { seenWithin } from './support/giveUp';
import { startAnswerServer, type AnswerServer } from './support/answerServer';
import { heapAfterGc, prepareBenchPage } from './support/page';
import { keepPoints, untilEveryPin } from './support/pins';
import { startProfile, startTrace } from './support/trace';

// MAP_SIZES=100000 runs one size only.
const SIZES = (process.env.MAP_SIZES ?? '10000,50000,100000').split(',').map(Number);
const HISTORY = '/products/historic_position';
const deviceId = demoFixtures.bigHistoryDeviceId;

/** The answer's own reading before React: the list and every place. */
function benchPure(list: HistoricPosition[]) {
  console.log(`map: reading a history answer in Node, ${RUNS} runs`);
  for (const n of SIZES) {
    const answer = { status: 200, data: sized(list, n) };
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      historicPlaces(readHistoricPositions(answer));
      times.push(performance.now() - t0);
    }
    report({ name: `map (Node): ${n / 1000}k positions read`, unit: 'ms', values: times });
  }
}

async function openMap(page: Page) {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await prepareBenchPage(page);
  await signIn(page);
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 30_000 });
  await spinnerGone(page, 60_000);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByLabel('Código').fill(String(deviceId));
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByTestId(`product-${deviceId}`).click({ timeout: 30_000 });
  await page.getByTestId('bottom-sheet').getByText('Mapa', { exact: true }).click();
  // The device's sheet fades out over the map: its own "Histórico" is there until it is gone.
  await page.getByText(`Mapa - ${deviceId}`).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
}

async function drag(page: Page) {
  // The heap's count (a full collection) and the app's last work on the answer end first: a
  // user sees the map before dragging it.
  await page.evaluate(framesSettled, { count: 10, ms: 20, giveUpMs: 5000 });
  const frames = seenWithin(page.evaluate(recordFrames, 600), 'map: the frames of a drag');
  await dragAcross(page.getByTestId('map-view'), { x: 8, y: 5 });
  return frames;
}

interface Run {
  // From the answer's last byte sent, and from the press.
  painted: number;
  pressPainted: number;
  pressVeil: number;
  heap: number;
  longest: number;
  fps: number;
}

// In the page: from the next press on, the time of its input event.
const notePress = () =>
  new Promise<number>((resolve) => {
    addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
      capture: true,
      once: true,
    });
  });

async function runOnce(browser: Browser, server: AnswerServer, points: number[]): Promise<Run> {
  const { context, page } = await newPhonePage(browser);
  try {
    await server.reroute(context, HISTORY);
    const cdp = await context.newCDPSession(page);
    await openMap(page);
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    await page.getByRole('button', { name: 'Histórico', exact: true }).click();
    await keepPoints(page, points);
    // The heap the app keeps for the history.
    const before = await heapAfterGc(cdp);
    // BENCH_TRACE=1 names what the longest tasks before the pins and of the drag were made of.
    // BENCH_PROFILE=1 keeps CPU profiles of both.
    const profiled = await startProfile(cdp, 'map-pins');
    const traced = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    const pressed = page.evaluate(notePress);
    const seen = seenWithin(page.evaluate(untilEveryPin), 'map: every pin of the history in view');
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    const [pressAt, pins] = await Promise.all([pressed, seen]);
    const sentAt = server.sentAt(HISTORY);
    if (sentAt === undefined) throw new Error('map: the history was never answered');
    await profiled();
    if (traced) console.log(`    press → pins, longest task ${(await traced()).toFixed(0)} ms`);
    const run = {
      painted: pins.origin + pins.painted - sentAt,
      pressPainted: pins.painted - pressAt,
      pressVeil: pins.veilGone - pressAt,
      heap: (await heapAfterGc(cdp)) - before,
    };
    const dragProfiled = await startProfile(cdp, 'map-drag');
    const dragTraced = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    const frames = await drag(page);
    await dragProfiled();
    if (dragTraced) console.log(`    drag, longest task ${(await dragTraced()).toFixed(0)} ms`);
    return { ...run, longest: frames.longest, fps: frames.fps };
  } finally {
    await context.close();
  }
}

/** `n` positions from the demo's, the track repeated with a small shift each round. */
function sized(list: HistoricPosition[], n: number): HistoricPosition[] {
  return Array.from({ length: n }, (_, i) => {
    const base = list[i % list.length] ?? {};
    const round = Math.floor(i / list.length);
    return {
      ...base,
      id: 9_000_000 + i,
      latitude: Number(base.latitude) + round * 0.0004,
      longitude: Number(base.longitude) + round * 0.0004,
    };
  });
}

async function benchBrowser(list: HistoricPosition[]) {
  console.log(`map: web build in headless Chromium, answers over the loopback, ${RUNS} runs`);
  const server = await startAnswerServer();
  const browser = await launchBrowser();
  try {
    for (const n of SIZES) {
      const answer = sized(list, n);
      const body = JSON.stringify(answer);
      await server.set(HISTORY, body);
      const points = historicPlaces(answer).points.flatMap((p) => [p.latitude, p.longitude]);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, server, points));
      const k = `${n / 1000}k`;
      const big = n === 100_000;
      report({
        name: `map: ${k} history positions, answer → every pin in view painted`,
        unit: 'ms',
        values: runs.map((r) => r.painted),
        goal: big ? { atMost: 400 } : undefined,
        note: `${(body.length / 1e6).toFixed(1)} MB, from its last byte sent`,
      });
      report({
        name: `map: ${k} history positions, "Salvar" → veil gone`,
        unit: 'ms',
        values: runs.map((r) => r.pressVeil),
      });
      report({
        name: `map: ${k} history positions, "Salvar" → every pin in view painted`,
        unit: 'ms',
        values: runs.map((r) => r.pressPainted),
      });
      report({
        name: `map: ${k} history positions, heap added`,
        unit: 'MB',
        values: runs.map((r) => r.heap),
        goal: big ? { atMost: 60 } : undefined,
      });
      report({
        name: `map: panning with ${k} positions, longest frame`,
        unit: 'ms',
        values: runs.map((r) => r.longest),
        goal: big ? { atMost: 50 } : undefined,
      });
      report({
        name: `map: panning with ${k} positions, frame rate`,
        unit: 'fps',
        values: runs.map((r) => r.fps),
        atLeast: big ? 58 : undefined,
        note: big ? 'a 60 Hz display; 58 and up is every frame on time' : undefined,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function demoHistory(): Promise<HistoricPosition[]> {
  const data = await adminGet(
    `/products/historic_position?products[]=${deviceId}&date_start=&date_end=&type=`,
  );
  const list = readHistoricPositions({ status: 200, data });
  if (list.length < 1000) throw new Error(`the busy device has only ${list.length} positions`);
  return list;
}

demoHistory()
  .then(async (list) => {
    benchPure(list);
    await benchBrowser(list);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
