/*
 * Drives the device configuration screen in a browser: signs in, picks a device from the list,
 * opens its settings, then checks what the tabs show and what a save sends. The helpers depend on
 * an order: openList brings up the list, deviceIdAt and openSettings need that list on screen, and
 * openTab needs the settings screen. Expected field values come from the config that openSettings
 * takes out of the server's answer, not from constants. A traffic record filled in the background
 * lets the tests count fetches and look into the saved body.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { newPhonePage, screenshot, settled, useBrowser } from './support/browser';
import { signIn } from './support/signIn';

type Config = Record<string, unknown>;

/**
 * Filled while the test runs, so a test reads it after the steps that should have caused the
 * requests.
 */
interface Traffic {
  editFetches: number;
  updates: { url: string; body: { config: Config } }[];
}

/**
 * Sees nothing sent before it is called, so the tests attach it ahead of openList. The returned
 * object is the one the listener keeps changing.
 */
function recordTraffic(page: Page): Traffic {
  const traffic: Traffic = { editFetches: 0, updates: [] };
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() === 'GET' && url.includes('/products/edit/')) traffic.editFetches += 1;
    if (request.method() === 'PATCH' && url.includes('/products/update_config')) {
      traffic.updates.push({ url, body: request.postDataJSON() as { config: Config } });
    }
  });
  return traffic;
}

/**
 * The hyphen matters: it keeps the list's own products-list id out of the match.
 */
const entries = (page: Page) => page.locator('[data-testid^="product-"]');

async function openList(page: Page) {
  await signIn(page, demoFixtures.admin);
  await page.getByText(`${demoFixtures.deviceCount} produto(s) cadastrado(s)`).waitFor();
  // Also passes at once if no spinner is there.
  await page.getByTestId('loading-spinner').first().waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * Counts from 0 in page order; an entry with test id product-12 gives 12.
 */
async function deviceIdAt(page: Page, index: number): Promise<string> {
  const testId = await entries(page).nth(index).getAttribute('data-testid');
  assert.ok(testId);
  return testId.replace('product-', '');
}

/** Opens the device's configuration from the list's action sheet; gives the loaded config. */
async function openSettings(page: Page, id: string): Promise<Config> {
  await page.getByTestId(`product-${id}`).click();
  // Listening starts before the click that causes the request; started after it, a quick answer
  // could be missed and the wait would time out.
  const answer = page.waitForResponse((r) => r.url().includes(`/products/edit/${id}`));
  await page.getByTestId('bottom-sheet').getByText('Configurações', { exact: true }).click();
  const body = (await (await answer).json()) as { data: { product: { config: Config } } };
  await page.getByText(`Configurações - ${id}`, { exact: true }).first().waitFor();
  // The title can show while the backdrop is still up. Waiting for it to go lets callers use the
  // form straight away.
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached' });
  return body.data.product.config;
}

/**
 * Waits for the list because openSettings, if called next, clicks an entry in it.
 */
async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('products-list').waitFor();
}

/**
 * The keys double as the test ids of the forms, and the values are the visible tab labels; openTab
 * needs both.
 */
const tabs = {
  InSettings: 'Dentro da Cerca',
  OutSettings: 'Fora da Cerca',
  EmergencySettings: 'Emergência',
  LastSettings: 'Última Configuração',
} as const;
type TabName = keyof typeof tabs;

async function openTab(page: Page, name: TabName): Promise<Locator> {
  await page.getByRole('tab', { name: tabs[name] }).click();
  const form = page.getByTestId(name);
  await form.getByLabel('Tempo de StandBy').waitFor();
  // The pager slides the page in; wait until it has settled in view.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    // Within one pixel of the left edge counts as arrived: 0.4 passes, while a page still 200 px
    // to the right does not. A form not yet in the document gives false, so polling goes on.
    return !!box && Math.abs(box.left) < 1;
  }, name);
  // Callers look fields up inside this form, since labels such as "Tempo de GPS" occur in several
  // tabs.
  return form;
}

/**
 * Gives the text a field should hold: null, undefined and objects become empty, but 0 becomes "0".
 */
const shown = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);

// A select's trigger is named by its label and value ("Modo RF: RF 433 MHz").
const trigger = (form: Locator, label: string) =>
  form.getByRole('button', { name: new RegExp(`^${label}: `) });

// The trigger's text, without the chevron glyph that follows it.
const triggerText = async (form: Locator, label: string) =>
  ((await trigger(form, label).innerText()).split('\n')[0] ?? '').trim();

