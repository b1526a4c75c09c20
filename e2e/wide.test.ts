/*
 * Checks the layout of wide windows, where the device list and the chosen device stand side by
 * side, and what happens when the window crosses 1024 px. The tests sign in, choose devices
 * through the list's filter, then compare the address, the focus and measured boxes with the
 * expected layout. Boxes are read once, so each measurement comes after a wait for the thing
 * measured. Steps within a test build on each other: the filter, the open device and the browser
 * history carry over.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Locator, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { expectAccessible } from './support/axe';
import {
  screenshot,
  settled,
  spinnerGone,
  untilDrawn,
  useBrowser,
  webUrl,
} from './support/browser';
import { focusInside } from './support/keys';
import { signIn } from './support/signIn';

const first = demoFixtures.withFencesDeviceId;
const second = demoFixtures.withoutFencesDeviceId;

/**
 * The default width lies above the 1024 px limit, so the list and the device share the window. The
 * caller closes the context.
 */
async function widePage(browser: Browser, width = 1280, height = 800) {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'pt-BR' });
  const page = await context.newPage();
  // Map tiles are refused, so no result here depends on the tile server; the map's own elements
  // are still drawn.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  return { context, page };
}

/**
 * Compares the path exactly and ignores any query string or fragment.
 */
const waitForPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 15000 });

/**
 * `boundingBox` gives null for an element that is not visible; the assertion turns that into a
 * clear failure and lets callers use the numbers without a check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** The list filtered down to one device, whose entry is then pressed. */
async function choose(page: Page, id: number) {
  // Matches the start of the name only, so the button is found even if its name goes on after
  // "Filtrar".
  await page.getByRole('button', { name: /^Filtrar/ }).click();
  const dialog = page.getByTestId('filter-dialog');
  await dialog.getByLabel('Código', { exact: true }).fill(String(id));
  await dialog.getByText('Salvar', { exact: true }).click();
  // The entry lies under the dialog, so it is pressed only once the dialog has left the page.
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId(`product-${id}`).click({ timeout: 20000 });
}

async function mapCardShows(page: Page, id: number) {
  await page
    .getByTestId('map-card')
    .getByText(String(id), { exact: true })
    .waitFor({ timeout: 15000 });
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
}

