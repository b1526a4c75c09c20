/*
 * Checks that the app's light and dark colours follow the browser's preference until the drawer's
 * own choice overrides it. Each test opens a context that prefers dark, signs in and compares
 * computed background colours with the constants below. Changes of scheme are polled through
 * `paintedOn`, while the header is read once after the list is drawn. Reload and sign-out stay
 * within one context, so what the browser stores carries over from step to step.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Locator, Page } from 'playwright-core';

import { screenshot, spinnerGone, untilDrawn, useBrowser, webUrl } from './support/browser';
import { focusInside } from './support/keys';
import { signIn } from './support/signIn';

/**
 * Compared as whole strings with what `getComputedStyle` returns, so the spacing and the
 * `rgb(...)` form matter.
 */
const DARK_PAGE = 'rgb(18, 18, 18)';
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const HEADER = 'rgb(0, 119, 230)';

/** The colour painted behind an element: its own, or that of the nearest painted ancestor. */
function paintedBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    // Most elements have no background of their own, so the walk climbs until one is painted. With
    // nothing painted up to the root the answer is 'none', which equals no constant above.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** The colour on top at a point of the page: the header paints its bar beside its title. */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ px, py }) => {
      // `elementsFromPoint` lists the topmost element first, so the first painted one is the
      // colour seen there, even when it is no ancestor of the others.
      for (const node of document.elementsFromPoint(px, py)) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    { px: x, py: y },
  );
}

const count = (page: Page) => page.getByText(/produto\(s\) cadastrado\(s\)/);

/** Waits until the element stands on the given colour: a change of scheme redraws at once. */
async function paintedOn(locator: Locator, colour: string) {
  await locator.waitFor({ timeout: 20000 });
  await untilDrawn(locator.page(), async () => (await paintedBehind(locator)) === colour);
}

const logo = (page: Page) => page.getByLabel('Korvanta').first();

async function darkPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    colorScheme: 'dark',
  });
  return { context, page: await context.newPage() };
}

/**
 * Leaves the drawer open with focus inside it: the caller presses Escape before looking at the
 * page underneath.
 */
async function chooseTheme(page: Page, label: 'Sistema' | 'Claro' | 'Escuro') {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const choice = page.getByRole('radiogroup', { name: 'Tema' }).getByRole('radio', { name: label });
  await choice.click();
  await untilDrawn(page, async () => (await choice.getAttribute('aria-checked')) === 'true');
  // Escape closes the drawer while focus is inside it.
  await focusInside(page, '[role="navigation"][aria-label="Menu"]');
}

describe('dark theme', () => {
  const browser = useBrowser();

  it('follows the browser that prefers dark, keeping the header colour', async () => {
    const { context, page } = await darkPage(browser());
    await page.goto(webUrl);
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    await paintedOn(logo(page), DARK_PAGE);
    await signIn(page);
    await paintedOn(count(page), DARK_PAGE);
    await spinnerGone(page);
    // A single reading, with no polling: the waits above have already seen the list drawn.
    assert.equal(await paintedAt(page, 300, 8), HEADER);
    await screenshot(page, 'theme-dark-list');
    await context.close();
  });

  it("takes the drawer's choice over the browser's, across a reload and a sign-out", async () => {
    const { context, page } = await darkPage(browser());
    await signIn(page);
    await paintedOn(count(page), DARK_PAGE);

    await chooseTheme(page, 'Claro');
    await page.keyboard.press('Escape');
    await paintedOn(count(page), LIGHT_PAGE);
    await page.reload();
    await paintedOn(count(page), LIGHT_PAGE);

    // The choice belongs to this browser, not to the user: "Sair" keeps it.
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Sair', { exact: true }).click();
    await page.getByText('Sim', { exact: true }).click();
    await paintedOn(logo(page), LIGHT_PAGE);

    // The stored choice is still 'Claro' here; going back to 'Sistema' must bring back the dark
    // colours this context prefers.
    await signIn(page);
    await chooseTheme(page, 'Sistema');
    await page.keyboard.press('Escape');
    await paintedOn(count(page), DARK_PAGE);
    await context.close();
  });
});
