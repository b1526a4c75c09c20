/*
 * Drives the device map in a phone-sized browser page and compares what it draws with the JSON the
 * page itself received. openMap signs in, narrows the list to one device, opens its map and hands
 * back the two responses; pickEntry and isHighlighted then work the action menu, and both expect
 * it closed when they start. A response is waited for before the tap that causes it and read
 * afterwards, so a quick answer is not missed. Markers, fences and towers are page elements found
 * by test id or map pane, while default pins exist only as canvas pixels and are found by colour.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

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

type Json = Record<string, unknown>;

/**
 * Measured in CSS pixels from the viewport's corner, as boundingBox and mouse.click use them, so a
 * point can be clicked without conversion.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * An overlay that is absent already counts as detached, so this returns at once for an entry that
 * fetches nothing.
 */
const mapIdle = (page: Page) =>
  page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });

/**
 * From the device list, through the device's action sheet, to its map. Gives the device as
 * the list received it and the last position the map fetched.
 */
async function openMap(page: Page, id: number): Promise<{ product: Json; position: Json }> {
  // No tiles in the tests: the map must still show its background and every overlay.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await signIn(page);
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
  await spinnerGone(page);
  // Filtering by code brings up the wanted device wherever the full list would place it.
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByLabel('Código').fill(String(id));
  // The id in the condition keeps an unfiltered list request from being taken for this one.
  const listed = page.waitForResponse(
    (r) => r.url().includes('/products?') && r.url().includes(`id=${id}`),
  );
  await page.getByText('Salvar', { exact: true }).click();
  const page1 = (await (await listed).json()) as { data: Json[] };
  // The answer may hold other devices too, so the exact id is looked up; the assertion also
  // narrows the type for the return value.
  const product = page1.data.find((p) => p.id === id);
  assert.ok(product, `device ${id} is listed`);

  await page.getByTestId(`product-${id}`).click({ timeout: 20000 });
  // waitForResponse sees only what arrives after it is called, so it has to stand before the tap
  // on "Mapa". The promise keeps the response until it is read below.
  const located = page.waitForResponse((r) => r.url().includes('/products/get_position?'));
  await page.getByTestId('bottom-sheet').getByText('Mapa', { exact: true }).click();
  await page.getByText(`Mapa - ${id}`).first().waitFor({ timeout: 15000 });
  const position = (await (await located).json()) as Json;
  await mapIdle(page);
  return { product, position };
}

/**
 * boundingBox gives null for an element that is not visible, hence the assertion. A map at x 0 and
 * 390 wide has its centre at x 195.
 */
async function mapCentre(page: Page): Promise<Point> {
  const box = await page.getByTestId('map-view').boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens the action menu and runs one of its entries, waiting for its fetch to end. */
async function pickEntry(page: Page, label: string) {
  await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
  // The label goes into a regular expression, where a bare "+" would mean repetition and "Padrão +
  // ERB's" would no longer match itself. Only "+", "(" and ")" are escaped: a label with another
  // special sign needs it added here.
  const escaped = label.replace(/[+()]/g, '\\$&');
  // The optional suffix lets the view already in force be picked again, as when "Histórico" is
  // reopened. The anchors keep a longer name that merely contains the label from matching.
  await page.getByRole('button', { name: new RegExp(`^${escaped}( \\(atual\\))?$`) }).click();
  await mapIdle(page);
}

/**
 * Opens the menu, reads the entry's accessible name and closes the menu again, so the view itself
 * stays unchanged and calls can stand between other steps.
 */
async function isHighlighted(page: Page, label: string): Promise<boolean> {
  await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
  // The entry of the view in force is named "(atual)".
  const current = page.getByRole('button', { name: `${label} (atual)`, exact: true });
  // count() does not wait, so the menu must be open first; read too early, it would give 0 and
  // report a highlighted entry as plain.
  await page.getByRole('button', { name: 'Fechar menu do mapa' }).waitFor();
  const selected = (await current.count()) === 1;
  await page.getByRole('button', { name: 'Fechar menu do mapa' }).click();
  await page.getByRole('button', { name: 'Abrir menu do mapa' }).waitFor();
  // The menu folds away: the next tap waits for it to be gone.
  await settled(page.getByTestId('map-menu-backdrop'), 'gone');
  return selected;
}

async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 10000 });
  await dialog.getByText(message, { exact: true }).waitFor();
  return dialog;
}

async function closeAlert(page: Page) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('OK', { exact: true }).click();
  // Successive alerts share the title "Ops...", so the old dialog must be gone before the next one
  // is looked for.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Where the default pins are painted on the map's canvas, found by their colour: one point
 * inside each painted pin picture (pins standing within 45 px of each other count once).
 */
