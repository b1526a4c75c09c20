import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// What has focus: its accessible name as the page gives it, or its text.
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '';
  });

/** Presses Tab until the control whose name starts with `name` (or matches it) has focus. */
export async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now.startsWith(name) : name.test(now)) return;
  }
  assert.fail(`Tab never reached ${String(name)}`);
}

/** Waits until the control named `name` (or one whose name matches it) has focus. */
export async function focusIs(page: Page, name: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([wanted, isRegExp]) => {
      const el = document.activeElement as HTMLElement | null;
      const now = el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '';
      return isRegExp ? new RegExp(wanted).test(now) : now === wanted;
    },
    [typeof name === 'string' ? name : name.source, typeof name !== 'string'] as const,
  );
}

/** Waits until focus is inside what `selector` finds. */
export const focusInside = (page: Page, selector: string) =>
  page.waitForFunction((sel) => !!document.activeElement?.closest(sel), selector);
