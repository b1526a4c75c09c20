// Lighthouse (mobile: simulated slow 4G and a 4× slower CPU, its defaults) on the sign-in page,
// the device list and the fleet map, each with a cold cache, in Debian's Chromium. The two
// signed-in pages keep the session Lighthouse would otherwise wipe: the browser's cache is
// cleared before each run instead.
// Run with `npm run bench -- bench/lighthouse.bench.ts`.
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { execFileSync, spawn } from 'node:child_process';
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

// Lighthouse drives a browser of its own launching through its debugging port, with nothing
// else attached (a Playwright connection to the same browser holds its new tabs up). The
// signed-in pages share a profile in which Playwright signed in beforehand; their cold cache is
// the profile's cache folders removed before each run.
async function runLighthouse(url: string, profile: string, keepStorage: boolean) {
  const port = await freePort();
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--no-sandbox',
      // The app speaks the browser's language: the pages are measured in Portuguese. Headless
      // Chromium ignores --lang; the languages it tells the page follow --accept-lang.
      '--accept-lang=pt-BR',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const out = execFileSync(
      process.execPath,
      [RUNNER, url, String(port), keepStorage ? '1' : '0'],
      {
        encoding: 'utf8',
        maxBuffer: 1e8,
        timeout: 180_000,
      },
    );
    const run = JSON.parse(out) as { score: number; lcp: number; tbt: number; error: string };
    if (run.error) throw new Error(`Lighthouse on ${url}: ${run.error}`);
    return run;
  } finally {
    child.kill();
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

async function signInto(profile: string) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    locale: 'pt-BR',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    await signIn(page);
  } finally {
    await context.close();
  }
}

let cleared = 0;
const clearCache = (profile: string) => {
  for (const folder of ['Cache', 'Code Cache', 'GPUCache']) {
    const path = join(profile, 'Default', folder);
    if (!existsSync(path)) continue;
    // The browser's helper processes may still be writing there after it left: the folder is
    // moved aside at once, so the next run starts empty, and removed as far as it can be.
    const aside = `${path}.old-${cleared++}`;
    renameSync(path, aside);
    try {
      rmSync(aside, { recursive: true, force: true, maxRetries: 10, retryDelay: 300 });
    } catch {
      // Left for the profile's own removal at the end.
    }
  }
};

async function main() {
  const anonymous = mkdtempSync(join(tmpdir(), 'korvanta-lh-'));
  const signed = mkdtempSync(join(tmpdir(), 'korvanta-lh-'));
  try {
    await signInto(signed);
    // LIGHTHOUSE_PAGES=/produtos,/frota measures only the pages named.
    const only = process.env.LIGHTHOUSE_PAGES?.split(',');
    for (const target of PAGES.filter((page) => !only || only.includes(page.name))) {
      const runs: { score: number; lcp: number; tbt: number }[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const profile = target.signedIn ? signed : anonymous;
        clearCache(profile);
        runs.push(await runLighthouse(`${webUrl}${target.path}`, profile, target.signedIn));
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
    for (const profile of [anonymous, signed]) {
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 300 });
      } catch {
        // A helper process still writing: the temporary folder stays behind.
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