describe('device configuration', () => {
  // This is a getter, because the browser is launched in a before hook. Calling it here, outside a
  // test, would throw.
  const browser = useBrowser();

  it('shows the four tabs, saves "Fora da Cerca" and reads the saved values back', async () => {
    const { context, page } = await newPhonePage(browser());
    const traffic = recordTraffic(page);
    await openList(page);
    const id = await deviceIdAt(page, 0);
    const config = await openSettings(page, id);

    // InSettings and LastSettings share a prefix, so both are compared with the same values. For
    // OutSettings, the suffix max_gps reads config_out_max_gps.
    const prefixes: Record<TabName, string> = {
      InSettings: 'config_',
      OutSettings: 'config_out_',
      EmergencySettings: 'config_emergency_',
      LastSettings: 'config_',
    };
    // Keys come in the order they are written in tabs, so the loop ends on LastSettings, where the
    // next steps carry on.
    for (const name of Object.keys(tabs) as TabName[]) {
      const form = await openTab(page, name);
      const prefix = prefixes[name];
      for (const [label, suffix] of [
        ['Tempo de StandBy', 'fpp'],
        ['Tempo de GPS', 'max_gps'],
        ['Tempo Lora (Outros)', 'extern_function'],
      ] as const) {
        assert.equal(
          await form.getByLabel(label).inputValue(),
          shown(config[prefix + suffix]),
          `${name} ${label}`,
        );
      }
      // Both 1 and "1" mean On; anything else, a missing value included, means Off.
      const backup = Number(config[`${prefix}device_other`]) === 1 ? 'On' : 'Off';
      assert.equal(await triggerText(form, 'Backup'), backup, `${name} Backup`);
      await screenshot(page, `settings-${name}`);
    }

    // The last configuration cannot be changed.
    const last = page.getByTestId('LastSettings');
    assert.equal(await last.getByLabel('Tempo de GPS').isEditable(), false);
    assert.equal(await last.getByText('Salvar').count(), 0);
    // Forcing skips Playwright's wait for an enabled element, which could hold the click back. No
    // radio afterwards means the select stayed shut.
    await trigger(last, 'Modo RF').click({ force: true });
    assert.equal(await page.getByRole('radio').count(), 0);

    // A swipe back from the last tab shows the one before it.
    const box = await last.boundingBox();
    assert.ok(box);
    // The drag runs 300 px to the right at one height, from 60 to 360 inside the form. The steps
    // send moves in between, as a finger would, rather than two jumps.
    await page.mouse.move(box.x + 60, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 300, { steps: 8 });
    await page.mouse.move(box.x + 360, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('tab', { name: 'Emergência', selected: true }).waitFor({ timeout: 15000 });

    const out = await openTab(page, 'OutSettings');
    const gps = '00:04:30';
    await out.getByLabel('Tempo de GPS').fill(gps);
    await trigger(out, 'Modo RF').click();
    // A stored 3 leads to "RF 433 MHz", sent as 2; any other value leads to the LoRa option, sent
    // as 3. The choice thus differs from a stored 2 or 3, and the save has something to change.
    const rfName = config.config_out_rf_enable === 3 ? 'RF 433 MHz' : 'LoRa + RF 433 MHz';
    const rfId = rfName === 'RF 433 MHz' ? 2 : 3;
    // The exact match is needed because "RF 433 MHz" is also part of the other option's name, and
    // a locator matching two elements fails.
    await settled(page.getByRole('radio', { name: rfName, exact: true }));
    await screenshot(page, 'settings-select-open');
    await page.getByRole('radio', { name: rfName, exact: true }).click();
    await page.getByRole('radio').first().waitFor({ state: 'detached' });
    assert.equal(await triggerText(out, 'Modo RF'), rfName);

    await out.getByText('Salvar', { exact: true }).click();
    await page.getByText('Configuração atualizada com sucesso').waitFor();
    await screenshot(page, 'settings-saved');

    assert.equal(traffic.updates.length, 1);
    const [update] = traffic.updates;
    assert.ok(update);
    assert.ok(update.url.endsWith(`product_id=${id}`));
    const sent = update.body.config;
    // Checked first because the test on the keys below would pass for an empty object.
    assert.ok(Object.keys(sent).length > 0);
    assert.ok(
      Object.keys(sent).every((key) => key.startsWith('config_out_')),
      JSON.stringify(sent),
    );
    assert.equal(sent.config_out_max_gps, gps);
    // The select shows a name but the request carries its number.
    assert.equal(sent.config_out_rf_enable, rfId);
    // Untouched values go back as the server sent them.
    assert.equal(sent.config_out_fpp, config.config_out_fpp);
    assert.equal(sent.config_out_battery_limit, config.config_out_battery_limit);
    // Still the one fetch from opening the screen: saving did not load the config again.
    assert.equal(traffic.editFetches, 1);

    await goBack(page);
    const again = await openSettings(page, id);
    // This comes from a new answer of the server, so the value was stored and not just kept in the
    // form. The next check shows that the "Dentro da Cerca" value stayed as it was.
    assert.equal(again.config_out_max_gps, gps);
    assert.equal(again.config_max_gps, config.config_max_gps);
    const reopened = await openTab(page, 'OutSettings');
    assert.equal(await reopened.getByLabel('Tempo de GPS').inputValue(), gps);
    assert.equal(await triggerText(reopened, 'Modo RF'), rfName);
    assert.equal(traffic.editFetches, 2);
    await context.close();
  });

  it('shows the error notice when the server refuses the update', async () => {
    const { context, page } = await newPhonePage(browser());
    const traffic = recordTraffic(page);
    await openList(page);
    // A different entry from the one the first test saves to.
    const id = await deviceIdAt(page, 1);
    await openSettings(page, id);
    // The faked answer keeps the PATCH from the server, so nothing is stored. The page still
    // reports the request, which is why the traffic record counts it.
    await page.route(/\/products\/update_config/, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Erro interno' }),
      }),
    );

    const form = await openTab(page, 'EmergencySettings');
    await form.getByLabel('Tempo de StandBy').fill('00:09:00');
    await form.getByText('Salvar', { exact: true }).click();
    await page.getByText('Erro ao atualizar Configuração').waitFor();
    await screenshot(page, 'settings-error');
    assert.equal(await page.getByText('Configuração atualizada com sucesso').count(), 0);
    // A refused save must leave the typed value in the field.
    assert.equal(await form.getByLabel('Tempo de StandBy').inputValue(), '00:09:00');
    // Exactly one entry also means the app had not repeated the failed request by now.
    assert.equal(traffic.updates.length, 1);
    assert.equal(traffic.updates[0]?.body.config.config_emergency_fpp, '00:09:00');
    await context.close();
  });
});
