// Map history view in the web build in headless Chromium: from a history answer of 2,000 and
// of 10,000 positions arriving to every marker painted, then the frames of a drag and of a
// wheel zoom with them drawn. The answers are the demo server's own positions of its busy
// device, cut to size. Run with `npm run bench` (or `npm run bench -- bench/map.bench.ts`).
import type { Page, Route } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import type { HistoricPosition } from '../src/api/types/historic';
import { firstHistoricPoint, historicList, historicPoint, uniqueKeys } from '../src/map/mapRules';

const SIZES = [2_000, 10_000];
const RUNS = 3;
const deviceId = demoFixtures.bigHistoryDeviceId;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The answer's own work before React: the list, its keys and every point. */
function benchPure(list: HistoricPosition[]) {
  console.log('map: reading a history answer in Node (median of 5)');
  for (const n of SIZES) {
    const answer = { status: 200, data: list.slice(0, n) };
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      const positions = historicList(answer);
      uniqueKeys(
        'position-historic-',
        positions.map((p) => p.id),
      );
      positions.forEach(historicPoint);
      firstHistoricPoint(positions);
      times.push(performance.now() - t0);
    }
    console.log(`  ${n} positions: ${ms(median(times))}`);
  }
}

interface Marks {
  answeredAt?: number;
  readAt?: number;
}

// Marks, in the page's own clock, when the history answer arrived and when its body was read.
const markAnswers = () => {
  const marks = window as unknown as Marks;
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    if (String(args[0]).includes('/products/historic_position')) {
      marks.answeredAt = performance.now();
      const read = response.text.bind(response);
      response.text = async () => {
        const text = await read();
        marks.readAt = performance.now();
        return text;
      };
    }
    return response;
  };
};

/** Resolves, in the page, on the first frame whose pins canvas holds a painted pin. */
const waitForPins = () =>
  new Promise<{ drawn: number; read: number }>((resolve) => {
    const marks = window as unknown as Marks;
    const painted = () => {
      const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-pins-pane canvas');
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx || canvas.width === 0) return false;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 16) {
        if (data[i] === 42 && data[i + 1] === 129 && data[i + 2] === 203) return true;
      }
      return false;
    };
    const tick = () => {
      const { answeredAt, readAt } = marks;
      if (answeredAt !== undefined && readAt !== undefined && painted()) {
        resolve({ drawn: performance.now() - answeredAt, read: readAt - answeredAt });
      } else requestAnimationFrame(tick);
    };
    tick();
  });

// Frame lengths from now until `quietMs` pass without a frame over 50 ms.
const recordFrames = (quietMs: number) =>
  new Promise<{ longest: number; busy: number }>((resolve) => {
    const start = performance.now();
    let last = start;
    let lastLong = start;
    let longest = 0;
    const tick = (now: number) => {
      const frame = now - last;
      last = now;
      longest = Math.max(longest, frame);
      if (frame > 50) lastLong = now;
      if (now - lastLong > quietMs) resolve({ longest, busy: lastLong - start });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

async function openMap(page: Page) {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // tsx keeps the names of the functions handed to the page through a helper of its own.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  await page.addInitScript(markAnswers);
  await signIn(page);
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-spinner').first().waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByLabel('Código').fill(String(deviceId));
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByTestId(`product-${deviceId}`).click({ timeout: 30_000 });
  await page.getByTestId('bottom-sheet').getByText('Mapa', { exact: true }).click();
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
}

async function timeHistory(page: Page, body: string) {
  await page.route(/\/products\/historic_position/, (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Histórico', exact: true }).click();
  const pins = page.evaluate(waitForPins);
  await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
  const drawn = await pins;
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
  await page.unroute(/\/products\/historic_position/);
  return drawn;
}

async function timeDrag(page: Page) {
  const box = await page.getByTestId('map-view').boundingBox();
  if (!box) throw new Error('no map on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const frames = page.evaluate(recordFrames, 400);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y - 80, { steps: 12 });
  await page.mouse.up();
  return frames;
}

async function timeZoom(page: Page) {
  const box = await page.getByTestId('map-view').boundingBox();
  if (!box) throw new Error('no map on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frames = page.evaluate(recordFrames, 600);
  await page.mouse.wheel(0, -120);
  return frames;
}

async function benchBrowser(list: HistoricPosition[]) {
  console.log(`map: web build in headless Chromium (median of ${RUNS} runs)`);
  const browser = await launchBrowser();
  try {
    for (const n of SIZES) {
      const body = JSON.stringify(list.slice(0, n));
      const drawn: number[] = [];
      const read: number[] = [];
      const drag: number[] = [];
      const dragBusy: number[] = [];
      const zoom: number[] = [];
      const zoomBusy: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await newPhonePage(browser);
        await openMap(page);
        const history = await timeHistory(page, body);
        drawn.push(history.drawn);
        read.push(history.read);
        const dragged = await timeDrag(page);
        drag.push(dragged.longest);
        dragBusy.push(dragged.busy);
        const zoomed = await timeZoom(page);
        zoom.push(zoomed.longest);
        zoomBusy.push(zoomed.busy);
        await context.close();
      }
      console.log(
        `  ${n} positions (${(body.length / 1e6).toFixed(1)} MB): answer → every marker painted ${ms(median(drawn))} (${ms(median(read))} of it reading the body)`,
      );
      console.log(
        `  ${n} positions drawn, drag: longest frame ${ms(median(drag))}, busy ${ms(median(dragBusy))}`,
      );
      console.log(
        `  ${n} positions drawn, wheel zoom: longest frame ${ms(median(zoom))}, busy ${ms(median(zoomBusy))}`,
      );
    }
  } finally {
    await browser.close();
  }
}

async function demoHistory(): Promise<HistoricPosition[]> {
  const api = process.env.E2E_API_URL ?? 'http://127.0.0.1:3333';
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: demoFixtures.admin.email,
      password: demoFixtures.admin.password,
    }),
  });
  const { access_token: token } = (await login.json()) as { access_token?: string };
  const answer = await fetch(
    `${api}/products/historic_position?products[]=${deviceId}&date_start=&date_end=&type=`,
    { headers: { Authorization: `Bearer ${token ?? ''}` } },
  );
  const list = (await answer.json()) as HistoricPosition[];
  if (!Array.isArray(list) || list.length < SIZES[SIZES.length - 1]) {
    throw new Error(`the busy device has only ${Array.isArray(list) ? list.length : 0} positions`);
  }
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
