/*
 * Checks the report's files by reading them back. One fixed history goes through addAnswer into
 * the tables, those through buildXlsx or buildCsv, and the result is opened with a spreadsheet
 * reader, as zipped XML or as plain lines. The history is simple enough for the expected figures
 * to be worked out by hand. Each test builds its own tables, since addAnswer fills the object it
 * is given.
 */
import readXlsxFile from 'read-excel-file/node';
import { unzipSync, strFromU8 } from 'fflate';

import type { HistoricPosition } from '../api/types/historic';
import { addAnswer, emptyTables, type DeviceReport } from './compute';
import { buildCsv, buildXlsx, reportSheets } from './export';

/**
 * Takes 111,195 m as one degree of latitude; with the longitude fixed, the distance between two
 * points depends on these metres alone.
 */
const north = (metres: number) => -23.5 + metres / 111_195;
/**
 * One position a minute from 08:00. Up to minute 15 each step is 400 m, so 15 × 400 = 6,000 m at
 * 24 km/h; from 08:15 to 08:39 the place stays the same, a stop of 24 minutes.
 */
const positions: HistoricPosition[] = Array.from({ length: 40 }, (_, m) => ({
  id: m,
  product_id: 512,
  date: `2024-05-13 08:${String(m).padStart(2, '0')}:00`,
  latitude: north(Math.min(m, 15) * 400),
  longitude: -46.6,
  position_type: 'gps',
  speed: m < 15 ? 24 : 0,
  v_bat: '3.95',
}));

// Spreadsheet times are fractions of a day: read back to the nearest minute.
const minute = (value: unknown) =>
  value instanceof Date ? new Date(Math.round(value.getTime() / 60_000) * 60_000) : value;
/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const utc = (h: number, m: number) => new Date(Date.UTC(2024, 4, 13, h, m));

async function tables() {
  const t = emptyTables();
  // 513 is asked for but has no positions, which gives the row with empty cells.
  await addAnswer(t, new Map<string, DeviceReport>(), [512, 513], positions, () =>
    Promise.resolve(),
  );
  return t;
}

describe('report export', () => {
  it('writes one sheet per table with a header, numbers as numbers and dates as dates', async () => {
    const blob = await buildXlsx(await tables());
    const bytes = Buffer.from(await blob.arrayBuffer());
    const sheets = await readXlsxFile(bytes);
    expect(sheets.map((s) => s.sheet)).toEqual(['Resumo', 'Viagens', 'Paradas']);
    const [summary, trips, stops] = sheets.map((s) => s.data);
    expect(summary![0]).toEqual([
      'Código',
      'Posições',
      'Distância (km)',
      'Em movimento (min)',
      'Parado (min)',
      'Paradas',
      'Velocidade máxima (km/h)',
      'Primeira posição',
      'Última posição',
      'Bateria no início',
      'Bateria no fim',
    ]);
    const [code, count, km, moving, stopped, stopCount, speed, first, last, batteryStart] =
      summary![1]!;
    expect([code, count, km, moving, stopped, stopCount, speed, batteryStart]).toEqual([
      '512',
      40,
      6,
      15,
      24,
      1,
      24,
      3.95,
    ]);
    // Written as the local wall-clock time; read back as that time in UTC.
    expect(minute(first)).toEqual(utc(8, 0));
    expect(minute(last)).toEqual(utc(8, 39));
    // The device with no positions has a row with its empty cells left empty.
    expect(summary![2]!.slice(0, 3)).toEqual(['513', 0, 0]);
    // Index 7 is the time of the first position; sheetCell answers null for a value that is not a
    // finite number.
    expect(summary![2]![7]).toBeNull();
    expect(trips).toHaveLength(2);
    expect(trips![1]![5]).toBe(6);
    // The code and the 24 minutes pass through minute unchanged, as it rounds only dates.
    expect(stops![1]!.slice(0, 3).map(minute)).toEqual(['512', utc(8, 15), 24]);
  });

  it('gives the sheets column widths and a frozen header row', async () => {
    const zip = unzipSync(new Uint8Array(await (await buildXlsx(await tables())).arrayBuffer()));
    const sheet = strFromU8(zip['xl/worksheets/sheet1.xml']!);
    expect(sheet).toMatch(/<col [^>]*width="10"/);
    expect(sheet).toMatch(/ySplit="1"/);
  });

  it('writes CSV with the history rules: BOM, ";" cells, decimal commas, quoted texts', async () => {
    const [summary] = reportSheets(await tables());
    const lines = buildCsv(summary).split('\r\n');
    expect(lines[0]!.startsWith('\uFEFF"Código";"Posições";"Distância (km)"')).toBe(true);
    expect(lines[1]).toBe('"512";40;6;15;24;1;24;"13/05/2024 08:00";"13/05/2024 08:39";3,95;3,95');
    // Eleven columns need ten separators: six filled cells, then five empty ones that still hold
    // their places.
    expect(lines[2]).toBe('"513";0;0;0;0;0;;;;;');
  });
});
