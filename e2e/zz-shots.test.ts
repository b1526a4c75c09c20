/*
 * Walks through the reports screen at three window sizes in both colour schemes and saves a
 * picture of each part. Every run signs in, generates a report for one client, then visits the
 * summary, trips, stops and a device's chart in turn. Two of the six runs also export the workbook
 * and capture the print view. Nothing is compared with expected values: a run fails only when a
 * step throws or times out.
 */
import { it } from 'node:test';
import readXlsxFile from 'read-excel-file/node';
import { launchBrowser } from './support/browser';
import { signIn } from './support/signIn';

const DIR = '/tmp/shots-reports';
for (const [w, h] of [[412, 860], [1280, 800], [1920, 1080]] as const) {
  // `as const` keeps the literal types, which `colorScheme` needs: a plain string would not be
  // accepted.
  for (const scheme of ['light', 'dark'] as const) {
    it(`shots ${w} ${scheme}`, async () => {
      const browser = await launchBrowser();
      // The fixed time zone keeps the browser's local times the same whatever machine runs this.
      const context = await browser.newContext({ viewport: { width: w, height: h }, locale: 'pt-BR', colorScheme: scheme, acceptDownloads: true, timezoneId: 'America/Sao_Paulo' });
      const page = await context.newPage();
      await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      await signIn(page);
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByText('Relatórios', { exact: true }).first().click();
      await page.getByRole('radio', { name: 'Por cliente' }).click();
      await page.getByTestId('report-clients-field').click();
      await page.getByRole('checkbox', { name: 'SILO NORTE' }).click();
      await page.getByRole('button', { name: 'Concluir' }).click();
      await page.getByTestId('report-generate').click();
      await page.getByTestId('report-progress').getByText(/recebidos?$/).waitFor({ timeout: 60000 });
      // Begins each file name, such as `412-light-summary.png`, so no run overwrites another's
      // pictures.
      const tag = `${w}-${scheme}`;
      // A screenshot covers only the viewport, so each part is scrolled into view first.
      await page.getByTestId('report-summary').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${DIR}/${tag}-summary.png` });
      await page.getByTestId('report-tab-trips').click();
      await page.getByTestId('report-trips').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${DIR}/${tag}-trips.png` });
      await page.getByTestId('report-tab-stops').click();
      await page.getByTestId('report-stops').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${DIR}/${tag}-stops.png` });
      // The button that opens a device is pressed from the summary, so that tab is shown again
      // first.
      await page.getByTestId('report-tab-summary').click();
      await page.getByRole('button', { name: /^Abrir o equipamento / }).first().click();
      const chart = page.getByTestId('report-chart');
      await chart.locator('svg').waitFor();
      await chart.scrollIntoViewIfNeeded();
      const box = await chart.boundingBox();
      // Rests the pointer 60% across the chart and 80 px below its top: with x = 20 and a width of
      // 380, that is x = 248.
      if (box) await page.mouse.move(box.x + box.width * 0.6, box.y + 80);
      await page.screenshot({ path: `${DIR}/${tag}-chart.png` });
      // True for 412 and 1280 px in the light scheme only.
      if (scheme === 'light' && w !== 1920) {
        // The wait for the download starts before the click, so the event cannot be missed.
        const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('report-export-xlsx').click()]);
        const sheets = await readXlsxFile(await download.path());
        for (const s of sheets) console.log(tag, s.sheet, JSON.stringify(s.data.slice(0, 3)));
        await page.getByTestId('report-print-button').click();
        // Waits for presence in the document, not visibility, since print media is emulated only
        // afterwards.
        await page.getByTestId('report-print').waitFor({ state: 'attached' });
        await page.emulateMedia({ media: 'print' });
        await page.screenshot({ path: `${DIR}/${tag}-print.png`, fullPage: false });
        await page.pdf({ path: `${DIR}/${tag}.pdf` }).catch(() => undefined);
      }
      await browser.close();
    });
  }
}
