// One hostile answer per screen: where a text or a number belongs, the server sends an object
// that cannot become text ({"toString": 1}). Every screen must still draw, with the value shown
// as the screen's fallback, and the page must raise no error.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import {
  closeContext,
  newPhonePage,
  screenshot,
  spinnerGone,
  useBrowser,
  webUrl,
} from './support/browser';
import { controlled, untilKept, workerPage } from './support/offline';
import { generateSiloNorteReport } from './support/reports';
import { openDevice, signIn } from './support/signIn';

/**
 * A parsed JSON object whose values are still unknown. The casts to it are checked only by the
 * compiler, so a spoiler that reads a field the real answer lacks fails at run time, inside its
 * route handler.
 */
type Json = Record<string, unknown>;

/**
 * The two own properties hide the inherited methods, and a number cannot be called, so
 * `String(EVIL)` or a template literal holding it throws a TypeError. Both are plain data, so the
 * object survives being written as JSON and reaches the app with the same effect.
 */
const EVIL = { toString: 1, valueOf: 1 };

/** Hands the app the real answer of `pattern` after `spoil` has changed it. */
async function spoilAnswers(page: Page, pattern: RegExp, spoil: (real: Json) => unknown) {
  // The handler answers only requests made after it is registered, so the tests call this before
  // `signIn`.
  await page.route(pattern, async (route) => {
    // A CORS preflight has no JSON body to spoil and goes on to the server untouched; parsing its
    // answer would fail here.
    if (route.request().method() === 'OPTIONS') return route.continue();
    const response = await route.fetch();
    // Passing the fetched response along keeps its real status and headers, while `json` replaces
    // only the body.
    await route.fulfill({ response, json: spoil((await response.json()) as Json) });
  });
}

/**
 * The array is returned while still empty and the listener goes on filling it, so a later check
 * sees whatever was thrown in between. It must be called before the first navigation, or errors
 * from the first load are missed. Only uncaught exceptions arrive here, not messages written to
 * the console.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The screen drew something, raised nothing, and never showed an object as text. */
async function assertDrawn(page: Page, errors: string[]) {
  // `innerText` leaves out text that is not rendered, so a screen whose content is in the DOM but
  // hidden counts as blank.
  const text = await page.locator('body').innerText();
  // Comparing with an empty array, rather than checking the length, prints the caught messages
  // when the test fails.
  assert.deepEqual(errors, []);
  assert.ok(text.trim().length > 0, 'the screen is not blank');
  assert.ok(!text.includes('[object Object]'), 'no object shown as text');
  assert.ok(!text.includes('Algo deu errado'), 'no screen failed to draw');
}

