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

/**
 * Signs in and opens the first device of the list on one of its screens: through the action
 * sheet on a phone, through the tabs beside the list from 1024 px wide.
 */
export async function openFirstDevice(page: Page, screen: DeviceScreen): Promise<void> {
  await signIn(page);
  await spinnerGone(page);
  await page
    .getByTestId(/^product-/)
    .first()
    .click();
  if ((page.viewportSize()?.width ?? 0) >= 1024) {
    await page.getByRole('tab', { name: screen }).click();
    await page.getByRole('tab', { name: screen, selected: true }).waitFor();
  } else {
    await page.getByTestId('bottom-sheet').getByText(screen, { exact: true }).click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
  }
  await page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });
}
