/*
 * Checks the reports screen at desk sizes, from the filter form to the exported file. openReports
 * signs in and opens the screen, and has to run before anything else here. reportOfSiloNorte then
 * records the requests and answers behind a report, and the first test runs the app's own track
 * functions over those positions to get the distances that the table must show. The table's
 * figures are in turn held against the XLSX file and a device's journey view. The last test
 * intercepts the batches to make one fail and to hold others in flight.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import readXlsxFile from 'read-excel-file/node';
import type { Browser, Page } from 'playwright-core';

import type { HistoricPosition } from '../src/api/types/historic';
import { buildTrack } from '../src/domain/track';
import { trackDistance } from '../src/domain/trackSummary';
import { kmText } from '../src/domain/trackText';
import { adminGet } from './support/api';
import { expectAccessible } from './support/axe';
import { screenshot, spinnerGone, untilDrawn, useBrowser, webUrl } from './support/browser';
import { generateSiloNorteReport } from './support/reports';
import { openDevice, signIn } from './support/signIn';

/**
 * The fields are unknown, so each one has to be converted before use, as in Number(p.id).
 */
type Json = Record<string, unknown>;
const isHistory = (url: string) => url.includes('/products/historic_position');

/**
 * Locale and time zone are fixed so that number formats and the days of a period do not depend on
 * the machine running the test.
 */
async function deskPage(browser: Browser, width = 1280, height = 800, dark = false) {
  const context = await browser.newContext({
    viewport: { width, height },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    colorScheme: dark ? 'dark' : 'light',
    acceptDownloads: true,
  });
  return { context, page: await context.newPage() };
}

