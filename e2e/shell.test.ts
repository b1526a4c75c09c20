// The page's own splash, drawn from index.html before any script has arrived, and its
// hand-over to the app's splash.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { screenshot, useBrowser, webUrl } from './support/browser';

/**
 * The label ends up in the accessibility message and the screenshot's name, so it has to differ
 * between sizes.
 */
const SIZES = [
  { label: 'phone', width: 412, height: 860 },
  { label: 'desk', width: 1280, height: 800 },
] as const;

/**
 * The caller owns the returned context and has to close it.
 */
async function pageWithoutScripts(
  browser: Browser,
  colorScheme: 'light' | 'dark',
  size: (typeof SIZES)[number],
) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    locale: 'pt-BR',
    colorScheme,
  });
  const page = await context.newPage();
  // What a slow link shows before the scripts arrive: the page alone.
  await page.route('**/*.js', (route) => route.abort());
  // Loading comes after the route is set; the other way round, scripts could get through and start
  // the app.
  await page.goto(webUrl);
  return { context, page };
}

describe('the page before the app draws', () => {
  const browser = useBrowser();

  // Registers one test per scheme, and each goes through both sizes in a fresh context, making
  // four page loads.
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows the splash in the ${colorScheme} scheme, named and with nothing to focus`, async () => {
      for (const size of SIZES) {
        const { context, page } = await pageWithoutScripts(browser(), colorScheme, size);
        try {
          const shell = page.getByRole('progressbar', { name: 'Carregando' });
          await shell.waitFor();
          // Hidden images are left out of the count, so a logo for the other scheme may sit in the
          // markup as long as it is not shown.
          const logo = shell.locator('img').filter({ visible: true });
          assert.equal(await logo.count(), 1, 'one logo, the one of the scheme');
          assert.equal(await logo.getAttribute('class'), colorScheme);
          // An image that failed to load is complete too; its natural width of 0 is what tells it
          // apart.
          assert.ok(
            await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
            'the logo is drawn from the page itself',
          );
          const background = await shell.evaluate((el) => getComputedStyle(el).backgroundColor);
          assert.equal(
            background,
            colorScheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
          );
          // With nothing to focus, Tab leaves the body as the active element.
          await page.keyboard.press('Tab');
          assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
          await expectAccessible(page, `the page's splash, ${colorScheme}, ${size.label}`);
          await screenshot(page, `shell-${colorScheme}-${size.label}`);
        } finally {
          // Runs for each size, so a failed check does not leave its context open.
          await context.close();
        }
      }
    });
  }

  it('gives way to the app, which then goes on to the sign-in screen', async () => {
    // No colour scheme is given, so Playwright's default, light, applies.
    const context = await browser().newContext({
      viewport: { width: 412, height: 860 },
      locale: 'pt-BR',
    });
    const page = await context.newPage();
    // What the page holds when the app's splash first shows, and when the page's own leaves.
    await page.addInitScript(() => {
      const seen: Record<string, unknown> = {};
      Object.assign(window, { __seen: seen });
      // The observer is set up before the page's own scripts run. Its callback comes after a batch
      // of changes, so two elements removed together are seen as both gone.
      new MutationObserver(() => {
        const splash = document.querySelector('[data-testid="splash"]');
        const shell = document.getElementById('app-shell');
        // Keeps the first sighting; later changes to the splash do not overwrite it.
        if (splash && !seen.splash) {
          seen.splash = { shell: shell !== null, pictures: splash.querySelectorAll('img').length };
        }
        // Early in loading the shell is not in the document yet. Asking for the app's splash first
        // keeps that from being noted as the shell leaving.
        if (seen.splash && !shell && !seen.shellGone) seen.shellGone = { splash: splash !== null };
      }).observe(document, { childList: true, subtree: true });
    });
    try {
      await page.goto(webUrl);
      // Playwright counts an element as visible even when another covers it, so this passes while
      // the shell still lies on top.
      await page.getByTestId('splash').waitFor();
      await page.locator('#app-shell').waitFor({ state: 'detached' });
      await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
      assert.equal(await page.getByRole('progressbar', { name: 'Carregando' }).count(), 0);
      // In the system's scheme the logo is drawn once: the page's splash stays over the app's,
      // which draws no picture of its own, and leaves with it.
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { __seen: object }).__seen),
        {
          splash: { shell: true, pictures: 0 },
          shellGone: { splash: false },
        },
      );
    } finally {
      await context.close();
    }
  });
});
