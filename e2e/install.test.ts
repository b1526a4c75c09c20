/*
 * Checks that the web app can be installed, by following the links in the sign-in page's head to
 * the manifest, the icons and the favicon and comparing what is declared with what is served.
 * Paths are resolved against `webUrl`, so relative ones work too. The last step asks the browser
 * over a DevTools session, which only Chromium offers.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { newPhonePage, useBrowser, webUrl } from './support/browser';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

// The width and height a PNG file says it has, from its header.
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 of a PNG spell its name; width and height follow as big-endian 32-bit numbers at
  // offsets 16 and 20. Bytes 00 00 00 C0 read as 192. A shorter file makes the read throw.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('installable web app', () => {
  const browser = useBrowser();

  it('has a manifest, icons of the sizes it names, a favicon and the theme colour', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.goto(`${webUrl}/entrar`);
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });

    assert.equal(await page.locator('html').getAttribute('lang'), 'pt-BR');
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href);
    const manifest = (await (await page.request.get(new URL(href, webUrl).href)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: ManifestIcon[];
    };
    assert.equal(manifest.name, 'Korvanta');
    assert.equal(manifest.short_name, 'Korvanta');
    assert.equal(manifest.start_url, '/produtos');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, themeColour);

    for (const size of ['192x192', '512x512']) {
      // An icon without a `purpose` passes, since undefined differs from "maskable". `sizes` must
      // equal the whole string, so an entry listing two sizes is not found.
      const icon = manifest.icons.find((i) => i.sizes === size && i.purpose !== 'maskable');
      assert.ok(icon, `an icon of ${size}`);
      const answer = await page.request.get(new URL(icon.src, webUrl).href);
      assert.equal(answer.headers()['content-type'], 'image/png');
      assert.equal(pngSize(await answer.body()), size);
    }
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(favicon);
    const faviconAnswer = await page.request.get(new URL(favicon, webUrl).href);
    assert.equal(faviconAnswer.status(), 200);
    assert.equal(faviconAnswer.headers()['content-type'], 'image/png');

    // What the browser itself says stands between the page and its install prompt; a test
    // browser's private window is the one reason that is not the page's.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const reasons = installabilityErrors
      .map((e) => e.errorId)
      .filter((id) => id !== 'in-incognito');
    assert.deepEqual(reasons, []);
    await context.close();
  });
});
