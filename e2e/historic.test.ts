/*
 * Takes the history screen of one device with a very long record through a single scenario:
 * nothing searched, filter, first result, next page, ordering, server error, retry and map link. A
 * listener attached at the start notes the history requests, and the test reads that list to prove
 * when a search went out and with what parameters. The first answer is kept as the reference for
 * later totals and for the ordered dates. Steps build on the ones before, as the 30 entries that
 * get ordered are there only because of the earlier scroll, so they can't be freely moved.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { newPhonePage, screenshot, settled, spinnerGone, useBrowser } from './support/browser';
import { openDevice, signIn } from './support/signIn';

const deviceId = demoFixtures.bigHistoryDeviceId;
/**
 * The server's form has the year first and seconds, as in 2025-06-08 12:00:00; the fields show
 * 08/06/2025 12:00.
 */
const SERVER_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DISPLAY_FORM = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

/** The moment a date field shows, read from its label ("Data Inicial: 08/06/2025 12:00"). */
async function shownIn(field: Locator): Promise<string> {
  // Cuts after the first colon that a space follows, so the colon inside the time is left alone. A
  // missing label gives an empty text, which then fails the DISPLAY_FORM check.
  const label = (await field.getAttribute('aria-label')) ?? '';
  return label.slice(label.indexOf(': ') + 2);
}

/**
 * Null means the parameter was absent, while an empty text means it was sent without a value; the
 * test tells the two apart for type.
 */
interface HistoryRequest {
  products: string[];
  date_start: string | null;
  date_end: string | null;
  type: string | null;
}

/**
 * Returns the array at once and the listener goes on filling it, so callers must keep this same
 * array and read it later. Requests made before the call are not in it.
 */
function recordHistoryRequests(page: Page): HistoryRequest[] {
  const seen: HistoryRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Other methods are skipped, so a preflight OPTIONS request wouldn't be counted as a search.
    if (request.method() !== 'GET' || !url.pathname.endsWith('/products/historic_position')) return;
    const q = url.searchParams;
    seen.push({
      products: [...q.getAll('products'), ...q.getAll('products[]')],
      date_start: q.get('date_start'),
      date_end: q.get('date_end'),
      type: q.get('type'),
    });
  });
  return seen;
}

/** From the device list, through the device's action sheet, to its history screen. */
async function openHistory(page: Page) {
  await signIn(page);
  await openDevice(page, deviceId, 'Histórico');
}

const entries = (page: Page) => page.getByTestId('historic-entry');
const entryText = (page: Page, i: number) => entries(page).nth(i).innerText();
/**
 * Takes the two words after "Data:", the day and the time. Without a match it gives an empty text,
 * which equals no real date.
 */
const dateOf = (text: string) => /Data:\s*(\S+ \S+)/.exec(text)?.[1] ?? '';

async function scrollListToEnd(page: Page) {
  // Scrolls the list itself if its content overflows it, else its first child. The browser limits
  // scrollTop to the largest possible value, so scrollHeight lands at the end.
  await page.getByTestId('historic-list').evaluate((node) => {
    const target =
      node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
    target.scrollTop = target.scrollHeight;
  });
}

/**
 * The dots are removed before the conversion: "12.096 entrada(s)" becomes 12096, where Number
 * would otherwise read a little over twelve.
 */
async function countShown(page: Page): Promise<number> {
  const text = await page.getByText(/entrada\(s\) encontrada\(s\)/).innerText();
  // Written as pt-BR writes a count: 12.096.
  return Number(/^([\d.]+)/.exec(text)?.[1]?.replace(/\./g, ''));
}

