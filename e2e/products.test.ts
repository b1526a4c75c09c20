/*
 * Drives the device list at phone size against the seeded demo data and compares what is drawn
 * with what was asked of the server. openList attaches a request recorder, signs in and returns
 * the recorder's array, which goes on growing for as long as the page lives. Tests therefore wait
 * for something on the screen before they read its length or its last element. Expected totals and
 * device codes come from demoFixtures, so the checks follow the seed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import {
  newPhonePage,
  screenshot,
  settled,
  spinnerGone,
  untilDrawn,
  useBrowser,
} from './support/browser';
import { signIn } from './support/signIn';

/**
 * Values are kept as the URL carries them: numbers are strings such as '15', and null means the
 * parameter was not sent at all, which differs from an empty one.
 */
interface ListRequest {
  page: string | null;
  per_page: string | null;
  order_by: string | null;
  order: string | null;
  id: string | null;
  client_id: string | null;
}

// Every device list request the page sends, in order.
function recordListRequests(page: Page): ListRequest[] {
  const seen: ListRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Matching the end of the path leaves out longer ones such as /products/historic_position.
    if (request.method() !== 'GET' || !url.pathname.endsWith('/products')) return;
    const q = url.searchParams;
    seen.push({
      page: q.get('page'),
      per_page: q.get('per_page'),
      order_by: q.get('order_by'),
      order: q.get('order'),
      id: q.get('id'),
      client_id: q.get('client_id'),
    });
  });
  return seen;
}

const total = demoFixtures.deviceCount;

/**
 * Brazilian Portuguese groups thousands with a dot, so 1234 gives "1.234 produto(s)
 * cadastrado(s)".
 */
const countText = (n: number) => `${n.toLocaleString('pt-BR')} produto(s) cadastrado(s)`;

/**
 * The recorder has to be attached before signing in, or the request for page 1 would be missing
 * from the array.
 */
async function openList(page: Page) {
  const requests = recordListRequests(page);
  await signIn(page, demoFixtures.admin);
  await page.getByText(countText(total)).waitFor({ timeout: 20000 });
  await spinnerGone(page);
  return requests;
}

// Scrolls the list to its end with the mouse wheel, as a user would, and when a page number
// is given waits until that page has arrived and the spinner over the list is gone.
async function scrollListToEnd(page: Page, expectPage?: number) {
  // The wait is set up before scrolling so that a fast answer is not missed. The "&" after the
  // number keeps page=2 from matching page=20. An answer of any status counts, which the error
  // test relies on.
  const answered =
    expectPage === undefined
      ? undefined
      : page.waitForResponse((r) => r.url().includes(`/products?page=${expectPage}&`));
  // Pages hold 15 entries, so before asking for page 3 there must be 30 drawn; scrolling earlier
  // would stop at a temporary end.
  if (expectPage !== undefined) {
    // The list adds the entries of a page in batches; its end counts once the last is drawn.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="product-"]').length >= n,
      (expectPage - 1) * 15,
    );
  }
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.getByTestId('products-list').hover();
  await page.mouse.wheel(0, 20000);
  if (answered) {
    await answered;
    await spinnerGone(page);
  }
}

/**
 * A locator is looked up again at each use, so count() tells how many entries are drawn at that
 * moment.
 */
const entries = (page: Page) => page.locator('[data-testid^="product-"]');

// The web build's radios carry no aria-checked: the selected one is the one holding its dot.
const isChecked = async (page: Page, label: string) =>
  (await page.getByRole('radio', { name: label, exact: true }).getAttribute('aria-checked')) ===
  'true';

