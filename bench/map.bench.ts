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
import { dragAcross, framesSettled, recordFrames } from './support/frames';
import { seenWithin } from './support/giveUp';
import { answerInPage, heapAfterGc, prepareBenchPage, stopAnswering } from './support/page';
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

// In the page: resolves on the first frame in which every position inside the map's view has
// its pin painted, with the time since the answer arrived. Zoomed out the map paints one pin
// a screen cell (32 px; 4 px from street level), so a position counts as painted when a pin's
// head, told from the line by its white middle, stands within a cell of its own. Where a point
// lands is worked out from the map's own tiles: each one names its zoom and place, and sits
// where Leaflet put it. The loading veil must be gone too: until then the user sees none of it.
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
        const project = (lat: number, lng: number) => {
          const s = Math.sin((lat * Math.PI) / 180);
          const wy = 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
          const wx = (lng + 180) / 360;
          return { x: rect.left + wx * size - x * 256, y: rect.top + wy * size - y * 256 };
        };
        return { project, cell: z >= 17 ? 4 : 32 };
      }
      return undefined;
    };
    // Which CSS pixels of a box hold a pin's white middle, summed by area so that any part of
    // the box is asked at once. Tight loops over typed arrays: the check runs every frame, on
    // the thread whose frames it times, so it must cost the app next to nothing.
    const whiteAreas = (left: number, top: number, width: number, height: number) => {
      const mask = new Uint8Array(width * height);
      const canvases = document.querySelectorAll<HTMLCanvasElement>('.leaflet-pins-pane canvas');
      for (const canvas of Array.from(canvases)) {
        const rect = canvas.getBoundingClientRect();
        const scale = rect.width > 0 ? canvas.width / rect.width : 1;
        // Only the part of each canvas under the box is read.
        const x0 = Math.max(0, Math.floor((left - rect.left) * scale));
        const y0 = Math.max(0, Math.floor((top - rect.top) * scale));
        const w = Math.min(canvas.width - x0, Math.ceil(width * scale) + 1);
        const h = Math.min(canvas.height - y0, Math.ceil(height * scale) + 1);
        const ctx = canvas.getContext('2d');
        if (!ctx || w <= 0 || h <= 0) continue;
        const pixels = new Uint32Array(ctx.getImageData(x0, y0, w, h).data.buffer);
        for (let row = 0; row < height; row++) {
          const cy = Math.floor((top + row + 0.5 - rect.top) * scale) - y0;
          if (cy < 0 || cy >= h) continue;
          for (let col = 0; col < width; col++) {
            const cx = Math.floor((left + col + 0.5 - rect.left) * scale) - x0;
            if (cx < 0 || cx >= w) continue;
            const v = pixels[cy * w + cx] as number;
            // Every channel, alpha included, over 230.
            if ((v & 0xff) > 230 && ((v >>> 8) & 0xff) > 230 && ((v >>> 16) & 0xff) > 230) {
              if (v >>> 24 > 230) mask[row * width + col] = 1;
            }
          }
        }
      }
      const w1 = width + 1;
      const sums = new Int32Array(w1 * (height + 1));
      for (let row = 0; row < height; row++) {
        let line = 0;
        for (let col = 0; col < width; col++) {
          line += mask[row * width + col] as number;
          sums[(row + 1) * w1 + col + 1] = (sums[row * w1 + col + 1] as number) + line;
        }
      }
      return (x0: number, y0: number, x1: number, y1: number) => {
        const [a, b] = [Math.max(0, Math.floor(x0 - left)), Math.max(0, Math.floor(y0 - top))];
        const [c, d] = [
          Math.min(width, Math.ceil(x1 - left)),
          Math.min(height, Math.ceil(y1 - top)),
        ];
        if (c <= a || d <= b) return 0;
        return (
          (sums[d * w1 + c] as number) -
          (sums[b * w1 + c] as number) -
          (sums[d * w1 + a] as number) +
          (sums[b * w1 + a] as number)
        );
      };
    };
    const everyPinPainted = () => {
      const found = projection();
      const view = document.querySelector('.leaflet-container')?.getBoundingClientRect();
      if (!found || !view || !document.querySelector('.leaflet-pins-pane canvas')) return false;
      const { project, cell } = found;
      // A pin's white middle sits 28 px above its point, a few pixels across.
      const reach = cell + 4;
      const left = Math.floor(view.left - reach);
      const top = Math.floor(view.top - 28 - reach);
      const inViewAt = (i: number) => {
        const { x, y } = project(points[i] ?? 0, points[i + 1] ?? 0);
        const hy = y - 28;
        const seen = x >= view.left && x < view.right && hy >= view.top && y < view.bottom;
        return seen ? { x, hy } : undefined;
      };
      // Before the whole view is read: the first point in view, on its own small box, so that
      // a frame without the new pins costs next to nothing.
      for (let i = 0; i < points.length; i += 2) {
        const at = inViewAt(i);
        if (!at) continue;
        const size = 2 * reach + 1;
        const x0 = Math.floor(at.x - reach);
        const y0 = Math.floor(at.hy - reach);
        if (whiteAreas(x0, y0, size, size)(x0, y0, x0 + size, y0 + size) === 0) return false;
        break;
      }
      const whites = whiteAreas(
        left,
        top,
        Math.ceil(view.width + 2 * reach),
        Math.ceil(view.height + 2 * reach),
      );
      let inView = 0;
      for (let i = 0; i < points.length; i += 2) {
        const { x, y } = project(points[i] ?? 0, points[i + 1] ?? 0);
        const hy = y - 28;
        if (x < view.left || x >= view.right || hy < view.top || y >= view.bottom) continue;
        inView++;
        if (whites(x - reach, hy - reach, x + reach, hy + reach) === 0) return false;
      }
      return inView > 0;
    };
    const tick = () => {
      const at = window.__bench.answeredAt['/products/historic_position'];
      // Under the loading veil the pins of the history before may still stand in the view.
      const veiled = document.querySelector('[data-testid="backdrop-loading"]') !== null;
      if (at !== undefined && at > start && !veiled && everyPinPainted()) {
        resolve(performance.now() - at);
      } else requestAnimationFrame(tick);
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
  // The heap's count (a full collection) and the app's last work on the answer end first: a
  // user sees the map before dragging it.
  await page.evaluate(framesSettled, { count: 10, ms: 20, giveUpMs: 5000 });
  const frames = seenWithin(page.evaluate(recordFrames, 600), 'map: the frames of a drag');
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
    // BENCH_TRACE=1 names what the longest tasks before the pins and of the drag were made of.
    // BENCH_PROFILE=1 keeps CPU profiles of both.
    const profiled = await startProfile(cdp, 'map-pins');
    const traced = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    const painted = seenWithin(
      page.evaluate(waitForEveryPin, points),
      'map: every pin of the history in view',
    );
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    const run = { painted: await painted, heap: 0, longest: 0, fps: 0 };
    await profiled();
    if (traced) console.log(`    answer → pins, longest task ${(await traced()).toFixed(0)} ms`);
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
    await stopAnswering(page, HISTORY);
    run.heap = (await heapAfterGc(cdp)) - before;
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
