/*
 * Drives the map screen in a browser with the keyboard and checks where focus lands, what the
 * callouts are called and what axe finds. Each test opens a fresh context through openMap, or one
 * per viewport, on the browser that useBrowser shares. Within a test the steps depend on each
 * other: the focus one step leaves is where the next key press or tabTo starts. Waits for a dialog
 * to settle or detach come before the axe checks and many of the focus checks, so that they read a
 * finished state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { screenshot, settled, useBrowser } from './support/browser';
import { focusInside, focusIs, focusedName, tabTo } from './support/keys';
import { openFirstDevice } from './support/signIn';

/**
 * Waiting for "detached" also succeeds when the cover is not in the page, so this returns at once
 * where nothing is loading.
 */
const idle = (page: Page) =>
  page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });

async function openMap(browser: Browser, viewport = { width: 412, height: 860 }) {
  const context = await browser.newContext({ viewport, locale: 'pt-BR' });
  const page = await context.newPage();
  // No tiles in the tests: the map still shows its background and every overlay.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // The tile route has to be in place before this opens the map, or the first tile requests would
  // go out.
  await openFirstDevice(page, 'Mapa');
  return { context, page };
}

/**
 * The exact name keeps "Histórico" from matching "Histórico (atual)", so the entry asked for must
 * not be the view already shown.
 */
async function pickView(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await idle(page);
}

/**
 * Found by Leaflet's own class, whatever the dialog is named, so one wait serves the device and
 * the history callouts alike.
 */
const callout = (page: Page) => page.locator('.leaflet-popup');