describe('hostile server answers', () => {
  const browser = useBrowser();

  it('sign-in: a user whose name and client cannot be text, kept across a reload', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    // Only the name, the picture and the client are replaced; the rest of the real user and of the
    // answer stays, so signing in still succeeds.
    await spoilAnswers(page, /\/login$/, (real) => ({
      ...real,
      user: { ...(real.user as Json), name: EVIL, avatar_url: EVIL, client: { name: EVIL } },
    }));
    await signIn(page);
    // The test does not sign in again after this, so the drawer has to cope with the hostile user
    // as the app kept it.
    await page.reload();
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const header = page.getByTestId('drawer-header');
    await header.waitFor();
    // The drawer's own fallback for a user without a usable name.
    assert.equal((await page.getByTestId('user-name').innerText()).trim(), '-');
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-drawer');
    await closeContext(context);
  });

  it('device list and client picker: ids, names and marks that cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    // The pattern matches page 1 alone, so any later page of the list arrives as the server sent
    // it.
    await spoilAnswers(page, /\/products\?page=1&/, (real) => {
      const [first, ...rest] = real.data as Json[];
      // The keys come from the real first record, so a field added to the server's answer is
      // spoilt too without a change here. An empty list would give one record with no fields.
      const spoilt = Object.fromEntries(Object.keys(first ?? {}).map((key) => [key, EVIL]));
      return { ...real, data: [spoilt, ...rest] };
    });
    // This answer is a bare array although the callback's type says object, hence the cast through
    // `unknown`. The hostile client is put in front and the real ones stay behind it.
    await spoilAnswers(page, /\/clients\/list_all/, (real) => [
      { id: EVIL, name: EVIL },
      ...(real as unknown as Json[]),
    ]);
    await signIn(page);
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
    await spinnerGone(page);
    // Matching the test id by its prefix finds the card whatever follows, which matters because
    // the spoilt record has no usable id to look for.
    const first = page.locator('[data-testid^="product-"]').first();
    assert.match(await first.innerText(), /Código:\s*N\/A[\s\S]*Obs\.:\s*N\/A/);

    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('button', { name: 'Escolher cliente' }).click();
    const picker = page.getByTestId('clients-sheet');
    await picker.getByText('N/A', { exact: true }).first().waitFor();
    // A real client must still be listed next to the hostile one: a single bad entry may not take
    // the rest of the picker with it.
    await picker.getByText(demoFixtures.clientNames[0] ?? '', { exact: true }).waitFor();
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-products');
    await closeContext(context);
  });

  it('map: a last position whose texts cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    // Map tiles are refused, so the test does not depend on an outside server or on how fast it
    // answers.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await spoilAnswers(page, /\/products\/get_position\?/, (real) => ({
      ...real,
      product_id: EVIL,
      address: EVIL,
      speed: EVIL,
      temperature: EVIL,
      seal_open: EVIL,
    }));
    await signIn(page);
    await openDevice(page, demoFixtures.firstDeviceId, 'Mapa');
    // Waits until the loading overlay has left the DOM, since an overlay over the map would take
    // the click meant for the marker.
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByTestId('current-location-marker').click();
    const popup = page.locator('.leaflet-popup');
    await popup.getByText('Dados do Equipamento').waitFor();
    // `[\s\S]*` also crosses line breaks, which `.` would not, so the four labels may stand on
    // separate lines but must appear in this order.
    assert.match(
      await popup.innerText(),
      /Código:\s*N\/A[\s\S]*Logradouro:\s*N\/A[\s\S]*Velocidade:\s*N\/A[\s\S]*Temperatura:\s*N\/A/,
    );
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-map');
    await closeContext(context);
  });

  it('history: positions whose fields cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await spoilAnswers(page, /\/products\/historic_position/, (real) => {
      const list = real as unknown as Json[];
      const spoilt = Object.fromEntries(Object.keys(list[0] ?? {}).map((key) => [key, EVIL]));
      // Fewer than a page: the entry without an id is ordered last, and must still be drawn.
      return [spoilt, ...list.slice(0, 10)];
    });
    await signIn(page);
    await openDevice(page, demoFixtures.bigHistoryDeviceId, 'Histórico');
    await page.getByText('Filtrar Histórico', { exact: true }).click();
    await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
    // One spoilt entry and ten real ones make 11, so the count also shows that the entry without a
    // usable id was not dropped.
    await page.getByText('11 entrada(s) encontrada(s)').waitFor({ timeout: 20000 });
    await spinnerGone(page);
    assert.match(
      await page.getByTestId('historic-entry').last().innerText(),
      /Código:\s*N\/A[\s\S]*Tipo Posição:\s*N\/A[\s\S]*Bateria:\s*N\/A/,
    );
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-history');
    await closeContext(context);
  });

  it('configuration: profile values and option names that cannot be text', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await spoilAnswers(page, /\/products\/edit\//, (real) => {
      const data = real.data as Json;
      const product = data.product as Json;
      // Every profile value becomes hostile while its key stays, so the form still finds the
      // fields it expects and has to deal with their contents.
      const config = Object.fromEntries(
        Object.keys(product.config as Json).map((key) => [key, EVIL]),
      );
      return {
        ...real,
        data: {
          ...data,
          product: { ...product, config },
          rfs: [{ id: EVIL, name: EVIL }, ...(data.rfs as Json[])],
          minimumBattery: { ...(data.minimumBattery as Json), '99': EVIL },
        },
      };
    });
    await signIn(page);
    await openDevice(page, demoFixtures.firstDeviceId, 'Configurações');
    await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
    const form = page.getByTestId('InSettings');
    // A text field falls back to empty instead of to "N/A", which would otherwise stand in the
    // field as if it were a value.
    assert.equal(await form.getByLabel('Tempo de StandBy').inputValue(), '');
    await form.getByRole('button', { name: /^Nível de Bateria/ }).click();
    // The added battery option has the key 99 and a name that cannot be text, so its radio button
    // must be labelled with the key.
    await page.getByRole('radio', { name: '99' }).waitFor();
    await assertDrawn(page, errors);
    await screenshot(page, 'hostile-settings');
    await closeContext(context);
  });
});

