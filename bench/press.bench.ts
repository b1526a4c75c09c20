// What the user waits for, from the press: the history list and the map's history of 100,000
// positions, and the fleet map of 10,000, 50,000 and 200,000 devices, each answer served
// compressed over the loopback (bench/support/answerServer.ts), its clock started by the
// press's own input event in the page and stopped on the first frame with the screen usable
// (rows or pins painted, no veil left). The longest main-thread task between the two is read
// from a Chrome trace. Frame rates are taken only while the map is dragged.
// Run with `npm run bench -- bench/press.bench.ts`; PRESS_ONLY=history or PRESS_ONLY=fleet runs
// one half, PRESS_ONLY=list or PRESS_ONLY=map the history's list or its map alone.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildFleet } from '../demo-server/src/seed';
import { fleetPosition } from '../demo-server/src/seed/records';
import { launchBrowser, spinnerGone } from '../e2e/support/browser';
import { openFirstDevice, signIn } from '../e2e/support/signIn';
import { DateUtils, SERVER_DATE_TIME } from '../src/domain/DateUtils';
import { startAnswerServer, type AnswerServer } from './support/answerServer';
import { report, RUNS } from './support/figures';
import { dragAcross, recordFrames } from './support/frames';
import { heapAfterGc, prepareBenchPage } from './support/page';
import { startProfile, startTrace } from './support/trace';

const HISTORY = '/products/historic_position';
const POSITIONS = '/products/get_positions';
const HISTORY_SIZE = 100_000;
// PRESS_SIZES=50000,200000 times only those fleets.
const FLEET_SIZES = process.env.PRESS_SIZES?.split(',').map(Number) ?? [10_000, 50_000, 200_000];
const only = process.env.PRESS_ONLY;

const serverText = (ms: number) => DateUtils.formatTo(new Date(ms), SERVER_DATE_TIME);

/** A history as the server gives it: oldest first, one report a minute, some odd fields. */
function historyAnswer(n: number): string {
  const start = Date.now() - n * 60_000;
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      id: 9_000_000 + i,
      product_id: 1,
      date: serverText(start + i * 60_000),
      address: i % 10 === 0 ? null : 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
      position_type: i % 3 === 0 ? 'lbs' : 'gps',
      position_origin: i % 3 === 0 ? 'Torre celular' : 'Satélite',
      latitude: -23.55 + Math.sin(i / 500) * 0.05 + i * 1e-7,
      longitude: -46.63 + Math.cos(i / 700) * 0.05,
      v_bat: i % 5 === 0 ? '3.91' : 3.91,
      charger_connected: i % 4 === 0 ? 1 : 0,
      accelerometer: i % 2,
      Jammer: 0,
      sensor_violation: i % 13 === 0 ? 1 : 0,
      all_in_fence: 1,
    })),
  );
}

function fleetAnswer(n: number): string {
  const nowSec = Math.floor(Date.now() / 1000);
  return JSON.stringify(buildFleet(nowSec, n).map((device) => fleetPosition(device, nowSec)));
}

// In the page: from the next press on, the time of its input event.
const notePress = () => {
  const w = window as unknown as { __pressAt?: number; __canvasesBefore?: Set<Element> };
  w.__pressAt = undefined;
  // The map's history is painted on a canvas of its own: those already there are not it.
  w.__canvasesBefore = new Set(Array.from(document.querySelectorAll('.leaflet-pins-pane canvas')));
  addEventListener(
    'pointerdown',
    (event) => {
      w.__pressAt ??= event.timeStamp;
    },
    { capture: true, once: true },
  );
};

type Usable = 'list' | 'map' | 'fleet';

