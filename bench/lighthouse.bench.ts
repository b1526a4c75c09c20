// Lighthouse (mobile: simulated slow 4G and a 4× slower CPU, its defaults) on the sign-in page,
// the device list and the fleet map, each with a cold cache, in Debian's Chromium. The two
// signed-in pages keep the session Lighthouse would otherwise wipe: the browser's cache is
// cleared before each run instead.
// Run with `npm run bench -- bench/lighthouse.bench.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

import { freePort } from '../scripts/harness.mjs';
import { webUrl } from '../e2e/support/browser';
import { signIn } from '../e2e/support/signIn';
import { report, RUNS } from './support/figures';

const LIGHTHOUSE_RUNS = Math.min(RUNS, 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNNER = join(__dirname, 'support/lighthouseRun.mjs');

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
    await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    const cdp = await context.newCDPSession(page);
    for (const target of PAGES) {
      const runs: { score: number; lcp: number; tbt: number }[] = [];
      if (target.signedIn) await signIn(page);
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        await cdp.send('Network.clearBrowserCache');
        const out = execFileSync(
          process.execPath,
          [RUNNER, `${webUrl}${target.path}`, String(port), target.signedIn ? '1' : '0'],
          { encoding: 'utf8', maxBuffer: 1e8 },
        );
        const run = JSON.parse(out) as { score: number; lcp: number; tbt: number; error: string };
        if (run.error) throw new Error(`Lighthouse on ${target.path}: ${run.error}`);
        runs.push(run);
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
