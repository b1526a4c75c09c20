/*
 * Follows one demo device's history through a phone-sized browser: first as a list with filter,
 * summary, exports and stops, then as a track on the map with a replay bar and a chart. Both tests
 * start with the demo server's answers and later register a route over the same endpoint, so that
 * the next search returns a small built journey whose figures are known in advance. Requests and
 * downloads are awaited from before the click that causes them, and the replay's clock text tells
 * when the player has moved. The steps of a test build on one another, so their order matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Browser, Download, Page } from 'playwright-core';

import { demoFixtures } from '../demo-server/src/seed';
import { expectAccessible, quietScreen } from './support/axe';
import { screenshot, spinnerGone, useBrowser } from './support/browser';
import { openDevice, signIn } from './support/signIn';

/**
 * The built journeys carry this id as well, so their positions belong to the device whose screen
 * is open.
 */
const deviceId = demoFixtures.bigHistoryDeviceId;
const ZONE = 'America/Sao_Paulo';

/**
 * The time zone is fixed so that dates and clock times on screen do not depend on the machine
 * running the test. The caller closes the context.
 */
async function phonePage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: ZONE,
    acceptDownloads: true,
  });
  return { context, page: await context.newPage() };
}

/** Once every animation on the page has run its course, for a picture of what stays. */
const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

/**
 * Also resolves at once when no overlay is in the DOM, so it says that nothing is loading now, not
 * that a load has taken place.
 */
const mapIdle = (page: Page) =>
  page.getByTestId('backdrop-loading').waitFor({ state: 'detached', timeout: 30000 });

/** Signs in and opens the followed device on one of its screens, with no map tiles. */
async function signInAndOpen(page: Page, entry: 'Histórico' | 'Mapa') {
  // Registered before signing in, so no tile request gets out from any screen on the way.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await signIn(page);
  await openDevice(page, deviceId, entry);
}

/** The moment a date field shows, from its label ("Data Inicial: 08/06/2025 00:00"). */
async function fieldText(page: Page, label: string): Promise<string> {
  const name = await page
    .getByRole('button', { name: new RegExp(`^${label}: `) })
    .getAttribute('aria-label');
  // Cuts off the label and the two characters ": ". "Data Inicial" has 12 characters, so the slice
  // starts at 14 and leaves "08/06/2025 00:00". A button without the attribute gives an empty
  // string.
  return (name ?? '').slice(label.length + 2);
}

