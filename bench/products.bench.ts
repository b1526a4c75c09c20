// Device list in the web build: drawing the first page, appending pages up to 600 devices, and
// a refetch of 40 pages where nothing changed. The products answers come from a synthetic
// fleet served in the browser, so that the figures measure the app and not the server.
import type { Page, Route } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';

const FLEET = 600;
const PER_PAGE = 15;
const RUNS = 3;

function device(index: number) {
  const id = 100000 + index;
  const minute = String(59 - (index % 60)).padStart(2, '0');
  return {
    id,
    date_server: `2024-05-01 ${String(23 - (Math.floor(index / 60) % 24)).padStart(2, '0')}:${minute}:00`,
    signal_gsm_quality: index % 31,
    battery_percent: (index * 7) % 101,
    charger_connected: index % 9 === 0 ? 1 : 0,
    alerts: ['critical', 'important', 'informative', ''][index % 4],
    rf_status: index % 5 === 4 ? null : index % 4,
    accelerometer: index % 3 === 0 ? 0 : 1,
    jammer_status: index % 11 === 0 ? 1 : 0,
    lock_broke: index % 2,
    observation: `Equipamento ${id} instalado no baú refrigerado`,
  };
}

const fleet = Array.from({ length: FLEET }, (_, i) => device(i));

function servePages(page: Page, onPage: (n: number) => void) {
  return page.route(/\/products\?/, (route: Route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    onPage(n);
    const data = fleet.slice((n - 1) * PER_PAGE, n * PER_PAGE);
    void route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        data,
        total: FLEET,
        current_page: n,
        last_page: Math.ceil(FLEET / PER_PAGE),
      }),
    });
  });
}

const drawn = (page: Page, id: number) =>
  page.waitForSelector(`[data-testid="product-${id}"]`, { timeout: 30000 });

const spinnerGone = (page: Page) =>
  page.waitForSelector('[data-testid="loading-spinner"]', { state: 'detached', timeout: 60000 });

async function run() {
  const browser = await launchBrowser();
  const { context, page } = await newPhonePage(browser);
  const asked: number[] = [];
  let firstAnswerAt = 0;
  await servePages(page, (n) => {
    asked.push(n);
    if (n === 1 && firstAnswerAt === 0) firstAnswerAt = performance.now();
  });
  await signIn(page, demoFixtures.admin);
  await drawn(page, fleet[PER_PAGE - 1].id);
  const firstPage = performance.now() - firstAnswerAt;
  await spinnerGone(page);

  // Each step scrolls to the end and waits until the new page's last device is drawn.
  const appendStart = performance.now();
  for (let n = 2; n <= FLEET / PER_PAGE; n++) {
    const last = fleet[n * PER_PAGE - 1].id;
    while (!(await page.$(`[data-testid="product-${last}"]`))) {
      await page.getByTestId('products-list').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(16);
    }
  }
  await spinnerGone(page);
  const append = performance.now() - appendStart;
  const built = await page.locator('[data-testid^="product-"]').count();

  // Back from a device screen the list refetches its 40 pages; nothing in them has changed.
  const first = fleet[FLEET - 1].id;
  await page.getByTestId(`product-${first}`).click();
  await page.getByTestId('bottom-sheet').getByText('Mapa', { exact: true }).click();
  await page.getByText(`Mapa - ${first}`).first().waitFor();
  const before = asked.length;
  const refetchStart = performance.now();
  await page.getByRole('link', { name: /back/i }).click();
  while (asked.length < before + FLEET / PER_PAGE) await page.waitForTimeout(5);
  await spinnerGone(page);
  const refetch = performance.now() - refetchStart;

  await context.close();
  await browser.close();
  return { firstPage, append, refetch, built };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const results: Awaited<ReturnType<typeof run>>[] = [];
  for (let i = 0; i < RUNS; i++) results.push(await run());
  const show = (name: string, pick: (r: (typeof results)[number]) => number) =>
    console.log(
      `products: ${name}: ${median(results.map(pick)).toFixed(0)} ms (median of ${RUNS}: ${results
        .map((r) => pick(r).toFixed(0))
        .join(', ')})`,
    );
  show('first 15 entries drawn after page 1 arrives', (r) => r.firstPage);
  show(`pages 2 to ${FLEET / PER_PAGE} appended (${FLEET} devices)`, (r) => r.append);
  show(`refetch of ${FLEET / PER_PAGE} unchanged pages on return`, (r) => r.refetch);
  console.log(`products: entries built with ${FLEET} devices loaded: ${results[0].built}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