// Every kind of value a careless or hostile server may send in place of a field's own.
const MISSING = Symbol('missing');
/** Stands for a number JSON cannot write: the answer's text gets 1e999, read as Infinity. */
const INFINITE = '__infinite__';
/**
 * If a screen inserted this as markup, the image would fail to load and its handler would set a
 * mark on `window`, which `assertSound` looks for. Shown as plain text it does nothing.
 */
const HTML = '<img src=x onerror="window.__hostileRan=1">';
/**
 * Eleven kinds, whose order decides which field gets which. Two of them are markers that need help
 * on the way: `spoilRecord` turns `MISSING` into an absent key, and `spoilRaw` turns `INFINITE`
 * into a number. A list made from these must therefore go through `spoilRaw`; `spoilAnswers` would
 * send the infinite marker as an ordinary string.
 */
const KINDS: readonly unknown[] = [
  null,
  MISSING,
  EVIL,
  [EVIL, 1],
  12345.678,
  'abc',
  INFINITE,
  -1e20,
  '9999-99-99T99:99:99',
  'x'.repeat(100_000),
  HTML,
];

/** `record` with each field but those kept given a kind of its own, the kinds turning with `shift`. */
function spoilRecord(record: Json, shift: number, keep: readonly string[] = []): Json {
  // The result is a new object, so the real record keeps its values.
  const spoilt: Json = {};
  Object.keys(record).forEach((key, k) => {
    // Field `k` gets kind `(k + shift) % 11`. With shift 9, field 3 gets index 12 % 11 = 1,
    // `MISSING`, and is left out. As shift runs from 0 to 10, each field that is not kept meets
    // each kind exactly once. A kept field still uses up its index, so keeping one does not move
    // the kinds of the others.
    const kind = keep.includes(key) ? record[key] : KINDS[(k + shift) % KINDS.length];
    if (kind !== MISSING) spoilt[key] = kind;
  });
  return spoilt;
}

/** The first records of a list spoilt one shift apart, and two real ones twice over (one id twice). */
function spoilList(list: Json[], keep: readonly string[] = []): Json[] {
  // Record `i` is spoilt with shift `i`, so in a list of at least 11 records one answer shows each
  // field with all the kinds, spread over the first 11.
  const spoilt = list.slice(0, KINDS.length).map((record, i) => spoilRecord(record, i, keep));
  const rest = list.slice(KINDS.length);
  // With 21 records this gives 11 spoilt, 10 real and 2 repeated ones, 23 in all. A list of 11 or
  // fewer has no real remainder, so nothing in it is repeated.
  return [...spoilt, ...rest, ...rest.slice(0, 2)];
}

/** Like `spoilAnswers`, writing the answer's text by hand so that it can hold 1e999. */
async function spoilRaw(page: Page, pattern: RegExp, spoil: (real: unknown) => unknown) {
  await page.route(pattern, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    const response = await route.fetch();
    // The marker is replaced together with its quotes, which leaves a bare 1e999. That is valid
    // JSON, but too large for a double, so the app's parser reads Infinity. `JSON.stringify` could
    // not write it directly, as it turns Infinity into null.
    const body = JSON.stringify(spoil(await response.json())).replaceAll(`"${INFINITE}"`, '1e999');
    const headers = { ...response.headers() };
    // These two headers describe the server's original bytes. The new body is uncompressed and of
    // another length, so keeping them could make the browser try to unpack plain text or cut it
    // short.
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: response.status(), headers, body });
  });
}

/** As `assertDrawn`, and no number or date gone wrong, and no HTML of the server run. */
async function assertSound(page: Page, errors: string[]) {
  await assertDrawn(page, errors);
  const text = await page.locator('body').innerText();
  // A case-sensitive search in the visible text of the whole page, so no regular wording on a
  // tested screen may contain one of these words.
  for (const wrong of ['NaN', 'Invalid Date', 'Infinity', 'undefined']) {
    assert.ok(!text.includes(wrong), `"${wrong}" shown`);
  }
  // Runs in the page, whose `window` the injected handler would have changed. `in` asks whether
  // the property exists, whatever its value.
  assert.equal(
    await page.evaluate(() => 'HOSTILE_RAN' in window || '__hostileRan' in window),
    false,
  );
}

