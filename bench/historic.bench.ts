// Position history hot paths: sorting and slicing on their own, then in the web build in
// headless Chromium, with answers of 10,000, 50,000 and 100,000 positions served compressed
// over the loopback as the demo server serves its own (bench/support/answerServer.ts), every
// time taken in the page's own clock from the user's press. The list's wait at 100k, with its
// goal and its longest task, is the press bench's (bench/press.bench.ts): the same figure.
// Run with `npm run bench` (or `npm run bench -- bench/historic.bench.ts`).
import type { Browser, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage, spinnerGone } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import type { HistoricPosition } from '../src/api/types/historic';
import { DateUtils, SERVER_DATE_TIME } from '../src/domain/DateUtils';
import { sortHistoric, visibleEntries } from '../src/historic/ordering';
import type { HistoricOrderBy } from '../src/historic/types';
import { startAnswerServer, type AnswerServer } from './support/answerServer';
import { report, RUNS } from './support/figures';
import { seenWithin } from './support/giveUp';
import { prepareBenchPage } from './support/page';

const SIZES = [10_000, 50_000, 100_000];
const HISTORY = '/products/historic_position';
const ORDERINGS: { label: string; orderBy: HistoricOrderBy }[] = [
  { label: 'Data ( mais antigo primeiro )', orderBy: { column: 'date', dir: 'asc' } },
  { label: 'Data ( mais novo primeiro )', orderBy: { column: 'date', dir: 'desc' } },
  { label: 'Código ( menor primeiro )', orderBy: { column: 'id', dir: 'asc' } },
  { label: 'Código ( maior primeiro )', orderBy: { column: 'id', dir: 'desc' } },
];

const serverText = (d: Date) => DateUtils.formatTo(d, SERVER_DATE_TIME);

/** An answer as the server gives it: oldest first, one report a minute, some odd fields. */
function positions(n: number): HistoricPosition[] {
  const start = Date.now() - n * 60_000;
  return Array.from({ length: n }, (_, i) => ({
    id: 9_000_000 + i,
    product_id: demoFixtures.bigHistoryDeviceId,
    date: serverText(new Date(start + i * 60_000)),
    address: i % 10 === 0 ? null : 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
    position_type: i % 3 === 0 ? 'lbs' : 'gps',
    position_origin: i % 3 === 0 ? 'Torre celular' : 'Satélite',
    latitude: i % 7 === 0 ? (-23.55 + i * 1e-6).toFixed(6) : -23.55 + i * 1e-6,
    longitude: -46.63 - i * 1e-6,
    v_bat: i % 5 === 0 ? '3.91' : 3.91,
    charger_connected: i % 4 === 0 ? 1 : 0,
    accelerometer: i % 2,
    Jammer: 0,
    sensor_violation: i % 13 === 0 ? 1 : 0,
    all_in_fence: 1,
  }));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function timesOf(run: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return times;
}

function benchPure() {
  console.log(`historic: sorting and slicing in Node, ${RUNS} runs`);
  for (const n of SIZES) {
    const list = positions(n);
    for (const { label, orderBy } of ORDERINGS) {
      report({
        name: `historic (Node): ${n} positions, ${label}`,
        unit: 'ms',
        values: timesOf(() => sortHistoric(list, orderBy)),
      });
    }
    report({
      name: `historic (Node): ${n} positions, first 45 keyed`,
      unit: 'ms',
      values: timesOf(() => visibleEntries(list, 45)),
    });
  }
}

async function openHistory(page: Page) {
  await signIn(page);
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 30_000 });
  await spinnerGone(page, 120_000);
  await page
    .getByTestId(/^product-/)
    .first()
    .click();
  await page.getByTestId('bottom-sheet').getByText('Histórico', { exact: true }).click();
  await page.getByText('Filtrar Histórico', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).waitFor();
}

