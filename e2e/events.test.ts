import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { closeContext, screenshot, spinnerGone, useBrowser, webUrl } from './support/browser';
import { expectAccessible } from './support/axe';
import { focusInside, focusIs } from './support/keys';
import { signIn } from './support/signIn';
import { users } from '../demo-server/src/seed';

type Json = Record<string, unknown>;

// A device of the demo fleet (codes 1001 to 1064) with no alarm of its own.
const CODE = 1005;
const isPositions = (url: string) => url.includes('/products/get_positions');

interface Watched {
  /** From now on the device shows a jammer and a battery of 20%. */
  change(): void;
  /** Requests of the positions so far. */
  asked(): number;
}

// The demo server's answers stay as they are between two refreshes; the device is set quiet
// at first and alarmed once `change` is called.
async function watchPositions(page: Page): Promise<Watched> {
  let changed = false;
  let asked = 0;
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.route(
    (url) => isPositions(url.href),
    async (route) => {
      asked += 1;
      const response = await route.fetch();
      const body = (await response.json()) as Json[];
      const quiet = { jammer_status: 0, bat_percent: 80, alerts: null, seal_open: 0 };
      const alarmed = { jammer_status: 1, bat_percent: 20 };
      const device = body.find((p) => Number(p.product_id) === CODE);
      if (device) Object.assign(device, quiet, changed ? alarmed : {});
      await route.fulfill({ response, json: body });
    },
  );
  return { change: () => (changed = true), asked: () => asked };
}

// The real Notification, with each one made kept where the test can read and click it.
const spyOnNotifications = () => {
  const Real = window.Notification;
  const made: Notification[] = [];
  (window as unknown as { __notes: Notification[] }).__notes = made;
  window.Notification = class extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      made.push(this);
    }
  } as typeof Notification;
};

const notes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notes: Notification[] }).__notes.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );

