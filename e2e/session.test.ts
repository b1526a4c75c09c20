import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { newPhonePage, screenshot, useBrowser, webUrl } from './support/browser';
import { signIn } from './support/signIn';

describe('session', () => {
  const browser = useBrowser();

  it('starts on the splash screen and lands on sign-in when nobody is signed in', async () => {
    const { context, page } = await newPhonePage(browser());
    // The page notes when the splash and the sign-in form first appear.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      Object.assign(window, { __marks: marks });
      new MutationObserver(() => {
        const now = performance.now();
        if (document.querySelector('[data-testid="splash"]')) marks.splash ??= now;
        if (document.querySelector('input[placeholder="Email"]')) marks.form ??= now;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(webUrl);
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    assert.ok(marks.splash !== undefined, 'the splash was shown');
    // The sign-in form must not appear before the splash's 2000 ms are over.
    assert.ok((marks.form ?? 0) - marks.splash >= 2000 - 20, JSON.stringify(marks));
    assert.equal(await page.getByTestId('splash').count(), 0);
    await screenshot(page, 'session-sign-in');
    await context.close();
  });

  it('sends the user back to sign-in with a notice when the server refuses the session', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page);
    // From now on the server answers every device list request with 401.
    await page.route(/\/products\?/, (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Unauthenticated.' }),
      }),
    );
    await page.reload();
    await page.getByText('Sua sessão expirou!').first().waitFor({ timeout: 15000 });
    await page.getByPlaceholder('Email').waitFor({ timeout: 10000 });
    await screenshot(page, 'session-expired');

    // The stored sign-in is gone: a new start lands on sign-in again.
    await page.unroute(/\/products\?/);
    await page.reload();
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    await context.close();
  });
});
