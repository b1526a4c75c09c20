import type { Page } from 'playwright-core';

/** Picks SILO NORTE and the last 7 days on the open "Relatórios", presses "Gerar" and waits for every batch. */
export async function generateSiloNorteReport(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Por cliente' }).click();
  await page.getByTestId('report-clients-field').click();
  await page.getByRole('checkbox', { name: 'SILO NORTE' }).click();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await page.getByRole('radio', { name: 'Últimos 7 dias' }).click();
  await page.getByTestId('report-generate').click();
  await page
    .getByTestId('report-progress')
    .getByText(/lotes? recebidos?$/)
    .waitFor({ timeout: 60000 });
}
