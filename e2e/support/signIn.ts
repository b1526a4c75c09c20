import type { Page } from 'playwright-core';

import { demoFixtures } from '../../demo-server/src/seed';
import { webUrl } from './browser';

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
