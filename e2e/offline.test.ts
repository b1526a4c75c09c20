/*
 * Runs the built web app in a real browser with its service worker allowed, and checks what it
 * shows without a network, how it announces a new build, and what is left in storage after signing
 * out. Each test works in a context of its own and closes it in a finally block, so kept data and
 * workers do not pass from one test to the next. The sw.js file in the build folder is shared,
 * however: tests that append to it must put the original text back. Within a test, worker control
 * and kept data are awaited before the network is cut or storage is read.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  apiUrl,
  screenshot,
  settled,
  spinnerGone,
  untilDrawn,
  useBrowser,
  webUrl,
} from './support/browser';
import { focusIs, tabTo } from './support/keys';
import { expectAccessible } from './support/axe';
import { controlled, untilKept, workerPage } from './support/offline';
import { signIn } from './support/signIn';

/**
 * Anchored at both ends, so the element must hold this sentence alone, such as "Sem conexão —
 * dados de 09:05". Only the shape of the time is checked, not its value.
 */
const OFFLINE_BAR = /^Sem conexão — dados de \d\d:\d\d$/;
const REASON = 'Sem conexão: a configuração não pode ser enviada agora';
// The folder the runner built the app into (scripts/e2e.mjs).
const distDir = process.env.E2E_DIST ?? `dist-e2e-${new URL(apiUrl).port}`;

/**
 * Takes the device code from the test id of the first entry: "product-1001" gives 1001. A missing
 * attribute would end as NaN, not as an error here.
 */
const firstCode = async (page: Page) => {
  const id = await page
    .getByTestId(/^product-/)
    .first()
    .getAttribute('data-testid');
  return Number(id?.replace('product-', ''));
};

