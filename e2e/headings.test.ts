import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { spinnerGone, useBrowser, webUrl } from './support/browser';
import { focusInside, focusIs } from './support/keys';
import { openDevice, signIn } from './support/signIn';

const SHOTS = process.env.E2E_SHOTS_DIR;

async function pageOf(browser: Browser, width: number, height: number) {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'pt-BR' });
  const page = await context.newPage();
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  return { context, page };
}

async function drawerTo(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText(entry, { exact: true }).first().click();
}

/** The screen's own heading in its banner, and each section's heading below it. */
async function expectHeadings(page: Page, title: string | RegExp, sections: (string | RegExp)[]) {
  await page.getByRole('banner').getByRole('heading', { level: 1, name: title }).waitFor();
  for (const name of sections) {
    await page.getByRole('main').getByRole('heading', { level: 2, name }).first().waitFor();
  }
}

async function backToList(page: Page) {
  await page.goto(webUrl);
  await page
    .getByText(/produto\(s\) cadastrado\(s\)|dispositivo\(s\)/)
    .first()
    .waitFor();
}

describe('headings', () => {
  const browser = useBrowser();

  for (const [width, height] of [
    [412, 860],
    [1280, 800],
  ] as const) {
    it(`gives every screen and its sections a heading (${width} px)`, async () => {
      const { context, page } = await pageOf(browser(), width, height);
      try {
        await signIn(page);
        await spinnerGone(page);
        await expectHeadings(page, 'Produtos', [/produto\(s\) cadastrado\(s\)/]);

        await openDevice(page, 1004, 'Mapa');
        await expectHeadings(page, 'Mapa - 1004', ['Dados do dispositivo']);

        await backToList(page);
        await openDevice(page, 1004, 'Histórico');
        await page.getByText('Filtrar Histórico', { exact: true }).click();
        const filter = page.getByTestId('historic-filter');
        // The pickers' code arrives on first use and draws while the spinner turns.
        await filter.getByRole('button', { name: /^Data Inicial: / }).click();
        await page.getByText('Selecione a data').waitFor();
        // Escape reaches the picker once it holds the focus, on its first control. The filter
        // behind it has a "Fechar" of its own, which took the focus when the filter's fade
        // ended after the picker had opened: Escape then closed the filter.
        await focusInside(page, '[role="dialog"][aria-label="Selecione a data"]');
        await focusIs(page, 'Fechar');
        await page.keyboard.press('Escape');
        await page.getByText('Selecione a data').waitFor({ state: 'detached' });
        await filter.getByText('Salvar', { exact: true }).click();
        await expectHeadings(page, 'Histórico - 1004', [/entrada\(s\) encontrada\(s\)/]);

        await backToList(page);
        await openDevice(page, 1004, 'Configurações');
        await expectHeadings(page, 'Configurações - 1004', ['Dentro da Cerca']);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings-${width}.png` });
        if (width < 1024) {
          // Two tabs are out of sight: a chevron at the row's end says that it scrolls.
          const more = page.getByTestId('settings-tabs-more');
          const box = await more.boundingBox();
          assert.ok(box && box.x + box.width <= width + 1, `chevron at ${JSON.stringify(box)}`);
          // Drawn over the tabs, it changes what the row shows there.
          const clip = box ?? undefined;
          const withIt = await page.screenshot({ clip });
          await more.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
          const without = await page.screenshot({ clip });
          await more.evaluate((node) => ((node as HTMLElement).style.visibility = ''));
          const onTop = !withIt.equals(without);
          assert.ok(onTop, 'the chevron is drawn over the tabs');
        }

        await backToList(page);
        await drawerTo(page, 'Mapa da Frota');
        await expectHeadings(page, 'Mapa da Frota', [/^Legenda/]);
        await drawerTo(page, 'Alertas');
        await expectHeadings(page, 'Alertas', [/alerta/]);
        await drawerTo(page, 'Relatórios');
        await page.getByTestId('report-generate').waitFor();
        await expectHeadings(page, 'Relatórios', []);
      } finally {
        await context.close();
      }
    });
  }
});
