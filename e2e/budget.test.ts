// Size budgets of the web build, read off what a fresh browser fetches to show the sign-in
// screen: sizes, not timings, so they are the same on every run.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhonePage, useBrowser, webUrl } from './support/browser';
import { recordWeight, signInShown } from './support/weight';

// i18next, its React binding and the Portuguese of the start screens are in it (the other
// languages load when chosen, the other Portuguese texts with the signed-in screens); the form
// library and the modules shared by the lazy bundles are not. Measured at 292.5 KiB.
const SIGN_IN_JS_GZIP_KIB = 293;
const ICON_FONT_KIB = 50;

describe('web build budgets', () => {
  const browser = useBrowser();

  it('shows the sign-in screen with little JavaScript and a small icon font', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const weigh = recordWeight(page);
      await page.goto(webUrl);
      await signInShown(page);
      const weight = await weigh();
      const files = (list: { url: string; gzipped: number }[]) =>
        list.map((f) => `${new URL(f.url).pathname} (${(f.gzipped / 1024).toFixed(1)} KiB gz)`);

      assert.ok(weight.scripts.length > 0, 'no script was fetched');
      assert.ok(
        weight.jsGzipKiB <= SIGN_IN_JS_GZIP_KIB,
        `sign-in JavaScript is ${weight.jsGzipKiB.toFixed(1)} KiB gzipped, over ` +
          `${SIGN_IN_JS_GZIP_KIB} KiB: ${files(weight.scripts).join(', ')}`,
      );
      // The screen draws glyphs (the field icons), so the font must have been fetched.
      assert.equal(weight.fonts.length, 1, `fonts fetched: ${files(weight.fonts).join(', ')}`);
      assert.ok(
        weight.fontKiB <= ICON_FONT_KIB,
        `the icon font is ${weight.fontKiB.toFixed(1)} KiB, over ${ICON_FONT_KIB} KiB`,
      );
    } finally {
      await context.close();
    }
  });

  // Without the hint, Chrome compiles each function on the main thread when it first runs:
  // the start bundle's evaluation and the task that shows the sign-in screen take twice as long.
  it('asks the browser to compile the start scripts as they stream in', async () => {
    const html = await (await fetch(webUrl)).text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((found) => found[1] ?? '');
    assert.ok(scripts.length > 0, 'the page loads no script');
    for (const src of scripts) {
      const code = await (await fetch(new URL(src, webUrl))).text();
      assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), `${src} has no compile hint`);
    }
  });
});