// In the page: resolves on the first frame after the press with the screen usable, with the
// time since the press.
const untilUsable = ([what, n]: [Usable, number]) =>
  new Promise<number>((resolve, reject) => {
    const w = window as unknown as { __pressAt?: number; __canvasesBefore?: Set<Element> };
    // The count is written as the list writes it, grouped ("100.000").
    const count = `${new Intl.NumberFormat('pt-BR').format(n)} entrada(s) encontrada(s)`;
    // A screen that never becomes usable fails the run rather than holding the bench.
    const giveUp = setTimeout(() => reject(new Error(`${what}: not usable after 120 s`)), 120_000);
    let veilSeen = false;
    const veil = () =>
      document.querySelector('[data-testid="backdrop-loading"], [data-testid="loading-spinner"]');
    const usable = () => {
      if (what === 'list') {
        // The cheap checks first: reading the page's text lays it out, a cost the page pays
        // in each frame it is asked while it draws.
        return (
          !veil() &&
          document.querySelectorAll('[data-testid="historic-entry"]').length >= 15 &&
          document.body.innerText.includes(count)
        );
      }
      if (what === 'fleet') {
        return document.querySelectorAll('.korvanta-cluster').length > 0 && !veil();
      }
      if (veil()) veilSeen = true;
      return veilSeen && !veil() && pinsPainted();
    };
    // Whether anything is painted on a new canvas of pins yet, read from a small copy of it.
    const probe = document.createElement('canvas');
    probe.width = 256;
    probe.height = 256;
    const pinsPainted = () => {
      const ctx = probe.getContext('2d', { willReadFrequently: true });
      if (!ctx) return false;
      const canvases = document.querySelectorAll<HTMLCanvasElement>('.leaflet-pins-pane canvas');
      for (const canvas of Array.from(canvases)) {
        if (w.__canvasesBefore?.has(canvas) || canvas.width === 0 || canvas.height === 0) continue;
        ctx.clearRect(0, 0, 256, 256);
        ctx.drawImage(canvas, 0, 0, 256, 256);
        const { data } = ctx.getImageData(0, 0, 256, 256);
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      }
      return false;
    };
    const tick = (now: number) => {
      if (w.__pressAt !== undefined && usable()) {
        clearTimeout(giveUp);
        resolve(now - w.__pressAt);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

interface Timed {
  ms: number;
  longest: number;
}

/** Presses, and times the screen's arrival and the longest task on the way. */
async function timedPress(
  context: BrowserContext,
  page: Page,
  press: () => Promise<void>,
  what: Usable,
  n: number,
): Promise<Timed> {
  const cdp = await context.newCDPSession(page);
  await page.evaluate(notePress);
  // The profiler first: its own start is a long task the trace should not count.
  const profile = await startProfile(cdp, what);
  const stop = await startTrace(cdp);
  const shown = page.evaluate(untilUsable, [what, n] as [Usable, number]);
  await press();
  const ms = await shown;
  await profile();
  const longest = await stop();
  await cdp.detach();
  return { ms, longest };
}

async function newPage(browser: Browser, server: AnswerServer, path: string, wide: boolean) {
  const context = await browser.newContext({
    viewport: wide ? { width: 1280, height: 800 } : { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await server.reroute(context, path);
  const page = await context.newPage();
  // A renderer that runs out of memory closes the page: say so rather than leave a bare error.
  page.on('crash', () => console.error('press: the page crashed'));
  await prepareBenchPage(page);
  return { context, page };
}

async function historyList(browser: Browser, server: AnswerServer): Promise<Timed> {
  const { context, page } = await newPage(browser, server, HISTORY, false);
  try {
    await openFirstDevice(page, 'Histórico');
    await page.getByText('Filtrar Histórico', { exact: true }).click({ timeout: 30_000 });
    const save = page.getByTestId('historic-filter').getByText('Salvar', { exact: true });
    await save.waitFor();
    return await timedPress(context, page, () => save.click(), 'list', HISTORY_SIZE);
  } finally {
    await context.close();
  }
}

async function mapHistory(browser: Browser, server: AnswerServer): Promise<Timed> {
  const { context, page } = await newPage(browser, server, HISTORY, false);
  try {
    await openFirstDevice(page, 'Mapa');
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    await page.getByRole('button', { name: 'Histórico', exact: true }).click();
    const save = page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true });
    await save.waitFor();
    return await timedPress(context, page, () => save.click(), 'map', HISTORY_SIZE);
  } finally {
    await context.close();
  }
}

async function fleetMap(
  browser: Browser,
  server: AnswerServer,
  n: number,
  pan: boolean,
): Promise<Timed & { frame?: number; fps?: number; heapGrowth?: number }> {
  // On a wide window the signed-in home already holds the fleet map: the phone's drawer
  // opens it from a screen without it.
  const { context, page } = await newPage(browser, server, POSITIONS, false);
  // The alert watch asks for the fleet at sign-in: its answer is held until the press, so
  // that the transfer, the reading and the clustering are timed, not found done already.
  const release = server.hold(POSITIONS);
  try {
    await signIn(page);
    await spinnerGone(page, 60_000);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const item = page.getByText('Mapa da Frota', { exact: true }).first();
    await item.waitFor();
    const press = async () => {
      await item.click();
      release();
    };
    const timed = await timedPress(context, page, press, 'fleet', n);
    if (!pan) return timed;
    const frames = page.evaluate(recordFrames, 600);
    await dragAcross(page.getByTestId('fleet-map'), { x: 10, y: 6 });
    const { longest, fps } = await frames;
    return { ...timed, frame: longest, fps, ...(await heapOverRefreshes(context, page)) };
  } finally {
    release();
    await context.close();
  }
}

const REFRESHES = 100;

/** How far the heap grew, in MB, from after the first refresh of the fleet to after the last. */
async function heapOverRefreshes(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const button = page.getByRole('button', { name: 'Atualizar agora' });
  // Each refresh is a new answer read in full; the button is busy until it is taken in.
  const refresh = async () => {
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === POSITIONS);
    await button.click();
    await answered;
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Atualizar agora"]')?.getAttribute('aria-busy') !==
        'true',
    );
  };
  await refresh();
  const first = await heapAfterGc(cdp);
  for (let i = 1; i < REFRESHES; i++) await refresh();
  const last = await heapAfterGc(cdp);
  await cdp.detach();
  return { heapGrowth: last - first };
}

const values = <T>(runs: T[], pick: (run: T) => number) => runs.map(pick);

async function main() {
  const server = await startAnswerServer();
  const browser = await launchBrowser();
  try {
    console.log(`press: web build in headless Chromium, answers over the loopback, ${RUNS} runs`);
    if (only !== 'fleet') await historyFigures(browser, server);
    if (only !== 'history' && only !== 'map' && only !== 'list')
      await fleetFigures(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function historyFigures(browser: Browser, server: AnswerServer) {
  await server.set(HISTORY, historyAnswer(HISTORY_SIZE));
  const list: Timed[] = [];
  const map: Timed[] = [];
  if (only !== 'map') {
    for (let i = 0; i < RUNS; i++) list.push(await historyList(browser, server));
  }
  if (only !== 'list') {
    for (let i = 0; i < RUNS; i++) map.push(await mapHistory(browser, server));
  }
  if (list.length > 0) {
    report({
      name: 'press: history list of 100k, "Salvar" → first rows drawn',
      unit: 'ms',
      values: values(list, (r) => r.ms),
      goal: { atMost: 400 },
    });
    report({
      name: 'press: history list of 100k, longest main-thread task (trace)',
      unit: 'ms',
      values: values(list, (r) => r.longest),
      goal: { atMost: 50 },
    });
  }
  if (map.length === 0) return;
  report({
    name: 'press: map history of 100k, "Salvar" → veil gone, pins drawn',
    unit: 'ms',
    values: values(map, (r) => r.ms),
    goal: { atMost: 800 },
  });
  report({
    name: 'press: map history of 100k, longest main-thread task (trace)',
    unit: 'ms',
    values: values(map, (r) => r.longest),
    goal: { atMost: 100 },
  });
}

async function fleetFigures(browser: Browser, server: AnswerServer) {
  const goals: Record<number, number> = { 10_000: 400, 50_000: 1000, 200_000: 2500 };
  for (const n of FLEET_SIZES) {
    await server.set(POSITIONS, fleetAnswer(n));
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await fleetMap(browser, server, n, n === 10_000));
    const k = `${n / 1000}k`;
    report({
      name: `press: fleet map of ${k} devices, "Mapa da Frota" → clusters drawn`,
      unit: 'ms',
      values: values(runs, (r) => r.ms),
      goal: { atMost: goals[n] ?? 0 },
    });
    report({
      name: `press: fleet map of ${k} devices, longest main-thread task (trace)`,
      unit: 'ms',
      values: values(runs, (r) => r.longest),
      goal: { atMost: 100 },
    });
    if (n === 10_000) {
      report({
        name: 'press: fleet map of 10k devices, dragging, longest frame',
        unit: 'ms',
        values: values(runs, (r) => r.frame ?? 0),
        goal: { atMost: 50 },
      });
      report({
        name: `press: fleet map of 10k devices, heap growth over ${REFRESHES} refreshes`,
        unit: 'MB',
        values: values(runs, (r) => r.heapGrowth ?? 0),
        goal: { atMost: 5 },
      });
      report({
        name: 'press: fleet map of 10k devices, dragging, frame rate',
        unit: 'fps',
        values: values(runs, (r) => r.fps ?? 0),
      });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
