// Fleet map in the web build in headless Chromium, at a desk's 1280×800: the last positions of
// 10,000 devices spread over the country (the demo server's own large fleet), handed to the
// page before the app asks for them, from their arrival to the clusters painted; the longest
// frame while panning and zooming; and what a refresh that brings the same positions changes
// on the map. In Node first: reading the answer, the fleet's states and the cluster index.
// Run with `npm run bench -- bench/fleet.bench.ts`.
import type { Browser, Page } from 'playwright-core';

import { buildFleet } from '../demo-server/src/seed';
import { fleetPosition } from '../demo-server/src/seed/records';
import { adminGet } from '../e2e/support/api';
import { launchBrowser, spinnerGone } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import { readFleetPositions } from '../src/api/types/fleet';
import { fleetViewOf } from '../src/fleet/fleetView';
import { buildClusterIndex } from '../src/map/view/clusterIndex';
import { report, RUNS } from './support/figures';
import { seenWithin } from './support/giveUp';
import { dragAcross, recordFrames } from './support/frames';
import { answerInPage, prepareBenchPage } from './support/page';
import { startProfile, startTrace } from './support/trace';

const SIZE = 10_000;
const POSITIONS = '/products/get_positions';

function fleetAnswer(): string {
  const nowSec = Math.floor(Date.now() / 1000);
  return JSON.stringify(buildFleet(nowSec, SIZE).map((device) => fleetPosition(device, nowSec)));
}

function benchPure(body: string) {
  console.log(`fleet: ${SIZE / 1000}k last positions in Node, ${RUNS} runs`);
  const read: number[] = [];
  const indexed: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const view = fleetViewOf(
      readFleetPositions({ status: 200, data: JSON.parse(body) }),
      Date.now(),
    );
    const t1 = performance.now();
    buildClusterIndex(view.points);
    read.push(t1 - t0);
    indexed.push(performance.now() - t1);
  }
  report({ name: 'fleet (Node): 10k positions read, states and counts', unit: 'ms', values: read });
  report({ name: 'fleet (Node): 10k points into the cluster index', unit: 'ms', values: indexed });
}

// In the page: the time from the answer's arrival to the first frame with its clusters on it.
// The alert watch fetches the fleet from the sign-in, so the map may first draw the demo
// server's own devices: only markers holding more devices than that fleet has are the bench's.
const waitForClusters = ([key, demoFleet]: [string, number]) =>
  new Promise<{ ms: number; markers: number }>((resolve) => {
    const held = (marker: Element) => {
      if (marker.getAttribute('data-testid') !== 'map-cluster') return 1;
      const count = /(\d[\d.]*) dispositivos/.exec(marker.getAttribute('aria-label') ?? '');
      return count ? Number((count[1] ?? '').replace(/\./g, '')) : 0;
    };
    const tick = () => {
      const at = window.__bench.answeredAt[key];
      const markers = Array.from(document.querySelectorAll('.korvanta-cluster'));
      const devices = markers.reduce((sum, marker) => sum + held(marker), 0);
      if (at !== undefined && devices > demoFleet) {
        resolve({ ms: performance.now() - at, markers: markers.length });
      } else requestAnimationFrame(tick);
    };
    tick();
  });

// In the page: counts every change under the map's marker pane from now on.
const watchMarkers = () => {
  const pane = document.querySelector('.leaflet-marker-pane');
  const seen = { changes: 0 };
  (window as unknown as { __markerChanges: typeof seen }).__markerChanges = seen;
  if (!pane) return;
  new MutationObserver((records) => {
    seen.changes += records.length;
  }).observe(pane, { subtree: true, childList: true, attributes: true, characterData: true });
};

const markerChanges = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __markerChanges: { changes: number } }).__markerChanges.changes,
  );

