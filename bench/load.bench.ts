// Cold load of the web build on a slow phone: a fresh browser context (empty cache), the CPU
// slowed 4× and the network held to DevTools' "Fast 3G" through Chromium's DevTools protocol,
// from the navigation to the first contentful paint (the page's own splash, drawn from the HTML)
// and to the sign-in screen usable. Also weighs what that load fetched: the sign-in screen's
// JavaScript (gzipped) and the icon font.
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from '../e2e/support/browser';
import { recordWeight, signInShown } from '../e2e/support/weight';
import { report, RUNS } from './support/figures';

// DevTools' "Fast 3G": 1.6 Mbps down, 750 kbps up, 150 ms round trips, which DevTools applies
// as 90 % of the throughput and 3.75 times the latency, since it delays whole requests and a
// request on a real link costs several round trips.
const FAST_3G = {
  offline: false,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
  latency: 150 * 3.75,
};
// The same link with the bare 150 ms a request, as a lighter reading of "Fast 3G".
const FAST_3G_BARE = { ...FAST_3G, latency: 150 };
const CPU_SLOWDOWN = 4;

interface Load {
  firstPaint: number;
  signIn: number;
  jsGzipKiB: number;
  jsSentKiB: number;
  fontKiB: number;
}

async function coldLoad(browser: Browser, network: typeof FAST_3G): Promise<Load> {
  const { context, page } = await newPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // What went over the wire, compressed or not, for each script.
    const sent = new Map<string, number>();
    const scripts = new Set<string>();
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) sent.set(event.requestId, event.encodedDataLength);
    });
    const weigh = recordWeight(page);
    await page.goto(webUrl, { waitUntil: 'commit', timeout: 120_000 });
    await signInShown(page, 120_000);
    // Both in the page's clock, from the start of the navigation.
    const times = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { firstPaint: paint ? paint.startTime : NaN, now: performance.now() };
    });
    const weight = await weigh();
    return {
      firstPaint: times.firstPaint / 1000,
      signIn: times.now / 1000,
      jsGzipKiB: weight.jsGzipKiB,
      jsSentKiB: [...sent.values()].reduce((a, b) => a + b, 0) / 1024,
      fontKiB: weight.fontKiB,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log(
    `load: cold load at ${CPU_SLOWDOWN}× CPU and Fast 3G (1.6 Mbps, 150 ms), ${RUNS} runs`,
  );
  const browser = await launchBrowser();
  const loads: Load[] = [];
  const bare: Load[] = [];
  try {
    for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, FAST_3G));
    for (let i = 0; i < RUNS; i++) bare.push(await coldLoad(browser, FAST_3G_BARE));
  } finally {
    await browser.close();
  }
  const values = (pick: (load: Load) => number) => loads.map(pick);
  report({
    name: 'sign-in JS, gzipped',
    unit: 'KiB',
    values: values((l) => l.jsGzipKiB),
    goal: { atMost: 300 },
  });
  report({
    name: 'sign-in JS as the server sent it',
    unit: 'KiB',
    values: values((l) => l.jsSentKiB),
    note: 'smaller than the gzipped figure when the server compresses with brotli',
  });
  report({
    name: 'icon font shipped on the web',
    unit: 'KiB',
    values: values((l) => l.fontKiB),
    goal: { atMost: 20 },
  });
  report({
    name: `first contentful paint, ${CPU_SLOWDOWN}× CPU + Fast 3G`,
    unit: 's',
    values: values((l) => l.firstPaint),
    goal: { atMost: 2.5 },
    note: 'the splash the page draws before its scripts arrive',
  });
  report({
    name: `first contentful paint, ${CPU_SLOWDOWN}× CPU + Fast 3G at 150 ms a request`,
    unit: 's',
    values: bare.map((l) => l.firstPaint),
    note: 'without DevTools’ 3.75× latency',
  });
  report({
    name: `sign-in screen usable, ${CPU_SLOWDOWN}× CPU + Fast 3G`,
    unit: 's',
    values: values((l) => l.signIn),
    note: 'fields, button and icon font drawn; the splash holds 2000 ms after the session answers',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
