/*
 * Exercises signing in and out through the form, the alert dialog and the drawer, and looks at
 * what the browser stores meanwhile. The success and refusal tests use the demo server's answers,
 * while the 500, 401 and no-answer tests replace the login reply with a route set before the form
 * is sent. Most failure tests follow one path: openSignIn, fillAndSend, then alertTexts, which
 * waits for the dialog and returns its text. What the form holds afterwards is part of the
 * contract, and it differs between kinds of failure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { newPhonePage, screenshot, settled, useBrowser, webUrl } from './support/browser';
import { focusIs } from './support/keys';
import { demoAdmin, signIn } from './support/signIn';

/**
 * Anchored at the end, so it matches a URL that finishes in /login and not one with a query or a
 * further segment. The same pattern picks out requests, responses and the routes that fake them.
 */
const LOGIN = /\/login$/;
/**
 * Searched for in the dialog's text as a regular expression, so it must equal the app's wording
 * letter for letter.
 */
const INVALID_TITLE = 'Crendenciais inválidas';
/**
 * Compared with includes() rather than as a pattern, since its full stop would match any character
 * in a regular expression.
 */
const INVALID_MESSAGE =
  'Email ou senha inválidos, por favor verifique se foi digitado corretamente.';
const NOT_POSSIBLE = 'Não foi possível realizar o login';

async function openSignIn(page: Page) {
  await page.goto(webUrl);
  await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
}

/**
 * Returns as soon as the button is clicked, without waiting for an answer. Callers follow it with
 * a wait for the alert or notice they expect.
 */
async function fillAndSend(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('Entrar', { exact: true }).click();
}

/** The alert's title and message, once it shows. */
async function alertTexts(page: Page): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 15000 });
  // The sign-in overlay fades out above the dialog; wait for it to be gone.
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached' });
  await settled(dialog);
  // Title, message and button labels come back as one string, so callers look for parts of it and
  // do not compare it whole.
  return dialog.innerText();
}

/**
 * Fits alerts with an OK button; the sign-out question is answered with Sim or Não instead.
 * Waiting for the dialog to leave lets the next step reach the form beneath.
 */
async function closeAlert(page: Page) {
  await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: /Show navigation menu|Abrir menu/ }).click();
  // The panel slides in: nothing is looked at before it stands still.
  await settled(page.getByText('Sair', { exact: true }));
}

