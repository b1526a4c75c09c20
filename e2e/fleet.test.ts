/*
 * Drives the fleet map screen in a browser and checks what it draws against what the server
 * answered. Each test goes through openFleet, which signs in, opens the screen and hands back the
 * JSON of the positions request. drawnCodes reduces that answer to the set of devices the map must
 * show, and devicesOnMap counts the devices from the markers in the DOM; where a test compares the
 * two, it does so inside untilDrawn, since markers may settle some time after the response.
 * Contexts are closed in finally blocks, so a failed assertion doesn't leave its page open.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { newPhonePage, screenshot, spinnerGone, untilDrawn, useBrowser } from './support/browser';
import { adminGet } from './support/api';
import { expectAccessible } from './support/axe';
import { signIn, type Credentials } from './support/signIn';

/**
 * Answers stay untyped: a field is tested with typeof or converted with Number or String where it
 * is used.
 */
type Json = Record<string, unknown>;

/**
 * Matching on a part of the address lets the query string vary, so filtered and unfiltered calls
 * both count.
 */
const isPositions = (url: string) => url.includes('/products/get_positions');

/** The devices an answer draws: one per code, with a position that is not 0. */
function drawnCodes(answer: Json[]): Set<number> {
  // A set counts a device once even if the answer repeats it. It also keeps the answer's order,
  // which the tests rely on when they pick a device by index.
  const codes = new Set<number>();
  for (const p of answer) {
    // A null, missing or text coordinate fails here, so such a device is expected to have no
    // marker.
    if (typeof p.latitude === 'number' && typeof p.longitude === 'number') {
      // A zero in either coordinate is enough to leave the device out: 0, -46.6 is dropped just as
      // 0, 0 is.
      if (p.latitude !== 0 && p.longitude !== 0) codes.add(Number(p.product_id));
    }
  }
  return codes;
}

/**
 * Signs in, opens the map from the menu and returns the answer the screen drew from. It resolves
 * only once the spinner is gone and the legend is there, but markers may still be moving, so
 * callers wait for those themselves.
 */
async function openFleet(page: Page, user?: Credentials): Promise<Json[]> {
  // No tiles in the tests: the map must still show its background and every marker.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await signIn(page, user);
  // Not awaited yet: the wait has to be in place before the clicks that cause the request, or a
  // quick response could pass unseen.
  const answer = page.waitForResponse((r) => isPositions(r.url()));
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Mapa da Frota', { exact: true }).first().click();
  const positions = (await (await answer).json()) as Json[];
  await spinnerGone(page);
  await page.getByTestId('fleet-legend').waitFor();
  return positions;
}

/** The devices the markers on the map hold: each cluster's count, and one per lone device. */
async function devicesOnMap(page: Page): Promise<number> {
  // The callback runs inside the page, so it can't use this module's variables; only the number
  // comes back.
  return page.evaluate(() => {
    let total = 0;
    // Clusters and lone devices share this class; the test id tells them apart below.
    for (const marker of Array.from(document.querySelectorAll<HTMLElement>('.korvanta-cluster'))) {
      const label = marker.getAttribute('aria-label') ?? '';
      // Clusters labelled 12 and 5 with two lone devices give 12 + 5 + 1 + 1 = 19. A cluster whose
      // label doesn't match adds NaN, which equals no expected size, so a wait on this count goes
      // on instead of passing.
      total +=
        marker.dataset.testid === 'map-cluster' ? Number(/^Grupo de (\d+)/.exec(label)?.[1]) : 1;
    }
    return total;
  });
}

/** The zoom of the map's front tiles: every tile's address names it. */
const mapZoom = (page: Page) =>
  page.evaluate(() => {
    // An address ending in /12/1517/2323.png gives 12, and one of another form gives 0. Only the
    // address is read, so the image itself need not load.
    const zooms = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')).map(
      (tile) => Number(/\/(\d+)\/\d+\/\d+\.png/.exec(tile.src)?.[1] ?? 0),
    );
    // The leading 0 gives a map without tiles zoom 0; Math.max of nothing would be -Infinity.
    return Math.max(0, ...zooms);
  });

/**
 * Finds the legend line by its whole accessible name. The label goes into the pattern unescaped,
 * so one with special characters, such as brackets, would need escaping first.
 */
const legendCount = async (page: Page, label: string) => {
  const name = await page
    .getByTestId('fleet-legend')
    .getByLabel(new RegExp(`^${label}: \\d+$`))
    .getAttribute('aria-label');
  // Anchored at the end so that "Bateria até 25%: 4" gives 4 and not 25.
  return Number(/(\d+)$/.exec(name ?? '')?.[1]);
};

/**
 * The counts under these labels are summed and must equal the devices drawn. A state added to the
 * legend has to be added here too, or its devices go missing from the sum.
 */
const LEGEND = [
  'Lacre violado ou jammer',
  'Alerta crítico',
  'Alerta importante',
  'Bateria até 25%',
  'Última posição há mais de 24 h',
  'Normal',
];