async function paintedPins(page: Page): Promise<Point[]> {
  // The callback runs inside the page: it can use nothing from this module, and its points come
  // back as plain copies.
  return page.evaluate(() => {
    const found: { x: number; y: number }[] = [];
    // Pins stand on the markers' canvas or on the history's own.
    for (const canvas of Array.from(
      document.querySelectorAll<HTMLCanvasElement>('.leaflet-pins-pane canvas'),
    )) {
      const ctx = canvas.getContext('2d');
      // getImageData throws on a zero width, so a canvas not yet sized is passed over.
      if (!ctx || canvas.width === 0) continue;
      const rect = canvas.getBoundingClientRect();
      // A canvas can hold more pixels than it covers on screen: 1170 pixels shown 390 wide give a
      // scale of 1/3, so pixel 600 lies 200 from the left edge. The same scale serves for y.
      const scale = rect.width / canvas.width;
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // Stepping by two reads a quarter of the pixels, enough for a shape as large as a pin.
      for (let y = 0; y < height; y += 2) {
        for (let x = 0; x < width; x += 2) {
          // Four bytes per pixel, row after row: at width 100, pixel (10, 2) starts at (2 × 100 +
          // 10) × 4 = 840.
          const i = (y * width + x) * 4;
          // Each channel may stray by up to 5, so red passes from 37 to 47. The alpha limit drops
          // the see-through pixels of softened edges.
          const pin =
            Math.abs((data[i] ?? 0) - 42) < 6 &&
            Math.abs((data[i + 1] ?? 0) - 129) < 6 &&
            Math.abs((data[i + 2] ?? 0) - 203) < 6 &&
            (data[i + 3] ?? 0) > 250;
          if (!pin) continue;
          const at = { x: rect.left + x * scale, y: rect.top + y * scale };
          // Rows are read from the top, so the point kept is the first matching pixel of a pin,
          // near its upper edge. A later match 30 px from a kept point is dropped, one 60 px away
          // is a new pin.
          if (found.every((p) => Math.hypot(p.x - at.x, p.y - at.y) > 45)) found.push(at);
        }
      }
    }
    return found;
  });
}

