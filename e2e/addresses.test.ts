/*
 * Drives the web app in a browser and checks that the address and the screen on show agree: after
 * a full load, through browser history, across sign-in and sign-out, and for addresses that lead
 * nowhere. Each test takes a new page from newPhonePage, acts on it and closes its context at the
 * end. Paths are mostly awaited through waitForPath, because the app may change its address after
 * a click has already returned. Two tests also record requests, starting the listener after the
 * step whose traffic should not count.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { newPhonePage, screenshot, useBrowser, webUrl } from './support/browser';
import { demoAdmin, openDevice, signIn } from './support/signIn';

/**
 * Taken from the demo server's seed, so the addresses built here keep naming a seeded device when
 * the seed's codes change.
 */
const device = demoFixtures.withFencesDeviceId;

// The request of a device screen that has no record: the listing by code, ordered by code.
const isRecordByCode = (url: string) => url.includes('/products?') && url.includes('order_by=id&');

/**
 * Leaves out the origin and the query, so a test that cares about parameters has to read the
 * search part itself.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Compares the whole path: a wait for /produtos is not satisfied by /produtos/12/mapa. It returns
 * at once when the page is already there, so it proves a move only if the path was different
 * before.
 */
const waitForPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 15000 });

/** Fills the sign-in form, already on screen, and sends it. */
async function fillSignIn(page: Page) {
  // This fill also waits for the form to appear, hence its own time limit. The two steps after it
  // find the form in place.
  await page.getByPlaceholder('Email').fill(demoAdmin.email, { timeout: 15000 });
  await page.getByPlaceholder('Senha').fill(demoAdmin.password);
  await page.getByText('Entrar', { exact: true }).click();
}