describe('position history', () => {
  const browser = useBrowser();

  it('fetches on a saved period, pages, orders, recovers from an error and opens a map link', async () => {
    const { context, page } = await newPhonePage(browser());
    // Attached before the screen opens, so a search sent on arrival would show up in the check for
    // no requests.
    const requests = recordHistoryRequests(page);
    await openHistory(page);

    // Not searched: only the large button, and nothing asked of the server.
    await page.getByText('Filtrar Histórico', { exact: true }).waitFor();
    assert.equal(await page.getByText(/entrada\(s\)/).count(), 0);
    await screenshot(page, 'historic-not-searched');
    assert.equal(requests.length, 0);

    // The filter dialog with its type select and the real date and time pickers.
    await page.getByText('Filtrar Histórico', { exact: true }).click();
    const dialog = page.getByTestId('historic-filter');
    await settled(dialog);
    // Its top stands a fifth of the screen's height down, whatever the screen's width.
    const box = await dialog.boundingBox();
    const screenHeight = page.viewportSize()?.height ?? 0;
    // On a screen 800 high the top must lie between 158 and 162.
    assert.ok(box && Math.abs(box.y - screenHeight * 0.2) <= 2, `dialog top at ${box?.y}`);
    const start = page.getByRole('button', { name: /^Data Inicial: / });
    const end = page.getByRole('button', { name: /^Data Final: / });
    const startShown = await shownIn(start);
    assert.match(startShown, DISPLAY_FORM);
    assert.match(await shownIn(end), DISPLAY_FORM);
    await screenshot(page, 'historic-filter-dialog');

    await page.getByRole('button', { name: 'Tipo posição: Todos' }).click();
    await settled(page.getByRole('radio', { name: 'GPS' }));
    await screenshot(page, 'historic-type-select');
    await page.getByRole('radio', { name: 'Todos' }).click();

    await start.click();
    await page.getByText('Selecione a data').waitFor();
    await screenshot(page, 'historic-date-picker');
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('Selecione o horário').waitFor();
    await screenshot(page, 'historic-time-picker');
    // The last match in document order is taken, as a dialog behind the picker may have a button
    // with the same text.
    await page.getByText('Cancelar', { exact: true }).last().click();
    await page.getByText('Selecione o horário').waitFor({ state: 'detached' });
    // The date was confirmed but the time cancelled, so the field must keep its old value: half a
    // choice changes nothing.
    assert.equal(await shownIn(start), startShown);

    const answered = page.waitForResponse(/\/products\/historic_position/);
    await dialog.getByText('Salvar', { exact: true }).click();
    const answer = (await (await answered).json()) as { date: string }[];
    await page.getByText(/entrada\(s\) encontrada\(s\)/).waitFor({ timeout: 30000 });
    await spinnerGone(page);
    // One save, one request. The total is compared with that answer's length below, so the whole
    // period comes at once although only 15 entries are drawn.
    assert.equal(requests.length, 1);
    const [sent] = requests;
    assert.ok(sent);
    assert.deepEqual(sent.products, [String(deviceId)]);
    assert.match(sent.date_start ?? '', SERVER_FORM);
    assert.match(sent.date_end ?? '', SERVER_FORM);
    assert.equal(sent.type, '');
    const total = await countShown(page);
    assert.equal(total, answer.length);
    // Keeps the demo data large enough for this test to mean something, and the count long enough
    // to be written with a dot.
    assert.ok(total > 10000, `the big device holds ${total} positions`);
    // Each entry is one item, named by the date it shows.
    const date = dateOf(await entryText(page, 0));
    await page
      .getByRole('article', { name: `Posição de ${date}` })
      .first()
      .waitFor();
    const items = page.getByRole('article', { name: /^Posição de / });
    assert.equal(await items.count(), await entries(page).count());
    assert.equal(await entries(page).count(), 15);
    await screenshot(page, 'historic-result');

    await scrollListToEnd(page);
    // The spinner has to be seen first; waiting only for its absence could succeed before the next
    // page had begun to load.
    await page.getByTestId('loading-spinner').waitFor({ timeout: 5000 });
    await spinnerGone(page);
    assert.equal(await entries(page).count(), 30);
    assert.equal(await countShown(page), total);

    // Oldest first: the 30 earliest of the whole result, in rising order.
    await page.getByRole('button', { name: 'Ordenar' }).click();
    await page.getByRole('radio', { name: 'Data ( mais antigo primeiro )' }).click();
    await settled(page.getByTestId('order-dialog'));
    await screenshot(page, 'historic-order-dialog');
    await page.getByTestId('order-dialog').getByText('Salvar', { exact: true }).click();
    await page.getByTestId('order-glyph:#22c55e').waitFor();
    await page.getByTestId('order-dialog').waitFor({ state: 'detached' });
    // Ordering keeps the two pages already loaded and doesn't fall back to 15.
    assert.equal(await entries(page).count(), 30);
    const shownDates = await Promise.all(
      Array.from({ length: 30 }, async (_, i) => dateOf(await entryText(page, i))),
    );
    // The server form sorts as text like the instant it names.
    const earliest = answer
      .map((p) => p.date)
      .sort()
      .slice(0, 30);
    // Compared with the earliest of the full answer, so sorting just the 30 entries loaded before
    // would fail.
    assert.deepEqual(shownDates, earliest);
    assert.ok(await entries(page).first().isVisible(), 'the list starts again from the top');
    await screenshot(page, 'historic-ordered');

    // A failing server shows the Error state; "Tentar novamente" recovers.
    await page.route(/\/products\/historic_position/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' }),
    );
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await dialog.getByText('Salvar', { exact: true }).click();
    await page.getByText('Error ao carregar os dados').waitFor({ timeout: 15000 });
    await dialog.waitFor({ state: 'detached' });
    await screenshot(page, 'historic-error');
    // Lifted before the retry, which would otherwise get the same 500 again.
    await page.unroute(/\/products\/historic_position/);
    await page.getByText('Tentar novamente').click();
    await page.getByText(/entrada\(s\) encontrada\(s\)/).waitFor({ timeout: 30000 });
    await spinnerGone(page);
    // The same total as before the error shows that the retry searched the saved period again.
    assert.equal(await countShown(page), total);

    // The coordinates open a map page at the position in a new tab.
    await context.route(/openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>mapa</p>' }),
    );
    const link = entries(page).first().getByRole('link');
    // Text such as "-23.5, -46.6" splits into two numbers. A missing part becomes NaN, and the
    // comparisons below are then false.
    const [lat = Number.NaN, lng = Number.NaN] = (await link.innerText()).split(', ').map(Number);
    // The wait for the new tab starts before the click, so the tab can't open unnoticed.
    const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
    const opened = new URL(popup.url());
    assert.equal(opened.hostname, 'www.openstreetmap.org');
    // Allows for rounding between the text and the link: 1e-5 of a degree of latitude is about a
    // metre.
    assert.ok(Math.abs(Number(opened.searchParams.get('mlat')) - lat) < 1e-5);
    assert.ok(Math.abs(Number(opened.searchParams.get('mlon')) - lng) < 1e-5);
    await context.close();
  });
});