// In the page: resolves with the time from the next press to the first frame with the first
// 15 entries of a list of `n` drawn and no spinner left.
const firstEntriesDrawn = (n: number) =>
  new Promise<number>((resolve) => {
    let pressAt: number | undefined;
    addEventListener(
      'pointerdown',
      (event) => {
        pressAt ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    // The count is written as the list writes it, grouped ("100.000").
    const count = `${new Intl.NumberFormat('pt-BR').format(n)} entrada(s) encontrada(s)`;
    const tick = (now: number) => {
      // The cheap checks first: reading the page's text lays it out while it draws.
      const shown =
        pressAt !== undefined &&
        !document.querySelector('[data-testid="loading-spinner"]') &&
        document.querySelectorAll('[data-testid="historic-entry"]').length >= 15 &&
        document.body.innerText.includes(count);
      if (pressAt !== undefined && shown) resolve(now - pressAt);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

// In the page: presses the order dialog's "Salvar" and resolves once the first entry is the
// expected one.
const orderingApplied = (first: string) =>
  new Promise<number>((resolve, reject) => {
    const dialog = document.querySelector('[data-testid="order-dialog"]');
    const save = Array.from(dialog ? dialog.querySelectorAll<HTMLElement>('*') : [])
      .reverse()
      .find((node) => node.textContent === 'Salvar');
    if (!save) return reject(new Error('no "Salvar" in the order dialog'));
    const t0 = performance.now();
    save.click();
    const tick = () => {
      const entry = document.querySelector('[data-testid="historic-entry"]');
      if (entry?.textContent?.includes(`Código: ${first}`)) resolve(performance.now() - t0);
      else requestAnimationFrame(tick);
    };
    tick();
  });

// In the page: scrolls the list to its end and resolves once 15 more entries are drawn.
const pageAdded = () =>
  new Promise<number>((resolve, reject) => {
    const list = document.querySelector<HTMLElement>('[data-testid="historic-list"]');
    if (!list) return reject(new Error('no history list'));
    const before = document.querySelectorAll('[data-testid="historic-entry"]').length;
    const target =
      list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
    const t0 = performance.now();
    target.scrollTop = target.scrollHeight;
    const tick = () => {
      const count = document.querySelectorAll('[data-testid="historic-entry"]').length;
      if (count >= before + 15 && !document.querySelector('[data-testid="loading-spinner"]')) {
        resolve(performance.now() - t0);
      } else requestAnimationFrame(tick);
    };
    tick();
  });

interface Run {
  drawn: number;
  orderings: number[];
  added: number;
}

async function runOnce(
  browser: Browser,
  server: AnswerServer,
  n: number,
  firsts: string[],
): Promise<Run> {
  const { context, page } = await newPhonePage(browser);
  try {
    await server.reroute(context, HISTORY);
    await prepareBenchPage(page);
    await openHistory(page);
    const drawn = seenWithin(
      page.evaluate(firstEntriesDrawn, n),
      `history list: the count of ${n} and its first 15 entries`,
    );
    await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
    const run: Run = { drawn: await drawn, orderings: [], added: 0 };
    for (const [index, { label }] of ORDERINGS.entries()) {
      await page.getByRole('button', { name: 'Ordenar' }).click();
      await page.getByRole('radio', { name: label }).click();
      run.orderings.push(
        await seenWithin(
          page.evaluate(orderingApplied, firsts[index] ?? ''),
          `history list: ${label}, entry ${firsts[index]} first`,
        ),
      );
      await page.getByTestId('order-dialog').waitFor({ state: 'detached' });
    }
    run.added = await seenWithin(page.evaluate(pageAdded), 'history list: 15 more entries');
    return run;
  } finally {
    await context.close();
  }
}

async function benchBrowser() {
  console.log(`historic: web build in headless Chromium, ${RUNS} runs`);
  const browser = await launchBrowser();
  const server = await startAnswerServer();
  try {
    for (const n of SIZES) {
      const list = positions(n);
      const body = JSON.stringify(list);
      await server.set(HISTORY, body);
      const firsts = ORDERINGS.map(({ orderBy }) => String(sortHistoric(list, orderBy)[0]?.id));
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, server, n, firsts));
      report({
        name: `history list: ${n / 1000}k positions, "Salvar" to first 15 entries`,
        unit: 'ms',
        values: runs.map((r) => r.drawn),
        note: `${(body.length / 1e6).toFixed(1)} MB`,
      });
      for (const [index, { label }] of ORDERINGS.entries()) {
        report({
          name: `history list: ${n / 1000}k positions, ${label}`,
          unit: 'ms',
          values: runs.map((r) => r.orderings[index] ?? Number.NaN),
        });
      }
      const added = runs.map((r) => r.added);
      report({
        name: `history list: ${n / 1000}k positions held, a page added`,
        unit: 'ms',
        values: added,
        note: `${ms(Math.min(...added) - 2000)} beyond the 2000 ms wait at best`,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

benchPure();
benchBrowser().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
