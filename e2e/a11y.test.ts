import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import {
  newPhonePage,
  screenshot,
  settled,
  spinnerGone,
  useBrowser,
  webUrl,
} from './support/browser';
import { focusInside, focusIs, pressMoving, tabTo } from './support/keys';
import { demoAdmin, openFirstDevice, signIn } from './support/signIn';

// The sign-in overlay keeps focus inside itself until it has faded out.
const overlayGone = (page: Page) =>
  page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });

describe('accessibility', () => {
  const browser = useBrowser();

  it('signs in by keyboard and dismisses the wrong-password alert with Escape', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.goto(webUrl);
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    assert.equal(await page.title(), 'Entrar – Korvanta');
    await focusIs(page, 'Email');
    await expectAccessible(page, 'sign-in');

    await page.keyboard.type(demoAdmin.email);
    await page.keyboard.press('Enter');
    await page.keyboard.type('senha-errada');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Crendenciais inválidas' });
    await settled(alert.getByRole('button', { name: 'OK' }));
    await focusIs(page, 'OK');
    await screenshot(page, 'a11y-alert-focus');
    await expectAccessible(page, 'the wrong-password alert');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await focusIs(page, 'Senha');

    await page.getByPlaceholder('Senha').fill(demoAdmin.password);
    await page.keyboard.press('Enter');
    await page.getByTestId('products-list').waitFor({ timeout: 20000 });
    await focusIs(page, 'Produtos');
    assert.equal(await page.title(), 'Produtos – Korvanta');
    await context.close();
  });

  it('works the list, its dialogs, the drawer and the sign-out question by keyboard', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page);
    await overlayGone(page);
    await spinnerGone(page);
    // Once the overlay has gone the screen gives focus to its heading: the keys start there,
    // above a list that grows as Tab walks down it.
    await focusIs(page, 'Produtos');
    await expectAccessible(page, 'the device list');

    // The drawer: closed, nothing in it takes focus; open, focus goes in and Escape closes it.
    await tabTo(page, 'Abrir menu', { back: true });
    // The header's bell stands between the drawer's toggle and the list's tools.
    assert.match(await pressMoving(page, 'Tab'), /^Alertas/);
    assert.match(await pressMoving(page, 'Tab'), /^Filtrar/);
    assert.match(await pressMoving(page, 'Shift+Tab'), /^Alertas/);
    assert.equal(await pressMoving(page, 'Shift+Tab'), 'Abrir menu');
    await page.keyboard.press('Enter');
    // The first entry takes the focus: the fleet map stands above the list.
    await focusIs(page, /Mapa da Frota/);
    await settled(page.getByRole('navigation', { name: 'Menu' }));
    await screenshot(page, 'a11y-drawer-focus');
    await expectAccessible(page, 'the drawer');
    await page.keyboard.press('Escape');
    await focusIs(page, 'Abrir menu');

    // The ordering dialog: one tab stop for the radios, the arrows change the order.
    const ordered = page.waitForRequest((r) => r.url().includes('order_by=date_server&order=asc'));
    await tabTo(page, 'Ordenar');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('order-dialog');
    await settled(dialog);
    await focusIs(page, 'Fechar');
    await page.keyboard.press('Tab');
    await focusIs(page, 'Data ( mais novo primeiro )');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'Data ( mais antigo primeiro )');
    const checked = dialog.getByRole('radio', { checked: true });
    assert.equal(await checked.innerText(), 'Data ( mais antigo primeiro )');
    await screenshot(page, 'a11y-order-dialog-focus');
    await expectAccessible(page, 'the ordering dialog');
    await page.keyboard.press('Tab');
    await focusIs(page, 'Cancelar');
    await page.keyboard.press('Tab');
    await focusIs(page, 'Salvar');
    await page.keyboard.press('Enter');
    await ordered;
    await dialog.waitFor({ state: 'detached' });
    await spinnerGone(page);
    // The list's header went while the new order loaded: focus comes back to its button.
    await focusIs(page, 'Ordenar (ativo)');

    // The filter dialog and its client picker.
    await tabTo(page, 'Filtrar', { back: true });
    await page.keyboard.press('Enter');
    const filter = page.getByTestId('filter-dialog');
    await settled(filter);
    await focusInside(page, '[data-testid="filter-dialog"]');
    await screenshot(page, 'a11y-filter-dialog-focus');
    await expectAccessible(page, 'the filter dialog');
    await page.getByLabel('Escolher cliente').click();
    const picker = page.getByTestId('clients-sheet');
    await settled(picker);
    await expectAccessible(page, 'the client picker');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // Escape closes what holds focus: the filter, once focus is back in it.
    await focusInside(page, '[data-testid="filter-dialog"]');
    await page.keyboard.press('Escape');
    await filter.waitFor({ state: 'detached' });
    await focusIs(page, 'Filtrar');

    // The action sheet of a device.
    await spinnerGone(page);
    await page
      .getByTestId(/^product-/)
      .first()
      .focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('bottom-sheet');
    await settled(sheet);
    await focusInside(page, '[data-testid="bottom-sheet"]');
    await pressMoving(page, 'Tab');
    await screenshot(page, 'a11y-action-sheet-focus');
    await expectAccessible(page, 'the action sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The sign-out question: focus on the first answer, Escape answers "Não".
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await focusIs(page, /Mapa da Frota/);
    assert.match(await pressMoving(page, 'Tab'), /Produtos/);
    // The theme choice is one tab stop, on the choice in force.
    await tabTo(page, 'Sistema', { limit: 8 });
    await tabTo(page, /Sair/, { limit: 8 });
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Tem certeza?' });
    await settled(question.getByRole('button', { name: 'Não' }));
    await focusIs(page, 'Não');
    await screenshot(page, 'a11y-sign-out-focus');
    await expectAccessible(page, 'the sign-out question');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    // Only the question closed: the drawer stays open, with focus back on "Sair".
    await focusIs(page, /Sair/);
    assert.equal(
      await page.getByRole('navigation', { name: 'Menu' }).evaluate((n) => n.closest('[inert]')),
      null,
    );
    await context.close();
  });

  it('opens the map menu by keyboard, picks "Cercas" and gives focus back to the toggle', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await openFirstDevice(page, 'Mapa');
    assert.match(await page.title(), /^Mapa - \d+ – Korvanta$/);
    await expectAccessible(page, 'the map');

    // Closed, the entries take no focus: the toggle is the menu's only tab stop. Focus is on
    // the heading, or on the page when the closing sheet took it along: Tab goes on from either.
    await tabTo(page, 'Abrir menu do mapa');
    const next = await pressMoving(page, 'Tab');
    assert.ok(!/^(Histórico|Cercas)/.test(next), 'an entry of the closed menu');
    assert.equal(await pressMoving(page, 'Shift+Tab'), 'Abrir menu do mapa');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Fechar menu do mapa');
    await settled(page.getByRole('button', { name: 'Cercas' }));
    await page.keyboard.press('Tab');
    await focusIs(page, 'Histórico');
    await screenshot(page, 'a11y-map-menu-focus');
    await expectAccessible(page, 'the open map menu');
    // Focus goes round inside the open menu, and Escape closes it.
    for (let i = 0; i < 5; i += 1) await pressMoving(page, 'Tab');
    await focusIs(page, 'Fechar menu do mapa');
    await page.keyboard.press('Escape');
    await focusIs(page, 'Abrir menu do mapa');

    await page.keyboard.press('Enter');
    await focusIs(page, 'Fechar menu do mapa');
    await tabTo(page, 'Cercas', { limit: 6 });
    await page.keyboard.press('Enter');
    await focusIs(page, 'Abrir menu do mapa');
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
    await focusIs(page, 'Abrir menu do mapa');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Cercas (atual)' }).waitFor();
    await focusIs(page, 'Fechar menu do mapa');
    await page.keyboard.press('Escape');
    await focusIs(page, 'Abrir menu do mapa');
    await context.close();
  });
});
