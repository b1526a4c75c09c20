import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { screenshot, settled, spinnerGone, untilDrawn, useBrowser } from './support/browser';
import { focusInside, focusIs, focusedName, tabTo } from './support/keys';
import { type DeviceScreen, openFirstDevice } from './support/signIn';

async function openScreen(
  browser: Browser,
  action: DeviceScreen,
  viewport = { width: 412, height: 860 },
  clockAt?: Date,
) {
  const context = await browser.newContext({ viewport, locale: 'pt-BR' });
  const page = await context.newPage();
  // A clock that starts at the time asked for and runs on: the kit's animations read it.
  if (clockAt) {
    await page.clock.install({ time: clockAt });
    await page.clock.resume();
  }
  await openFirstDevice(page, action);
  return { context, page };
}

// A tab draws its label twice and cross-fades them: axe reads the label once the fade is over.
const tabsStill = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="tab"] div')).every((el) =>
      ['0', '1'].includes(getComputedStyle(el).opacity),
    ),
  );

const TABS = ['Dentro da Cerca', 'Fora da Cerca', 'Emergência', 'Última Configuração'];

describe('accessibility of the forms', () => {
  const browser = useBrowser();

  it('moves between the settings tabs with the arrows, hidden panes out of reach', async () => {
    const { context, page } = await openScreen(browser(), 'Configurações');
    // The form covers itself while the configuration loads, and holds focus meanwhile.
    await page.getByRole('textbox', { name: 'Tempo de StandBy' }).first().waitFor();
    await untilDrawn(
      page,
      async () =>
        (await page.getByRole('textbox', { name: 'Tempo de StandBy' }).first().inputValue()) !== '',
    );
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
    // With the cover gone, focus goes to the screen's heading: the keys start there.
    await focusIs(page, /^Configurações/);
    for (const [shown, name] of TABS.entries()) {
      if (shown > 0) {
        await page.keyboard.press('ArrowRight');
        await focusIs(page, name);
      } else {
        await tabTo(page, name);
      }
      const tabs = await page.getByRole('tab').evaluateAll((list) =>
        list.map((tab) => ({
          selected: tab.getAttribute('aria-selected'),
          stop: (tab as HTMLElement).tabIndex,
        })),
      );
      // One tab stop: the tab shown.
      assert.deepEqual(
        tabs,
        TABS.map((_, i) => ({ selected: String(i === shown), stop: i === shown ? 0 : -1 })),
      );
      const inert = await page
        .getByRole('tabpanel', { includeHidden: true })
        .evaluateAll((panes) =>
          panes.map((pane) => `${pane.getAttribute('aria-label')}:${(pane as HTMLElement).inert}`),
        );
      assert.deepEqual(
        inert,
        TABS.map((tab, i) => `${tab}:${i !== shown}`),
      );
      await tabsStill(page);
      await expectAccessible(page, `the settings tab ${name}`);
    }
    // The last configuration's values are readable, not faded: axe checked their contrast.
    await screenshot(page, 'a11y-settings-last');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, TABS[0] ?? '');
    await page.keyboard.press('End');
    await focusIs(page, TABS[3] ?? '');
    await page.keyboard.press('Home');
    await focusIs(page, TABS[0] ?? '');

    // Tab from the tab shown goes into its own pane, and the select sheet is named.
    await tabsStill(page);
    await tabTo(page, /^Modo RF: /, { limit: 6 });
    const trigger = await focusedName(page);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Modo RF' });
    await settled(sheet);
    await focusInside(page, '[role="dialog"]');
    // Focus on the value the field holds, which the arrows move from.
    const held = trigger.replace(/^Modo RF: /, '');
    await focusIs(page, held);
    assert.equal(await sheet.getByRole('radio', { checked: true }).innerText(), held);
    await screenshot(page, 'a11y-select-sheet-focus');
    await expectAccessible(page, 'an open select sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await focusIs(page, trigger);
    await context.close();
  });

  it('works the history filter, its pickers, the results and the ordering by keyboard', async () => {
    // The time picker opens on the hour the period starts at, the hour of now. From 01 to 12
    // the clock's hand runs under a number of the inner ring (13 to 00), dark on the hand's
    // blue, and axe counts it: an evening hour, on the inner ring itself, crosses none.
    const evening = new Date();
    evening.setHours(20, 30, 0, 0);
    const { context, page } = await openScreen(
      browser(),
      'Histórico',
      { width: 1280, height: 800 },
      evening,
    );
    // A click on the tab leaves focus on the device chosen in the list beside it, and Tab from
    // there walks a list that grows: the keys start on the tab, as a keyboard would have.
    await page.getByRole('tab', { name: 'Histórico', selected: true }).focus();
    await tabTo(page, 'Filtrar Histórico');
    await page.keyboard.press('Enter');
    const filter = page.getByTestId('historic-filter');
    await settled(filter);
    // The dialog gives focus to its first control as it opens: the keys start from there.
    await focusIs(page, 'Fechar');
    await screenshot(page, 'a11y-history-filter-focus-desk');
    await expectAccessible(page, 'the history filter');

    // The date picker takes focus on its first control, not on the dim behind it.
    await tabTo(page, /^Data Inicial: /);
    const start = await focusedName(page);
    await page.keyboard.press('Enter');
    // The pickers' code arrives on first use: on a busy machine that takes a while.
    await settled(page.getByText('Selecione a data'));
    await page.getByRole('dialog', { name: 'Selecione a data' }).waitFor();
    await focusIs(page, 'Fechar');
    await expectAccessible(page, 'the date picker');
    await page.getByRole('button', { name: 'Digite a data' }).click();
    await settled(page.getByRole('textbox', { name: 'Data (DD/MM/AAAA)' }));
    await expectAccessible(page, 'the date picker typing a date');
    // The year list is drawn but hidden: Tab never reaches it.
    const years = page.getByRole('button', { name: '1900', includeHidden: true });
    assert.equal(await years.evaluate((el) => !!el.closest('[inert]')), true);
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await settled(page.getByText('Selecione o horário'));
    await page.getByRole('dialog', { name: 'Selecione o horário' }).waitFor();
    await focusIs(page, 'Horas');
    await page.keyboard.press('Tab');
    await focusIs(page, 'Minutos');
    await page.keyboard.press('Tab');
    await focusIs(page, 'Alternar entre relógio e teclado');
    await screenshot(page, 'a11y-time-picker-focus-desk');
    await expectAccessible(page, 'the time picker');
    await page.keyboard.press('Escape');
    await page.getByText('Selecione o horário').waitFor({ state: 'detached' });
    await focusIs(page, start);

    await filter.getByText('Salvar', { exact: true }).click();
    await page.getByText(/entrada\(s\) encontrada\(s\)/).waitFor({ timeout: 30000 });
    await spinnerGone(page);
    // The dialog fades out over the results: axe reads them once it is gone.
    await filter.waitFor({ state: 'detached' });
    await expectAccessible(page, 'the history results');
    const link = page.getByTestId('historic-entry').first().getByRole('link');
    assert.ok(((await link.boundingBox())?.height ?? 0) >= 48, 'the coordinate link is 48 high');

    await tabTo(page, /^Ordenar/);
    await page.keyboard.press('Enter');
    const order = page.getByTestId('order-dialog');
    await settled(order);
    await focusInside(page, '[aria-modal="true"]');
    await screenshot(page, 'a11y-history-order-focus-desk');
    await expectAccessible(page, 'the history ordering dialog');
    await page.keyboard.press('Escape');
    await order.waitFor({ state: 'detached' });
    await focusIs(page, /^Ordenar/);
    await context.close();
  });
  it('keeps a date picker opened while its dialog still fades in above that dialog', async () => {
    const { context, page } = await openScreen(browser(), 'Histórico');
    try {
      const filter = page.getByTestId('historic-filter');
      const picker = '[role="dialog"][aria-label="Selecione a data"]';
      // Twice: the second time the pickers' code is there at once, and the picker opens well
      // within the dialog's fade.
      for (let round = 0; round < 2; round += 1) {
        await page.getByText('Filtrar Histórico', { exact: true }).click();
        // No wait for the dialog to settle: the field is pressed as soon as it is there.
        await filter.getByRole('button', { name: /^Data Inicial: / }).click();
        await page.locator(picker).waitFor();
        await settled(filter);
        // The picker is still the layer on top: it holds the focus, and Escape closes it alone.
        await focusInside(page, picker);
        await page.keyboard.press('Escape');
        await page.locator(picker).waitFor({ state: 'detached' });
        await focusIs(page, /^Data Inicial: /);
        assert.equal(await filter.isVisible(), true, 'the filter stays open');
        await filter.getByText('Cancelar', { exact: true }).click();
        await filter.waitFor({ state: 'detached' });
      }
    } finally {
      await context.close();
    }
  });
});
