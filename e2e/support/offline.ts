// Pages on which the build's service worker runs, and the query cache the app keeps.
import type { Browser, Page } from 'playwright-core';

import { newPhonePage, untilDrawn } from './browser';

/** Once the build's worker answers for the page. */
export const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30000,
  });

/**
 * The names of the queries in the kept cache, read the way the app reads it: its sealed bytes
 * opened in the page with the page's own key. Empty while nothing is kept.
 */
export const keptNames = (page: Page) =>
  page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const read = async <T>(name: string, store: string, key: string) => {
      const db = await open(name);
      try {
        if (!db.objectStoreNames.contains(store)) return undefined;
        return await new Promise<T | undefined>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).get(key);
          req.onsuccess = () => resolve(req.result as T | undefined);
          req.onerror = () => reject(req.error);
        });
      } finally {
        db.close();
      }
    };
    const sealed = await read<Uint8Array>('korvanta-cache', 'entries', 'query-cache');
    const key = await read<CryptoKey>('korvanta-keys', 'keys', 'store-key');
    if (!sealed || !key) return [];
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.slice(0, 12),
        additionalData: new TextEncoder().encode('query-cache'),
      },
      key,
      sealed.slice(12),
    );
    const client = JSON.parse(new TextDecoder().decode(plain)) as {
      clientState: { queries: { queryKey: unknown[] }[] };
    };
    return client.clientState.queries.map((q) => q.queryKey.slice(0, 3).map(String).join('/'));
  });

/** Waits until the kept cache holds a query for each pattern. */
export const untilKept = (page: Page, wanted: RegExp[]) =>
  untilDrawn(page, async () => {
    const names = await keptNames(page);
    return wanted.every((re) => names.some((name) => re.test(name)));
  });

/** A phone page on which the build's worker runs. */
export async function workerPage(browser: Browser) {
  const opened = await newPhonePage(browser, { serviceWorkers: 'allow' });
  // The functions this file hands to the page keep their names through its compiler's helper.
  await opened.context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  return opened;
}