// "dd/MM/yyyy HH:mm" as the server's "yyyy-MM-dd HH:mm".
const serverForm = (shown: string) => {
  // "08/06/2025 00:00" splits at slashes and the space into 08, 06, 2025 and 00:00, and comes out
  // as "2025-06-08 00:00".
  const [d, m, y, time] = shown.split(/[/ ]/);
  return `${y}-${m}-${d} ${time}`;
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A morning of deliveries, one GPS position a minute: parked 30 min, 20 min on the road,
 * parked 45 min, 15 min on the road, parked 20 min, from 08:00 on 2024-05-13.
 */
function deliveries(): Record<string, unknown>[] {
  // The minutes add up to 130 positions with three parked legs; the tests below rely on both
  // numbers.
  const legs: [minutes: number, moving: boolean][] = [
    [30, false],
    [20, true],
    [45, false],
    [15, true],
    [20, false],
  ];
  const out: Record<string, unknown>[] = [];
  let lat = -23.55;
  let lng = -46.63;
  for (const [minutes, moving] of legs) {
    for (let m = 0; m < minutes; m++) {
      if (moving) {
        // The step is taken before the position is written, so the first minute on the road is
        // already away from the parking place and the last one lands on the next.
        lat += 0.004;
        lng += 0.003;
      }
      // One position is added per minute, so the array's length is also the number of minutes
      // since 08:00. Index 64 becomes 09:04, and the last index, 129, becomes 10:09.
      const i = out.length;
      // While parked, the latitude wavers by 0, 0.0002 or 0.0004 degrees, at most some 45 metres,
      // against more than 400 metres for each minute on the road. The app has to see the first as
      // standing still. Every ninth position, from index 5 on, is of type "lbs" instead of "gps".
      out.push({
        id: 500 + i,
        product_id: deviceId,
        date: `2024-05-13 ${pad(8 + Math.floor(i / 60))}:${pad(i % 60)}:00`,
        position_type: i % 9 === 5 ? 'lbs' : 'gps',
        position_origin: 'Satélite',
        latitude: lat + (moving ? 0 : (i % 3) * 0.0002),
        longitude: lng,
        address: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
        v_bat: 3.9,
      });
    }
  }
  return out;
}

/** Out west and straight back over the start, then far east: the replay passes under "Início". */
function backUnderStart(): Record<string, unknown>[] {
  const at = (minute: number, latitude: number, longitude: number) => ({
    id: 900 + minute,
    product_id: deviceId,
    date: `2024-05-14 08:${pad(minute)}:00`,
    position_type: 'gps',
    position_origin: 'Satélite',
    latitude,
    longitude,
    address: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
    v_bat: 3.9,
  });
  // The way back crosses the start's longitude after one eleventh of the second leg, about 0.0009
  // degrees south of the start. The far eastern end widens the track, so that on a map showing all
  // of it the western turning point lies very close to the start.
  return [at(0, -23.55, -46.63), at(1, -23.55, -46.632), at(2, -23.56, -46.61)];
}

/**
 * Expects the export sheet to be closed, since it opens the sheet itself.
 */
async function downloaded(page: Page, format: 'CSV' | 'GPX'): Promise<Download> {
  await page.getByRole('button', { name: 'Exportar' }).click();
  await page.getByTestId('export-sheet').getByRole('button', { name: format }).waitFor();
  // The wait for the download is set up before the click; started afterwards, it could miss a file
  // that is ready at once.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30000 }),
    page.getByTestId('export-sheet').getByRole('button', { name: format }).click(),
  ]);
  return download;
}