/**
 * Clicks only when the legend is closed, since the same button would close an open one.
 */
async function openLegend(page: Page) {
  const toggle = page.getByRole('button', { name: /^Legenda/ });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
}

/**
 * The keys are also the accepted values of sizedPage's size, and the dark test puts them in its
 * screenshot names.
 */
const VIEWPORTS = { phone: { width: 412, height: 860 }, desk: { width: 1280, height: 800 } };

/**
 * Returns the context along with the page because the caller has to close it.
 */
async function sizedPage(
  browser: Browser,
  size: keyof typeof VIEWPORTS,
  colorScheme: 'light' | 'dark' = 'light',
) {
  const context = await browser.newContext({
    viewport: VIEWPORTS[size],
    locale: 'pt-BR',
    colorScheme,
  });
  return { context, page: await context.newPage() };
}

describe('fleet map', () => {
  const browser = useBrowser();

  it('draws every device with a position across its clusters, with the legend counting them', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const answer = await openFleet(page);
      const drawn = drawnCodes(answer);
      // Every device in the answer, with or without a position. Its size less that of drawn is the
      // number the legend must give as "sem posição": 40 and 37 would give 3.
      const codes = new Set(answer.map((p) => Number(p.product_id)));
      await untilDrawn(page, async () => (await devicesOnMap(page)) === drawn.size);
      await screenshot(page, 'fleet-phone-fitted');

      await openLegend(page);
      // The open legend is over the map's foot: the map fits its marks above it.
      await untilDrawn(page, () =>
        page.evaluate(() => {
          // A missing legend gives false, so the wait tries again. A mark is clear of the panel
          // when it lies wholly beyond one of its sides; touching edges count as clear.
          const legend = document.querySelector('[data-testid="fleet-legend"]');
          if (!legend) return false;
          const panel = legend.getBoundingClientRect();
          const marks = document.querySelectorAll('[data-testid^="map-point-"], .korvanta-cluster');
          return Array.from(marks).every((mark) => {
            const box = mark.getBoundingClientRect();
            const apart =
              box.bottom <= panel.top ||
              box.top >= panel.bottom ||
              box.right <= panel.left ||
              box.left >= panel.right;
            return apart;
          });
        }),
      );
      const counts = await Promise.all(LEGEND.map((label) => legendCount(page, label)));
      assert.equal(
        counts.reduce((a, b) => a + b, 0),
        drawn.size,
      );
      await page.getByText(`${codes.size - drawn.size} sem posição`).waitFor();
      // A known device without a position must be in the answer yet not drawn, so the count above
      // can't pass as a mere 0.
      assert.ok(codes.has(demoFixtures.noPositionDeviceId));
      assert.ok(!drawn.has(demoFixtures.noPositionDeviceId));
      await screenshot(page, 'fleet-phone-legend');
      await expectAccessible(page, 'the fleet map with its legend');
    } finally {
      await context.close();
    }
  });

  it('zooms in on a tapped cluster, opens a tapped device and its history', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const answer = await openFleet(page);
      await page.getByTestId('map-cluster').first().waitFor();
      // Read before the click: the test asks only that the zoom rises, not for a given level.
      const before = await mapZoom(page);
      await page.getByTestId('map-cluster').first().click();
      await untilDrawn(page, async () => (await mapZoom(page)) > before);
      await screenshot(page, 'fleet-phone-zoomed');

      // The search centres on a device close enough in for it to stand alone.
      const code = [...drawnCodes(answer)][3];
      // The code is the fourth distinct device of the answer, so the demo data must hold at least
      // four with a position.
      await page.getByLabel('Buscar dispositivo pelo código').fill(String(code));
      await page.getByLabel('Buscar dispositivo pelo código').press('Enter');
      const card = page.getByTestId('fleet-card');
      await card.getByText(`Dispositivo ${code}`).waitFor();
      await card.getByRole('button', { name: 'Fechar' }).click();
      // The search's card must be gone first, or the checks after the tap could find it instead of
      // the one the marker opens.
      await card.waitFor({ state: 'detached' });

      await page.getByTestId(`map-point-${code}`).click();
      await card.getByText('Última Posição:').waitFor();
      await card.getByRole('button', { name: 'Histórico' }).waitFor();
      await screenshot(page, 'fleet-phone-card');
      await expectAccessible(page, "the fleet map with a device's card");
      // Escape closes the card and gives the focus back to the device's marker.
      await page.keyboard.press('Escape');
      await card.waitFor({ state: 'detached' });
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        `map-point-${code}`,
      );
      // Goes to whatever holds the focus, so it reopens the card only because the marker was
      // focused again.
      await page.keyboard.press('Enter');
      await card.getByRole('button', { name: 'Histórico' }).click();
      await page.getByText(`Histórico - ${code}`).first().waitFor();
    } finally {
      await context.close();
    }
  });

  it('keeps only the chosen client’s devices', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openFleet(page);
      const clients = (await adminGet('/clients/list_all')) as Json[];
      const client = clients[1];
      assert.ok(client, 'the demo has a second client');
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await page.getByTestId('fleet-filter-dialog').waitFor();
      await expectAccessible(page, "the fleet map's filter dialog");
      await page.getByTestId('fleet-clients-field').click();
      await page.getByRole('checkbox', { name: String(client.name) }).click();
      await page.getByRole('button', { name: 'Concluir' }).click();
      // Set up before saving. The address is decoded because brackets may travel as %5B%5D, and
      // the client's id is required so that an unfiltered refresh doesn't end the wait.
      const filtered = page.waitForResponse(
        (r) =>
          isPositions(r.url()) && decodeURIComponent(r.url()).includes(`clients[]=${client.id}`),
      );
      await page.getByText('Salvar', { exact: true }).click();
      const answer = (await (await filtered).json()) as Json[];

      // Only one page, of up to 500 devices, is read, so the client must not have more.
      const listed = (await adminGet(`/products?per_page=500&client_id=${client.id}`)) as {
        data: Json[];
      };
      const ofClient = new Set(listed.data.map((p) => Number(p.id)));
      // every() holds for an empty array, so an empty answer has to be ruled out first.
      assert.ok(answer.length > 0);
      assert.ok(answer.every((p) => ofClient.has(Number(p.product_id))));
      const drawn = drawnCodes(answer);
      await untilDrawn(page, async () => (await devicesOnMap(page)) === drawn.size);
      await page.getByTestId('fleet-legend').getByText(`${drawn.size} no mapa`).waitFor();
    } finally {
      await context.close();
    }
  });

  it('asks for the positions again after 30 s', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      // Installed before the screen opens, so that the timers it starts run on the clock the test
      // moves.
      await page.clock.install();
      await openFleet(page);
      await page.getByText(/^Atualizado há \d+ s$/).waitFor();
      const again = page.waitForRequest((r) => isPositions(r.url()));
      await page.clock.fastForward(30_000);
      await again;
      // One digit only: after a jump of 30 s, the age can be below 10 s only if new positions came
      // in.
      await page.getByText(/^Atualizado há [0-9] s$/).waitFor();
    } finally {
      await context.close();
    }
  });

  it("shows a client's user only that client's devices", async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const answer = await openFleet(page, demoFixtures.clientUser);
      const own = (await adminGet(
        `/products/get_positions?clients[]=${demoFixtures.clientUser.clientId}&type=`,
      )) as Json[];
      // Both lists are sorted the same way, so order doesn't matter, but a missing, extra or
      // repeated device fails.
      assert.deepEqual(answer.map((p) => p.product_id).sort(), own.map((p) => p.product_id).sort());
      const drawn = drawnCodes(answer);
      await untilDrawn(page, async () => (await devicesOnMap(page)) === drawn.size);
    } finally {
      await context.close();
    }
  });

  it('looks right on a desk screen, the card beside the legend', async () => {
    const { context, page } = await sizedPage(browser(), 'desk');
    try {
      const answer = await openFleet(page);
      await untilDrawn(page, async () => (await devicesOnMap(page)) === drawnCodes(answer).size);
      await screenshot(page, 'fleet-desk-fitted');
      await page.getByTestId('map-cluster').first().click();
      await page.waitForFunction(() => document.querySelectorAll('.korvanta-cluster').length > 0);
      await screenshot(page, 'fleet-desk-zoomed');
      const code = [...drawnCodes(answer)][0];
      await page.getByLabel('Buscar dispositivo pelo código').fill(String(code));
      await page.getByLabel('Buscar dispositivo pelo código').press('Enter');
      await page.getByTestId('fleet-card').getByRole('button', { name: 'Mapa' }).waitFor();
      await screenshot(page, 'fleet-desk-card');
    } finally {
      await context.close();
    }
  });

  it('wears the dark theme, markers, legend and card included', async () => {
    // The sizes run one after the other, each with its own context and sign-in; a failure on the
    // phone size ends the test before the desk one.
    for (const size of ['phone', 'desk'] as const) {
      const { context, page } = await sizedPage(browser(), size, 'dark');
      try {
        const answer = await openFleet(page);
        await untilDrawn(page, async () => (await devicesOnMap(page)) === drawnCodes(answer).size);
        await openLegend(page);
        await screenshot(page, `fleet-${size}-dark-fitted`);
        const code = [...drawnCodes(answer)][2];
        await page.getByLabel('Buscar dispositivo pelo código').fill(String(code));
        await page.getByLabel('Buscar dispositivo pelo código').press('Enter');
        await page.getByTestId('fleet-card').getByRole('button', { name: 'Mapa' }).waitFor();
        await screenshot(page, `fleet-${size}-dark-card`);
        await expectAccessible(page, 'the fleet map in the dark theme');
      } finally {
        await context.close();
      }
    }
  });
});
