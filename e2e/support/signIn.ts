import type { Page } from 'playwright-core';

import { webUrl } from './browser';

export const demoAdmin = {
  email: process.env.E2E_EMAIL ?? 'admin@korvanta.test',
  password: process.env.E2E_PASSWORD ?? 'korvanta-admin',
};

/** Opens the app and signs in through the form, landing on the device list. */
export async function signIn(page: Page, user = demoAdmin): Promise<void> {
  await page.goto(webUrl);
  await page.getByPlaceholder('Email').fill(user.email, { timeout: 15000 });
  await page.getByPlaceholder('Senha').fill(user.password);
  await page.getByText('Entrar', { exact: true }).click();
  await page.getByText('Produtos').first().waitFor({ timeout: 15000 });
}