describe('wide windows', () => {
  const browser = useBrowser();

  it('shows the chosen device beside the list, the address following each choice', async () => {
    const { context, page } = await widePage(browser());
    await page.goto(webUrl);
    const email = page.getByPlaceholder('Email');
    await email.waitFor({ timeout: 15000 });
    // The sign-in form is a centred column, not the window's width.
    const field = await box(email);
    assert.ok(field.width <= 420, `the field is ${field.width} px wide`);
    // 640 is half the default 1280 px window: a field 400 px wide starting at x = 440 has its
    // centre exactly there.
    assert.ok(Math.abs(field.x + field.width / 2 - 640) < 40, 'the form is centred');
    await signIn(page);
    await spinnerGone(page);
    await page.getByTestId('fleet-map').waitFor({ timeout: 20000 });
    const list = await box(page.getByTestId('products-list'));
    assert.ok(list.width <= 820 && list.x < 10, `the table is a column of ${list.width} px`);

    await choose(page, first);
    await waitForPath(page, `/produtos/${first}/mapa`);
    await mapCardShows(page, first);
    const map = await box(page.getByTestId('map-view'));
    // The list starts within 10 px of the left edge, so its width stands in for its right edge.
    assert.ok(map.x >= list.width, 'the map stands right of the list');
    await page.getByRole('tab', { name: 'Mapa', selected: true }).waitFor();
    await expectAccessible(page, 'the list beside a map');

    // Filtering to the second code replaces the first filter, and the open device changes without
    // a step back to the list.
    await choose(page, second);
    await waitForPath(page, `/produtos/${second}/mapa`);
    await mapCardShows(page, second);
    // `count` does not wait, so this comes after the card has shown the second code.
    assert.equal(await page.getByTestId('map-card').getByText(String(first)).count(), 0);
    await page.getByText(`Mapa - ${second}`).first().waitFor();
    await screenshot(page, 'wide-1280-map');

    // The action sheet's choices are tabs, one tab stop whose arrow keys show the next one;
    // the list and its filter stay as they were.
    await page.getByRole('tab', { name: 'Mapa' }).focus();
    await page.keyboard.press('ArrowRight');
    await waitForPath(page, `/produtos/${second}/historico`);
    await page.getByText('Filtrar Histórico').waitFor();
    await page.getByRole('tabpanel', { name: 'Histórico' }).waitFor();
    // Focus must have moved along with the selection: the focused element is itself the selected
    // tab.
    await untilDrawn(page, () =>
      page.evaluate(() => {
        const tab = document.activeElement;
        return tab?.getAttribute('role') === 'tab' && tab.getAttribute('aria-selected') === 'true';
      }),
    );
    await page.keyboard.press('Tab');
    // `closest` gives null only for an element outside a tab list. With nothing focused the
    // optional chain gives undefined, which is not null, so the polling goes on.
    await untilDrawn(page, () =>
      page.evaluate(() => document.activeElement?.closest('[role="tablist"]') === null),
    );
    await page.getByRole('tab', { name: 'Configurações' }).click();
    // The settings open on their first inner screen, which has a path of its own.
    await waitForPath(page, `/produtos/${second}/configuracoes/dentro`);
    await page.getByTestId('InSettings').waitFor({ timeout: 15000 });
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(await page.getByTestId(/^product-/).count(), 1, 'the list kept its filter');
    // The four settings tabs share their bar.
    const tabs = page.getByRole('tab', { name: /Cerca|Emergência|Última/ });
    // All four tabs must exist before `nth(i)` is measured. The device's own tabs match none of
    // these words.
    await untilDrawn(page, async () => (await tabs.count()) === 4);
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => box(tabs.nth(i))));
    // The device's tabs form a tab list too; the settings bar is the last one in the document.
    const bar = await box(page.getByRole('tablist').last());
    const used = boxes.reduce((sum, b) => sum + b.width, 0);
    // Four tabs of 200 px fill a bar of 800 px; the 2 px leave room for fractions in the measured
    // widths.
    assert.ok(Math.abs(used - bar.width) <= 2, `tabs use ${used} of ${bar.width} px`);
    await expectAccessible(page, 'the settings beside the list');
    await screenshot(page, 'wide-1280-settings');

    // A single step back must reach the bare list, so the choices of device and tab above may not
    // each leave an entry in the history.
    await page.goBack();
    await waitForPath(page, '/produtos');
    await page.getByTestId('fleet-map').waitFor({ timeout: 20000 });
    await context.close();
  });

  it('keeps dialogs in a column, pickers hanging from their field, and dims the whole map under its menu', async () => {
    const { context, page } = await widePage(browser(), 1920, 1080);
    await signIn(page);
    await spinnerGone(page);
    await page.getByRole('button', { name: /^Filtrar/ }).click();
    const dialog = page.getByTestId('filter-dialog');
    await settled(dialog);
    assert.ok((await box(dialog)).width <= 640, "a dialog keeps to the desk's 640 px");
    const field = await box(dialog.getByLabel('Cliente', { exact: true }));
    await page.getByLabel('Escolher cliente').click();
    const picker = page.getByTestId('clients-sheet');
    await settled(picker);
    const sheet = await box(picker);
    // As wide as the field it hangs from, not across the window.
    assert.ok(sheet.width <= field.width + 1, `the menu is ${sheet.width} px wide`);
    // Up to 8 px of overlap is accepted: for a field at y = 300 that is 56 px high, the menu may
    // start at 348 or lower.
    assert.ok(sheet.y >= field.y + field.height - 8, 'the menu hangs below its field');
    assert.ok(sheet.y + sheet.height <= 1080, 'the menu stays inside the window');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // Escape closes what holds focus: the filter, once focus is back in it.
    await focusInside(page, '[data-testid="filter-dialog"]');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await choose(page, first);
    await mapCardShows(page, first);
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    const backdrop = page.getByTestId('map-menu-backdrop');
    await settled(page.getByRole('button', { name: 'Cercas' }));
    const map = await box(page.getByTestId('map-view'));
    // The dimming circle reaches the map's far corner from the menu's corner.
    const dim = await box(backdrop);
    // The backdrop's box encloses the circle, so half its width is the radius and the box's middle
    // is the centre.
    const radius = dim.width / 2;
    const centre = { x: dim.x + radius, y: dim.y + radius };
    // The far corner is the map's top left. With the centre 1100 px right of it and 1000 px below,
    // the distance is about 1487 px, and the radius must be at least that.
    assert.ok(Math.hypot(centre.x - map.x, centre.y - map.y) <= radius, 'the far corner is dim');
    await screenshot(page, 'wide-1920-map-menu');
    await context.close();
  });

  it('moves the device above the list when the window narrows below 1024 px', async () => {
    const { context, page } = await widePage(browser());
    await signIn(page);
    // Opens the address directly, which works because the sign-in before it left a session in this
    // context.
    await page.goto(`${webUrl}/produtos/${first}/configuracoes/fora`);
    await page.getByTestId('OutSettings').waitFor({ timeout: 15000 });
    await page
      .getByTestId(/^product-/)
      .first()
      .waitFor();

    await page.setViewportSize({ width: 800, height: 900 });
    // The phone's layout: the device screen alone, with its back control to the list.
    await page.getByRole('button', { name: 'Voltar' }).waitFor({ timeout: 15000 });
    await page.getByTestId('OutSettings').waitFor();
    // The list is the screen below, hidden until Back.
    await page
      .getByTestId(/^product-/)
      .first()
      .waitFor({ state: 'hidden' });
    // Narrowing changes the layout only; the address must stay the same.
    assert.equal(new URL(page.url()).pathname, `/produtos/${first}/configuracoes/fora`);

    // Wide again, the device screen fills the window and keeps what it shows; Back leads to
    // the list, with the fleet's map beside it.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.getByTestId('OutSettings').waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(page, '/produtos');
    await page.getByTestId('fleet-map').waitFor({ timeout: 20000 });
    await page
      .getByTestId(/^product-/)
      .first()
      .waitFor();
    await context.close();
  });
});
