import assert from 'node:assert/strict';

import axe from 'axe-core';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Text whose colours are fixed by the product's own design, which fall short of 4.5:1 and
 * stay as they are; what they show is told another way (the marks say their state, the
 * header's title is the page's title too). Each entry: where, the colours, and why.
 */
export const FIXED_COLOURS: readonly {
  selector: string;
  fg: string;
  bg: string;
  reason: string;
}[] = [
  {
    selector: '[role="heading"][aria-level="1"]',
    fg: '#ffffff',
    bg: '#0077e6',
    reason: 'the header is the app blue #0077E6 with a white title (4.39:1)',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// The engine itself is put into the page (the Playwright wrapper of this version asks for a
// newer Node than the project's); a page that already holds it keeps it.
async function runAxe(page: Page): Promise<AxeResults> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axe.source);
  const options: RunOptions = { runOnly: { type: 'tag', values: WCAG_22_AA } };
  return page.evaluate(
    (runOptions) => (window as unknown as { axe: typeof axe }).axe.run(document, runOptions),
    options,
  );
}

/**
 * Waits until nothing on the page has changed for a few frames: the kit's animations write
 * inline styles frame by frame, and axe reads colours half-way through a fade as they are. A
 * screen that never stops (a ticking clock) is checked after a few seconds all the same.
 */
export async function quietScreen(page: Page, frames = 5): Promise<void> {
  await page.evaluate(() => {
    const store = window as unknown as { __quiet?: { frames: number } };
    if (!store.__quiet) {
      const quiet = { frames: 0 };
      store.__quiet = quiet;
      new MutationObserver(() => (quiet.frames = 0)).observe(document.documentElement, {
        attributes: true,
        childList: true,
        subtree: true,
        characterData: true,
      });
    }
    store.__quiet.frames = 0;
  });
  await page
    .waitForFunction(
      (wanted) => {
        const quiet = (window as unknown as { __quiet: { frames: number } }).__quiet;
        quiet.frames += 1;
        return quiet.frames >= wanted;
      },
      frames,
      { polling: 'raf', timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Runs axe on what the page shows; fails on any serious or critical violation not allowed. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await quietScreen(page);
  const { violations } = await runAxe(page);
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const selector = node.target.join(' ');
        const fixed = await page.evaluate(
          ([target, allowed, fg, bg]) => {
            const el = document.querySelector(target);
            return allowed.some(
              (entry) => el?.closest(entry.selector) && entry.fg === fg && entry.bg === bg,
            );
          },
          [selector, FIXED_COLOURS, data.fgColor, data.bgColor] as const,
        );
        if (fixed) continue;
      }
      found.push(
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      );
    }
  }
  assert.deepEqual(found, [], `axe on ${what}`);
}
