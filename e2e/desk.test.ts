/*
 * Drives the device console in a real browser at desktop widths and checks what a user sees:
 * layout boxes, ARIA state, addresses and the requests the page sends. Each test opens its own
 * context through `deskPage`, signs in through `tableShown`, and closes the context at its end, so
 * no filter, order or sign-in passes from one test to the next. Tests about one device's screen
 * then go through `openDevice`, which expects the table to be drawn already. State changes are
 * polled with `drawn` or awaited on a locator before anything is measured, because counts,
 * attributes and bounding boxes are read once, without waiting. Request checks need their listener
 * attached before the action that causes the request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page, Request } from 'playwright-core';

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
import { demoAdmin, type DeviceScreen } from './support/signIn';
import { signInShown } from './support/weight';

/**
 * The first size is the default of `deskPage`, and the tests that use it compare against the
 * literals 1280 and 800; the settings select test takes the second and compares against 1080.
 * Changing a size here means changing those bounds too.
 */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;
/**
 * Crossed with the two sizes, this gives four runs of the first test; the other tests run in light
 * only.
 */
const SCHEMES = ['light', 'dark'] as const;
// A machine running other suites beside this one can take most of a minute to sign in and
// draw the first page: every wait below has this long, and none waits a fixed time.
const SLOW = 60000;

/**
 * The caller owns the returned context and closes it. A fresh context has no cookies or storage,
 * which is why `tableShown` can count on meeting the sign-in form.
 */
async function deskPage(
  browser: Browser,
  size: { width: number; height: number } = SIZES[0],
  colorScheme: 'light' | 'dark' = 'light',
) {
  const context = await browser.newContext({ viewport: size, locale: 'pt-BR', colorScheme });
  // Covers each later wait on this context that passes no timeout of its own, such as the bare
  // `waitFor()` and `waitForURL` calls below.
  context.setDefaultTimeout(SLOW);
  const page = await context.newPage();
  // Registered before the first navigation, so no map tile is fetched from the public server and
  // the tests don't depend on it. Pins and groups are still found, as they are page elements and
  // not part of the tiles.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  return { context, page };
}

/** Every device-list request the page makes from now on. */
function listRequests(page: Page): URL[] {
  // The caller gets this same array and the listener keeps pushing to it, so it grows after the
  // return. To start afresh, empty it in place with `length = 0`; a new array would never be
  // filled.
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Only paths that end here count: `/products?per_page=50` is kept, since the query is not part
    // of the pathname, while `/products/historic_position` is not.
    if (url.pathname.endsWith('/products')) seen.push(url);
  });
  return seen;
}

const table = (page: Page) => page.getByRole('grid', { name: 'Dispositivos' });
/**
 * Anchored at both ends, so only ids made of the prefix and digits match. Like the other locators
 * here it is resolved anew at each use: `first()` means whichever row is first at that moment,
 * even after a new order or filter.
 */
const rows = (page: Page) => page.getByTestId(/^product-\d+$/);
/**
 * Turns `product-1005` into `1005`, kept as a string. A row without the attribute gives an empty
 * string rather than an error.
 */
const codeOf = async (row: ReturnType<typeof rows>) =>
  (await row.getAttribute('data-testid'))?.replace('product-', '') ?? '';
const drawn = (page: Page, ready: () => Promise<boolean>) => untilDrawn(page, ready, SLOW);

/**
 * Leaves the page signed in, with the unfiltered count shown and at least one row drawn. The three
 * waits at the end go together: the count text alone would not prove that rows can be read yet.
 */
async function tableShown(page: Page) {
  await page.goto(webUrl);
  await signInShown(page, SLOW);
  await page.getByPlaceholder('Email').fill(demoAdmin.email);
  await page.getByPlaceholder('Senha').fill(demoAdmin.password);
  await page.getByText('Entrar', { exact: true }).click();
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor();
  await spinnerGone(page, SLOW);
  await rows(page).first().waitFor();
}