describe('addresses', () => {
  // useBrowser is called while the suite is declared and gives back a function. The tests call
  // that function when they run, not before.
  const browser = useBrowser();

  it('gives every screen an address that a reload opens again', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page);
    // The sign-in must have landed before the loop's first goto, which loads a new document and
    // would cut short one still under way.
    await waitForPath(page, '/produtos');
    // Each address after a reload: the screen it names, with the device fetched by its code.
    const screens: [string, () => Promise<unknown>][] = [
      ['/produtos', () => page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor()],
      [`/produtos/${device}/mapa`, () => page.getByTestId('map-view').waitFor()],
      [`/produtos/${device}/historico`, () => page.getByText('Filtrar Histórico').waitFor()],
      [`/produtos/${device}/configuracoes/dentro`, () => page.getByTestId('InSettings').waitFor()],
      [`/produtos/${device}/configuracoes/fora`, () => page.getByTestId('OutSettings').waitFor()],
      [
        `/produtos/${device}/configuracoes/emergencia`,
        () => page.getByTestId('EmergencySettings').waitFor(),
      ],
      [
        `/produtos/${device}/configuracoes/ultima`,
        () => page.getByTestId('LastSettings').waitFor(),
      ],
    ];
    // Each goto loads the document anew, so nothing the app held in memory carries over from the
    // pass before. The screen has to be rebuilt from the address and the stored session.
    for (const [path, shown] of screens) {
      await page.goto(`${webUrl}${path}`);
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15000 });
      await shown();
      // Read once the screen is up, so a redirect made during the start would show here as a
      // different path.
      assert.equal(pathOf(page), path);
    }
    // The device screens name the device in their header, as when opened from the list.
    await page.getByText(`Configurações - ${device}`).first().waitFor();
    await context.close();
  });

  it('walks list, map and back with the browser, and keeps the record out of the address', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page);
    // Recording starts after sign-in and covers opening the map, Back and Forward. Whole URLs are
    // kept because isRecordByCode looks into the query.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await openDevice(page, device, 'Mapa');
    await waitForPath(page, `/produtos/${device}/mapa`);
    assert.equal(new URL(page.url()).search, '', 'no parameters besides the code');
    await page.getByTestId('map-view').waitFor();

    // After each history move both the path and something on the screen are awaited, as the
    // address can change before the app has drawn.
    await page.goBack();
    await waitForPath(page, '/produtos');
    await page.getByTestId(`product-${device}`).waitFor();
    await page.goForward();
    await waitForPath(page, `/produtos/${device}/mapa`);
    await page.getByText(`Mapa - ${device}`).first().waitFor();
    // Moving through the app's own history asks for no record by code: it came along.
    assert.ok(!asked.some(isRecordByCode));

    // The header's back control and the browser agree on what is behind the map.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(page, '/produtos');
    // Forward works here only if the header's control stepped back in history. Had it pushed
    // /produtos as a new entry, the browser would have dropped the map entry ahead.
    await page.goForward();
    await waitForPath(page, `/produtos/${device}/mapa`);
    await context.close();
  });

  it('keeps the list behind a device screen opened from its address', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page);
    // This adds a history entry after the signed-in page and starts the app directly on the device
    // screen, without passing through the list in this document.
    await page.goto(`${webUrl}/produtos/${device}/historico`);
    await page.getByText(`Histórico - ${device}`).first().waitFor({ timeout: 15000 });
    await page.goBack();
    await waitForPath(page, '/produtos');
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 15000 });
    await context.close();
  });

  it('sends a signed-out visitor to the sign-in, then to the address asked for', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.goto(`${webUrl}/produtos/${device}/configuracoes/fora`);
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    // Needs no wait of its own, since the form being on screen means the redirect has happened.
    assert.equal(pathOf(page), '/entrar');
    // Fills the form where it stands. Loading another address first would no longer test the
    // return to the one asked for.
    await fillSignIn(page);
    await waitForPath(page, `/produtos/${device}/configuracoes/fora`);
    await page.getByTestId('OutSettings').waitFor({ timeout: 15000 });
    await screenshot(page, 'addresses-deep-after-sign-in');
    await context.close();
  });

  it('shows a clear message for an address that leads nowhere, with the way to the list', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page);
    // The codes cover a word, a number with no device, and 400 nines, which become Infinity as a
    // JavaScript number. The last case begins like a device address yet must get the page message,
    // not the device one.
    const cases: [string, string][] = [
      [`/produtos/abc/mapa`, 'Dispositivo não encontrado'],
      [`/produtos/999999/historico`, 'Dispositivo não encontrado'],
      [`/produtos/${'9'.repeat(400)}/configuracoes/ultima`, 'Dispositivo não encontrado'],
      ['/nada', 'Página não encontrada'],
      ['/produtos/12/nada/mais', 'Página não encontrada'],
    ];
    for (const [path, message] of cases) {
      await page.goto(`${webUrl}${path}`);
      await page.getByText(message).waitFor({ timeout: 15000 });
      // Names the picture by first segment and path length: /produtos/abc/mapa gives
      // addresses-bad-produtos-18. This keeps the 400 nines out of the file name, but a new case
      // equal in both parts would share a picture.
      await screenshot(page, `addresses-bad-${path.split('/')[1]}-${path.length}`);
    }
    // Pressed on the page the last case leaves, so reordering the cases changes which message the
    // button is tried from.
    await page.getByRole('button', { name: 'Ir para a lista de produtos' }).click();
    await waitForPath(page, '/produtos');
    await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 15000 });
    await context.close();
  });

  it('after "Sair" shows /entrar, and Back does not return to a signed-in screen', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page);
    // Visiting the map and returning gives the history signed-in entries, so that Back after
    // signing out has somewhere to go.
    await openDevice(page, device, 'Mapa');
    await waitForPath(page, `/produtos/${device}/mapa`);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(page, '/produtos');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Sair', { exact: true }).click();
    await page.getByText('Sim', { exact: true }).click();
    await waitForPath(page, '/entrar');
    await page.getByPlaceholder('Email').waitFor();

    const asked: string[] = [];
    // Keeps paths alone, which the check below tests for the prefix /products. The app's own
    // address /produtos does not begin with it.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goBack();
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    await waitForPath(page, '/entrar');
    // count() does not wait, so it comes after the form and the path have been confirmed.
    assert.equal(await page.getByText(/produto\(s\) cadastrado\(s\)/).count(), 0);
    assert.ok(
      !asked.some((path) => path.startsWith('/products')),
      'nothing asked as the last user',
    );
    await context.close();
  });
});