describe('the history as a journey', () => {
  const browser = useBrowser();

  it('fills a quick period, sums the result up and exports it as CSV and GPX', async () => {
    const { context, page } = await phonePage(browser());
    await signInAndOpen(page, 'Histórico');

    await page.getByText('Filtrar Histórico', { exact: true }).click();
    const dialog = page.getByTestId('historic-filter');
    await dialog.getByRole('radio', { name: 'Últimos 7 dias' }).click();
    await dialog.getByRole('radio', { name: 'Últimos 7 dias', checked: true }).waitFor();
    const start = await fieldText(page, 'Data Inicial');
    const end = await fieldText(page, 'Data Final');
    assert.match(start, / 00:00$/);
    assert.match(end, / 23:59$/);
    // Date-only strings are parsed as UTC midnights, so no change of clocks can make a day shorter
    // or longer. Seven days counted with both ends, such as the 8th to the 14th, lie 6 apart.
    const days =
      (Date.parse(serverForm(end).slice(0, 10)) - Date.parse(serverForm(start).slice(0, 10))) /
      86_400_000;
    assert.equal(days, 6);
    await animationsDone(page);
    await screenshot(page, 'journey-quick-periods');
    await expectAccessible(page, 'the history filter with its quick periods');

    // Both waits are started, but not awaited, before the click on "Salvar"; otherwise a quick
    // request could pass unseen.
    const asked = page.waitForRequest(/\/products\/historic_position/);
    const answered = page.waitForResponse(/\/products\/historic_position/);
    await dialog.getByText('Salvar', { exact: true }).click();
    const query = new URL((await asked).url()).searchParams;
    // The fields show minutes only. The query must complete them with :00 at the start and :59 at
    // the end, or positions from the last minute of the period would be lost.
    assert.equal(query.get('date_start'), `${serverForm(start)}:00`);
    assert.equal(query.get('date_end'), `${serverForm(end)}:59`);
    const total = ((await (await answered).json()) as unknown[]).length;
    // The count is written with the Brazilian thousands separator, so 1234 entries are looked for
    // as "1.234".
    await page
      .getByText(`${total.toLocaleString('pt-BR')} entrada(s) encontrada(s)`)
      .waitFor({ timeout: 30000 });
    await spinnerGone(page);

    const summary = page.getByTestId('journey-summary');
    await summary.getByText(/^Distância\s+\d[\d.]*,\d km$/).waitFor();
    await summary.getByText(/^Tempo\s+\d+ d \d+ h \d\d min$/).waitFor();
    await screenshot(page, 'journey-summary');
    await expectAccessible(page, 'the history with its figures');
    await page.getByRole('button', { name: 'Exportar' }).click();
    await page.getByTestId('export-sheet').getByRole('button', { name: 'GPX' }).waitFor();
    await animationsDone(page);
    await expectAccessible(page, 'the export sheet');
    // The sheet was opened only for the accessibility check and has to be gone again before
    // `downloaded` looks for the "Exportar" button.
    await page.keyboard.press('Escape');
    await page.getByTestId('export-sheet').waitFor({ state: 'detached' });

    const csv = await downloaded(page, 'CSV');
    assert.match(
      csv.suggestedFilename(),
      /^korvanta-1001-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.csv$/,
    );
    // `path()` waits until the download has finished, so the file is complete when it is read.
    const text = await readFile(await csv.path(), 'utf8');
    const lines = text.split('\r\n');
    // The file begins with a byte order mark, which Node keeps when decoding UTF-8, so it is part
    // of the first line. Semicolons separate the fields because the decimal numbers use commas.
    assert.equal(
      lines[0],
      '\uFEFF"Código";"Data";"Tipo";"Latitude";"Longitude";"Velocidade";"Bateria";"Logradouro"',
    );
    // The text ends with a line break, so splitting leaves an empty last piece. Together with the
    // header that makes two pieces more than there are positions.
    assert.equal(lines.length - 2, total, 'one row a position, then the final line end');
    assert.match(
      lines[1] ?? '',
      /^\d+;"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d";"(gps|lbs)";-23,\d+;-46,\d+;/,
    );
    await spinnerGone(page);

    const gpx = await downloaded(page, 'GPX');
    assert.match(gpx.suggestedFilename(), /\.gpx$/);
    const xml = await readFile(await gpx.path(), 'utf8');
    // Parsed in the page because Node has no `DOMParser`. Broken XML does not throw there but
    // yields a document with a `parsererror` element, hence the count of those. Times are compared
    // as text, which follows their order while they share one ISO form; equal neighbours are
    // allowed.
    const parsed = await page.evaluate((source) => {
      const doc = new DOMParser().parseFromString(source, 'application/xml');
      const points = Array.from(doc.getElementsByTagName('trkpt'));
      return {
        broken: doc.getElementsByTagName('parsererror').length,
        version: doc.documentElement.getAttribute('version'),
        points: points.length,
        segments: doc.getElementsByTagName('trkseg').length,
        rising: points.every(
          (p, i) =>
            i === 0 ||
            (points[i - 1]?.querySelector('time')?.textContent ?? '') <=
              (p.querySelector('time')?.textContent ?? ''),
        ),
      };
    }, xml);
    assert.deepEqual(parsed, {
      broken: 0,
      version: '1.1',
      points: total,
      segments: 1,
      rising: true,
    });

    // A morning with stops: the figures and the list of "Paradas", whose link opens a map.
    await page.route(/\/products\/historic_position/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(deliveries()),
      }),
    );
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await dialog.getByText('Salvar', { exact: true }).click();
    // From here on the built morning is in use: 30 + 20 + 45 + 15 + 20 = 130 positions.
    await page.getByText('130 entrada(s) encontrada(s)').waitFor({ timeout: 30000 });
    await spinnerGone(page);
    // The span runs from the first position to the last, 08:00 to 10:09, so 130 positions a minute
    // apart make 129 minutes.
    await summary.getByText(/^Tempo\s+2 h 09 min$/).waitFor();
    await summary.getByRole('button', { name: 'Paradas 3' }).click();
    const stops = page.getByTestId('stops-dialog');
    await stops.getByText('Início: 13/05/2024 08:00').waitFor();
    // The road's last step reaches the second parking place at 08:49 and the last position there
    // is from 09:34, which is 45 minutes.
    await stops.getByText('Duração: 45 min').waitFor();
    await animationsDone(page);
    await screenshot(page, 'journey-stops');
    await expectAccessible(page, 'the list of stops');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'journey-stops-dark');
    await expectAccessible(page, 'the list of stops in the dark scheme');
    await page.emulateMedia({ colorScheme: 'light' });
    // Set on the context and not on the page, because the link opens a second tab and a page's own
    // routes do not cover that one. The stub keeps the test off the real site while the address
    // can still be checked.
    await context.route(/openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>mapa</p>' }),
    );
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      stops.getByRole('button', { name: 'Abrir no mapa: parada 2' }).click(),
    ]);
    assert.equal(new URL(tab.url()).hostname, 'www.openstreetmap.org');
    await tab.close();

    // Shown as a person would open it: the CSV's first lines as text.
    await page.setContent(
      `<pre style="font: 13px monospace; white-space: pre-wrap">${lines
        .slice(0, 12)
        .join('\n')
        .replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`)}</pre>`,
    );
    await screenshot(page, 'journey-export-csv');
    await context.close();
  });

  it('draws the track on the map and replays it', async () => {
    const { context, page } = await phonePage(browser());
    await signInAndOpen(page, 'Mapa');
    await mapIdle(page);
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    await page.getByRole('button', { name: 'Histórico', exact: true }).click();
    const answered = page.waitForResponse(/\/products\/historic_position/);
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    const answer = (await (await answered).json()) as { date: string }[];
    await mapIdle(page);

    // The journey's ends and the replay bar, its clock at the first position.
    const start = page.getByTestId('track-start');
    const end = page.getByTestId('track-end');
    await start.waitFor({ timeout: 30000 });
    await end.waitFor();
    const bar = page.getByTestId('replay-bar');
    await bar.waitFor();
    // Sorted here so that the test does not rely on the order of the server's answer. With the
    // year first, order as text is order in time.
    const dates = answer.map((p) => p.date).sort();
    // Turns "2024-05-13 08:00:00" into "13/05/2024 08:00:00", the form of the replay's clock,
    // seconds included.
    const shown = (date = '') => {
      const [y, m, day, t] = date.split(/[- ]/);
      return `${day}/${m}/${y} ${t}`;
    };
    const time = page.getByTestId('replay-time');
    assert.equal(await time.innerText(), shown(dates[0]));
    await screenshot(page, 'journey-map-track');
    await expectAccessible(page, 'the map journey and its replay bar');

    // Played at 64×, the marker moves and the time shown moves on.
    const marker = page.getByTestId('replay-marker');
    // Measured before playing starts; the later wait compares the marker's place with this one.
    const before = await marker.boundingBox();
    await bar.getByRole('radio', { name: '64×' }).click();
    await bar.getByRole('radio', { name: '64×', checked: true }).waitFor();
    await bar.getByRole('button', { name: 'Reproduzir' }).click();
    await bar.getByRole('button', { name: 'Pausar' }).waitFor();
    // Read once the replay is already running, so the wait below proves that the clock keeps
    // moving and did not merely jump when the button was pressed.
    const first = await time.innerText();
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== text,
      ['replay-time', first],
    );
    await page.waitForFunction(
      ([x = 0, y = 0]) => {
        const box = document
          .querySelector('[data-testid="replay-marker"]')
          ?.getBoundingClientRect();
        // More than 2 pixels on either axis count as movement, so rounding of the layout is not
        // taken for it.
        return !!box && (Math.abs(box.x - x) > 2 || Math.abs(box.y - y) > 2);
      },
      [before?.x ?? 0, before?.y ?? 0],
    );
    await screenshot(page, 'journey-replay-playing');
    await bar.getByRole('button', { name: 'Pausar' }).click();

    // The slider jumps: its last step is the journey's last position.
    const slider = bar.getByRole('slider', { name: 'Tempo da reprodução' });
    await slider.focus();
    // On a focused range input the End key jumps to its maximum.
    await page.keyboard.press('End');
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
      ['replay-time', shown(dates[dates.length - 1])],
    );
    assert.equal(await slider.getAttribute('aria-valuetext'), shown(dates[dates.length - 1]));

    // A drag of the map stops following; "Seguir" brings the marker back.
    const box = await page.getByTestId('map-view').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer travels in five steps while the button is down, so the map receives intermediate
    // moves and takes the gesture for a drag instead of a click.
    await page.mouse.move(box.x + box.width / 2 + 150, box.y + box.height / 2 + 60, { steps: 5 });
    await page.mouse.up();
    const follow = bar.getByRole('button', { name: 'Seguir' });
    await follow.waitFor();
    await follow.click();
    await follow.waitFor({ state: 'detached' });

    // The marker's callout is the position's.
    await marker.click();
    await page.getByText('Dados da Posição').waitFor();

    // The chart opens on demand on a phone; its cursor takes the replay where the device was.
    await page.keyboard.press('Escape');
    await bar.getByRole('button', { name: 'Gráfico', expanded: false }).click();
    await bar.getByRole('button', { name: 'Gráfico', expanded: true }).waitFor();
    const chart = page.getByTestId('journey-chart');
    await chart.locator('svg').waitFor();
    const chartBox = await chart.boundingBox();
    assert.ok(chartBox);
    const readout = page.getByTestId('journey-chart-readout');
    // Two places on the chart are tried, and the clock is read before each move, so the wait sees
    // a change caused by that move. Comparing 16 characters keeps "13/05/2024 08:00" and leaves
    // the seconds out.
    for (const at of [0.3, 0.7]) {
      const was = await time.innerText();
      await page.mouse.move(chartBox.x + chartBox.width * at, chartBox.y + chartBox.height / 2);
      await page.waitForFunction(
        ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== text,
        ['replay-time', was],
      );
      // The replay stands at the chart's point: the same minute in both.
      assert.equal((await time.innerText()).slice(0, 16), (await readout.innerText()).slice(0, 16));
    }
    // Its labels are in the app's font, not the browser's serif.
    const fontOf = (selector: string) =>
      page.evaluate((css) => {
        const el = document.querySelector(css);
        return el ? getComputedStyle(el).fontFamily : '';
      }, selector);
    const textFont = await fontOf('[data-testid="journey-chart-readout"]');
    // `fontOf` gives an empty string for an element that is not found. Without this check, two
    // missing elements would compare as equal below.
    assert.ok(textFont);
    assert.equal(await fontOf('[data-testid="journey-chart"] svg text'), textFont);
    // Played, the cursor walks with the replay and tells its time.
    const cursorX = () =>
      page.evaluate(() =>
        Number(
          Array.from(document.querySelectorAll('[data-testid="journey-chart"] svg line'))
            .at(-1)
            ?.getAttribute('x1'),
        ),
      );
    // `cursorX` takes the last line drawn in the chart for the cursor, so the order of the lines
    // in the SVG matters. Without a line it gives NaN, for which the comparison below is false,
    // and the wait runs out.
    const paused = await cursorX();
    await expectAccessible(page, 'the map journey with its chart');
    await bar.getByRole('radio', { name: '1024×' }).click();
    await bar.getByRole('button', { name: 'Reproduzir' }).click();
    await bar.getByRole('button', { name: 'Pausar' }).waitFor();
    await page.waitForFunction(
      (x) =>
        Number(
          Array.from(document.querySelectorAll('[data-testid="journey-chart"] svg line'))
            .at(-1)
            ?.getAttribute('x1'),
        ) >
        x + 2,
      paused,
    );
    // The replay is stopped first so that the clock and the chart's readout, which are read one
    // after the other, belong to the same moment.
    await bar.getByRole('button', { name: 'Pausar' }).click();
    await bar.getByRole('button', { name: 'Reproduzir' }).waitFor();
    assert.ok((await cursorX()) > paused);
    assert.equal((await time.innerText()).slice(0, 16), (await readout.innerText()).slice(0, 16));
    await screenshot(page, 'journey-chart-phone');

    // A morning with stops at a desk's size, mid-play: the line, its ends, the travelled part.
    await page.setViewportSize({ width: 1280, height: 800 });
    // Playwright tries the route registered last first, so this one decides the answers from the
    // next search on. The tile route has another pattern and stays in force.
    await page.route(/\/products\/historic_position/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(deliveries()),
      }),
    );
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    // The entry of the view in force is named "(atual)".
    await page.getByRole('button', { name: 'Histórico (atual)', exact: true }).click();
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    await mapIdle(page);
    await page.getByTestId('journey-summary').getByRole('button', { name: 'Paradas 3' }).waitFor();
    // The clock at the new journey's first minute shows that the replay has let go of the old
    // track; the slider's limits are read only after that.
    await time.getByText('13/05/2024 08:00:00').waitFor();
    await page.getByRole('button', { name: 'Afastar' }).click();
    // Past half way, then on at 64× until the clock has moved.
    const [low, high] = await Promise.all([slider.getAttribute('min'), slider.getAttribute('max')]);
    // Six tenths of 129 minutes is about minute 77, or 09:17. That falls in the second stop, where
    // the marker hardly moves, so it is the clock that shows progress.
    await slider.fill(String(Number(low) + (Number(high) - Number(low)) * 0.6));
    // Without this wait, `from` could still hold the starting time, and the jump of the slider
    // itself would then pass for playback.
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== text,
      ['replay-time', '13/05/2024 08:00:00'],
    );
    const from = await time.innerText();
    await bar.getByRole('button', { name: 'Reproduzir' }).click();
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== text,
      ['replay-time', from],
    );
    await bar.getByRole('button', { name: 'Pausar' }).click();
    await screenshot(page, 'journey-replay-desk');
    // The dark scheme follows the system's.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 412, height: 860 });
    await screenshot(page, 'journey-replay-dark');
    await expectAccessible(page, 'the replay bar in the dark scheme');

    // A track that turns back under "Início": the replay's marker standing on the sign is
    // the one target there.
    await page.route(/\/products\/historic_position/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(backUnderStart()),
      }),
    );
    await page.getByRole('button', { name: 'Abrir menu do mapa' }).click();
    await page.getByRole('button', { name: 'Histórico (atual)', exact: true }).click();
    await page.getByTestId('map-historic-filter').getByText('Salvar', { exact: true }).click();
    await mapIdle(page);
    await time.getByText('14/05/2024 08:00:00').waitFor();
    const [earliest, latest] = await Promise.all([
      slider.getAttribute('min'),
      slider.getAttribute('max'),
    ]);
    // The journey has positions at minutes 0, 1 and 2, so the middle of the slider is minute 1,
    // the western turning point next to the start.
    await slider.fill(String((Number(earliest) + Number(latest)) / 2));
    await time.getByText('14/05/2024 08:01:00').waitFor();
    // The two boxes are measured one after the other, so the screen has to be at rest or they
    // would not belong to the same picture.
    await quietScreen(page);
    const sign = await start.boundingBox();
    const over = await marker.boundingBox();
    assert.ok(sign && over);
    // Neither side of the sign keeps 24 px of its own.
    const middle = over.x + over.width / 2;
    // For a sign 60 pixels wide at x = 100, the marker's centre must lie between 116 and 144.
    // Further out, the accessibility check that follows would be looking at a different overlap
    // from the one meant here.
    assert.ok(
      middle > sign.x + 16 && middle < sign.x + sign.width - 16,
      `the marker stands in the middle of the sign: ${JSON.stringify({ sign, over })}`,
    );
    await expectAccessible(page, 'the replay marker over "Início"');
    await context.close();
  });
});
