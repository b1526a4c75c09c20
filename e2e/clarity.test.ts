/*
 * Checks that screens explain themselves: marks with tooltips and a legend, reasons for empty
 * lists and refused input, landmarks for assistive technology, and fence names that can be read
 * apart. Each test builds its own page with pageOf, which sets size and colour scheme, and closes
 * the context in a finally block so that a failed check does not leave it open. Accessibility is
 * checked while the state in question is on screen, which is why those calls sit between opening
 * something and closing it. Several tests rely on particular seeded devices, 1001 and 1004.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { spinnerGone, useBrowser } from './support/browser';
import { openDevice, signIn } from './support/signIn';

// Pictures for people to look at, outside the repository.
const SHOTS = process.env.E2E_SHOTS_DIR;
/**
 * Does nothing unless E2E_SHOTS_DIR is set, so no check may depend on it. The name becomes the
 * file name, and a repeated one overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The caller owns the returned context and must close it. The locale is fixed because the tests
 * find elements by their Portuguese texts.
 */
async function pageOf(
  browser: Browser,
  width: number,
  height: number,
  colorScheme: 'light' | 'dark' = 'light',
) {
  // A new context starts with empty storage, so each test has to sign in for itself.
  const context = await browser.newContext({
    viewport: { width, height },
    locale: 'pt-BR',
    colorScheme,
  });
  return { context, page: await context.newPage() };
}

async function filterByCode(page: Page, code: string) {
  // Matches the start of the label, so the button is still found if more words follow Filtrar.
  await page.getByRole('button', { name: /^Filtrar/ }).click();
  await page.getByLabel('Código').fill(code);
  await page.getByText('Salvar', { exact: true }).click();
  // The dialog fades out before the list is looked at.
  await page.getByRole('textbox', { name: 'Código' }).waitFor({ state: 'detached' });
}