describe('device map', () => {
  const browser = useBrowser();

  it('opens from the list with the card, the marker at the device and its callout', async () => {
    const { context, page } = await newPhonePage(browser());
    const id = demoFixtures.withFencesDeviceId;
    const { product, position } = await openMap(page, id);

    const card = page.getByTestId('map-card');
    const rows = (await card.innerText()).split('\n').map((line) => line.trim());
    // The card's rule for missing data: null, undefined, an empty string and 0 all read "N/A",
    // anything else its plain text.
    const text = (value: unknown) =>
      value === null || value === undefined || value === '' || value === 0 ? 'N/A' : String(value);
    for (const [label, value] of [
      ['Código:', String(id)],
      ['IMEI:', text(product.imei)],
      ['CCID:', text(product.ccid_config)],
      ['Tipo Posição:', text(product.position_type)],
      ['Última Posição:', text(product.date_server)],
    ] as const) {
      assert.ok(rows.includes(label), `card row ${label}`);
      // Label and value are separate lines of the card's text, so the value is the line right
      // after its label.
      assert.equal(rows[rows.indexOf(label) + 1], value, `card value of ${label}`);
    }

    // Centred on the last position, so the glyph's tip stands in the middle of the map.
    const marker = page.getByTestId('current-location-marker');
    const box = await marker.boundingBox();
    const centre = await mapCentre(page);
    assert.ok(box);
    assert.ok(Math.abs(box.x + box.width / 2 - centre.x) < 3, 'marker centred across');
    // The tip lies 92% of the way down the box: with its top at 100 and a height of 50, that is y
    // 146. Centring the whole box would fail here.
    assert.ok(Math.abs(box.y + box.height * 0.92 - centre.y) < 3, 'marker centred down');
    assert.equal(await isHighlighted(page, 'Localização Atual'), true);

    await marker.click();
    const popup = page.locator('.leaflet-popup');
    await popup.getByText('Dados do Equipamento').waitFor();
    const callout = await popup.innerText();
    assert.match(callout, new RegExp(`Código:\\s*${id}`));
    assert.match(callout, new RegExp(`Data:\\s*${String(position.date_server)}`));
    assert.match(callout, /Temperatura:\s*(N\/A|-?[\d.]+°)/);
    await screenshot(page, 'map-current-location');
    await context.close();
  });

  it('switches views through the menu: fences, towers, network position and back', async () => {
    const { context, page } = await newPhonePage(browser());
    const id = demoFixtures.withFencesDeviceId;
    await openMap(page, id);

    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    await settled(page.getByText("Posisão Padrão + ERB's localização", { exact: true }));
    await screenshot(page, 'map-menu-open');
    // pickEntry opens the menu by its "Abrir" button, so the menu must be closed again first.
    await page.getByRole('button', { name: 'Fechar menu do mapa' }).click();

    const fences = page.waitForResponse((r) => r.url().includes('/electronic_fence?'));
    await pickEntry(page, 'Cercas');
    const fenceSet = (await (await fences).json()) as { fences: Json[] };
    await page.locator('.leaflet-overlay-pane path').first().waitFor();
    // One path is expected for each fence. count() does not wait, which is why the first path is
    // awaited above.
    assert.equal(await page.locator('.leaflet-overlay-pane path').count(), fenceSet.fences.length);
    const colours = await page
      .locator('.leaflet-overlay-pane path')
      .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
    // Compares order as well as colour: paths follow the fences in the answer, green when
    // is_in_perimeter is truthy, red otherwise.
    assert.deepEqual(
      colours,
      fenceSet.fences.map((f) =>
        f.is_in_perimeter ? 'rgba(34, 197, 94, 0.14)' : 'rgba(239, 68, 68, 0.14)',
      ),
    );
    assert.ok((await page.getByTestId('current-location-marker').count()) >= 1);
    assert.equal(await isHighlighted(page, 'Cercas'), true);
    await page.getByTestId('current-location-marker').last().click();
    await settled(page.locator('.leaflet-popup').getByText('Dados do Equipamento'));
    await screenshot(page, 'map-fences');

    const erbs = page.waitForResponse((r) => r.url().includes('/products/get_erbs?'));
    await pickEntry(page, "Posisão Padrão + ERB's localização");
    const towers = (await (await erbs).json()) as Json;
    // Only antennas with a location are expected: if antenna2 is null, the list is "Antena 1",
    // "Antena 3", "Antena 4".
    const expected = [1, 2, 3, 4]
      .filter((n) => {
        const antenna = towers[`antenna${n}`] as Json | null | undefined;
        return !!antenna && typeof antenna === 'object' && !!antenna.location;
      })
      .map((n) => `Antena ${n}`);
    assert.ok(expected.length > 0, 'the demo device has towers');
    const shown = await page
      .locator('.leaflet-marker-pane [title^="Antena"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('title')));
    assert.deepEqual(shown, expected);
    assert.equal(await page.getByTestId('current-location-marker').count(), 0);
    // One path per tower; a fence left over from the previous view would raise the count.
    assert.equal(await page.locator('.leaflet-overlay-pane path').count(), expected.length);
    // The default only satisfies the type, since the length was asserted above.
    const [firstTower = ''] = expected;
    await page.locator(`.leaflet-marker-pane [title="${firstTower}"]`).click();
    await settled(page.locator('.leaflet-popup').getByText(firstTower, { exact: true }));
    await screenshot(page, 'map-erbs');

    const google = page.waitForResponse((r) => r.url().includes('/products/get_position_google?'));
    await pickEntry(page, 'Posição Google');
    const network = (await (await google).json()) as Json;
    assert.ok(network.google, 'the demo device has a network position');
    // A canvas pin is no element that a locator could wait for, so the pixels themselves are the
    // condition.
    await untilDrawn(page, async () => (await paintedPins(page)).length > 0);
    const [pin, ...others] = await paintedPins(page);
    assert.ok(pin);
    assert.equal(others.length, 0);
    // The point found lies at the pin's upper edge; 4 px lower the click lands within its body.
    await page.mouse.click(pin.x, pin.y + 4);
    const popup = page.locator('.leaflet-popup');
    await popup.getByText('Dados do Equipamento').waitFor();
    assert.match(await popup.innerText(), new RegExp(`Código:\\s*${id}`));
    assert.equal(await isHighlighted(page, 'Posição Google'), true);
    await settled(popup);
    await screenshot(page, 'map-google');

    await pickEntry(page, 'Localização Atual');
    await page.getByTestId('current-location-marker').waitFor();
    // Going back must clear what the other views drew, both canvas pins and paths.
    assert.equal((await paintedPins(page)).length, 0);
    assert.equal(await page.locator('.leaflet-overlay-pane path').count(), 0);
    await context.close();
  });

  it('shows the positions of a saved period and highlights "Histórico"', async () => {
    const { context, page } = await newPhonePage(browser());
    const id = demoFixtures.withFencesDeviceId;
    await openMap(page, id);
    // Checked beforehand so that the true result after saving shows a change.
    assert.equal(await isHighlighted(page, 'Histórico'), false);

    await pickEntry(page, 'Histórico');
    const dialog = page.getByTestId('map-historic-filter');
    await dialog.getByText('Filtrar Histórico').waitFor();
    await dialog.getByRole('button', { name: 'Tipo posição: Todos' }).click();
    await page.getByRole('radio', { name: 'GPS' }).click();
    await page.getByRole('radio', { name: 'GPS' }).waitFor({ state: 'hidden' });
    await screenshot(page, 'map-historic-filter');

    // Picking the entry only opened the dialog; the positions are requested on "Salvar", so the
    // wait starts here.
    const answered = page.waitForResponse((r) => r.url().includes('/products/historic_position?'));
    await dialog.getByText('Salvar', { exact: true }).click();
    const response = await answered;
    const query = new URL(response.url()).searchParams;
    // Accepts the list written as "products" or "products[]", but the two together must hold
    // exactly this one id.
    assert.deepEqual([...query.getAll('products'), ...query.getAll('products[]')], [String(id)]);
    assert.equal(query.get('type'), 'gps');
    assert.match(query.get('date_start') ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const positions = (await response.json()) as Json[];
    assert.ok(positions.length > 0, 'the demo device has a history');
    await mapIdle(page);

    await untilDrawn(page, async () => (await paintedPins(page)).length > 0);
    assert.equal(await page.getByTestId('current-location-marker').count(), 0);
    assert.equal(await isHighlighted(page, 'Histórico'), true);

    // The map shows the whole track; the first position's pin stands where "Início" points,
    // at the corner of the mark that faces the other end.
    const start = await page.getByTestId('track-start').boundingBox();
    const end = await page.getByTestId('track-end').boundingBox();
    assert.ok(start && end);
    // With the start at x 100, 60 wide, and the end at 200, the facing edge is 160; with the end
    // at 40 it is 100.
    const startX = start.x <= end.x ? start.x + start.width : start.x;
    await page.mouse.click(startX, start.y + start.height - 32);
    const popup = page.locator('.leaflet-popup');
    await popup.getByText('Dados da Posição').waitFor();
    const callout = await popup.innerText();
    assert.match(callout, new RegExp(`Código:\\s*${id}`));
    assert.match(callout, /Tipo:\s*gps/);
    await settled(popup);
    await screenshot(page, 'map-historic');

    // The dialog reopens with the choice it saved.
    await pickEntry(page, 'Histórico');
    // A locator is looked up anew on each use, so the same dialog variable serves for the reopened
    // dialog.
    await dialog.getByRole('button', { name: 'Tipo posição: GPS' }).waitFor();
    await dialog.getByText('Cancelar', { exact: true }).click();
    await context.close();
  });

  it('explains the views of a device without fences', async () => {
    const { context, page } = await newPhonePage(browser());
    await openMap(page, demoFixtures.withoutFencesDeviceId);
    await page.getByTestId('current-location-marker').waitFor();
    await pickEntry(page, 'Cercas');
    await expectAlert(page, 'Ops...', 'Nenhuma cerca encontrada.');
    await screenshot(page, 'map-no-fences');
    await closeAlert(page);
    assert.equal(await page.locator('.leaflet-overlay-pane path').count(), 0);
    // The highlight follows the view picked, even when that view has nothing to show.
    assert.equal(await isHighlighted(page, 'Cercas'), true);
    await context.close();
  });

  it('draws nothing and explains every view of a device that never reported', async () => {
    const { context, page } = await newPhonePage(browser());
    await openMap(page, demoFixtures.noPositionDeviceId);
    assert.equal(await page.getByTestId('current-location-marker').count(), 0);
    await screenshot(page, 'map-no-position');

    await pickEntry(page, 'Localização Atual');
    await expectAlert(page, 'Ops...', 'Localização não encontrada.');
    await closeAlert(page);

    await pickEntry(page, 'Cercas');
    await expectAlert(page, 'Ops...', 'Nenhuma cerca encontrada.');
    await closeAlert(page);

    await pickEntry(page, 'Histórico');
    // The filter is saved as it opens, with no choice made, so the alert concerns the default
    // period and type.
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    await mapIdle(page);
    await expectAlert(page, 'Ops...', 'Nenhum histórico encontrado.');
    await closeAlert(page);
    assert.equal(await isHighlighted(page, 'Histórico'), true);
    assert.equal((await paintedPins(page)).length, 0);
    await context.close();
  });
});
