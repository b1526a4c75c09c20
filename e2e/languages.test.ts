// The app in Spanish and English: chosen on the sign-in screen or in the drawer, kept on the
// device across a reload and a sign-out, with the page's language and manifest following it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage, settled, spinnerGone, useBrowser, webUrl } from './support/browser';
import { expectAccessible } from './support/axe';
import { demoAdmin } from './support/signIn';

// The page's language, title and manifest follow a frame after the screen's texts: wait for the
// language wanted (the assertion then names the one found).
async function lang(page: Page, wanted: string) {
  await page
    .waitForFunction((l) => document.documentElement.lang === l, wanted, { timeout: 5000 })
    .catch(() => undefined);
  return page.evaluate(() => document.documentElement.lang);
}
const manifest = (page: Page) =>
  page.locator('link[rel="manifest"]').getAttribute('href', { timeout: 5000 });

async function chooseOnSignIn(page: Page, language: string) {
  await page.getByRole('radio', { name: language }).click();
  await page.getByRole('radio', { name: language, checked: true }).waitFor();
}

async function signInAs(page: Page, email: string, password: string, submit: string) {
  await page.getByPlaceholder(email).fill(demoAdmin.email, { timeout: 15000 });
  await page.getByPlaceholder(password).fill(demoAdmin.password);
  await page.getByText(submit, { exact: true }).click();
}

// From the list, through the first device's action sheet, to one of its screens.
async function openFirstDevice(page: Page, screen: string) {
  await spinnerGone(page);
  await page
    .getByTestId(/^product-/)
    .first()
    .click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByText(screen, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function backToList(page: Page, back: string) {
  await page.getByRole('button', { name: back }).click();
  await page.getByTestId('products-list').waitFor();
}

describe('languages', () => {
  const browser = useBrowser();

  it('Español on the sign-in turns the whole app into Spanish, and a reload keeps it', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await page.goto(webUrl);
      // The browser speaks Brazilian Portuguese: so does the app until told otherwise.
      await page.getByPlaceholder('Senha').waitFor({ timeout: 15000 });
      assert.equal(await lang(page, 'pt-BR'), 'pt-BR');
      await expectAccessible(page, 'the sign-in in Portuguese');

      await chooseOnSignIn(page, 'Español');
      await page.getByPlaceholder('Contraseña').waitFor();
      assert.equal(await lang(page, 'es'), 'es');
      assert.equal(await manifest(page), '/manifest.es.json');
      assert.equal(await page.title(), 'Iniciar sesión – Korvanta');
      await expectAccessible(page, 'the sign-in in Spanish');

      // The list.
      await signInAs(page, 'Correo electrónico', 'Contraseña', 'Entrar');
      await page.getByText(/\d productos registrados$/).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Leyenda' }).waitFor();
      assert.equal(await page.title(), 'Productos – Korvanta');
      await expectAccessible(page, 'the list in Spanish');

      // A reload starts in Spanish again, from the splash on.
      await page.reload();
      await page.getByText(/\d productos registrados$/).waitFor({ timeout: 20000 });
      assert.equal(await lang(page, 'es'), 'es');
      await page.getByRole('button', { name: 'Filtrar', exact: true }).waitFor();

      // The map and its menu.
      await openFirstDevice(page, 'Mapa');
      const menu = page.getByRole('button', { name: 'Abrir menú del mapa' });
      await menu.click();
      await page.getByRole('button', { name: 'Cerrar menú del mapa' }).waitFor();
      for (const entry of ['Historial', 'Geocercas', 'Posición Google']) {
        await page.getByRole('button', { name: entry, exact: true }).waitFor();
      }
      await page.getByText('Posición estándar + antenas', { exact: true }).waitFor();
      await expectAccessible(page, 'the map menu in Spanish');
      await page.getByRole('button', { name: 'Cerrar menú del mapa' }).click();
      await backToList(page, 'Volver');

      // The history and its filter.
      await openFirstDevice(page, 'Historial');
      await page.getByText(/^Elige el período/).waitFor();
      await page.getByText('Filtrar historial', { exact: true }).click();
      const dialog = page.getByTestId('historic-filter');
      await settled(dialog);
      for (const text of ['Tipo de posición', 'Fecha inicial', 'Fecha final', 'Hoy', 'Guardar']) {
        await dialog.getByText(text, { exact: true }).first().waitFor();
      }
      await expectAccessible(page, 'the history filter in Spanish');
      await dialog.getByText('Cancelar', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await backToList(page, 'Volver');

      // The settings.
      await openFirstDevice(page, 'Configuración');
      await page.getByRole('tab', { name: 'Dentro de la cerca' }).waitFor();
      await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
      await page.getByText('Tiempo de StandBy').first().waitFor();
      await page.getByText('Guardar', { exact: true }).first().waitFor();
      await expectAccessible(page, 'the settings in Spanish');
      await backToList(page, 'Volver');

      // The fleet map.
      await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      // (axe is left to the fleet map's own tests, whose markers it judges however they lie.)
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByText('Mapa de la flota', { exact: true }).first().click();
      await page.getByTestId('fleet-legend').getByText('Leyenda').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Actualizar ahora' }).waitFor();
      await page.getByRole('button', { name: 'Mostrar toda la flota' }).waitFor();
      // A pin or a group, whichever the fleet's spread draws at this size, named in Spanish.
      await page
        .getByLabel(/^(Dispositivo \d+: |Grupo de \d+ dispositivos, el más urgente: )/)
        .first()
        .waitFor();
      assert.equal(await page.title(), 'Mapa de la flota – Korvanta');
    } finally {
      await context.close();
    }
  });

  it('English from the drawer outlasts a sign-out', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await page.goto(webUrl);
      await signInAs(page, 'Email', 'Senha', 'Entrar');
      await page.getByText(/produto\(s\) cadastrado\(s\)$/).waitFor({ timeout: 20000 });

      await page.getByRole('button', { name: 'Abrir menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Menu' });
      await drawer.getByRole('radio', { name: 'English' }).click();
      // The drawer stays open, now in English, with its choice told.
      await page.getByRole('navigation', { name: 'Menu' }).getByText('Sign out').waitFor();
      await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
      assert.equal(await lang(page, 'en'), 'en');
      assert.equal(await manifest(page), '/manifest.en.json');
      await expectAccessible(page, 'the drawer in English');

      await page.getByText('Sign out', { exact: true }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByPlaceholder('Password').waitFor({ timeout: 15000 });
      await page.getByText('Sign in', { exact: true }).waitFor();
      await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
      await expectAccessible(page, 'the sign-in in English');

      await signInAs(page, 'Email', 'Password', 'Sign in');
      await page.getByText(/\d devices registered$/).waitFor({ timeout: 20000 });
      await expectAccessible(page, 'the list in English');
    } finally {
      await context.close();
    }
  });
});