describe('every kind of hostile value', () => {
  const browser = useBrowser();

  // A desktop-sized counterpart to `newPhonePage`, with a context of its own and so no storage
  // shared with other pages. The caller has to close it.
  const deskPage = async (width = 1280, height = 800) => {
    const context = await browser().newContext({ viewport: { width, height }, locale: 'pt-BR' });
    return { context, page: await context.newPage() };
  };

  it('sign-in: each kind in the user and the client, kept across a reload', async () => {
    // Each shift gets a new context, so the user kept from the round before cannot stand in for
    // this one's.
    for (let shift = 0; shift < KINDS.length; shift += 1) {
      const { context, page } = await newPhonePage(browser());
      const errors = pageErrors(page);
      await spoilRaw(page, /\/login$/, (real) => {
        const answer = real as Json;
        const user = answer.user as Json;
        return {
          ...answer,
          user: {
            ...spoilRecord(user, shift, ['id', 'email']),
            client: spoilRecord((user.client as Json | null) ?? { name: 'x' }, shift),
          },
        };
      });
      await signIn(page);
      await page.reload();
      await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByTestId('drawer-header').waitFor();
      await assertSound(page, errors);
      await closeContext(context);
    }
  });

  it('device list on a phone and as the desk table, with a device twice', async () => {
    // The list holds functions, not pages, so the second page is opened only after the first has
    // been checked and closed.
    for (const open of [() => newPhonePage(browser()), () => deskPage()]) {
      const { context, page } = await open();
      const errors = pageErrors(page);
      await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      await spoilRaw(page, /\/products\?page=1&/, (real) => {
        const answer = real as Json;
        return { ...answer, data: spoilList(answer.data as Json[]) };
      });
      await signIn(page);
      // Either wording of the count ends the wait, which lets one line serve both layouts.
      await page
        .getByText(/produto\(s\) cadastrado\(s\)|dispositivo\(s\)/)
        .first()
        .waitFor({ timeout: 20000 });
      await spinnerGone(page);
      await assertSound(page, errors);
      // At the desk no cell's text runs on into the next one.
      const spilling = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="gridcell"]'))
          // The cells of words and figures; the row's menu button is no server text.
          .filter((cell) => /[\p{L}\p{N}]/u.test((cell as HTMLElement).innerText))
          .filter((cell) => cell.scrollWidth > cell.clientWidth + 1)
          .map((cell) => (cell as HTMLElement).innerText.slice(0, 20)),
      );
      // One pixel of difference is allowed because both widths are rounded: a cell 100 wide passes
      // with contents of 101 and fails with 102. A layout without grid cells gives an empty list
      // and passes.
      assert.deepEqual(spilling, []);
      await screenshot(page, `hostile-kinds-products-${page.viewportSize()?.width}`);
      await closeContext(context);
    }
  });

  it("map: each kind in a device's last position", async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    let shift = 0;
    // The counter moves on with every answer, not with every round of the loop below. With one
    // request per load, the first load gets shift 0 and the ten reloads get 1 to 10.
    await spoilRaw(page, /\/products\/get_position\?/, (real) =>
      spoilRecord(real as Json, shift++),
    );
    await signIn(page);
    await openDevice(page, demoFixtures.firstDeviceId, 'Mapa');
    for (let k = 0; k < KINDS.length; k += 1) {
      // The first round checks the screen `openDevice` has already drawn; reloading there would
      // skip shift 0.
      if (k > 0) await page.reload();
      await page.getByText(`Mapa - ${demoFixtures.firstDeviceId}`).first().waitFor();
      await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
      const marker = page.getByTestId('current-location-marker');
      // Some shifts ruin the coordinates, so either a marker or the notice of a missing position
      // is a correct outcome. `count()` below does not wait, so one of the two must be on screen
      // before it is asked.
      await marker.or(page.getByText('Este dispositivo ainda não tem posição')).first().waitFor();
      if (await marker.count()) {
        await marker.click();
        await page.locator('.leaflet-popup').getByText('Dados do Equipamento').waitFor();
      }
      await assertSound(page, errors);
    }
    await closeContext(context);
  });

  it('history: each kind in the positions, with a position twice', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    // Cut to 21 positions, the list becomes 11 spoilt, 10 real and 2 repeated ones.
    await spoilRaw(page, /\/products\/historic_position/, (real) =>
      spoilList((real as Json[]).slice(0, KINDS.length + 10)),
    );
    await signIn(page);
    await openDevice(page, demoFixtures.bigHistoryDeviceId, 'Histórico');
    await page.getByText('Filtrar Histórico', { exact: true }).click();
    await page.getByTestId('historic-filter').getByText('Salvar', { exact: true }).click();
    await page.getByText(/entrada\(s\) encontrada\(s\)/).waitFor({ timeout: 20000 });
    await spinnerGone(page);
    await assertSound(page, errors);
    await screenshot(page, 'hostile-kinds-history');
    await closeContext(context);
  });

  it('configuration: each kind in the profile and the options', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors = pageErrors(page);
    let shift = 0;
    await spoilRaw(page, /\/products\/edit\//, (real) => {
      const answer = real as Json;
      const data = answer.data as Json;
      const product = data.product as Json;
      // The counter is read once per answer, so the profile and the battery options are spoilt
      // with the same shift and move on together.
      const at = shift++;
      return {
        ...answer,
        data: {
          ...data,
          product: { ...product, config: spoilRecord(product.config as Json, at) },
          rfs: spoilList(data.rfs as Json[]),
          minimumBattery: spoilRecord(data.minimumBattery as Json, at),
        },
      };
    });
    await signIn(page);
    await openDevice(page, demoFixtures.firstDeviceId, 'Configurações');
    for (let k = 0; k < KINDS.length; k += 1) {
      if (k > 0) await page.reload();
      await page.getByText(`Configurações - ${demoFixtures.firstDeviceId}`).first().waitFor();
      await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
      await page.getByTestId('InSettings').waitFor();
      await assertSound(page, errors);
    }
    await closeContext(context);
  });

  it('fleet map and alerts: each kind in the positions, with a device twice', async () => {
    for (const open of [() => newPhonePage(browser()), () => deskPage()]) {
      const { context, page } = await open();
      const errors = pageErrors(page);
      await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      await spoilRaw(page, /\/products\/get_positions/, (real) => spoilList(real as Json[]));
      await signIn(page);
      await page.getByRole('button', { name: 'Abrir menu' }).first().click();
      await page.getByText('Mapa da Frota', { exact: true }).first().click();
      await page.getByTestId('fleet-legend').waitFor({ timeout: 30000 });
      await spinnerGone(page);
      await assertSound(page, errors);
      await screenshot(page, `hostile-kinds-fleet-${page.viewportSize()?.width}`);
      // The route and the error listener belong to the page object and outlast this full
      // navigation, so the alerts get spoilt positions too and their errors land in the same
      // array.
      await page.goto(`${webUrl}/alertas`);
      await page
        .getByText(/alerta/i)
        .first()
        .waitFor({ timeout: 20000 });
      await assertSound(page, errors);
      await closeContext(context);
    }
  });

  it('reports: each kind in the positions of a client report', async () => {
    const { context, page } = await deskPage();
    const errors = pageErrors(page);
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    // The same endpoint as the history's, here spoilt at its full length, so the real positions
    // after the first 11 still give the report something to count.
    await spoilRaw(page, /\/products\/historic_position/, (real) => spoilList(real as Json[]));
    await signIn(page);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Relatórios', { exact: true }).first().click();
    await page.getByTestId('report-generate').waitFor();
    await generateSiloNorteReport(page);
    await assertSound(page, errors);
    await screenshot(page, 'hostile-kinds-report');
    await closeContext(context);
  });

  it('offline: a reload from the kept cache that holds every kind', async () => {
    const { context, page } = await workerPage(browser());
    const errors = pageErrors(page);
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await spoilRaw(page, /\/products\?page=1&/, (real) => {
      const answer = real as Json;
      // Ids stay real here, unlike in the online list test; the hostile values sit in the other
      // fields.
      return { ...answer, data: spoilList(answer.data as Json[], ['id']) };
    });
    await signIn(page);
    await spinnerGone(page);
    await controlled(page);
    await page.reload();
    await spinnerGone(page);
    // The reload under the worker and this wait both come before the network is cut, since the
    // offline reload can draw only what has been stored by then.
    await untilKept(page, [/^products\//]);
    await context.setOffline(true);
    await page.reload();
    // Only a visible bar counts; one present in the DOM but hidden does not end the wait.
    await page.getByTestId('offline-bar').filter({ visible: true }).waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="product-"]').first().waitFor();
    await assertSound(page, errors);
    await screenshot(page, 'hostile-kinds-offline');
    await closeContext(context);
  });
});