// Waits until the alert watch has kept a baseline that holds the watched device: only then
// does a changed answer raise events. The page runs on the installed clock, so the check is
// asked again from the test's own timer, never from the page's timers (a `waitForFunction`
// would also take the check's promise as a true answer at once).
async function baselineKept(page: Page, timeoutMs = 20000) {
  const kept = () =>
    page.evaluate(
      (code) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('korvanta-events');
          // Opening a database that is not there yet would make an empty one, without the
          // app's store, and the app would then keep nothing: the creation is called off.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('kept')) {
              db.close();
              return resolve(false);
            }
            const all = db.transaction('kept').objectStore('kept').getAll();
            all.onsuccess = () => {
              db.close();
              resolve(
                all.result.some((v: { baseline?: { code?: unknown } | null }) => {
                  const codes = v?.baseline?.code;
                  return Array.isArray(codes) && codes.includes(code);
                }),
              );
            };
            all.onerror = () => {
              db.close();
              resolve(false);
            };
          };
        }),
      CODE,
    );
  const deadline = Date.now() + timeoutMs;
  while (!(await kept())) {
    if (Date.now() > deadline) throw new Error(`no baseline kept within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
}

async function refresh(page: Page) {
  // The watch asks every 30 s: the page's clock is moved past it rather than waited for.
  await page.clock.fastForward(31_000);
}

describe('events and alerts', () => {
  const browser = useBrowser();

  async function start(width: number, height: number) {
    const context: BrowserContext = await browser().newContext({
      viewport: { width, height },
      locale: 'pt-BR',
    });
    await context.grantPermissions(['notifications'], { origin: webUrl });
    await context.addInitScript(spyOnNotifications);
    const page = await context.newPage();
    await page.clock.install();
    const watched = await watchPositions(page);
    return { context, page, watched };
  }

  it('raises the change of a device, tells it, keeps it across a reload and forgets it at sign-out', async () => {
    const { context, page, watched } = await start(412, 860);
    try {
      await signIn(page);
      await spinnerGone(page);
      await openDrawer(page);
      await page.getByRole('switch', { name: 'Notificações' }).click();
      await page.getByRole('switch', { name: 'Notificações', checked: true }).waitFor();
      await page.getByRole('checkbox', { name: 'Jammer detectado', checked: true }).waitFor();
      await page.keyboard.press('Escape');
      await baselineKept(page);
      assert.equal((await notes(page)).length, 0, 'the baseline raises nothing');

      watched.change();
      await refresh(page);
      const bell = page.getByRole('button', { name: 'Alertas: 2 não lidos' });
      await bell.waitFor({ timeout: 20000 });
      await screenshot(page, 'events-bell-phone-light');

      // Of the two, only the jammer is of a kind told by default.
      await page.waitForFunction(
        () => (window as unknown as { __notes: unknown[] }).__notes.length > 0,
      );
      assert.deepEqual(await notes(page), [
        { title: `Jammer detectado - ${CODE}`, body: `Dispositivo ${CODE}: Jammer detectado` },
      ]);

      await bell.click();
      const jammer = page.getByTestId(`event:${CODE}:jammer`);
      const battery = page.getByTestId(`event:${CODE}:lowBattery`);
      await jammer.waitFor();
      await battery.waitFor();
      for (const row of [jammer, battery]) {
        const text = await row.innerText();
        assert.match(
          text,
          new RegExp(`Dispositivo ${CODE} · \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2} · `),
        );
      }
      await screenshot(page, 'events-screen-phone-light');
      await expectAccessible(page, 'Alertas (claro)');
      await page.emulateMedia({ colorScheme: 'dark' });
      await screenshot(page, 'events-screen-phone-dark');
      await expectAccessible(page, 'Alertas (escuro)');
      await page.emulateMedia({ colorScheme: 'light' });

      await jammer.click();
      await page.getByText(`Mapa - ${CODE}`).first().waitFor({ timeout: 20000 });
      assert.match(page.url(), new RegExp(`/produtos/${CODE}/mapa$`));
      await page.goBack();
      await page.getByText('1 alerta(s) não lido(s)').waitFor();

      // The notification opens its event.
      await page.evaluate(() =>
        (window as unknown as { __notes: Notification[] }).__notes[0]?.dispatchEvent(
          new Event('click'),
        ),
      );
      await page.getByText(`Mapa - ${CODE}`).first().waitFor({ timeout: 20000 });

      // A reload keeps the events and raises nothing again.
      const reloaded = page.waitForResponse((r) => isPositions(r.url()), { timeout: 30000 });
      await page.goto(`${webUrl}/alertas`);
      await reloaded;
      await page.getByTestId(`event:${CODE}:jammer`).waitFor({ timeout: 20000 });
      const again = page.waitForResponse((r) => isPositions(r.url()), { timeout: 30000 });
      await refresh(page);
      await again;
      await page.getByText('1 alerta(s) não lido(s)').waitFor();
      assert.equal((await notes(page)).length, 0, 'nothing is raised again');
      assert.equal(await page.getByTestId(/^event:/).count(), 2);

      // Sign-out removes them with the rest of the user's data.
      await openDrawer(page);
      await page.getByText('Sair', { exact: true }).click();
      await page.getByText('Sim', { exact: true }).click();
      await page.getByPlaceholder('Email').waitFor();
      const kept = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open('korvanta-events');
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('kept')) return resolve(0);
              const count = db.transaction('kept').objectStore('kept').count();
              count.onsuccess = () => resolve(count.result);
            };
          }),
      );
      assert.equal(kept, 0);
      await signIn(page);
      const bare = page.getByTestId('alerts-bell');
      assert.equal(await bare.getAttribute('aria-label'), 'Alertas');
      await bare.click();
      await page.getByText(/^Nenhum alerta ainda/).waitFor();
      assert.equal(await page.getByTestId(/^event:/).count(), 0);
    } finally {
      await closeContext(context);
    }
  });

  it('shows the events beside the table on a wide window, in both schemes', async () => {
    const { context, page, watched } = await start(1280, 800);
    try {
      await signIn(page);
      await spinnerGone(page);
      await baselineKept(page);
      watched.change();
      await refresh(page);
      await page.getByRole('button', { name: 'Alertas: 2 não lidos' }).click({ timeout: 20000 });
      await page.getByTestId(`event:${CODE}:jammer`).waitFor();
      // Notifications are off: a toast tells instead, and the count stays.
      await screenshot(page, 'events-screen-desk-light');
      await expectAccessible(page, 'Alertas, janela larga (claro)');
      await page.emulateMedia({ colorScheme: 'dark' });
      await screenshot(page, 'events-screen-desk-dark');
      await expectAccessible(page, 'Alertas, janela larga (escuro)');

      // The filters, by kind and by a part of the code, then everything read at once.
      await page.getByRole('button', { name: 'Bateria baixa', exact: true }).click();
      await page.getByRole('button', { name: 'Bateria baixa', pressed: true }).waitFor();
      await page.getByTestId(`event:${CODE}:jammer`).waitFor({ state: 'detached' });
      await page.getByTestId(`event:${CODE}:lowBattery`).waitFor();
      await page.getByRole('button', { name: 'Todos', exact: true }).click();
      await page.getByRole('textbox', { name: 'Dispositivo' }).fill('99');
      await page.getByText('Nenhum alerta com este filtro.').waitFor();
      await page.getByRole('textbox', { name: 'Dispositivo' }).fill(String(CODE).slice(1));
      await page.getByTestId(`event:${CODE}:jammer`).waitFor();
      await page.getByRole('button', { name: 'Marcar todas como lidas' }).click();
      await page.getByText('Nenhum alerta não lido').waitFor();
      // The drawer's entry counts none unread either.
      await openDrawer(page);
      const menu = page.getByRole('navigation', { name: 'Menu' });
      await focusInside(page, '[role="navigation"][aria-label="Menu"]');
      await menu.getByRole('button', { name: 'Alertas', exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await focusIs(page, 'Abrir menu');

      await page.getByTestId(`event:${CODE}:jammer`).click();
      await page.getByRole('tab', { name: 'Mapa', selected: true }).waitFor({ timeout: 20000 });
      await page.getByText(`Mapa - ${CODE}`).first().waitFor();
      await screenshot(page, 'events-map-desk-dark');
      assert.equal((await notes(page)).length, 0, 'no notification while they are off');
    } finally {
      await closeContext(context);
    }
  });
  it('keeps 5,000 events on a virtualised list, and shows the bell on the fleet map', async () => {
    const { context, page, watched } = await start(1920, 1080);
    try {
      await signIn(page);
      await spinnerGone(page);
      await baselineKept(page);
      // 5,000 events, the oldest of device 99999, written where the app keeps them, from a
      // page of the same site where the app is not running: a save of its own could land
      // after the seed and write over it.
      // It goes under the user's own key (the app keeps events by the user's id), whether or
      // not the app has kept its own record by now.
      await page.goto(`${webUrl}/favicon.png`);
      await page.evaluate(async (userKey) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('korvanta-events');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const kinds = ['jammer', 'seal', 'critical', 'lowBattery', 'silent'];
        const now = Date.now();
        const events = Array.from({ length: 5000 }, (_, i) => ({
          id: `seed:${i}`,
          code: i === 4999 ? 99999 : 1001 + (i % 64),
          kind: kinds[i % kinds.length],
          severity: 0,
          date_server: '2026-12-25 10:00:00',
          latitude: -23.5,
          longitude: -46.6,
          seenAt: now - i * 60_000,
          read: false,
        }));
        await new Promise((resolve) => {
          const put = db
            .transaction('kept', 'readwrite')
            .objectStore('kept')
            .put({ events, baseline: null, settings: {} }, userKey);
          put.onsuccess = resolve;
        });
      }, String(users[0]?.id));
      await page.goto(`${webUrl}/alertas`);
      await page.getByText('5000 alerta(s) não lido(s)').waitFor({ timeout: 20000 });
      const drawn = await page.getByTestId(/^event:/).count();
      assert.ok(drawn > 0 && drawn < 200, `${drawn} rows drawn of 5,000`);
      await screenshot(page, 'events-5000-wide-light');
      await page.getByTestId('events-list').evaluate((list) => {
        const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await page.getByTestId('event:99999:silent').waitFor();

      await openDrawer(page);
      await page.getByRole('switch', { name: 'Notificações' }).click();
      await page.getByRole('checkbox', { name: 'Som' }).waitFor();
      await screenshot(page, 'events-drawer-wide-light');
      await expectAccessible(page, 'Menu com as notificações');
      await page.getByText('Mapa da Frota', { exact: true }).first().click();
      await page.getByRole('button', { name: 'Alertas: 5000 não lidos' }).waitFor();
      await screenshot(page, 'events-fleet-bell-wide-light');

      // The fleet map and the watch observe one query: one request per refresh, not two.
      await spinnerGone(page);
      const before = watched.asked();
      const answered = page.waitForResponse((r) => isPositions(r.url()), { timeout: 30000 });
      await refresh(page);
      await answered;
      assert.equal(watched.asked() - before, 1);
    } finally {
      await closeContext(context);
    }
  });
});