async function storedValues(page: Page): Promise<string[]> {
  // Runs inside the page and hands back plain "key=value" strings, so a search covers key names as
  // well as values. An empty store gives an empty array.
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage[k]}`));
}

describe('sign-in and sign-out', () => {
  const browser = useBrowser();

  it('signs in from the splash with the keyboard, survives a reload and signs out', async () => {
    const { context, page } = await newPhonePage(browser());
    // Loads the page directly instead of through openSignIn, because the splash has to be seen
    // before the form replaces it.
    await page.goto(webUrl);
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    // The form arrives a moment after the screen: focus still starts in it.
    await focusIs(page, 'Email');
    assert.equal(await page.getByLabel('Mostrar senha').count(), 1);
    assert.equal(await page.getByPlaceholder('Senha').getAttribute('type'), 'password');
    await screenshot(page, 'auth-sign-in');

    // Return moves on to the password, and there it signs in.
    await page.getByPlaceholder('Email').fill(demoAdmin.email);
    await page.keyboard.press('Enter');
    // The typing that follows goes to whatever holds the focus, so the move to the password field
    // has to be confirmed first.
    await focusIs(page, 'Senha');
    await page.keyboard.type(demoAdmin.password);
    // The wait is set up before Enter is pressed; started afterwards, it could miss a quick
    // answer.
    const answered = page.waitForResponse((r) => LOGIN.test(r.url()));
    await page.keyboard.press('Enter');
    const response = await answered;
    assert.equal(response.status(), 200);
    // A strict comparison: the body must hold exactly the fields of demoAdmin, and an additional
    // one would fail the test.
    assert.deepEqual(response.request().postDataJSON(), demoAdmin);
    const token = ((await response.json()) as { access_token: string }).access_token;

    await page.getByText('Produtos').first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByPlaceholder('Email').count(), 0);

    // The web store keeps only ciphertext: neither the token nor the user record shows.
    const stored = await storedValues(page);
    // With an empty store the loop below would run zero times and pass without having looked at
    // anything.
    assert.ok(stored.length > 0, 'something is stored');
    for (const entry of stored) {
      for (const secret of [token, demoAdmin.email, demoFixtures.admin.name, 'super_admin']) {
        assert.ok(!entry.includes(secret), `localStorage holds ${secret} in the clear`);
      }
    }

    // A reload clears the app's memory, so reaching Produtos again without the form shows that the
    // session was read back from storage.
    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    await page.getByText('Produtos').first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByPlaceholder('Email').count(), 0);

    await openDrawer(page);
    // A locator looks its element up again at each use, so this one still serves after the dialog
    // has opened and closed.
    const header = page.getByTestId('drawer-header');
    assert.equal(await header.getByTestId('user-name').innerText(), demoFixtures.admin.name);
    assert.equal(await header.getByTestId('user-detail').innerText(), 'Administrador,Operador');
    await screenshot(page, 'auth-drawer-admin');

    await page.getByText('Sair', { exact: true }).click();
    // The sign-out question uses the same dialog as the alerts, so the same helper can read it.
    const question = await alertTexts(page);
    assert.match(question, /Tem certeza\?/);
    assert.match(question, /Deseja sair da sua conta\?/);
    await screenshot(page, 'auth-sign-out-question');
    await page.getByTestId('alert-dialog').getByText('Não', { exact: true }).click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal(await header.getByTestId('user-name').innerText(), demoFixtures.admin.name);

    // The drawer is not opened again: answering Não left it open, as the user name read just above
    // shows.
    await page.getByText('Sair', { exact: true }).click();
    await page.getByTestId('alert-dialog').getByText('Sim', { exact: true }).click();
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    assert.equal(await page.getByPlaceholder('Email').inputValue(), '');
    // Signing out must leave no key at all, encrypted or not. A new localStorage entry meant to
    // outlast the session would fail here.
    assert.deepEqual(await storedValues(page), []);

    await page.reload();
    await page.getByPlaceholder('Email').waitFor({ timeout: 15000 });
    assert.equal(await page.getByText('Produtos').count(), 0);
    await context.close();
  });

  it('shows the picture and client of a user of a client', async () => {
    const { context, page } = await newPhonePage(browser());
    await signIn(page, demoFixtures.clientUser);
    await openDrawer(page);
    const header = page.getByTestId('drawer-header');
    assert.equal(await header.getByTestId('user-name').innerText(), demoFixtures.clientUser.name);
    // For this user the detail line shows the client, where the administrator's shows the roles.
    assert.equal(await header.getByTestId('user-detail').innerText(), 'Brasil Log');
    // Once the served picture has loaded, the initials step aside.
    await header.getByTestId('avatar-initials').waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'auth-drawer-client');
    await context.close();
  });

  it('refuses a wrong password and an empty form with "Crendenciais inválidas"', async () => {
    const { context, page } = await newPhonePage(browser());
    await openSignIn(page);
    await fillAndSend(page, demoAdmin.email, 'senha-errada');
    const texts = await alertTexts(page);
    assert.match(texts, new RegExp(INVALID_TITLE));
    assert.ok(texts.includes(INVALID_MESSAGE));
    await screenshot(page, 'auth-refused');
    await closeAlert(page);
    // A refusal leaves the form as it was, so the user can correct one field without typing both
    // again.
    assert.equal(await page.getByPlaceholder('Email').inputValue(), demoAdmin.email);
    assert.equal(await page.getByPlaceholder('Senha').inputValue(), 'senha-errada');
    await context.close();

    // Fields never typed in stay out of the body.
    const fresh = await newPhonePage(browser());
    await openSignIn(fresh.page);
    // Set up before the click so that the request is not missed. The method check passes over a
    // preflight OPTIONS sent to the same address.
    const sent = fresh.page.waitForRequest((r) => LOGIN.test(r.url()) && r.method() === 'POST');
    await fresh.page.getByText('Entrar', { exact: true }).click();
    // The body is an empty object, not one with two empty strings.
    assert.deepEqual((await sent).postDataJSON(), {});
    assert.match(await alertTexts(fresh.page), new RegExp(INVALID_TITLE));
    await fresh.context.close();
  });

  it('tells the user to call the administrator on a 500', async () => {
    const { context, page } = await newPhonePage(browser());
    // Playwright answers in the server's place. The allow-origin header lets the page read the
    // reply if the API sits on another origin; without it the browser would report a failed fetch
    // there, not a status of 500.
    await page.route(LOGIN, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ message: 'Server Error' }),
      }),
    );
    await openSignIn(page);
    await fillAndSend(page, demoAdmin.email, demoAdmin.password);
    const texts = await alertTexts(page);
    assert.match(texts, new RegExp(NOT_POSSIBLE));
    assert.match(texts, /Contate o administrador para mais detalhes\./);
    await screenshot(page, 'auth-server-error');
    await context.close();
  });

  it('a 401 on sign-in shows the expired-session notice, then the refusal on a fresh form', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.route(LOGIN, (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ message: 'Unauthenticated.' }),
      }),
    );
    await openSignIn(page);
    await fillAndSend(page, demoAdmin.email, demoAdmin.password);
    await page.getByText('Sua sessão expirou!').first().waitFor({ timeout: 15000 });
    assert.match(await alertTexts(page), new RegExp(INVALID_TITLE));
    await closeAlert(page);
    // The email is gone here, unlike after a wrong password, because the 401 brings up a new form.
    assert.equal(await page.getByPlaceholder('Email').inputValue(), '');
    await context.close();
  });

  it('shows the client’s description when the server does not answer', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.route(LOGIN, (route) => route.abort('connectionrefused'));
    await openSignIn(page);
    await fillAndSend(page, demoAdmin.email, demoAdmin.password);
    const texts = await alertTexts(page);
    assert.match(texts, new RegExp(NOT_POSSIBLE));
    // This is Chromium's own wording for a fetch that was rejected, so the expectation is tied to
    // that browser engine.
    assert.match(texts, /Failed to fetch/);
    await screenshot(page, 'auth-no-answer');
    await closeAlert(page);

    // Once the server is back, the same form signs in.
    await page.unroute(LOGIN);
    // Nothing is typed again: this signs in only if the failed attempt left both fields filled.
    await page.getByText('Entrar', { exact: true }).click();
    await page.getByText('Produtos').first().waitFor({ timeout: 15000 });
    await context.close();
  });
});