/** From the table, through its code search, to one screen of one device beside it. */
async function openDevice(page: Page, id: number, screen: DeviceScreen) {
  const box = page.getByLabel('Buscar dispositivo', { exact: true });
  await box.fill(String(id));
  await box.press('Enter');
  // The search has to narrow the table first: a device far down the list may have no row drawn
  // until then, and the click below needs one.
  await page.getByText('1 dispositivo(s)').waitFor();
  await page.getByTestId(`product-${id}`).click();
  await page.getByRole('tab', { name: screen }).click();
  // The selected tab and the heading are both awaited, because the heading also carries the code
  // and so proves that the pane shows this device, not just this screen.
  await page.getByRole('tab', { name: screen, selected: true }).waitFor();
  await page.getByText(`${screen} - ${id}`).first().waitFor();
}

describe('the desk console', () => {
  const browser = useBrowser();

  for (const size of SIZES) {
    for (const scheme of SCHEMES) {
      it(`shows the table beside the fleet map at ${size.width} px, ${scheme}`, async () => {
        const { context, page } = await deskPage(browser(), size, scheme);
        // Must come before `tableShown`: the first list request goes out during it and would
        // otherwise be missed.
        const asked = listRequests(page);
        await tableShown(page);
        assert.ok(
          asked.some((url) => url.searchParams.get('per_page') === '50'),
          'a wide window asks for 50 devices a page',
        );
        // Rows are compact, with every column's header.
        for (const name of ['Código', 'Data', 'Sinal', 'Bateria', 'Alertas', 'AC.', 'Obs.']) {
          await table(page).getByRole('columnheader', { name }).waitFor();
        }
        const first = await rows(page).first().boundingBox();
        assert.ok(first && first.height <= 44, `a row is ${first?.height} px tall`);
        // Counts the rows present in the page, whether or not they are scrolled into view.
        assert.ok((await rows(page).count()) >= 15, 'the window holds many rows');

        // Each mark has a tooltip with the same words as its accessible name.
        const marks = await rows(page)
          .first()
          .getByRole('img')
          .evaluateAll((nodes) =>
            nodes.map((node) => [node.getAttribute('aria-label'), node.getAttribute('title')]),
          );
        // `evaluateAll` runs inside the page and hands back plain label and title pairs, read in
        // one go, so the checks below compare values from the same moment.
        assert.ok(marks.length >= 3, 'signal, battery and alert marks at least');
        for (const [label, title] of marks) assert.equal(title, label);
        assert.ok(marks.some(([label]) => label?.startsWith('Sinal: ')));

        // The fleet map stands beside the table with no device chosen.
        const map = await page.getByTestId('fleet-map').boundingBox();
        const grid = await table(page).boundingBox();
        // One pixel of slack absorbs fractional layout: a grid at x 0 and 640 wide accepts a map
        // starting at 639 or beyond.
        assert.ok(map && grid && map.x >= grid.x + grid.width - 1, 'the map is right of it');
        await page.getByText('Legenda').first().waitFor();
        await expectAccessible(page, `the table and the fleet map, ${scheme}`);
        await screenshot(page, `desk-${size.width}-${scheme}-table`);
        await context.close();
      });
    }
  }

  it('orders by a header, asking the server for it', async () => {
    const { context, page } = await deskPage(browser());
    const asked = listRequests(page);
    await tableShown(page);
    const data = page.getByRole('columnheader', { name: 'Data' });
    // The starting order matters to what follows: since the date is already descending, one press
    // on its header turns it to ascending.
    assert.equal(await data.getAttribute('aria-sort'), 'descending');
    const before = await rows(page).first().getAttribute('data-testid');
    // Drops the requests made while signing in, so the check below can only be met by one sent
    // after the press.
    asked.length = 0;
    await page.getByRole('button', { name: 'Data', exact: true }).click();
    await drawn(page, async () => (await data.getAttribute('aria-sort')) === 'ascending');
    // The header's state and the rows are awaited separately, as a changed `aria-sort` does not
    // show that the new page of devices has been drawn.
    await drawn(
      page,
      async () => (await rows(page).first().getAttribute('data-testid')) !== before,
    );
    // Both parameters must be on the same request; one from each of two requests would not do.
    assert.ok(
      asked.some(
        (url) =>
          url.searchParams.get('order_by') === 'date_server' &&
          url.searchParams.get('order') === 'asc',
      ),
      'the ascending order was asked for',
    );
    await page.getByRole('button', { name: 'Código', exact: true }).click();
    const code = page.getByRole('columnheader', { name: 'Código' });
    // A column not yet ordered starts at descending, unlike the date header, which was flipped
    // from it. The `lastDeviceId` row must then be among those drawn, without scrolling.
    await drawn(page, async () => (await code.getAttribute('aria-sort')) === 'descending');
    await page.getByTestId(`product-${demoFixtures.lastDeviceId}`).waitFor();
    await context.close();
  });

  it('filters by code and by client through the toolbar, each filter a chip that clears it', async () => {
    const { context, page } = await deskPage(browser());
    const asked = listRequests(page);
    await tableShown(page);
    // A device drawn as a pin of its own, not inside a group.
    const pin = page.getByTestId('fleet-map').locator('[aria-label^="Dispositivo "]').first();
    await pin.waitFor();
    // A label such as `Dispositivo 1005: ...` gives 1005. Without a match the group is undefined
    // and `Number` makes it NaN, which fails the check below.
    const id = Number(/Dispositivo (\d+)/.exec((await pin.getAttribute('aria-label')) ?? '')?.[1]);
    assert.ok(id > 0, 'a pin names its device');
    // The colon closes the code: without it, 100 would also match the pin of 1005.
    const pinOf = page.getByTestId('fleet-map').locator(`[aria-label^="Dispositivo ${id}:"]`);
    const box = page.getByLabel('Buscar dispositivo', { exact: true });
    await box.fill(String(id));
    await box.press('Enter');
    await page.getByText('1 dispositivo(s)').waitFor();
    assert.equal(await rows(page).count(), 1);
    // The row under the pointer marks its pin on the map.
    await rows(page).first().hover();
    await drawn(page, async () => (await pinOf.getAttribute('aria-pressed')) === 'true');
    // Moves the pointer off the row to the window's corner, since the mark is meant to last only
    // while the row is hovered.
    await page.mouse.move(0, 0);
    // Compared with `!== 'true'` so that both a `false` value and a removed attribute count as
    // unmarked.
    await drawn(page, async () => (await pinOf.getAttribute('aria-pressed')) !== 'true');
    await page.getByText(`Código: ${id}`).waitFor();
    await page.getByRole('button', { name: `Remover filtro Código: ${id}` }).click();
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor();

    const client = demoFixtures.clientNames[0];
    assert.ok(client);
    const opener = page.getByRole('button', { name: 'Cliente: todos' });
    await opener.click();
    // A menu hanging from its button, inside the window, not a sheet across its bottom.
    const menu = page.getByTestId('clients-sheet');
    // A bounding box is a single reading, so the menu has to be at rest first or the distances
    // below would be taken mid-movement.
    await settled(menu);
    const [from, hung] = [await opener.boundingBox(), await menu.boundingBox()];
    assert.ok(from && hung, 'both are laid out');
    // With a button from y 100 to 132, the menu's top may lie anywhere from 124 to 140.
    assert.ok(Math.abs(hung.y - (from.y + from.height)) <= 8, 'the menu hangs from its button');
    assert.ok(hung.width <= 480 && hung.y + hung.height <= 800, 'the menu fits the window');
    await screenshot(page, 'desk-1280-client-menu');
    await menu.getByText(client, { exact: true }).click();
    // The menu fades out over the table: axe reads the table once it is gone.
    await menu.waitFor({ state: 'detached' });
    await page.getByText(`Cliente: ${client}`).waitFor();
    // Any number is accepted, so the test does not depend on how many devices the client has. The
    // wording differs from the unfiltered count, which tells the two states apart.
    await page.getByText(/^\d+ dispositivo\(s\)$/).waitFor();
    assert.ok(
      asked.some((url) => url.searchParams.has('client_id')),
      'the client was asked for',
    );
    await expectAccessible(page, 'the table filtered by a client');
    await screenshot(page, 'desk-1280-filtered');
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor();
    // `count()` does not wait, so it is read only after the unfiltered text has returned.
    assert.equal(await page.getByText(`Cliente: ${client}`).count(), 0);
    await context.close();
  });

  it('moves between rows with the arrow keys, opens one with Enter and keeps it marked', async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    await rows(page).first().focus();
    await page.keyboard.press('ArrowDown');
    const second = rows(page).nth(1);
    // The comparison runs inside the page, where the row and `document.activeElement` are real
    // nodes. Enter must wait for it, or it could open the first row.
    await drawn(page, () => second.evaluate((row) => row === document.activeElement));
    const testId = await second.getAttribute('data-testid');
    const id = testId?.replace('product-', '');
    await page.keyboard.press('Enter');
    // Compares the path alone, exactly; a query string would not matter.
    await page.waitForURL((url) => url.pathname === `/produtos/${id}/mapa`);
    await drawn(page, async () => (await second.getAttribute('aria-selected')) === 'true');
    // "Frota" leads back to the whole fleet's map.
    await page.getByRole('button', { name: 'Frota', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/produtos');
    await page.getByTestId('fleet-map').waitFor();
    await context.close();
  });

  it('opens a device from its card on a fleet map in the pane beside the table', async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    const id = await codeOf(rows(page).nth(2));
    // Takes the device from the map's search to its card and on to a screen, then checks that the
    // pane changed while the table stayed.
    const fromCard = async (screen: DeviceScreen, path: string) => {
      const search = page.getByLabel('Buscar no mapa');
      await search.fill(id);
      await search.press('Enter');
      await page.getByTestId('fleet-card').getByRole('button', { name: screen }).click();
      await page.waitForURL((url) => url.pathname.startsWith(`/produtos/${id}/${path}`));
      await page.getByRole('tab', { name: screen, selected: true }).waitFor();
      await table(page).waitFor();
      // More than one row shows that searching on the map did not filter the table down to this
      // device.
      await drawn(page, async () => (await rows(page).count()) > 1);
    };
    await fromCard('Histórico', 'historico');
    await screenshot(page, 'desk-card-opened-in-pane');

    // The drawer's own fleet map opens it in the same place, its row marked.
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Mapa da Frota', { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/frota');
    const search = page.getByLabel('Buscar dispositivo pelo código');
    await search.fill(id);
    await search.press('Enter');
    await page.getByTestId('fleet-card').getByRole('button', { name: 'Mapa' }).click();
    await page.waitForURL((url) => url.pathname.startsWith(`/produtos/${id}/mapa`));
    await page.getByRole('tab', { name: 'Mapa', selected: true }).waitFor();
    await table(page).waitFor();
    // Both attributes sit in one selector, so the wait ends only when this very row is the
    // selected one.
    await page.locator(`[data-testid="product-${id}"][aria-selected="true"]`).waitFor();
    await context.close();
  });

  it("opens a row's actions as a menu hanging from it, by its button or the menu key", async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    const row = rows(page).nth(2);
    const id = await codeOf(row);
    const button = page.getByTestId(`row-actions-${id}`);
    await button.click();
    const menu = page.getByTestId('bottom-sheet');
    await settled(menu);
    const [from, hung] = [await button.boundingBox(), await menu.boundingBox()];
    assert.ok(from && hung, 'both are laid out');
    // Either side of the button is accepted. For a button from y 700 to 732, the menu's top must
    // be within 724 to 740, or its bottom within 692 to 708.
    const under = Math.abs(hung.y - (from.y + from.height)) <= 8;
    const over = Math.abs(hung.y + hung.height - from.y) <= 8;
    assert.ok(under || over, 'the menu hangs from its button');
    assert.ok(hung.width <= 320, `a menu, not a sheet: ${hung.width} px wide`);
    assert.ok(hung.x >= 0 && hung.x + hung.width <= 1280 && hung.y + hung.height <= 800);
    await menu.getByRole('heading', { name: id }).waitFor();
    await expectAccessible(page, "a row's action menu");
    await screenshot(page, 'desk-1280-row-menu');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Closing with Escape must give focus back to the button, so a keyboard user goes on from the
    // same place.
    await drawn(page, () => button.evaluate((node) => node === document.activeElement));

    // From the keyboard: the row's menu key opens the same menu; a choice opens that screen.
    await row.focus();
    await page.keyboard.press('Shift+F10');
    await settled(menu);
    await menu.getByRole('button', { name: 'Histórico' }).click();
    await page.waitForURL((url) => url.pathname === `/produtos/${id}/historico`);
    await page.getByRole('tab', { name: 'Histórico', selected: true }).waitFor();
    await drawn(page, async () => (await row.getAttribute('aria-selected')) === 'true');
    await context.close();
  });

  it('rings the group that holds the device under the pointer', async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    const map = page.getByTestId('fleet-map');
    // The scan below takes a missing pin as a sign of being grouped. Run before the map had drawn,
    // it would take the first row whatever its place.
    await map.getByTestId('map-cluster').first().waitFor();
    // A device with a place that is drawn inside a group, not as a pin of its own.
    let inGroup: ReturnType<typeof rows> | undefined;
    for (const row of await rows(page).all()) {
      const id = await codeOf(row);
      // This device has no pin because it has no position, so it would pass for a grouped one and
      // hovering it would ring nothing.
      if (id === String(demoFixtures.noPositionDeviceId)) continue;
      if ((await map.locator(`[aria-label^="Dispositivo ${id}:"]`).count()) === 0) {
        inGroup = row;
        break;
      }
    }
    assert.ok(inGroup, 'a device of the first rows stands inside a group');
    const marked = map.locator('[data-testid="map-cluster"][data-marked="true"]');
    // None may be marked beforehand, so the ring found later must come from the hover.
    assert.equal(await marked.count(), 0);
    await inGroup.hover();
    await marked.waitFor();
    assert.equal(await marked.count(), 1, 'one group stands out');
    await screenshot(page, 'desk-1280-group-ringed');
    await page.mouse.move(0, 0);
    await marked.waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens a settings select as a menu under its field, inside the window', async () => {
    const { context, page } = await deskPage(browser(), SIZES[1]);
    await tableShown(page);
    await openDevice(page, demoFixtures.withFencesDeviceId, 'Configurações');
    await page.getByTestId('InSettings').waitFor();
    await spinnerGone(page);
    // The accessible name goes on with the current value, so only its start is matched and the
    // test holds for any mode.
    const select = page.getByTestId('InSettings').getByRole('button', { name: /^Modo RF: / });
    await select.click();
    const menu = page.getByRole('radiogroup', { name: 'Modo RF' });
    await settled(menu);
    const [field, hung] = [await select.boundingBox(), await menu.boundingBox()];
    assert.ok(field && hung, 'both are laid out');
    // The menu may open below or above, overlapping its field by at most 2 px: for a field from y
    // 300 to 340, its top is at 338 or lower, or its bottom at 302 or higher.
    assert.ok(hung.y >= field.y + field.height - 2 || hung.y + hung.height <= field.y + 2);
    assert.ok(hung.y >= 0 && hung.y + hung.height <= 1080, 'the menu fits the window');
    await expectAccessible(page, 'a settings select open as a menu');
    await screenshot(page, 'desk-1920-settings-select');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await context.close();
  });

  it('reaches the last position of a long history by scrolling, with no veil', async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    await openDevice(page, demoFixtures.bigHistoryDeviceId, 'Histórico');
    await page.getByText('Filtrar Histórico', { exact: true }).click();
    // Started without `await` before the click, so a quick answer cannot slip past; the promise is
    // awaited after the button is pressed.
    const answered = page.waitForResponse(/\/products\/historic_position/);
    await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
    const answer = (await (await answered).json()) as { date: string }[];
    await page.getByText(/entrada\(s\) encontrada\(s\)/).waitFor();
    await spinnerGone(page);
    assert.ok(answer.length > 10000, `the big device holds ${answer.length} positions`);
    // The dates are sorted as text, which matches time order only while they are written from year
    // down to second with padded numbers. `map` makes a new array, so `answer` keeps its order.
    const oldest = answer.map((entry) => entry.date).sort()[0];
    assert.ok(oldest);
    const list = page.getByTestId('historic-list');
    // Scrolled to its end until the oldest position is drawn: no slice to wait for.
    await drawn(page, async () => {
      // The scrolling element may be the list itself or its first child, so the one that overflows
      // is chosen. The scroll is repeated on each pass because a virtualised list can change
      // height as its rows are drawn.
      await list.evaluate((node) => {
        const target =
          node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
        target.scrollTop = target.scrollHeight;
      });
      assert.equal(await page.getByTestId('loading-spinner').count(), 0, 'no veil');
      return (await list.getByText(oldest).count()) > 0;
    });
    const shown = await page.getByTestId('historic-entry').count();
    // Ties the limit to the answer's size: for 12,000 positions, fewer than 1,200 rows may be in
    // the page.
    assert.ok(shown < answer.length / 10, `only the rows in view are drawn (${shown})`);
    await expectAccessible(page, 'the history table');
    await screenshot(page, 'desk-1280-history');
    await context.close();
  });

  it('shows a history row on the journey map, and marks the row the map steps to', async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    await openDevice(page, demoFixtures.withFencesDeviceId, 'Histórico');
    await page.getByText('Filtrar Histórico', { exact: true }).click();
    const answered = page.waitForResponse(/\/products\/historic_position/);
    await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
    const answer = (await (await answered).json()) as { date: string }[];
    await page.getByText(/entrada\(s\) encontrada\(s\)/).waitFor();
    await spinnerGone(page, SLOW);
    const map = page.getByTestId('historic-map');
    const ring = map.getByTestId('position-chosen');
    await map.waitFor();
    // Read after the map is shown, so zero means no position is chosen rather than no map yet.
    assert.equal(await ring.count(), 0, 'nothing is chosen yet');

    // A press on a row, away from its coordinates' link, rings its pin.
    const entries = page.getByTestId('historic-entry');
    const third = entries.nth(2);
    await third.getByRole('gridcell').nth(1).click();
    await ring.waitFor();
    assert.equal(await third.getAttribute('aria-selected'), 'true');
    await screenshot(page, 'desk-1280-history-row-on-map');

    // Enter on the next row moves the ring there.
    await page.keyboard.press('ArrowDown');
    const fourth = entries.nth(3);
    // Enter acts on the focused row, so focus must have reached the fourth row before it is
    // pressed.
    await drawn(page, () => fourth.evaluate((node) => node === document.activeElement));
    const before = await ring.boundingBox();
    await page.keyboard.press('Enter');
    await drawn(page, async () => (await fourth.getAttribute('aria-selected')) === 'true');
    assert.equal(await third.getAttribute('aria-selected'), 'false');
    assert.ok(before, 'the ring is drawn');

    // The map's own walk through the positions starts at the oldest, at the table's end.
    const oldest = answer.map((entry) => entry.date).sort()[0];
    assert.ok(oldest);
    const walk = map.getByRole('button', { name: 'Percorrer as posições' });
    await walk.focus();
    await walk.press('Enter');
    // The row is found by its date text, so it does not matter at which index the oldest position
    // stands.
    const oldestRow = entries.filter({ hasText: oldest });
    await drawn(page, async () => (await oldestRow.getAttribute('aria-selected')) === 'true');
    await map.getByRole('button', { name: 'Próxima' }).click();
    await drawn(page, async () => (await oldestRow.getAttribute('aria-selected')) === 'false');
    // `and` keeps the elements that match both locators. Exactly one means that the step moved the
    // selection, neither dropping it nor leaving an earlier row selected.
    assert.equal(await entries.and(page.locator('[aria-selected="true"]')).count(), 1);
    await expectAccessible(page, 'a history row shown on the journey map');
    await context.close();
  });

  it('shows the notice of a save at the foot of its pane, clear of "Salvar"', async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    await openDevice(page, demoFixtures.withFencesDeviceId, 'Configurações');
    const form = page.getByTestId('InSettings');
    await form.waitFor();
    await spinnerGone(page);
    const field = await form.getByLabel('Tempo de GPS', { exact: true }).boundingBox();
    assert.ok(field && field.width <= 640, `a field is ${field?.width} px wide`);
    await expectAccessible(page, 'the settings beside the table');
    const save = form.getByRole('button', { name: 'Salvar' });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    const toast = page
      .getByRole('alert')
      .filter({ hasText: 'Configuração atualizada com sucesso' });
    await toast.waitFor();
    // The boxes are read together once the notice is up. They are relative to the window, so a
    // scroll between readings would make them impossible to compare.
    const [button, notice, pane] = [
      await save.boundingBox(),
      await toast.boundingBox(),
      await page.getByRole('tabpanel', { name: 'Configurações' }).boundingBox(),
    ];
    assert.ok(button && notice && pane, 'all are laid out');
    // Two boxes are apart when one lies wholly beyond any one side of the other. A button from y
    // 740 to 780 and a notice from 690 to 730 pass on the second line, whatever their x.
    const apart =
      notice.y >= button.y + button.height ||
      notice.y + notice.height <= button.y ||
      notice.x >= button.x + button.width ||
      notice.x + notice.width <= button.x;
    assert.ok(apart, 'the notice leaves "Salvar" uncovered');
    assert.ok(notice.x >= pane.x && notice.x + notice.width <= pane.x + pane.width, 'in its pane');
    await screenshot(page, 'desk-1280-settings-toast');
    await context.close();
  });

  it('selects and scrolls to the row of a deep address, whole below the header', async () => {
    const { context, page } = await deskPage(browser());
    await tableShown(page);
    // The oldest device by date stands low in the table, far below the first screen; the
    // newest is its first row, which must not be scrolled under the header.
    const ids = [await codeOf(rows(page).last()), await codeOf(rows(page).first())];
    for (const id of ids) {
      // Loads the app anew at the address instead of moving within it, so the selection can come
      // only from the path. The codes were read beforehand because the rows are drawn again here.
      await page.goto(`${webUrl}/produtos/${id}/mapa`);
      const row = page.getByTestId(`product-${id}`);
      await row.waitFor();
      await drawn(page, async () => (await row.getAttribute('aria-selected')) === 'true');
      // The grid's first row is its header, the edge that the selected row must not slide under.
      const head = await table(page).getByRole('row').first().boundingBox();
      const shown = await row.boundingBox();
      assert.ok(head && shown, 'both are laid out');
      // With a header from y 120 to 156, the row may start at 155 or lower; together with the next
      // check, the whole row must fit between the header and the window's foot.
      assert.ok(shown.y >= head.y + head.height - 1, `row ${id} stands below the header`);
      assert.ok(shown.y + shown.height <= 800, `row ${id} is in view`);
    }
    await context.close();
  });
});
