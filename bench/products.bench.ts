// Device list in the web build: drawing the first page, appending pages up to 600 devices, and
// a refetch of 40 pages where nothing changed. The products answers come from a synthetic
// fleet served inside the page, so that the figures measure the app and not the server, and
// every time is taken in the page's own clock.
import type { Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { launchBrowser, newPhonePage, spinnerGone } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import { report, RUNS } from './support/figures';
import { seenWithin } from './support/giveUp';
import { prepareBenchPage } from './support/page';

const FLEET = 600;
const PER_PAGE = 15;
const PAGES = FLEET / PER_PAGE;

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
const pages = Array.from({ length: PAGES }, (_, i) =>
  JSON.stringify({
    data: fleet.slice(i * PER_PAGE, (i + 1) * PER_PAGE),
    total: FLEET,
    current_page: i + 1,
    last_page: PAGES,
  }),
);
const lastOfPage = (n: number) => fleet[n * PER_PAGE - 1]?.id ?? 0;

// In the page, from its start: marks the first frame that shows the entry of `id`.
const markFirstPage = ({ answer, id }: { answer: string[]; id: number }) => {
  window.__bench.answers['/products?'] = answer.map((text) => new Blob([text]));
  const tick = () => {
    if (document.querySelector(`[data-testid="product-${id}"]`)) {
      window.__bench.marks.firstPageDrawn = performance.now();
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

// In the page: scrolls the list to its end until the last device of every page is drawn and
// no spinner is left, and resolves with the time it took.
const appendAll = (lastIds: number[]) =>
  new Promise<number>((resolve) => {
    const t0 = performance.now();
    let next = 0;
    const tick = () => {
      while (
        next < lastIds.length &&
        document.querySelector(`[data-testid="product-${lastIds[next]}"]`)
      ) {
        next++;
      }
      const spinning = document.querySelector('[data-testid="loading-spinner"]');
      if (next === lastIds.length && !spinning) return resolve(performance.now() - t0);
      const list = document.querySelector<HTMLElement>('[data-testid="products-list"]');
      if (list) list.scrollTop = list.scrollHeight;
      requestAnimationFrame(tick);
    };
    tick();
  });

// In the page: presses "Voltar" and resolves once `count` more pages were answered and the
// list's spinner is gone.
const refetchOnReturn = (count: number) =>
  new Promise<number>((resolve, reject) => {
    const back = document.querySelector<HTMLElement>('[aria-label="Voltar"]');
    if (!back) return reject(new Error('no "Voltar" control'));
    const before = window.__bench.served['/products?'] ?? 0;
    const t0 = performance.now();
    back.click();
    const tick = () => {
      const served = (window.__bench.served['/products?'] ?? 0) - before;
      const spinning = document.querySelector('[data-testid="loading-spinner"]');
      if (served >= count && !spinning) resolve(performance.now() - t0);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

async function run(page: Page) {
  await prepareBenchPage(page);
  await page.addInitScript(markFirstPage, { answer: pages, id: lastOfPage(1) });
  await signIn(page, demoFixtures.admin);
  await page.getByTestId(`product-${lastOfPage(1)}`).waitFor({ timeout: 60_000 });
  const drawn = await page.evaluate(
    () =>
      (window.__bench.marks.firstPageDrawn ?? Number.NaN) -
      (window.__bench.firstAnsweredAt['/products?'] ?? Number.NaN),
  );
  await spinnerGone(page, 60_000);

  const lastIds = Array.from({ length: PAGES - 1 }, (_, i) => lastOfPage(i + 2));
  const append = await seenWithin(
    page.evaluate(appendAll, lastIds),
    `products: the last device of each of pages 2 to ${PAGES}`,
  );
  const built = await page.locator('[data-testid^="product-"]').count();

  // Back from a device screen the list refetches its 40 pages; nothing in them has changed.
  const first = fleet[FLEET - 1]?.id;
  await page.getByTestId(`product-${first}`).click();
  await page.getByTestId('bottom-sheet').getByText('Mapa', { exact: true }).click();
  await page.getByText(`Mapa - ${first}`).first().waitFor();
  await page.getByRole('button', { name: 'Voltar' }).waitFor();
  const refetch = await seenWithin(
    page.evaluate(refetchOnReturn, PAGES),
    `products: ${PAGES} pages refetched on return`,
  );
  return { drawn, append, refetch, built };
}

async function main() {
  console.log(`products: device list in the web build, ${RUNS} runs`);
  const browser = await launchBrowser();
  const results: Awaited<ReturnType<typeof run>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPhonePage(browser);
      results.push(await run(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const values = (pick: (r: (typeof results)[number]) => number) => results.map(pick);
  report({
    name: 'products: page 1 answer → its 15 entries drawn',
    unit: 'ms',
    values: values((r) => r.drawn),
  });
  report({
    name: `products: pages 2 to ${PAGES} appended by scrolling (${FLEET} devices)`,
    unit: 'ms',
    values: values((r) => r.append),
  });
  report({
    name: `products: refetch of ${PAGES} unchanged pages on return`,
    unit: 'ms',
    values: values((r) => r.refetch),
  });
  console.log(`  entries built with ${FLEET} devices loaded: ${results[0]?.built}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
