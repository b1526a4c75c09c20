// A screen that fails to draw shows the failure with a way back, never a blank page. The
// failures are planted in the page: a built-in the screen's drawing relies on is made to throw.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { screenshot, spinnerGone, useBrowser } from './support/browser';
import { openDevice, signIn } from './support/signIn';

const FAILURE = 'Algo deu errado ao mostrar esta tela.';
const sizes = [
  ['phone', { width: 412, height: 860 }],
  ['desk', { width: 1280, height: 800 }],
] as const;

type Planted = 'Float64Array' | 'toLocaleUpperCase';

// The history list orders its result through a Float64Array; the drawer's header writes
// initials with toLocaleUpperCase. Nothing else those screens draw uses them.
const owner = (name: Planted) => (name === 'Float64Array' ? 'window' : 'String.prototype');

const plant = (page: Page, name: Planted) =>
  page.evaluate(
    ([method, where]) => {
      const target = (where === 'window' ? window : String.prototype) as unknown as Record<
        string,
        unknown
      >;
      const store = window as unknown as { __planted?: Record<string, unknown> };
      store.__planted ??= {};
      store.__planted[method] ??= target[method];
      target[method] = () => {
        throw new Error(`planted: ${method}`);
      };
    },
    [name, owner(name)] as const,
  );

const restore = (page: Page, name: Planted) =>
  page.evaluate(
    ([method, where]) => {
      const target = (where === 'window' ? window : String.prototype) as unknown as Record<
        string,
        unknown
      >;
      const store = window as unknown as { __planted?: Record<string, unknown> };
      target[method] = store.__planted?.[method];
    },
    [name, owner(name)] as const,
  );

/** Saves the history filter with the failure planted just before the list draws. */
async function searchPlanted(page: Page) {
  await page.getByText('Filtrar Histórico', { exact: true }).click();
  const save = page.getByTestId('historic-filter').getByText('Salvar', { exact: true });
  await save.waitFor();
  await plant(page, 'Float64Array');
  await save.click();
}

describe('screens that fail to draw', () => {
  const browser = useBrowser();

  for (const [size, viewport] of sizes) {
    it(`one screen: its failure in its place, then "Tentar novamente" and "Voltar para Produtos" (${size})`, async () => {
      const context = await browser().newContext({ viewport, locale: 'pt-BR' });
      const page = await context.newPage();
      const id = demoFixtures.bigHistoryDeviceId;
      await signIn(page);
      await openDevice(page, id, 'Histórico');

      await searchPlanted(page);
      await page.getByText(FAILURE).waitFor({ timeout: 20000 });
      // The header and its back control stay: only the screen's body failed.
      await page.getByText(`Histórico - ${id}`).first().waitFor();
      await screenshot(page, `failure-screen-${size}`);

      await restore(page, 'Float64Array');
      await page.getByText('Tentar novamente', { exact: true }).click();
      await page.getByText('Filtrar Histórico', { exact: true }).waitFor();

      await searchPlanted(page);
      await page.getByText(FAILURE).waitFor({ timeout: 20000 });
      await restore(page, 'Float64Array');
      await page.getByText('Voltar para Produtos', { exact: true }).click();
      await page.getByTestId('products-list').waitFor({ timeout: 20000 });
      assert.equal(await page.getByText(FAILURE).count(), 0);
      await context.close();
    });
  }

  it('the drawer panel: the whole tree shows the failure, and comes back as it was', async () => {
    const context = await browser().newContext({ viewport: sizes[0][1], locale: 'pt-BR' });
    const page = await context.newPage();
    await signIn(page);
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
    await spinnerGone(page);

    await plant(page, 'toLocaleUpperCase');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText(FAILURE).waitFor({ timeout: 20000 });
    await screenshot(page, 'failure-tree-phone');
    await restore(page, 'toLocaleUpperCase');
    await page.getByText('Tentar novamente', { exact: true }).click();
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
    await context.close();
  });

  it('a stored user whose record breaks the drawer at every start is signed out', async () => {
    const context = await browser().newContext({ viewport: sizes[0][1], locale: 'pt-BR' });
    const page = await context.newPage();
    await signIn(page);
    // From the next start on, drawing this user's initials always fails.
    await page.addInitScript(() => {
      const proto = String.prototype as unknown as Record<string, unknown>;
      proto.toLocaleUpperCase = () => {
        throw new Error('planted: toLocaleUpperCase');
      };
    });
    await page.reload();
    await page.getByPlaceholder('Email').waitFor({ timeout: 20000 });
    await page.getByText(FAILURE).first().waitFor();
    await screenshot(page, 'failure-signed-out-phone');
    // Signed out for good: a further start lands on sign-in again, without the failure.
    await page.reload();
    await page.getByPlaceholder('Email').waitFor({ timeout: 20000 });
    await context.close();
  });
});
