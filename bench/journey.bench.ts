// The history as a journey: the track's maths and the exports in Node, then in the web build in
// headless Chromium the replay at 64× over 10,000 positions (frame lengths while it plays) and
// the export of 100,000 positions from the tap on the format to the file handed to the
// browser, both timed in the page's own clock with the answers served inside the page.
// Run with `npm run bench -- bench/journey.bench.ts`.
import type { Browser, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage, spinnerGone } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import type { HistoricPosition } from '../src/api/types/historic';
import { DateUtils, SERVER_DATE_TIME } from '../src/domain/DateUtils';
import { buildTrack } from '../src/domain/track';
import { summarizeTrack } from '../src/domain/trackSummary';
import { buildCsv } from '../src/historic/export/csv';
import { buildGpx } from '../src/historic/export/gpx';
import { report, RUNS } from './support/figures';
import { seenWithin } from './support/giveUp';
import { answerInPage, prepareBenchPage } from './support/page';

/**
 * Both browser measures swap the page's answer for this path for a body made by `positions`.
 */
const HISTORY = '/products/historic_position';
/**
 * The rows, the code typed into the filter and the `product-` test id all use this one device, so
 * the history served belongs to the device opened.
 */
const deviceId = demoFixtures.bigHistoryDeviceId;
const serverText = (d: Date) => DateUtils.formatTo(d, SERVER_DATE_TIME);

/** One position a minute up to now, a third of them cell fixes, some fields as texts. */
function positions(n: number): HistoricPosition[] {
  // Row i lies i minutes after this start, so the list runs oldest first and ends one minute
  // before now. With n = 10,000 it reaches back about 6.9 days, with 100,000 about 69.
  const start = Date.now() - n * 60_000;
  // The sine and cosine draw a circle of 0.05 degrees around one centre. A lap takes 2π × 300,
  // about 1,885 rows, so 10,000 rows go round some 5.3 times and neighbouring rows never share a
  // point.
  return Array.from({ length: n }, (_, i) => ({
    id: 9_000_000 + i,
    product_id: deviceId,
    date: serverText(new Date(start + i * 60_000)),
    address: i % 10 === 0 ? null : 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
    position_type: i % 3 === 0 ? 'lbs' : 'gps',
    position_origin: i % 3 === 0 ? 'Torre celular' : 'Satélite',
    latitude: -23.55 + Math.sin(i / 300) * 0.05,
    longitude: -46.63 + Math.cos(i / 300) * 0.05,
    speed: i % 4 === 0 ? 0 : 42.5,
    v_bat: i % 5 === 0 ? '3.91' : 3.91,
  }));
}

/**
 * Handed to both export builders as a pause that is already over, so it adds no delay of its own
 * to their figures.
 */
const noWait = () => Promise.resolve();

/**
 * Takes plain and asynchronous work alike: awaiting the result keeps the clock running until a
 * promise settles, where a bare call would stop it at the first suspension. For a plain function
 * the await costs next to nothing.
 */
async function timesOf(run: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  return times;
}

async function benchPure() {
  console.log(`journey: track maths and exports in Node, ${RUNS} runs`);
  const list = positions(100_000);
  // Built once outside the clock, so the summary and GPX figures below leave out the cost of
  // building the track.
  const track = buildTrack(list);
  report({
    name: 'journey (Node): 100k positions, track built',
    unit: 'ms',
    values: await timesOf(() => buildTrack(list)),
  });
  report({
    name: 'journey (Node): 100k positions, distance, time and stops',
    unit: 'ms',
    values: await timesOf(() => summarizeTrack(list.length, track)),
  });
  report({
    name: 'journey (Node): 100k positions, CSV written',
    unit: 'ms',
    values: await timesOf(() => buildCsv(list, noWait)),
  });
  const info = { name: 'Korvanta', createdAt: Date.now() };
  report({
    name: 'journey (Node): 100k positions, GPX written',
    unit: 'ms',
    values: await timesOf(() => buildGpx(track, list, info, noWait)),
  });
}

// In the page, before the app: when the tap on a format lands, and when a file is handed to the
// browser (file-saver makes an object address of the file's blob).
const markExports = () => {
  // Taken before the replacement below; looked up inside the wrapper, the name would find the
  // wrapper itself and recurse without end.
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    window.__bench.marks.saved = performance.now();
    return create(blob);
  };
  // Listening on the window in the capture phase sees the press before the app's own handlers can
  // stop it. Each press overwrites the mark, so the one that counts is the last before the file:
  // the tap on the format.
  window.addEventListener(
    'pointerdown',
    () => {
      window.__bench.marks.pressed = performance.now();
    },
    true,
  );
};

