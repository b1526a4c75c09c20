import assert from 'node:assert/strict';

import type { ElementHandle, Page } from 'playwright-core';

type Wanted = string | RegExp;

const named = (now: string, name: Wanted) =>
  typeof name === 'string' ? now.startsWith(name) : name.test(now);

// What has focus: its accessible name as the page gives it, or its text.
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '';
  });

/**
 * Resolves once focus has left `from` (when given) and then stayed on one element for three
 * frames in a row: the key's own move is over, and so is any the app makes in answer to it
 * (a focus loop sending it round, a list scrolling the entry into view).
 */
export async function focusSettled(page: Page, from?: ElementHandle): Promise<void> {
  // No helpers inside the page function: the test's compiler would wrap named ones in a
  // helper the page does not have.
  await page.evaluate(() => {
    delete (window as { __focusSeen?: unknown }).__focusSeen;
  });
  await page.waitForFunction(
    (before) => {
      const store = window as unknown as { __focusSeen?: [Element | null, number] };
      const now = document.activeElement;
      const moved = !before || now !== before || !before.isConnected;
      const [last, count] = store.__focusSeen ?? [null, -1];
      const still = moved && now === last ? count + 1 : 0;
      store.__focusSeen = [now, still];
      return still >= 3;
    },
    from ?? null,
    { polling: 'raf' },
  );
}

/** Presses `key` and waits until focus has moved on and settled; gives the new name. */
export async function pressMoving(page: Page, key: string): Promise<string> {
  const before = await page.evaluateHandle(() => document.activeElement);
  await page.keyboard.press(key);
  await focusSettled(page, before.asElement() ?? undefined);
  await before.dispose();
  return focusedName(page);
}

/**
 * Presses Tab (Shift+Tab with `back`) until the control whose name starts with `name` (or
 * matches it) has focus, waiting for focus to settle on a new element after each press.
 * Start from a place the screen has settled on (`focusIs`), not from wherever focus happens
 * to be: a screen moves focus to its heading, and a dialog to its first control, a moment
 * after it shows.
 */
export async function tabTo(
  page: Page,
  name: Wanted,
  { limit = 40, back = false }: { limit?: number; back?: boolean } = {},
): Promise<void> {
  await focusSettled(page);
  const seen = [await focusedName(page)];
  for (let i = 0; i < limit; i += 1) {
    const now = await pressMoving(page, back ? 'Shift+Tab' : 'Tab');
    seen.push(now);
    if (named(now, name)) return;
  }
  const path = seen.map((s) => s.split('\n')[0]?.slice(0, 30)).join(' → ');
  assert.fail(`${back ? 'Shift+Tab' : 'Tab'} never reached ${String(name)}: ${path}`);
}

/** Waits until the control named `name` (or one whose name matches it) has focus. */
export async function focusIs(page: Page, name: Wanted): Promise<void> {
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
