// A reload without a network, on a phone-sized page whose service worker and kept query cache
// come from one signed-in visit: from the navigation to the device list drawn from the kept
// data, in the page's own clock.
import { launchBrowser, newPhonePage, spinnerGone } from '../e2e/support/browser';
import { controlled, untilKept } from '../e2e/support/offline';
import { signIn } from '../e2e/support/signIn';
import { report, RUNS } from './support/figures';

// The splash holds this long after the session answers, whatever the network does.
const SPLASH_HOLD_S = 2;

async function main() {
  console.log(`offline: reload without a network to the kept device list, ${RUNS} runs`);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    const { context, page } = await newPhonePage(browser, { serviceWorkers: 'allow' });
    await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    await signIn(page);
    await spinnerGone(page);
    await controlled(page);
    await untilKept(page, [/^products\//]);
    await context.setOffline(true);
    for (let i = 0; i < RUNS; i++) {
      await page.reload({ waitUntil: 'commit' });
      await page
        .getByTestId(/^product-/)
        .first()
        .waitFor({ timeout: 30000 });
      times.push((await page.evaluate(() => performance.now())) / 1000);
    }
    await context.close();
  } finally {
    await browser.close();
  }
  report({
    name: 'offline reload → device list drawn',
    unit: 's',
    values: times,
    note: `the splash's ${SPLASH_HOLD_S} s hold after the session answers included`,
  });
  report({
    name: 'offline reload → device list drawn, less the splash hold',
    unit: 's',
    values: times.map((t) => t - SPLASH_HOLD_S),
    goal: { atMost: 1.5 },
    note: 'shell from the service worker, data from the sealed IndexedDB copy',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