// In the page: frame lengths over `ms` of playing.
const recordFrames = (ms: number) =>
  new Promise<{ longest: number; fps: number }>((resolve) => {
    const frames: number[] = [];
    const start = performance.now();
    let last = start;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (now - start < ms) requestAnimationFrame(tick);
      else {
        const total = frames.reduce((a, b) => a + b, 0);
        // The rate is frames over the time they really took, overshoot included: 180 frames in
        // 3,000 ms give 60. A single slow frame barely moves that mean, hence the longest one
        // beside it.
        resolve({ longest: Math.max(...frames), fps: (frames.length * 1000) / total });
      }
    };
    requestAnimationFrame(tick);
  });

async function openDevice(page: Page, entry: 'Mapa' | 'Histórico') {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await prepareBenchPage(page);
  // Init scripts run only when a document loads, so this has to be registered before the sign-in
  // opens the app.
  await page.addInitScript(markExports);
  await signIn(page);
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 30_000 });
  await spinnerGone(page, 60_000);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByLabel('Código').fill(String(deviceId));
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByTestId(`product-${deviceId}`).click({ timeout: 30_000 });
  await page.getByTestId('bottom-sheet').getByText(entry, { exact: true }).click();
  await page.getByText(`${entry} - ${deviceId}`).first().waitFor({ timeout: 30_000 });
  // The device's sheet fades out over the screen, its own entries there until it is gone.
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}

async function replayOnce(browser: Browser, body: string) {
  const { context, page } = await newPhonePage(browser);
  try {
    await openDevice(page, 'Mapa');
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
    // The large answer goes in only once the map's opening load is over; the filter's "Salvar"
    // below then brings up the replay.
    await answerInPage(page, HISTORY, body);
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    await page.getByRole('button', { name: 'Histórico', exact: true }).click();
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    const bar = page.getByTestId('replay-bar');
    await bar.waitFor({ timeout: 60_000 });
    // The speed is set before playing starts, and "Pausar" showing proves that it has, so no idle
    // frames at the start are recorded.
    await bar.getByRole('radio', { name: '64×' }).click();
    await bar.getByRole('button', { name: 'Reproduzir' }).click();
    await bar.getByRole('button', { name: 'Pausar' }).waitFor();
    // The await matters: returning the bare promise would let `finally` close the context while
    // the page is still recording.
    return await seenWithin(page.evaluate(recordFrames, 3000), "journey: the replay's frames");
  } finally {
    await context.close();
  }
}

async function exportOnce(browser: Browser, body: string, format: 'CSV' | 'GPX') {
  const { context, page } = await newPhonePage(browser);
  try {
    await openDevice(page, 'Histórico');
    await answerInPage(page, HISTORY, body);
    await page.getByText('Filtrar Histórico', { exact: true }).click();
    await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
    // This text ties the function to a body of exactly 100,000 rows; another size would time out
    // here.
    await page.getByText('100.000 entrada(s) encontrada(s)').waitFor({ timeout: 60_000 });
    await spinnerGone(page, 60_000);
    await page.getByRole('button', { name: 'Exportar' }).click();
    // The wait starts before the click and is awaited after it, since a download that began
    // earlier would go unnoticed.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByTestId('export-sheet').getByRole('button', { name: format }).click();
    await download;
    // Both marks come from the page's own clock, so the driver's round trips stay out of the
    // figure. Without a saved file the result is NaN, which cannot pass for a time.
    return await page.evaluate(
      () => (window.__bench.marks.saved ?? Number.NaN) - (window.__bench.marks.pressed ?? 0),
    );
  } finally {
    await context.close();
  }
}

async function benchBrowser() {
  console.log(`journey: web build in headless Chromium, ${RUNS} runs`);
  const browser = await launchBrowser();
  try {
    const ten = JSON.stringify(positions(10_000));
    const replays = [];
    // One replay at a time, each in a context of its own, so that runs neither share state nor
    // compete for the processor.
    for (let i = 0; i < RUNS; i++) replays.push(await replayOnce(browser, ten));
    report({
      name: 'journey: replay at 64× over 10k positions, frame rate',
      unit: 'fps',
      values: replays.map((r) => r.fps),
      atLeast: 58,
      note: 'a 60 Hz display; 58 and up is every frame on time',
    });
    report({
      name: 'journey: replay at 64× over 10k positions, longest frame',
      unit: 'ms',
      values: replays.map((r) => r.longest),
      goal: { atMost: 50 },
    });
    const hundred = JSON.stringify(positions(100_000));
    for (const format of ['CSV', 'GPX'] as const) {
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await exportOnce(browser, hundred, format));
      report({
        name: `journey: export of 100k positions as ${format}, tap → file`,
        unit: 'ms',
        values: times,
        goal: { atMost: 2000 },
      });
    }
  } finally {
    await browser.close();
  }
}

// The browser part starts only after the Node part has finished, so neither slows the other; a
// failure in the first skips the second.
benchPure()
  .then(benchBrowser)
  .catch((error: unknown) => {
    console.error(error);
    // Setting the code instead of exiting at once lets pending output be written, and the command
    // still ends as failed.
    process.exitCode = 1;
  });
