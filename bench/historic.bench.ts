// Position history hot paths: sorting and slicing on their own, then in the web build in
// headless Chromium, with answers of 10,000 and 50,000 positions served in place of the
// demo server's. Run with `npm run bench` (or `npm run bench -- bench/historic.bench.ts`).
import type { Page, Route } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import type { HistoricPosition } from '../src/api/types/historic';
import { sortHistoric, visibleEntries } from '../src/historic/ordering';
import type { HistoricOrderBy } from '../src/historic/types';

const SIZES = [10_000, 50_000];
const ORDERINGS: { label: string; orderBy: HistoricOrderBy }[] = [
  { label: 'Data ( mais antigo primeiro )', orderBy: { column: 'date', dir: 'asc' } },
  { label: 'Data ( mais novo primeiro )', orderBy: { column: 'date', dir: 'desc' } },
  { label: 'Código ( menor primeiro )', orderBy: { column: 'id', dir: 'asc' } },
  { label: 'Código ( maior primeiro )', orderBy: { column: 'id', dir: 'desc' } },
];

const pad = (n: number) => String(n).padStart(2, '0');
const serverText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function timeOf(run: () => void, repeat = 5): number {
  const times: number[] = [];
  for (let i = 0; i < repeat; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function benchPure() {
  console.log('historic: sorting and slicing in Node (median of 5)');
  for (const n of SIZES) {
    const list = positions(n);
    for (const { label, orderBy } of ORDERINGS) {
      console.log(`  ${n} positions, ${label}: ${ms(timeOf(() => sortHistoric(list, orderBy)))}`);
    }
    console.log(`  ${n} positions, first 45 keyed: ${ms(timeOf(() => visibleEntries(list, 45)))}`);
  }
}

const entries = (page: Page) => page.getByTestId('historic-entry');
const spinnerGone = (page: Page) =>
  page.getByTestId('loading-spinner').first().waitFor({ state: 'detached', timeout: 120_000 });

async function openHistory(page: Page) {
  await signIn(page);
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 30_000 });
  await spinnerGone(page);
  await page
    .getByTestId(/^product-/)
    .first()
    .click();
  await page.getByTestId('bottom-sheet').getByText('Histórico', { exact: true }).click();
  await page.getByText('Filtrar Histórico', { exact: true }).waitFor({ timeout: 15_000 });
}

/** Saves the filter with a new type (so a new query key) and times answer → 15 drawn. */
async function timeFirstDraw(page: Page, body: string, n: number, type: string) {
  let answeredAt = 0;
  await page.route(/\/products\/historic_position/, async (route: Route) => {
    answeredAt = performance.now();
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  const opener = page.getByText('Filtrar Histórico', { exact: true });
  if (await opener.count()) await opener.click();
  else await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: /^Tipo posição: / }).click();
  await page.getByRole('menuitem', { name: type }).click();
  await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
  await page.getByText(`${n} entrada(s) encontrada(s)`).waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="historic-entry"]').length >= 15 &&
      !document.querySelector('[data-testid="loading-spinner"]'),
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const drawn = performance.now() - answeredAt;
  await page.unroute(/\/products\/historic_position/);
  return drawn;
}

async function timeOrdering(page: Page, label: string, expectedFirst: string) {
  await page.getByRole('button', { name: 'Ordenar' }).click();
  await page.getByRole('radio', { name: label }).click();
  const t0 = performance.now();
  await page.getByTestId('order-dialog').getByText('Salvar', { exact: true }).click();
  await page.waitForFunction(
    (first) => {
      const entry = document.querySelector('[data-testid="historic-entry"]');
      return entry?.textContent?.includes(`Código: ${first}`) ?? false;
    },
    expectedFirst,
    { polling: 'raf', timeout: 60_000 },
  );
  return performance.now() - t0;
}

async function timeAddPage(page: Page) {
  const before = await entries(page).count();
  const t0 = performance.now();
  await page.getByTestId('historic-list').evaluate((node) => {
    const target =
      node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
    target.scrollTop = target.scrollHeight;
  });
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="historic-entry"]').length >= count + 15 &&
      !document.querySelector('[data-testid="loading-spinner"]'),
    before,
    { polling: 'raf', timeout: 60_000 },
  );
  return performance.now() - t0;
}

async function benchBrowser() {
  console.log('historic: web build in headless Chromium');
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await openHistory(page);
    const types = ['GPS', 'LBS'];
    for (const [index, n] of SIZES.entries()) {
      const list = positions(n);
      const body = JSON.stringify(list);
      const drawn = await timeFirstDraw(page, body, n, types[index % types.length]);
      console.log(
        `  ${n} positions (${(body.length / 1e6).toFixed(1)} MB): answer → first entries drawn ${ms(drawn)}`,
      );
      for (const { label, orderBy } of ORDERINGS) {
        const first = String(sortHistoric(list, orderBy)[0].id);
        console.log(`  ${n} positions, ${label}: ${ms(await timeOrdering(page, label, first))}`);
      }
      const added = await timeAddPage(page);
      console.log(
        `  ${n} positions held, add a page: ${ms(added)} (${ms(added - 2000)} beyond the 2000 ms wait)`,
      );
    }
  } finally {
    await browser.close();
  }
}

benchPure();
benchBrowser().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
