import type { Page } from 'playwright-core';

import { demoFixtures } from '../../demo-server/src/seed';
import { spinnerGone, webUrl } from './browser';

export interface Credentials {
  email: string;
  password: string;
}

export const demoAdmin: Credentials = {
  email: demoFixtures.admin.email,
  password: demoFixtures.admin.password,
};

/** Opens the app and signs in through the form, landing on the device list. */
export async function signIn(page: Page, user: Credentials = demoAdmin): Promise<void> {
  await page.goto(webUrl);
  await page.getByPlaceholder('Email').fill(user.email, { timeout: 15000 });
  await page.getByPlaceholder('Senha').fill(user.password);
  await page.getByText('Entrar', { exact: true }).click();
  await page.getByText('Produtos').first().waitFor({ timeout: 15000 });
}

export type DeviceScreen = 'Mapa' | 'Histórico' | 'Configurações';

// Through the action sheet on a phone, through the tabs beside the list from 1024 px wide.
async function openChosen(page: Page, screen: DeviceScreen): Promise<void> {
  if ((page.viewportSize()?.width ?? 0) >= 1024) {
    await page.getByRole('tab', { name: screen }).click();
    await page.getByRole('tab', { name: screen, selected: true }).waitFor();
  } else {
    await page.getByTestId('bottom-sheet').getByText(screen, { exact: true }).click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
  }
}

/** Signs in and opens the first device of the list on one of its screens. */
export async function openFirstDevice(page: Page, screen: DeviceScreen): Promise<void> {
  await signIn(page);
  await spinnerGone(page);
  await page
    .getByTestId(/^product-/)
    .first()
    .click();
  await openChosen(page, screen);
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
}

/** From the device list on screen, filtered to one code, to one of that device's screens. */
export async function openDevice(page: Page, id: number, screen: DeviceScreen): Promise<void> {
  await page.getByText(/produto\(s\) cadastrado\(s\)/).waitFor({ timeout: 20000 });
  await spinnerGone(page);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByLabel('Código').fill(String(id));
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByTestId(`product-${id}`).click({ timeout: 20000 });
  await openChosen(page, screen);
  await page.getByText(`${screen} - ${id}`).first().waitFor({ timeout: 15000 });
}
