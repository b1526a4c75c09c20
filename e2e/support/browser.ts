import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:3333';
export const shotsDir = 'e2e/.out';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newPhonePage(
  browser: Browser,
  // The build's service worker answers for the page only where a test asks for it: it would
  // hide the page's requests from the routes the other tests set.
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    serviceWorkers,
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * A picture of the page once it has stopped changing: dialogs, sheets and menus fade and
 * slide in, so shots are taken until two in a row are the same. A screen that never settles
 * (a spinner) still gets its picture after `settleMs`.
 */
export async function screenshot(page: Page, name: string, settleMs = 5000): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  const deadline = Date.now() + settleMs;
  let last = await page.screenshot();
  for (;;) {
    const next = await page.screenshot();
    if (next.equals(last) || Date.now() > deadline) break;
    last = next;
  }
  writeFileSync(`${shotsDir}/${name}.png`, last);
}

/**
 * Resolves once the element has finished coming in, or going away: fully opaque and inside
 * the screen (or, for `gone`, fully transparent or shrunk to nothing), with the same box over
 * several frames in a row. Checking where it ends up, not only that it is still, keeps a sheet that has not yet
 * started to slide from counting as settled.
 */
export async function settled(locator: Locator, end: 'shown' | 'gone' = 'shown'): Promise<void> {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(
    ([el, wanted]) => {
      const store = window as unknown as { __settled?: WeakMap<Element, [string, number]> };
      const seen = (store.__settled ??= new WeakMap());
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const r = el.getBoundingClientRect();
      const inside =
        r.top >= -1 && r.left >= -1 && r.bottom <= innerHeight + 1 && r.right <= innerWidth + 1;
      const gone = opacity < 0.01 || r.width * r.height < 1;
      const there = wanted === 'gone' ? gone : opacity > 0.99 && inside;
      const state = [r.x, r.y, r.width, r.height, opacity].map((v) => v.toFixed(2)).join(' ');
      const [before, count] = seen.get(el) ?? ['', 0];
      const same = before === state ? count + 1 : 0;
      seen.set(el, [state, same]);
      return there && same >= 3;
    },
    [element, end] as const,
    { polling: 'raf' },
  );
}

/** Checks `ready` again after each frame the page draws, until it holds or time runs out. */
export async function untilDrawn(
  page: Page,
  ready: () => Promise<boolean>,
  timeoutMs = 15000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`not drawn within ${timeoutMs} ms`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * Closes a context whose route handlers may still be at work (the app polls): a handler still
 * reading its real answer would otherwise fail once the context is gone, after the test ended.
 */
export async function closeContext(context: BrowserContext): Promise<void> {
  await Promise.all(context.pages().map((page) => page.unrouteAll({ behavior: 'ignoreErrors' })));
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
}

/** One browser for the enclosing suite: launched before its tests, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/** Waits until no loading spinner is on the page; the benches give big answers longer. */
export const spinnerGone = (page: Page, timeout = 30000) =>
  page.getByTestId('loading-spinner').first().waitFor({ state: 'detached', timeout });