describe('accessibility of the map', () => {
  const browser = useBrowser();

  it('opens each callout from the keyboard, names it and gives focus back', async () => {
    const { context, page } = await openMap(browser());
    // The map kit loads on demand: its controls come a moment after the screen.
    await page.getByRole('button', { name: 'Aproximar' }).waitFor();
    // count() does not wait, which is why the button is awaited first. Exactly one of each means
    // the zoom controls are not drawn twice.
    assert.equal(await page.getByRole('button', { name: 'Aproximar' }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Afastar' }).count(), 1);

    // The device marker: Enter opens its callout with focus inside, Escape gives it back.
    await tabTo(page, /^Última posição de \d+/);
    await page.keyboard.press('Enter');
    const device = page.getByRole('dialog', { name: 'Dados do Equipamento' });
    await device.waitFor();
    await focusInside(page, '.leaflet-popup');
    await settled(device);
    await screenshot(page, 'a11y-map-callout-focus');
    await expectAccessible(page, 'the device callout');
    await page.keyboard.press('Escape');
    await callout(page).waitFor({ state: 'detached' });
    await focusIs(page, /^Última posição de \d+/);
    // The second round relies on focus being back on the marker: it opens with Space instead of
    // Enter and closes with the callout's own button instead of Escape.
    await page.keyboard.press(' ');
    await device.waitFor();
    await focusInside(page, '.leaflet-popup');
    await page.keyboard.press('Tab');
    await focusIs(page, 'Fechar');
    await page.keyboard.press('Enter');
    await callout(page).waitFor({ state: 'detached' });
    await focusIs(page, /^Última posição de \d+/);

    // The network position's pin is painted, yet a marker over it takes focus.
    await pickView(page, 'Posição Google');
    await tabTo(page, /^Posição Google de \d+/);
    await page.keyboard.press('Enter');
    await settled(page.getByRole('dialog', { name: 'Dados do Equipamento' }));
    await expectAccessible(page, 'the network position callout');
    await page.keyboard.press('Escape');
    await focusIs(page, /^Posição Google de \d+/);

    // A tower's callout is its title.
    await pickView(page, "Posisão Padrão + ERB's localização");
    await tabTo(page, /^Antena \d$/);
    // tabTo stops at whichever tower comes first, so its name is read before Enter moves focus
    // into the callout. That name then finds the dialog and proves that focus came back to the
    // same tower.
    const tower = await focusedName(page);
    await page.keyboard.press('Enter');
    await settled(page.getByRole('dialog', { name: tower }));
    await expectAccessible(page, 'a tower callout');
    await page.keyboard.press('Escape');
    await focusIs(page, tower);
    await context.close();
  });

  it('steps through the history positions in time order from the keyboard', async () => {
    const { context, page } = await openMap(browser());
    await pickView(page, 'Histórico');
    const filter = page.getByTestId('map-historic-filter');
    await settled(filter);
    await expectAccessible(page, 'the map history filter');
    await filter.getByText('Salvar', { exact: true }).click();
    await idle(page);

    // Shown only while it has focus: the way in to positions painted on the canvas.
    const way = page.getByRole('button', { name: 'Percorrer as posições' });
    // With no box the width counts as 0 and passes as hidden; the same fallback makes the height
    // check after tabTo fail.
    assert.ok(((await way.boundingBox())?.width ?? 0) <= 1, 'hidden until focused');
    await tabTo(page, 'Percorrer as posições');
    assert.ok(((await way.boundingBox())?.height ?? 0) >= 48, 'a 48-high target once focused');
    await page.keyboard.press('Enter');
    const position = page.getByRole('dialog', { name: 'Dados da Posição' });
    await position.waitFor();
    await focusInside(page, '.leaflet-popup');
    // Reads the open callout afresh on each call. A text with "1 de 12" gives step [1, 12], as
    // slice(1) drops the whole match; without a match, step is empty and date is ''.
    const stepText = async () => {
      const text = await position.innerText();
      return {
        date: /Data:\s*(\S+ \S+)/.exec(text)?.[1] ?? '',
        step: /(\d+) de (\d+)/.exec(text)?.slice(1).map(Number) ?? [],
      };
    };
    const first = await stepText();
    assert.equal(first.step[0], 1);
    // With more than 3 positions, the third is not the last, so "Próxima" still has somewhere to
    // go when focus is checked on it.
    assert.ok((first.step[1] ?? 0) > 3, 'the demo device has a history');
    assert.equal(await page.getByRole('button', { name: 'Anterior' }).isDisabled(), true);

    await tabTo(page, 'Próxima', { limit: 4 });
    const dates = [first.date];
    for (const wanted of [2, 3]) {
      await page.keyboard.press('Enter');
      // The anchor keeps "2 de " from matching inside "12 de ". The new step must be on screen
      // before its date is read.
      await position.getByText(new RegExp(`^${wanted} de `)).waitFor();
      await focusIs(page, 'Próxima');
      dates.push((await stepText()).date);
    }
    // The sort works on a copy, so dates keeps the order in which they were visited. They are
    // compared as text, and two equal dates pass.
    assert.deepEqual([...dates].sort(), dates, 'steps go forward in time');
    await page.keyboard.press('Shift+Tab');
    await focusIs(page, 'Anterior');
    // Goes back from position 3 to 2, which is not the first, so "Anterior" stays enabled and can
    // keep the focus.
    await page.keyboard.press('Enter');
    await position.getByText(/^2 de /).waitFor();
    await focusIs(page, 'Anterior');
    await settled(position);
    await screenshot(page, 'a11y-map-history-callout-focus');
    await expectAccessible(page, 'the history callout');

    await page.keyboard.press('Escape');
    await callout(page).waitFor({ state: 'detached' });
    await focusIs(page, 'Percorrer as posições');
    await context.close();
  });

  it('gives focus back to the menu button however the period filter closes, at phone and desk sizes', async () => {
    for (const viewport of [
      { width: 412, height: 860 },
      { width: 1280, height: 800 },
    ]) {
      const { context, page } = await openMap(browser(), viewport);
      const filter = page.getByTestId('map-historic-filter');
      // Both ways of closing run on the same page, so the "Salvar" round starts from the focus and
      // menu state that Escape left.
      for (const close of ['Escape', 'Salvar'] as const) {
        await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
        // The suffix is optional because the entry's name changes once the history is the view
        // shown.
        await page.getByRole('button', { name: /^Histórico( \(atual\))?$/ }).click();
        await settled(filter);
        if (close === 'Escape') await page.keyboard.press('Escape');
        else {
          // From the keyboard, as a user who tabbed to it.
          await filter.getByRole('button', { name: 'Salvar' }).focus();
          await page.keyboard.press('Enter');
        }
        // "Salvar" loads the history under a veil that holds focus while it stands.
        await filter.waitFor({ state: 'detached' });
        await idle(page);
        await focusIs(page, 'Abrir menu do mapa');
      }
      await context.close();
    }
  });

  it('reaches every entry of the open menu at 200% zoom and at desk size', async () => {
    // A 1280x800 window at 200% zoom has 640x400 CSS pixels left for the layout, which is the
    // first size here.
    for (const viewport of [
      { width: 640, height: 400 },
      { width: 1280, height: 800 },
    ]) {
      const { context, page } = await openMap(browser(), viewport);
      const size = `${viewport.width}x${viewport.height}`;
      await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
      await focusIs(page, 'Fechar menu do mapa');
      // Listed in tab order, since the loop presses Tab once per entry. An entry added to or moved
      // in the menu has to change here too.
      const entries = [
        'Histórico',
        'Cercas',
        "Posisão Padrão + ERB's localização",
        'Posição Google',
        /^Localização Atual/,
      ];
      for (const entry of entries) {
        await page.keyboard.press('Tab');
        await focusIs(page, entry);
        // Focus scrolls the open column: the entry is wholly inside the window.
        const box = await page.evaluate(() => {
          // The rectangle is relative to the window, not the page, so it can be held against the
          // viewport height: at 640x400 an entry from 360 to 408 fails, as 408 is over 400.
          const r = document.activeElement?.getBoundingClientRect();
          return r ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right } : null;
        });
        assert.ok(box, `${String(entry)} at ${size}`);
        assert.ok(
          box.top >= 0 && box.bottom <= viewport.height && box.left >= 0,
          `${String(entry)} in sight at ${size}`,
        );
      }
      await settled(page.getByRole('button', { name: /^Localização Atual/ }));
      await screenshot(page, `a11y-map-menu-${size}`);
      await expectAccessible(page, `the open map menu at ${size}`);
      await page.keyboard.press('Escape');
      await focusIs(page, 'Abrir menu do mapa');
      await context.close();
    }
  });
});