async function openFleet(page: Page, body: string, demoFleet: number) {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await prepareBenchPage(page);
  await signIn(page);
  await spinnerGone(page, 60_000);
  await answerInPage(page, POSITIONS, body);
  const painted = seenWithin(
    page.evaluate(waitForClusters, [POSITIONS, demoFleet] as [string, number]),
    'fleet: the clusters of 10k devices',
  );
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Mapa da Frota', { exact: true }).first().click();
  return painted;
}

async function panAndZoom(page: Page) {
  const frames = seenWithin(
    page.evaluate(recordFrames, 800),
    'fleet: the frames of a pan and zoom',
  );
  await dragAcross(page.getByTestId('fleet-map'), { x: 10, y: 6 });
  for (const dy of [-200, -200, -200, 200, 200]) {
    await page.mouse.wheel(0, dy);
    // One notch at a time, as a hand turns it: each ends in a zoom of its own.
    await page.waitForTimeout(350);
  }
  return frames;
}

interface Run {
  painted: number;
  markers: number;
  longest: number;
  fps: number;
  changes: number;
}

async function runOnce(browser: Browser, body: string, demoFleet: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  try {
    const { ms, markers } = await openFleet(page, body, demoFleet);
    await spinnerGone(page, 60_000);
    // BENCH_TRACE=1 names what the longest task of the pan and zoom was made of.
    // BENCH_PROFILE=1 keeps a CPU profile of it.
    const cdp =
      process.env.BENCH_TRACE || process.env.BENCH_PROFILE
        ? await context.newCDPSession(page)
        : undefined;
    const profile = cdp ? await startProfile(cdp, 'fleet-pan') : undefined;
    const stopTrace = cdp && process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    const frames = await panAndZoom(page);
    await profile?.();
    if (stopTrace)
      console.log(`    pan and zoom, longest task ${(await stopTrace()).toFixed(0)} ms`);
    await page.getByText(/^Atualizado há \d+ (s|min)$/).waitFor({ timeout: 60_000 });

    // The pointer leaves the map first: a marker it rests on rises and falls with the hover,
    // which is no change of the refresh's.
    await page.mouse.move(0, 0);
    await page.evaluate(watchMarkers);
    const served = await page.evaluate((k) => window.__bench.served[k] ?? 0, POSITIONS);
    await page.getByRole('button', { name: 'Atualizar agora' }).click();
    await page.waitForFunction(([k, n]) => (window.__bench.served[k] ?? 0) > n, [
      POSITIONS,
      served,
    ] as const);
    await page.getByText(/^Atualizado há \d+ s$/).waitFor({ timeout: 60_000 });
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    return {
      painted: ms,
      markers,
      longest: frames.longest,
      fps: frames.fps,
      changes: await markerChanges(page),
    };
  } finally {
    await context.close();
  }
}

async function benchBrowser(body: string) {
  console.log(`fleet: web build in headless Chromium at 1280×800, ${RUNS} runs`);
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    const demo = await adminGet('/products/get_positions?type=');
    const demoFleet = readFleetPositions({ status: 200, data: demo }).length;
    if (demoFleet === 0) throw new Error('the demo server lists no fleet positions');
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, body, demoFleet));
    report({
      name: 'fleet: 10k devices, answer → clusters painted',
      unit: 'ms',
      values: runs.map((r) => r.painted),
      goal: { atMost: 300 },
      note: `${(body.length / 1e6).toFixed(1)} MB, ${runs[0]?.markers ?? 0} markers`,
    });
    report({
      name: 'fleet: 10k devices, panning and zooming, longest frame',
      unit: 'ms',
      values: runs.map((r) => r.longest),
      goal: { atMost: 50 },
    });
    report({
      name: 'fleet: 10k devices, panning and zooming, frame rate',
      unit: 'fps',
      values: runs.map((r) => r.fps),
    });
    report({
      name: 'fleet: 10k devices, refresh of unchanged positions, marker changes',
      unit: 'count',
      values: runs.map((r) => r.changes),
      goal: { atMost: 0 },
    });
  } finally {
    await browser.close();
  }
}

const body = fleetAnswer();
benchPure(body);
benchBrowser(body).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
