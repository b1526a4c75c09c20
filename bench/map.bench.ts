// Map history view in the web build in headless Chromium: a history answer of 10,000, 50,000
// and 100,000 positions, handed to the page before the app asks for it, from its arrival in
// the page to every pin inside the view painted; the heap it added; then the frames of a drag
// with it drawn. The positions are the demo server's own track of its busy device, repeated
// with small offsets up to the size. Run with `npm run bench -- bench/map.bench.ts`.
import type { Browser, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage, spinnerGone } from '../e2e/support/browser';
import { adminGet } from '../e2e/support/api';
import { signIn } from '../e2e/support/signIn';
import { readHistoricPositions, type HistoricPosition } from '../src/api/types/historic';
import { historicPlaces } from '../src/map/mapRules';
import { report, RUNS } from './support/figures';
import { dragAcross, recordFrames } from './support/frames';
import { answerInPage, heapAfterGc, prepareBenchPage, stopAnswering } from './support/page';

const SIZES = [10_000, 50_000, 100_000];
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

// In the page: resolves on the first frame in which every position inside the map's view has
// its pin painted, with the time since the answer arrived. Where a point lands is worked out
// from the map's own tiles: each one names its zoom and place, and sits where Leaflet put it.
const waitForEveryPin = (points: number[]) =>
  new Promise<number>((resolve) => {
    const start = performance.now();
    const projection = () => {
      const levels = Array.from(document.querySelectorAll<HTMLElement>('.leaflet-tile-container'));
      const level = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
      const tiles = level ? level.querySelectorAll<HTMLImageElement>('img.leaflet-tile') : [];
      for (const tile of Array.from(tiles)) {
        const m = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(tile.src);
        const rect = tile.getBoundingClientRect();
        // A level scaled by a zoom animation is not where its pins will be.
        if (!m || Math.abs(rect.width - 256) > 0.5) continue;
        const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
        const size = 256 * 2 ** z;
        return (lat: number, lng: number) => {
          const s = Math.sin((lat * Math.PI) / 180);
          const wy = 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
          const wx = (lng + 180) / 360;
          return { x: rect.left + wx * size - x * 256, y: rect.top + wy * size - y * 256 };
        };
      }
      return undefined;
    };
    const everyPinPainted = () => {
      const project = projection();
      const view = document.querySelector('.leaflet-container')?.getBoundingClientRect();
      const canvases = Array.from(
        document.querySelectorAll<HTMLCanvasElement>('.leaflet-pins-pane canvas'),
      );
      if (!project || !view || canvases.length === 0) return false;
      // Only the part of each canvas under the view is read.
      const images = canvases.map((canvas) => {
        const rect = canvas.getBoundingClientRect();
        const scale = canvas.width / rect.width;
        const left = Math.max(0, Math.floor((view.left - rect.left) * scale));
        const top = Math.max(0, Math.floor((view.top - rect.top) * scale));
        const width = Math.min(canvas.width - left, Math.ceil(view.width * scale));
        const height = Math.min(canvas.height - top, Math.ceil(view.height * scale));
        const ctx = canvas.getContext('2d');
        const data =
          ctx && width > 0 && height > 0 ? ctx.getImageData(left, top, width, height) : null;
        return { rect, data, scale, left, top };
      });
      let inView = 0;
      for (let i = 0; i < points.length; i += 2) {
        const { x, y } = project(points[i] ?? 0, points[i + 1] ?? 0);
        // The middle of the pin's head, 28 px above its point.
        const hy = y - 28;
        if (x < view.left || x >= view.right || hy < view.top || y >= view.bottom) continue;
        inView++;
        const painted = images.some(({ rect, data, scale, left, top }) => {
          if (!data) return false;
          const cx = Math.floor((x - rect.left) * scale) - left;
          const cy = Math.floor((hy - rect.top) * scale) - top;
          if (cx < 0 || cy < 0 || cx >= data.width || cy >= data.height) return false;
          return (data.data[(cy * data.width + cx) * 4 + 3] ?? 0) > 200;
        });
        if (!painted) return false;
      }
      return inView > 0;
    };
    const tick = () => {
      const at = window.__bench.answeredAt['/products/historic_position'];
      if (at !== undefined && at > start && everyPinPainted()) resolve(performance.now() - at);
      else requestAnimationFrame(tick);
    };
    tick();
  });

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
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
}

async function drag(page: Page) {
  const frames = page.evaluate(recordFrames, 600);
  await dragAcross(page.getByTestId('map-view'), { x: 8, y: 5 });
  return frames;
}

interface Run {
  painted: number;
  heap: number;
  longest: number;
  fps: number;
}

async function runOnce(browser: Browser, body: string, points: number[]): Promise<Run> {
  const { context, page } = await newPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await openMap(page);
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    await page.getByRole('button', { name: 'Histórico', exact: true }).click();
    // The heap the app keeps for the history: the bench's own copy of the answer is left out.
    const before = await heapAfterGc(cdp);
    await answerInPage(page, HISTORY, body);
    const painted = page.evaluate(waitForEveryPin, points);
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    const run = { painted: await painted, heap: 0, longest: 0, fps: 0 };
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
    await stopAnswering(page, HISTORY);
    run.heap = (await heapAfterGc(cdp)) - before;
    const frames = await drag(page);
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
  console.log(`map: web build in headless Chromium, ${RUNS} runs`);
  const browser = await launchBrowser();
  try {
    for (const n of SIZES) {
      const answer = sized(list, n);
      const body = JSON.stringify(answer);
      const points = historicPlaces(answer).points.flatMap((p) => [p.latitude, p.longitude]);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, body, points));
      const k = `${n / 1000}k`;
      const big = n === 100_000;
      report({
        name: `map: ${k} history positions, answer → every pin in view painted`,
        unit: 'ms',
        values: runs.map((r) => r.painted),
        goal: big ? { atMost: 400 } : undefined,
        note: `${(body.length / 1e6).toFixed(1)} MB`,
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