describe('clarity', () => {
  const browser = useBrowser();

  it('names every mark in a tooltip and explains them all in the legend', async () => {
    const { context, page } = await pageOf(browser(), 412, 860);
    try {
      await signIn(page);
      await spinnerGone(page);
      const entry = page.getByTestId('product-1001');
      const jammer = entry.getByRole('img', { name: 'Jammer detectado' });
      // Reading the attribute waits for the mark to appear. The loop below depends on that, since
      // all() takes the marks present at that moment and does not wait.
      assert.equal(await jammer.getAttribute('title'), 'Jammer detectado');
      // Every mark of the entry: its tooltip says what its name says.
      for (const mark of await entry.getByRole('img').all()) {
        assert.equal(await mark.getAttribute('title'), await mark.getAttribute('aria-label'));
      }
      await shot(page, 'list-phone');

      await page.getByRole('button', { name: 'Legenda' }).click();
      const legend = page.getByRole('dialog', { name: 'Legenda' });
      await legend.getByText('Lacre rompido').waitFor();
      // With exact set, a longer sentence that merely contains one of these texts does not count
      // as its entry.
      for (const meaning of ['Jammer detectado', 'Lacre intacto', 'Alertas: crítico']) {
        await legend.getByText(meaning, { exact: true }).waitFor();
      }
      await expectAccessible(page, 'the legend');
      await shot(page, 'legend-phone');
      await page.keyboard.press('Escape');
      await legend.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('says when a filter finds nothing, and clears it', async () => {
    // Uses the dark scheme, so the empty list has its accessibility checked in those colours.
    const { context, page } = await pageOf(browser(), 412, 860, 'dark');
    try {
      await signIn(page);
      await spinnerGone(page);
      await filterByCode(page, '999999');
      await page.getByText('Nenhum dispositivo encontrado').waitFor();
      await expectAccessible(page, 'the empty list');
      await shot(page, 'list-empty-dark');
      await page.getByRole('button', { name: 'Limpar filtros' }).click();
      // The device's return shows that the filter was really lifted by the button, without opening
      // the filter dialog again.
      await page.getByTestId('product-1001').waitFor();
    } finally {
      await context.close();
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`refuses "99:99" with its reason and keeps Salvar off until it is fixed (${scheme})`, async () => {
      const { context, page } = await pageOf(browser(), 412, 860, scheme);
      // Collects the address of each PATCH from before sign-in onwards, so a save sent while the
      // time was still refused would be counted too.
      const updates: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PATCH') updates.push(request.url());
      });
      try {
        await signIn(page);
        await openDevice(page, 1001, 'Configurações');
        // The loading overlay has to be gone before the fields are used, as it lies over the
        // screen.
        await page.getByTestId('backdrop-loading').waitFor({ state: 'detached' });
        const field = page.getByLabel('Tempo de GPS').first();
        await field.fill('99:99');
        const reason = page.getByText(/^Hora inválida/).first();
        await reason.waitFor();
        const save = page.getByRole('button', { name: 'Salvar' }).first();
        // isDisabled() reads the state at once, so it comes after the reason has appeared, when
        // the form has already reacted to the input.
        assert.equal(await save.isDisabled(), true);
        assert.equal(await field.getAttribute('aria-invalid'), 'true');
        await expectAccessible(page, 'a refused time');
        await shot(page, `settings-refused-${scheme}`);
        await field.fill('00:09:00');
        await reason.waitFor({ state: 'detached' });
        await save.click();
        await page.getByText('Configuração atualizada com sucesso').waitFor();
        await expectAccessible(page, 'the success notice');
        await shot(page, `toast-success-${scheme}`);
        // Counted after the success notice. Exactly one request means that 99:99 was not sent and
        // that a single click saved once.
        assert.equal(updates.length, 1);
      } finally {
        await context.close();
      }
    });
  }

  it('gives each screen its banner, its main part and the menu, and speaks the fleet once per state', async () => {
    const { context, page } = await pageOf(browser(), 412, 860);
    try {
      await signIn(page);
      await spinnerGone(page);
      // One of each in sight, on the list and on a device screen above it.
      const landmarks = async (where: string) => {
        // getByRole leaves out elements hidden from assistive technology. A list kept beneath a
        // device screen therefore raises the count to 2 only if it is still exposed.
        for (const role of ['banner', 'main'] as const) {
          assert.equal(await page.getByRole(role).count(), 1, `one ${role} on ${where}`);
        }
        const title = page.getByRole('banner').getByRole('heading', { level: 1 });
        assert.ok(await title.isVisible(), `the title in the banner of ${where}`);
      };
      await landmarks('the list');
      await openDevice(page, 1004, 'Mapa');
      await landmarks('a device map');
      // Goes back to the list before opening the menu. Names match by substring, so on the map
      // "Abrir menu" would also fit "Abrir menu do mapa".
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).waitFor();
      await page.getByText('Mapa da Frota', { exact: true }).first().click();
      await page.getByTestId('fleet-legend').waitFor();
      await landmarks('the fleet map');
      // The freshness line ticks every second; the spoken region holds the state alone.
      const spoken = page.locator('[aria-live="polite"]', { hasText: 'Posições da frota em dia' });
      // Waits for attached, not visible, because a region meant for screen readers need not be
      // seen.
      await spoken.waitFor({ state: 'attached' });
      // The text is kept and handed to the page function, which waits until the line reads
      // differently. One tick has then passed, and the count after it shows the spoken region
      // still holds its state.
      const before = await page.getByTestId('fleet-updated').textContent();
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="fleet-updated"]')?.textContent !== text,
        before,
      );
      assert.equal(await spoken.count(), 1);
    } finally {
      await context.close();
    }
  });

  for (const [width, height] of [
    [412, 860],
    [1920, 1080],
  ] as const) {
    it(`opens the fences of 1004 whole at ${width} px, with one device marker`, async () => {
      const { context, page } = await pageOf(browser(), width, height);
      try {
        await signIn(page);
        await openDevice(page, 1004, 'Mapa');
        await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
        await page.getByRole('button', { name: 'Cercas' }).click();
        // Leaflet puts this class on layers that react to the pointer, so its presence tells that
        // something has been drawn on the map.
        await page.locator('.leaflet-interactive').first().waitFor();
        await page.getByTestId('backdrop-loading').waitFor({ state: 'detached' });
        // The circles are painted on the map's canvas: the picture is looked at by eye.
        await page.getByTestId('current-location-marker').waitFor();
        await shot(page, `fences-${width}`);
        assert.equal(await page.getByTestId('current-location-marker').count(), 1);
        // Each fence by its own name, all inside the map and none over another.
        const names = page.getByTestId('fence-name');
        // Sorted because the order of the labels on the page does not matter; the expected list is
        // written in that same sorted order.
        assert.deepEqual((await names.allTextContents()).sort(), [
          'Base Osasco',
          'Cliente Guarulhos',
          'Pátio central',
        ]);
        // Both this box and the labels' rectangles are measured from the viewport, so their
        // numbers can be compared directly. It is null when the map is not visible, and the check
        // below then fails.
        const map = await page.getByTestId('map-view').boundingBox();
        // toJSON turns each rectangle into a plain object whose edges survive the trip from the
        // page to the test.
        const boxes = await names.evaluateAll((nodes) =>
          nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
        );
        for (const [k, a] of boxes.entries()) {
          // With the map at y 60 and 700 high, a name must start at 60 or lower down and end by
          // 760.
          assert.ok(map && a.top >= map.y && a.bottom <= map.y + map.height, 'inside the map');
          // Starting after k compares each pair once and no name with itself: three names give the
          // pairs 0-1, 0-2 and 1-2.
          for (const b of boxes.slice(k + 1)) {
            // Being clear on one side is enough. Touching edges count as apart: a name ending at
            // 90 and another starting at 90 pass.
            const apart =
              a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
            assert.ok(apart, 'two names overlap');
          }
        }
        await expectAccessible(page, 'the fences');
      } finally {
        await context.close();
      }
    });
  }
});
