// One hostile answer per screen: where a text or a number belongs, the server sends an object
// that cannot become text ({"toString": 1}). Every screen must still draw, with the value shown
// as the screen's fallback, and the page must raise no error.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { newPhonePage, screenshot, spinnerGone, useBrowser } from './support/browser';
import { openDevice, signIn } from './support/signIn';

type Json = Record<string, unknown>;

const EVIL = { toString: 1, valueOf: 1 };

/** Hands the app the real answer of `pattern` after `spoil` has changed it. */
async function spoilAnswers(page: Page, pattern: RegExp, spoil: (real: Json) => unknown) {
  await page.route(pattern, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, json: spoil((await response.json()) as Json) });
  });
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The screen drew something, raised nothing, and never showed an object as text. */
async function assertDrawn(page: Page, errors: string[]) {
  const text = await page.locator('body').innerText();
  assert.deepEqual(errors, []);
  assert.ok(text.trim().length > 0, 'the screen is not blank');
  assert.ok(!text.includes('[object Object]'), 'no object shown as text');
  assert.ok(!text.includes('Algo deu errado'), 'no screen failed to draw');
}

describe('hostile server answers', () => {
  const browser = useBrowser();

  it('sign-in: a user whose name and client cannot be text, kept across a reload', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await spoilAnswers(page, /\/login$/, (real) => ({
      ...real,
      user: { ...(real.user as Json), name: EVIL, avatar_url: EVIL, client: { name: EVIL } },
    }));
    await signIn(page);
    await page.reload();
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const header = page.getByTestId('drawer-header');
    await header.waitFor();
    // The drawer's own fallback for a user without a usable name.
    assert.equal((await page.getByTestId('user-name').innerText()).trim(), '-');
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-drawer');
    await context.close();
  });

  it('device list and client picker: ids, names and marks that cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await spoilAnswers(page, /\/products\?page=1&/, (real) => {
      const [first, ...rest] = real.data as Json[];
      const spoilt = Object.fromEntries(Object.keys(first ?? {}).map((key) => [key, EVIL]));
      return { ...real, data: [spoilt, ...rest] };
    });
    await spoilAnswers(page, /\/clients\/list_all/, (real) => [
      { id: EVIL, name: EVIL },
      ...(real as unknown as Json[]),
    ]);
    await signIn(page);
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
    await spinnerGone(page);
    const first = page.locator('[data-testid^="product-"]').first();
    assert.match(await first.innerText(), /Código:\s*N\/A[\s\S]*Obs\.:\s*N\/A/);

    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('button', { name: 'Escolher cliente' }).click();
    const picker = page.getByTestId('clients-sheet');
    await picker.getByText('N/A', { exact: true }).first().waitFor();
    await picker.getByText(demoFixtures.clientNames[0] ?? '', { exact: true }).waitFor();
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-products');
    await context.close();
  });

  it('map: a last position whose texts cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await spoilAnswers(page, /\/products\/get_position\?/, (real) => ({
      ...real,
      product_id: EVIL,
      address: EVIL,
      speed: EVIL,
      temperature: EVIL,
      seal_open: EVIL,
    }));
    await signIn(page);
    await openDevice(page, demoFixtures.firstDeviceId, 'Mapa');
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByTestId('current-location-marker').click();
    const popup = page.locator('.leaflet-popup');
    await popup.getByText('Dados do Equipamento').waitFor();
    assert.match(
      await popup.innerText(),
      /Código:\s*N\/A[\s\S]*Logradouro:\s*N\/A[\s\S]*Velocidade:\s*N\/A[\s\S]*Temperatura:\s*N\/A/,
    );
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-map');
    await context.close();
  });

  it('history: positions whose fields cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await spoilAnswers(page, /\/products\/historic_position/, (real) => {
      const list = real as unknown as Json[];
      const spoilt = Object.fromEntries(Object.keys(list[0] ?? {}).map((key) => [key, EVIL]));
      // Fewer than a page: the entry without an id is ordered last, and must still be drawn.
      return [spoilt, ...list.slice(0, 10)];
    });
    await signIn(page);
    await openDevice(page, demoFixtures.bigHistoryDeviceId, 'Histórico');
    await page.getByText('Filtrar Histórico', { exact: true }).click();
    await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
    await page.getByText('11 entrada(s) encontrada(s)').waitFor({ timeout: 20000 });
    await spinnerGone(page);
    assert.match(
      await page.getByTestId('historic-entry').last().innerText(),
      /Código:\s*N\/A[\s\S]*Tipo Posição:\s*N\/A[\s\S]*Bateria:\s*N\/A/,
    );
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-history');
    await context.close();
  });

  it('configuration: profile values and option names that cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await spoilAnswers(page, /\/products\/edit\//, (real) => {
      const data = real.data as Json;
      const product = data.product as Json;
      const config = Object.fromEntries(
        Object.keys(product.config as Json).map((key) => [key, EVIL]),
      );
      return {
        ...real,
        data: {
          ...data,
          product: { ...product, config },
          rfs: [{ id: EVIL, name: EVIL }, ...(data.rfs as Json[])],
          minimumBattery: { ...(data.minimumBattery as Json), '99': EVIL },
        },
      };
    });
    await signIn(page);
    await openDevice(page, demoFixtures.firstDeviceId, 'Configurações');
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
    const form = page.getByTestId('InSettings');
    assert.equal(await form.getByLabel('Tempo de StandBy').inputValue(), '');
    await form.getByRole('button', { name: /^Nível de Bateria/ }).click();
    await page.getByRole('radio', { name: '99' }).waitFor();
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-settings');
    await context.close();
  });
});