describe('offline', () => {
  const browser = useBrowser();

  it('opens without a network on the kept list, fleet and configuration, says how old they are, and fetches again when back', async () => {
    const { context, page } = await workerPage(browser());
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    try {
      await signIn(page);
      await spinnerGone(page);
      // Read while still online, because every later step, with or without the network, finds the
      // same device by this code.
      const code = await firstCode(page);
      await controlled(page);
      await page.goto(`${webUrl}/frota`);
      await page.getByTestId('fleet-legend').waitFor({ timeout: 30000 });
      await untilKept(page, [/^fleet\//]);
      await page.goto(`${webUrl}/produtos/${code}/configuracoes`);
      await page.getByText(`Configurações - ${code}`).first().waitFor({ timeout: 20000 });
      await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
      // The form fills its fields a moment after the cover goes.
      const standByField = page.getByLabel('Tempo de StandBy').first();
      // Without this wait standBy could be read as an empty string, and the comparison made
      // offline would then prove nothing.
      await untilDrawn(page, async () => (await standByField.inputValue()) !== '');
      const standBy = await standByField.inputValue();
      await untilKept(page, [/^device\/\d+\/getProductSettingsData$/]);
      await page.goto(`${webUrl}/produtos`);
      await page.getByTestId(`product-${code}`).waitFor({ timeout: 20000 });
      // The last check before the network goes: the list, the fleet and this device's settings
      // must all be stored, since nothing can be fetched after that.
      await untilKept(page, [/^products\//, /^fleet\//, /^device\/\d+\/getProductSettingsData$/]);

      // Every file of the page's own origin answers without the network: the shell is whole.
      const missing: string[] = [];
      // Attached before the reload so that its failures are caught too. Only addresses that start
      // with webUrl count; the aborted map tiles do not.
      page.on('requestfailed', (r) => {
        if (r.url().startsWith(webUrl)) missing.push(r.url());
      });
      await context.setOffline(true);
      // Reloading drops whatever the page held in memory, so what appears next has to come from
      // the browser's storage.
      await page.reload();
      await page.getByTestId(`product-${code}`).waitFor({ timeout: 20000 });
      await page
        .getByTestId('offline-bar')
        .getByText(OFFLINE_BAR)
        .filter({ visible: true })
        .waitFor();
      await expectAccessible(page, 'the list offline');
      await screenshot(page, 'offline-list');

      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByText('Mapa da Frota', { exact: true }).first().click();
      await page.getByTestId('fleet-legend').waitFor({ timeout: 20000 });
      // The legend could stand over an empty map; a cluster marker shows that devices were drawn
      // as well.
      await page.locator('.korvanta-cluster').first().waitFor({ timeout: 20000 });
      await page
        .getByTestId('offline-bar')
        .getByText(OFFLINE_BAR)
        .filter({ visible: true })
        .waitFor();
      await screenshot(page, 'offline-fleet');
      // Covers the reload, the list and the fleet map. Failures recorded after this point are not
      // looked at.
      assert.deepEqual(missing, []);

      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByText('Produtos', { exact: true }).first().click();
      await page.getByTestId(`product-${code}`).click();
      await page.getByTestId('bottom-sheet').getByText('Configurações', { exact: true }).click();
      const inside = page.getByTestId('InSettings');
      await inside.getByText(REASON).waitFor({ timeout: 20000 });
      assert.equal(await inside.getByLabel('Tempo de StandBy').inputValue(), standBy);
      const save = inside.getByRole('button', { name: 'Salvar' });
      // The attribute is compared as text, so a button without it yields null and fails the test.
      assert.equal(await save.getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'offline-settings');

      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByTestId(`product-${code}`).waitFor({ timeout: 20000 });
      // Registered before the network returns and awaited afterwards; in the other order a quick
      // answer could pass unseen and the wait would time out.
      const refetched = page.waitForResponse((r) => r.url().includes('/products?'));
      await context.setOffline(false);
      await refetched;
      await page.getByTestId('offline-bar').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('tells of a new build and takes it only when asked', async () => {
    const { context, page } = await workerPage(browser());
    const swFile = `${distDir}/sw.js`;
    const original = readFileSync(swFile, 'utf8');
    try {
      await page.goto(webUrl);
      await page.getByPlaceholder('Email').waitFor({ timeout: 20000 });
      await controlled(page);
      // Browsers compare worker scripts byte by byte, so one trailing comment is enough to make
      // this a new worker that behaves just like the old one.
      writeFileSync(swFile, `${original}\n// another build\n`);
      await page.evaluate(async () => {
        // Asks the browser to check the script now. With no registration the optional call does
        // nothing, and the wait for the notice below is what fails.
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await page.getByText('Nova versão disponível').waitFor({ timeout: 20000 });
      await expectAccessible(page, 'the new build notice');
      await screenshot(page, 'offline-update');
      await page.getByRole('button', { name: 'Atualizar' }).click();
      // The page opens again on the new worker, with nothing left to announce.
      await page.waitForEvent('load');
      await page.getByPlaceholder('Email').waitFor({ timeout: 20000 });
      assert.equal(await page.getByText('Nova versão disponível').count(), 0);
    } finally {
      writeFileSync(swFile, original);
      await context.close();
    }
  });

  it('puts the new build notice below the screen, over none of its controls, at phone and desk sizes', async () => {
    const swFile = `${distDir}/sw.js`;
    const original = readFileSync(swFile, 'utf8');
    for (const viewport of [
      { width: 412, height: 860 },
      { width: 1280, height: 800 },
    ]) {
      // A fresh context for each size: the second pass registers the restored sw.js and carries
      // over no notice from the first.
      const context = await browser().newContext({
        viewport,
        locale: 'pt-BR',
        serviceWorkers: 'allow',
      });
      // Callbacks handed to page.evaluate run in the page from their source text, so a __name
      // helper they may refer to has to exist there. This one returns the function unchanged and
      // gives way to one already defined.
      await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
      const page = await context.newPage();
      await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      try {
        await signIn(page);
        await controlled(page);
        await page.goto(`${webUrl}/frota`);
        // The legend keeps to the map's bottom edge, where the notice once stood over it.
        await page.getByTestId('fleet-legend').waitFor({ timeout: 30000 });
        await focusIs(page, 'Mapa da Frota');
        writeFileSync(swFile, `${original}\n// another build\n`);
        await page.evaluate(async () => {
          await (await navigator.serviceWorker.getRegistration())?.update();
        });
        const notice = page.getByRole('region', { name: 'Nova versão disponível' });
        await notice.getByRole('alert').getByText('Nova versão disponível').waitFor();
        // The notice is measured once it has settled, as a rectangle read during a movement would
        // not be its final place.
        await settled(notice);
        // Returns the labels of the covered controls instead of a count, so a failed assertion
        // says which ones they are.
        const covered = await page.evaluate(() => {
          const box = document.querySelector('[data-testid="update-notice"]')!;
          const n = box.getBoundingClientRect();
          const controls = document.querySelectorAll(
            'button, a[href], input, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"]',
          );
          return Array.from(controls)
            .filter((el) => !box.contains(el) && !el.closest('[aria-hidden="true"]'))
            .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
            .filter((el) => {
              const r = el.getBoundingClientRect();
              // Two rectangles overlap when each starts before the other ends, on both axes. The
              // comparisons are strict, so touching is allowed: a control ending at 700 under a
              // notice starting at 700 is not covered, one ending at 701 is.
              return (
                r.width > 0 &&
                r.left < n.right &&
                r.right > n.left &&
                r.top < n.bottom &&
                r.bottom > n.top
              );
            })
            .map((el) => el.getAttribute('aria-label') ?? el.textContent);
        });
        assert.deepEqual(covered, [], `controls under the notice at ${viewport.width} px`);
        // A trial click makes all the checks of a real one, including that nothing else would
        // receive it, but does not press the button.
        await page.getByRole('button', { name: /^Legenda/ }).click({ trial: true });
        // The last control of the page: one step back from its start.
        await tabTo(page, 'Atualizar', { back: true, limit: 3 });
        await expectAccessible(
          page,
          `the new build notice on the fleet map at ${viewport.width} px`,
        );
        await screenshot(page, `offline-update-fleet-${viewport.width}`);
      } finally {
        writeFileSync(swFile, original);
        await context.close();
      }
    }
  });

  it('leaves no user data in the browser after "Sair"', async () => {
    const { context, page } = await workerPage(browser());
    try {
      await signIn(page);
      await spinnerGone(page);
      await controlled(page);
      await untilKept(page, [/^products\//]);
      // A tile seen on a map, as the worker keeps it.
      await page.evaluate(async () => {
        // Stored by hand so that signing out has a tile to remove; otherwise the cache check below
        // could pass merely because no map had been opened.
        const tiles = await caches.open('korvanta-tiles');
        await tiles.put('https://tile.example/1/2/3.png', new Response('tile'));
      });

      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByText('Sair', { exact: true }).click();
      await page.getByText('Sim', { exact: true }).click();
      await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });

      const left = await page.evaluate(async () => {
        const entries = await new Promise<number>((resolve, reject) => {
          const req = indexedDB.open('korvanta-cache');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            // Opening a database that does not exist creates an empty one, and a transaction on an
            // absent store throws. No store therefore counts as zero entries.
            if (!db.objectStoreNames.contains('entries')) return resolve(0);
            const count = db.transaction('entries').objectStore('entries').count();
            count.onsuccess = () => resolve(count.result);
          };
        });
        const storage = Object.keys(localStorage);
        return { entries, caches: await caches.keys(), storage };
      });
      assert.equal(left.entries, 0);
      // Only the build's own files stay: its scripts and the rest of them.
      assert.deepEqual(
        left.caches.filter(
          (name) => !name.startsWith('workbox-precache') && !name.startsWith('korvanta-code-'),
        ),
        [],
      );
      // The theme is the one localStorage key that may outlive the session.
      assert.deepEqual(
        left.storage.filter((name) => name !== 'korvanta:theme'),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