describe('device list', () => {
  const browser = useBrowser();

  it('asks for page 1 by newest date, shows the count and loads pages 2 and 3 on scrolling', async () => {
    const { context, page } = await newPhonePage(browser());
    const requests = await openList(page);
    // Comparing the whole array also fails on a second, needless request. The two null fields show
    // that no filter is sent at the start.
    assert.deepEqual(requests, [
      {
        page: '1',
        per_page: '15',
        order_by: 'date_server',
        order: 'desc',
        id: null,
        client_id: null,
      },
    ]);
    await page.getByTestId('order:desc:on').waitFor();
    await page.getByTestId('filter:off').waitFor();
    await screenshot(page, 'products-list');

    await scrollListToEnd(page, 2);
    await scrollListToEnd(page, 3);
    // All three pages drawn: the end is not reached again without another scroll.
    await untilDrawn(page, async () => (await entries(page).count()) >= 45);
    assert.deepEqual(
      requests.map((r) => r.page),
      ['1', '2', '3'],
    );
    // Order and page size must stay the same from page to page, or the entries of later pages
    // would not follow on from the earlier ones.
    assert.ok(requests.every((r) => r.per_page === '15' && r.order_by === 'date_server'));
    await screenshot(page, 'products-scrolled');
    await context.close();
  });

  it('orders by code through the ordering dialog, keeping a cancelled choice', async () => {
    const { context, page } = await newPhonePage(browser());
    const requests = await openList(page);

    await page.getByRole('button', { name: /^Ordenar/ }).click();
    await settled(page.getByText('Ordenar Por'));
    assert.equal(await isChecked(page, 'Data ( mais novo primeiro )'), true);
    await screenshot(page, 'products-order-dialog');

    // A cancelled choice changes nothing in the list but is still selected on reopening.
    await page.getByRole('radio', { name: 'Código ( menor primeiro )' }).click();
    await page.getByText('Cancelar').click();
    await page.getByText('Ordenar Por').waitFor({ state: 'detached' });
    // The one request is still that of openList, so cancelling asked for nothing.
    assert.equal(requests.length, 1);
    await page.getByRole('button', { name: /^Ordenar/ }).click();
    assert.equal(await isChecked(page, 'Código ( menor primeiro )'), true);

    await page.getByRole('radio', { name: 'Código ( maior primeiro )' }).click();
    await page.getByText('Salvar').click();
    // Both the opening order and this one are descending, so "desc" alone would not tell them
    // apart; the last part of the test id does, being "on" before and "off" now.
    await page.getByTestId('order:desc:off').waitFor();
    await spinnerGone(page);
    const last = requests.at(-1);
    assert.ok(last);
    // A changed order starts again from page 1.
    assert.deepEqual([last.page, last.order_by, last.order], ['1', 'id', 'desc']);
    const firstCode = await entries(page).first().getAttribute('data-testid');
    // The request shows what was asked; this shows that the highest code really is drawn first.
    assert.equal(firstCode, `product-${demoFixtures.lastDeviceId}`);
    await screenshot(page, 'products-ordered-by-code');
    await context.close();
  });

  it('filters by code and by a client picked in the picker', async () => {
    const { context, page } = await newPhonePage(browser());
    const requests = await openList(page);
    const code = demoFixtures.firstDeviceId + 9;

    await page.getByRole('button', { name: /^Filtrar/ }).click();
    await settled(page.getByText('Filtrar Por'));
    await page.getByLabel('Código', { exact: true }).fill(String(code));
    await screenshot(page, 'products-filter-dialog');
    await page.getByText('Salvar').click();
    await page.getByText(countText(1)).waitFor();
    await page.getByTestId('filter:on').waitFor();
    let last = requests.at(-1);
    assert.ok(last);
    assert.deepEqual([last.page, last.id, last.client_id], ['1', String(code), null]);
    assert.equal(await entries(page).count(), 1);
    await page.getByTestId(`product-${code}`).waitFor();

    // The cross clears the code; a client picked in the picker takes its place.
    await page.getByRole('button', { name: /^Filtrar/ }).click();
    await page.getByLabel('Limpar código').click();
    await page.getByLabel('Escolher cliente').click();
    await page.getByPlaceholder('Filtrar cliente...').fill('sil');
    // "sil" occurs in both "Brasil Log" and "SILO NORTE", whatever the case or position, but not
    // in this name. Its disappearance tells that the filter has been applied.
    await page.getByText('São Jorge Transportes').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText('Brasil Log').waitFor();
    await settled(page.getByText('SILO NORTE'));
    await screenshot(page, 'products-client-picker');
    await page.getByText('SILO NORTE').click();
    // A failure of this wait is ignored on purpose; the value of the client field, checked next,
    // decides whether the choice was taken.
    await page
      .getByText('Filtrar cliente...')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    assert.equal(await page.getByLabel('Cliente', { exact: true }).inputValue(), 'SILO NORTE');
    await screenshot(page, 'products-filter-with-client');
    await page.getByText('Salvar').click();
    await page.getByText('Filtrar Por').waitFor({ state: 'detached' });
    await spinnerGone(page);
    last = requests.at(-1);
    assert.ok(last);
    // The null id proves that the cleared code is no longer sent along with the client.
    assert.deepEqual([last.page, last.id, last.client_id], ['1', null, '2']);
    const shown = await page.getByText(/produto\(s\) cadastrado\(s\)/).textContent();
    // "37 produto(s) cadastrado(s)" is cut at the first space and gives 37. This relies on a count
    // below a thousand, which has no grouping dot.
    const matching = Number(shown?.split(' ')[0]);
    // Both bounds are strict: an empty result or the full list would mean that the filter did not
    // do its work.
    assert.ok(matching > 0 && matching < total, shown ?? '');
    await screenshot(page, 'products-filtered-by-client');
    await context.close();
  });

  it('shows the error state when a further page fails and comes back with "Tentar novamente"', async () => {
    const { context, page } = await newPhonePage(browser());
    const requests = await openList(page);
    // Only page 2 is answered with an error; page 1 still reaches the server, so the list opens
    // normally and fails on scrolling.
    await page.route(/\/products\?page=2&/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await scrollListToEnd(page, 2);
    await page.getByText('Error ao carregar os dados').waitFor({ timeout: 30000 });
    await spinnerGone(page);
    // The count line must be gone while the error is shown.
    assert.equal(await page.getByText(countText(total)).count(), 0);
    await screenshot(page, 'products-error');

    await page.unroute(/\/products\?page=2&/);
    // The length is also the index of the next request: with two recorded, requests[2] is the
    // first one sent by the retry. It must ask for page 1, not for the page that failed.
    const before = requests.length;
    await page.getByText('Tentar novamente').click();
    await page.getByText(countText(total)).waitFor({ timeout: 20000 });
    assert.equal(requests[before]?.page, '1');
    await context.close();
  });

  it('opens the action sheet and each device screen, and refetches the pages held on return', async () => {
    const { context, page } = await newPhonePage(browser());
    const requests = await openList(page);
    await scrollListToEnd(page, 2);
    assert.deepEqual(
      requests.map((r) => r.page),
      ['1', '2'],
    );
    // Goes back to the top so that the first entry can be read and pressed; the pointer is still
    // over the list.
    await page.mouse.wheel(0, -40000);

    const first = (await entries(page).first().getAttribute('data-testid'))?.replace(
      'product-',
      '',
    );
    assert.ok(first);
    for (const [action, title] of [
      ['Mapa', `Mapa - ${first}`],
      ['Histórico', `Histórico - ${first}`],
      ['Configurações', `Configurações - ${first}`],
    ] as const) {
      await page.getByTestId(`product-${first}`).click();
      const sheet = page.getByTestId('bottom-sheet');
      // The sheet must have come to rest before one of its actions is pressed.
      await settled(sheet.getByText(first, { exact: true }));
      if (action === 'Mapa') await screenshot(page, 'products-action-sheet');
      await sheet.getByText(action, { exact: true }).click();
      await page.getByText(title, { exact: true }).first().waitFor();
      if (action === 'Mapa') await screenshot(page, 'products-map-opened');

      // Marks where the requests caused by the return begin, so that slice(before) leaves out
      // earlier ones.
      const before = requests.length;
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByText(countText(total)).waitFor();
      // Sixteen is one more than a page holds, so at least one entry of the second page is drawn
      // again.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="product-"]').length >= n,
        16,
      );
      await spinnerGone(page);
      // The two pages held come again, one after the other, from page 1.
      assert.deepEqual(
        requests.slice(before).map((r) => r.page),
        ['1', '2'],
        `after ${action}`,
      );
    }
    await context.close();
  });
});