async function openReports(page: Page) {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await signIn(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Relatórios', { exact: true }).first().click();
  await page.getByTestId('report-generate').waitFor();
}

/** Picks SILO NORTE and the last 7 days, presses "Gerar" and waits for every batch. */
async function reportOfSiloNorte(page: Page) {
  const asked: URL[] = [];
  const answers: Promise<Json[]>[] = [];
  // Both listeners are attached before the report is asked for, so no batch is missed. Bodies are
  // read asynchronously, hence answers collects promises.
  page.on('request', (r) => void (isHistory(r.url()) && asked.push(new URL(r.url()))));
  page.on('response', (r) => void (isHistory(r.url()) && answers.push(r.json())));
  await generateSiloNorteReport(page);
  // Joins the batches into one list of positions. An answer that is not valid JSON rejects here
  // and fails the test.
  return { asked, answers: (await Promise.all(answers)).flat() as HistoricPosition[] };
}

/** The rows of a table as the screen shows them, header first, totals last. */
const tableRows = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((table) =>
    Array.from(table.querySelectorAll('[role="row"]')).map((row) =>
      Array.from(row.querySelectorAll('[role="cell"], [role="columnheader"]')).map((cell) =>
        // Without the icon font's glyphs, which are text too.
        (cell as HTMLElement).innerText.replace(/\p{Co}/gu, '').trim(),
      ),
    ),
  );

/**
 * Gives null when the marker is not visible, so callers have to test for it before comparing
 * positions.
 */
const markerBox = (page: Page) => page.getByTestId('replay-marker').boundingBox();

describe('reports', () => {
  const browser = useBrowser();

  it('reports on SILO NORTE for the last 7 days in batches, sorts, opens a trip and exports', async () => {
    const { context, page } = await deskPage(browser());
    try {
      await openReports(page);
      // The expected devices come straight from the API, independent of what the screen shows.
      const listed = (await adminGet('/products?per_page=500&client_id=2')) as { data: Json[] };
      const devices = listed.data.map((p) => Number(p.id)).sort((a, b) => a - b);
      assert.ok(devices.length > 0);
      const { asked, answers } = await reportOfSiloNorte(page);

      // Batches of at most 20 devices, each device once, all with the same period and type.
      assert.equal(asked.length, Math.ceil(devices.length / 20));
      // The parameter is repeated once per device, so 45 devices make three requests with 20, 20
      // and 5 of them. Comparing sorted lists, not sets, also catches a device asked for twice.
      const askedIds = asked.flatMap((url) => url.searchParams.getAll('products[]').map(Number));
      assert.ok(asked.every((url) => url.searchParams.getAll('products[]').length <= 20));
      assert.deepEqual(
        [...askedIds].sort((a, b) => a - b),
        devices,
      );
      // One distinct start means that all batches share it. The period covers whole days, from
      // midnight to the last second.
      const starts = new Set(asked.map((url) => url.searchParams.get('date_start')));
      assert.equal(starts.size, 1);
      assert.match([...starts][0] ?? '', / 00:00:00$/);
      assert.match(asked[0]?.searchParams.get('date_end') ?? '', / 23:59:59$/);

      // A row per device, its distance the journey's sum over that device's positions.
      const rows = await tableRows(page, 'report-summary');
      const [header, ...body] = rows;
      // pop takes the totals off body itself, so the loops below meet devices only.
      const totals = body.pop();
      assert.equal(header?.[2], 'Distância (km)');
      assert.equal(totals?.[0], 'Total');
      assert.deepEqual(
        body.map((r) => Number(r[0])).sort((a, b) => a - b),
        devices,
      );
      for (const row of body) {
        // Recomputes the distance from this device's positions alone. The cell has no unit, since
        // the header names it, so " km" is cut from the expected text.
        const mine = answers.filter((p) => Number(p.product_id) === Number(row[0]));
        assert.equal(
          row[2],
          kmText(trackDistance(buildTrack(mine))).replace(' km', ''),
          `device ${row[0]}`,
        );
      }
      await screenshot(page, 'reports-summary-desk');
      await expectAccessible(page, 'the reports screen with its summary');

      // Sorting by distance, largest first on the second press.
      const distanceHeader = page.getByRole('button', { name: 'Ordenar por Distância (km)' });
      await distanceHeader.click();
      await distanceHeader.click();
      // Turns the screen's format into a number: "1.234,5" loses its dot, the comma becomes a
      // point, and the result is 1234.5.
      const km = (text: string) => Number(text.replace(/\./g, '').replace(',', '.'));
      const sorted = (await tableRows(page, 'report-summary'))
        .slice(1, -1)
        .map((r) => km(r[2] ?? ''));
      assert.deepEqual(
        sorted,
        [...sorted].sort((a, b) => b - a),
      );

      // The XLSX holds the same rows, with numbers as numbers.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('report-export-xlsx').click(),
      ]);
      // path() waits until the download has finished, so the file is complete when it is read.
      const file = await download.path();
      const sheets = await readXlsxFile(file);
      assert.deepEqual(
        sheets.map((s) => s.sheet),
        ['Resumo', 'Viagens', 'Paradas'],
      );
      const summary = sheets[0]?.data ?? [];
      assert.equal(summary.length, devices.length + 1);
      for (const row of body) {
        // Lines are found by device, not by position, because the table has been sorted again
        // since body was read. The code is text in the file; the figures after it are numbers.
        const line = summary.find((r) => r[0] === row[0]);
        assert.ok(line, `device ${row[0]} in the file`);
        assert.equal(line[1], Number(row[1]?.replace(/\./g, '')));
        assert.equal(typeof line[2], 'number');
        // The screen shows a rounded figure, so the two may differ slightly: 12.34 in the file
        // against "12,3" is 0.04 apart and passes.
        assert.ok(
          Math.abs((line[2] as number) - km(row[2] ?? '')) < 0.051,
          `distance of ${row[0]}`,
        );
      }

      // A trip opens beside the table, on the map.
      await page.getByTestId('report-tab-trips').click();
      const trips = await tableRows(page, 'report-trips');
      // The header and the totals take two rows, so a third one means at least one trip.
      assert.ok(trips.length > 2, 'the demo devices travel');
      await page
        .getByRole('button', { name: /^Abrir a viagem de / })
        .first()
        .click();
      await page.getByTestId('report-map').waitFor();
      await page.getByTestId('replay-marker').waitFor();
      await page.getByRole('heading', { name: /: viagem de / }).waitFor();
      await screenshot(page, 'reports-trip-desk');

      // The whole period of a device: the chart's cursor moves the map's marker.
      await page.getByTestId('report-tab-summary').click();
      await page
        .getByRole('button', { name: /^Abrir o equipamento / })
        .first()
        .click();
      await page.getByRole('heading', { name: /todo o período$/ }).waitFor();
      const chart = page.getByTestId('report-chart');
      await chart.locator('svg').waitFor();
      // Measured only after the drawing exists, because the pointer positions below are fractions
      // of this box.
      const box = await chart.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2);
      await page.getByTestId('report-chart-readout').getByText(/km\/h/).waitFor();
      const first = await markerBox(page);
      await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2);
      // Passes only when both boxes exist and differ, so a marker that vanished cannot count as
      // one that moved.
      await untilDrawn(page, async () => {
        const now = await markerBox(page);
        return !!now && !!first && (now.x !== first.x || now.y !== first.y);
      });
      // The keyboard moves it too.
      await chart.focus();
      // Read after the focus, so that a change caused by focusing the chart is not taken for the
      // effect of the key.
      const before = await page.getByTestId('report-chart-readout').innerText();
      await page.keyboard.press('ArrowLeft');
      await untilDrawn(
        page,
        async () => (await page.getByTestId('report-chart-readout').innerText()) !== before,
      );
      await screenshot(page, 'reports-chart-desk');
      await expectAccessible(page, 'the reports screen with a device opened');

      // The same device's journey view shows the same distance.
      const code = Number(body.find((r) => km(r[2] ?? '') > 0)?.[0]);
      // Kept as the text of the cell, so the journey view must show the same digits and the same
      // rounding.
      const reported = body.find((r) => Number(r[0]) === code)?.[2];
      // A fresh load of the list, so that the report's screen is not kept beside it.
      await page.goto(`${webUrl}/produtos`);
      await openDevice(page, code, 'Histórico');
      await page.getByText('Filtrar Histórico', { exact: true }).click();
      const dialog = page.getByTestId('historic-filter');
      await dialog.getByRole('radio', { name: 'Últimos 7 dias' }).click();
      await dialog.getByText('Salvar', { exact: true }).click();
      await spinnerGone(page);
      await page
        .getByTestId('journey-summary')
        .getByText(`Distância ${reported} km`, { exact: true })
        .waitFor({ timeout: 30000 });
    } finally {
      await context.close();
    }
  });

  it("keeps the form to a dialog's width on a desk", async () => {
    for (const [width, height] of [
      [1280, 800],
      [1920, 1080],
    ] as const) {
      // The wider of the two sizes is also the one run in dark colours.
      const { context, page } = await deskPage(browser(), width, height, width > 1280);
      try {
        await openReports(page);
        const form = await page.getByRole('form', { name: 'Filtro do relatório' }).boundingBox();
        const date = await page.getByLabel('Data Inicial').first().boundingBox();
        assert.ok(form && date);
        assert.ok(form.width <= 640, `the form is ${form.width} px wide`);
        assert.ok(date.width < 320, `a date field is ${date.width} px wide`);
        await screenshot(page, `reports-form-${width}`);
      } finally {
        await context.close();
      }
    }
  });

  it('cancels what is in flight and retries a failed batch alone', async () => {
    const { context, page } = await deskPage(browser());
    try {
      await openReports(page);
      let fail = true;
      // The second batch fails once; the others are held until the test lets them go.
      await page.route(/\/products\/historic_position/, async (route) => {
        const url = new URL(route.request().url());
        // Batches hold 20 consecutive codes here, the second running from 1021 to 1040, so this
        // code singles it out. The flag is cleared before answering, which lets the retry through.
        if (fail && url.searchParams.getAll('products[]').includes('1021')) {
          fail = false;
          return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
        }
        return route.continue();
      });
      await page.getByTestId('report-generate').click();
      await page.getByTestId('report-failed-2').waitFor({ timeout: 60000 });
      await page
        .getByTestId('report-progress')
        .getByText(/lotes recebidos$/)
        .waitFor({ timeout: 60000 });
      // Registered before the button is pressed, so the retry's request cannot slip by.
      const retried = page.waitForRequest((r) => isHistory(r.url()) && r.url().includes('1021'));
      await screenshot(page, 'reports-failed-batch');
      await page.getByRole('button', { name: 'Tentar novamente o lote 2' }).click();
      const again = new URL((await retried).url()).searchParams.getAll('products[]').map(Number);
      // The exact list shows that the retry asks for the failed batch and nothing else.
      assert.deepEqual(
        again,
        Array.from({ length: 20 }, (_, i) => 1021 + i),
      );
      await page.getByTestId('report-failed-2').waitFor({ state: 'detached' });

      // A new report, cancelled while its batches are in flight.
      await page.unroute(/\/products\/historic_position/);
      const held: (() => void)[] = [];
      await page.route(/\/products\/historic_position/, (route) => {
        // Neither continues nor answers the request, which stays in flight until its function is
        // called. The catch is needed because a request cancelled by the page may no longer be
        // continued.
        held.push(() => void route.continue().catch(() => undefined));
      });
      await page.getByTestId('report-generate').click();
      // With no answer given, the screen has three batches out at once and waits before sending
      // more.
      await untilDrawn(page, async () => held.length === 3);
      await page
        .getByTestId('report-progress')
        .getByText(/^Lote 1 de \d+$/)
        .waitFor();
      await page.getByTestId('report-cancel').click();
      // Zero received, because none of the held requests was let through before the cancelling.
      await page
        .getByTestId('report-progress')
        .getByText(/^Cancelado: 0 de \d+ lotes recebidos$/)
        .waitFor();
      // Released only after the cancelled state is shown. The count is then still three, so no
      // further batch had been asked for by that point.
      held.forEach((go) => go());
      assert.equal(held.length, 3);
    } finally {
      await context.close();
    }
  });
});
