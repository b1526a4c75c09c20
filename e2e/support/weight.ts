// What the browser fetches to show the sign-in screen: its JavaScript, gzipped here at the
// default level whatever the server sent, so that the figure is the same on any server, and
// the icon font. Shared by the budget test and the load bench.
import { gzipSync } from 'node:zlib';

import type { Page, Response } from 'playwright-core';

export interface Fetched {
  url: string;
  bytes: number;
  gzipped: number;
}

export interface SignInWeight {
  scripts: Fetched[];
  fonts: Fetched[];
  jsGzipKiB: number;
  fontKiB: number;
}

const kib = (bytes: number) => bytes / 1024;
const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/.test(url);

/** Starts recording the page's scripts and fonts; call before the page loads. */
export function recordWeight(page: Page): () => Promise<SignInWeight> {
  const pending: Promise<Fetched & { kind: 'script' | 'font' }>[] = [];
  const onResponse = (response: Response) => {
    const url = response.url();
    const type = response.request().resourceType();
    const kind = type === 'script' ? 'script' : isFont(url) ? 'font' : undefined;
    if (!kind || !response.ok()) return;
    pending.push(
      response.body().then((body) => ({
        url,
        kind,
        bytes: body.length,
        gzipped: gzipSync(body).length,
      })),
    );
  };
  page.on('response', onResponse);
  return async () => {
    page.off('response', onResponse);
    const fetched = await Promise.all(pending);
    const scripts = fetched.filter((f) => f.kind === 'script');
    const fonts = fetched.filter((f) => f.kind === 'font');
    return {
      scripts,
      fonts,
      jsGzipKiB: kib(scripts.reduce((sum, f) => sum + f.gzipped, 0)),
      fontKiB: kib(fonts.reduce((sum, f) => sum + f.bytes, 0)),
    };
  };
}

/** The sign-in form with its button and the icon font drawn in it. */
export async function signInShown(page: Page, timeout = 60000): Promise<void> {
  await page.getByPlaceholder('Senha').waitFor({ timeout });
  await page.getByText('Entrar', { exact: true }).waitFor({ timeout });
  await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, { timeout });
}
