// Lighthouse (mobile: simulated slow 4G and a 4× slower CPU, its defaults) on the sign-in page,
// the device list and the fleet map, each with a cold cache, in Debian's Chromium. The two
// signed-in pages keep the session Lighthouse would otherwise wipe: the browser's cache is
// cleared before each run instead.
// Run with `npm run bench -- bench/lighthouse.bench.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { freePort } from '../scripts/harness.mjs';
import { webUrl } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import { report, RUNS } from './support/figures';

const LIGHTHOUSE_RUNS = Math.min(RUNS, 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Page {
  name: string;
  path: string;
  signedIn: boolean;
  score: number;
  tbt?: number;
}

const PAGES: Page[] = [
  { name: 'sign-in', path: '/', signedIn: false, score: 90, tbt: 200 },
  { name: '/produtos', path: '/produtos', signedIn: true, score: 80 },
  { name: '/frota', path: '/frota', signedIn: true, score: 80 },
];

async function main() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'korvanta-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // tsx keeps the names of the functions handed to the page through a helper of its own.
    await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    const cdp = await context.newCDPSession(page);
    for (const target of PAGES) {
      const runs: { score: number; lcp: number; tbt: number }[] = [];
      if (target.signedIn) await signIn(page);
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        await cdp.send('Network.clearBrowserCache');
        const result = await lighthouse(`${webUrl}${target.path}`, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: target.signedIn,
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${target.path}`);
        runs.push({
          score: (lhr.categories.performance?.score ?? 0) * 100,
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
          tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
        });
      }
      report({
        name: `lighthouse (mobile): ${target.name}, performance score`,
        unit: 'count',
        values: runs.map((r) => r.score),
        atLeast: target.score,
      });
      report({
        name: `lighthouse (mobile): ${target.name}, largest contentful paint`,
        unit: 's',
        values: runs.map((r) => r.lcp / 1000),
      });
      report({
        name: `lighthouse (mobile): ${target.name}, total blocking time`,
        unit: 'ms',
        values: runs.map((r) => r.tbt),
        ...(target.tbt === undefined ? {} : { goal: { atMost: target.tbt } }),
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
