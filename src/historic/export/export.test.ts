/*
 * Checks the exact text that the CSV and GPX builders make of history records, and the name an
 * exported file gets. Records come from `position`, a full default that each case overrides field
 * by field. CSV cases compare cells and rows literally, while GPX cases run a list through the
 * track and the builder, join the parts and validate them against the schema. The language is
 * state shared by the whole file: the early CSV cases expect a decimal comma and the Portuguese
 * header, so they have to run before the cases that switch it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { validateXML } from 'xmllint-wasm';

import type { HistoricPosition } from '../../api/types/historic';
import { buildTrack } from '../../domain/track';
import { switchLanguage } from '../../i18n/core';
import type { Language } from '../../i18n/languages';
import { buildCsv, csvRow, decimalCell, textCell } from './csv';
import { exportName } from './exportFile';
import { buildGpx, degrees } from './gpx';

/**
 * Read once at load and shared by all validations; a missing schema file fails the whole test
 * file, not one case.
 */
const SCHEMA = readFileSync(join(__dirname, 'gpx-1.1.xsd'), 'utf8');
/**
 * Stands in for the pause between slices with a promise already resolved, so small exports do not
 * wait for a real turn.
 */
const noWait = () => Promise.resolve();

// Server records of any shape: ids as texts, values of the wrong type.
const position = (over: Record<string, unknown> = {}) =>
  ({
    id: 7,
    date: '2024-05-13 08:00:00',
    position_type: 'gps',
    position_origin: 'Satélite',
    latitude: -23.5,
    longitude: -46.6,
    speed: 42.5,
    v_bat: 3.91,
    address: 'Av. Paulista, 1578',
    ...over,
  }) as HistoricPosition;

describe('CSV', () => {
  // The apostrophe goes inside the quotes, and only when the first character after any blanks is
  // an equals, plus, minus or at sign, plain or full-width. A spreadsheet then takes the cell as
  // text. So `a=b` stays as it is, and leading blanks before plain text are kept, not trimmed.
  it.each([
    ['plain text', 'Av. Paulista', '"Av. Paulista"'],
    ['quotes doubled', 'Rua "A", 10', '"Rua ""A"", 10"'],
    ['a separator and a line break kept inside quotes', 'a;b\nc', '"a;b\nc"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a plus', '+55 11', '"\'+55 11"'],
    ['a minus', '-1+1', '"\'-1+1"'],
    ['an at sign', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['a tab', '\t=1', '"\'\t=1"'],
    ['blanks before the sign', '  =1+1', '"\'  =1+1"'],
    ['a no-break space before the sign', '\u00A0=1+1', '"\'\u00A0=1+1"'],
    ['a line feed before the sign', '\n+1', '"\'\n+1"'],
    ['a full-width equals', '＝1+1', '"\'＝1+1"'],
    ['a full-width plus, minus and at', '＋1 －1 ＠A', '"\'＋1 －1 ＠A"'],
    ['a full-width at after an ideographic space', '\u3000＠SUM(A1)', '"\'\u3000＠SUM(A1)"'],
    ['an equals sign later on', 'a=b', '"a=b"'],
    ['blanks before plain text', '  Rua A', '"  Rua A"'],
    ['nothing', '', '""'],
  ])('text cell: %s', (_, value, cell) => {
    expect(textCell(value)).toBe(cell);
  });

  // 1e-7 and 1e21 are values that String() would write with an exponent; the cell must spell out
  // all the digits instead.
  it.each([
    [-23.560967953, '-23,560967953'],
    [42, '42'],
    [0.5, '0,5'],
    [1e-7, '0,0000001'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
  ])('number %p is %s', (value, cell) => {
    expect(decimalCell(value)).toBe(cell);
  });

  // Coordinates take the number a text begins with, so '-23.5abc' gives -23,5, but speed needs a
  // wholly numeric text, so '12 km/h' stays a quoted text. An unreadable coordinate leaves an
  // empty cell without quotes, whereas an absent text, an object as speed or the word 'null' gives
  // "". A battery text of '-1+2' is no number, so it gets the apostrophe like other formulas.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a full position',
      {},
      '7;"2024-05-13 08:00:00";"gps";-23,5;-46,6;42,5;3,91;"Av. Paulista, 1578"',
    ],
    [
      'numeric texts as numbers, other texts as texts',
      { latitude: '-23.5abc', v_bat: '3.80', speed: '12 km/h', id: '9' },
      '9;"2024-05-13 08:00:00";"gps";-23,5;-46,6;"12 km/h";3,8;"Av. Paulista, 1578"',
    ],
    [
      'missing and hostile values',
      {
        date: null,
        position_type: undefined,
        latitude: 'x',
        longitude: null,
        speed: { a: 1 },
        v_bat: '-1+2',
        address: 'null',
      },
      '7;"";"";;;"";"\'-1+2";""',
    ],
    [
      'an address that is a formula',
      { address: '=1+1' },
      '7;"2024-05-13 08:00:00";"gps";-23,5;-46,6;42,5;3,91;"\'=1+1"',
    ],
  ])('row: %s', (_, over, row) => {
    expect(csvRow(position(over))).toBe(row);
  });

  it('starts with a byte-order mark and the header, one CRLF line a position, in list order', async () => {
    const list = [position({ id: 2 }), position({ id: 1 }), position({ id: 3 })];
    const text = (await buildCsv(list, noWait)).join('');
    expect(text.startsWith('\uFEFF"Código";"Data";"Tipo";"Latitude";"Longitude";')).toBe(true);
    // slice(1) drops the byte-order mark. Three positions give five pieces: the header, three rows
    // and the empty text after the last line break.
    const lines = text.slice(1).split('\r\n');
    expect(lines).toHaveLength(5);
    expect(lines[4]).toBe('');
    expect(lines.slice(1, 4).map((line) => line.split(';')[0])).toEqual(['2', '1', '3']);
  });

  // The separator follows the decimal mark: where the comma marks decimals the cells are parted by
  // semicolons, and where the point does, by commas.
  it.each<[Language, string, string, string]>([
    [
      'es',
      '"Código";"Fecha";"Tipo";"Latitud";"Longitud";"Velocidad";"Batería";"Dirección"',
      ';',
      '42,5',
    ],
    ['en', '"Code","Date","Type","Latitude","Longitude","Speed","Battery","Address"', ',', '42.5'],
  ])(
    'in %s writes its own header, cells and decimal mark',
    async (language, header, cut, speed) => {
      await switchLanguage(language);
      const [head = '', row = ''] = (await buildCsv([position({})], noWait))
        .join('')
        .slice(1)
        .split('\r\n');
      expect(head).toBe(header);
      // A plain split finds the speed at index 5 because none of the five cells before it holds a
      // separator; the address, which has a comma, comes last.
      expect(row.split(cut)[5]).toBe(speed);
    },
  );

  it('gives the screen a turn while it writes a big file', async () => {
    const list = Array.from({ length: 50_000 }, (_, i) => position({ id: i }));
    let turns = 0;
    // Only counts the turns. The check asks for at least one, so the slice size can change without
    // breaking it. The 50,002 pieces are 50,000 rows, the header and the empty end.
    const parts = await buildCsv(list, async () => {
      turns += 1;
    });
    expect(parts.join('').split('\r\n')).toHaveLength(50_002);
    expect(turns).toBeGreaterThan(0);
  });
});

describe('file name', () => {
  // Puts the language back for the GPX cases that follow.
  afterAll(() => switchLanguage('pt-BR'));

  // A record without a code and a search without dates still name a file, in the user's words.
  it.each<[Language, string]>([
    ['pt-BR', 'korvanta-equipamento-sem-data_2024-05-20.csv'],
    ['es', 'korvanta-equipo-sin-fecha_2024-05-20.csv'],
    ['en', 'korvanta-device-no-date_2024-05-20.csv'],
  ])('in %s is %s', async (language, name) => {
    await switchLanguage(language);
    // Months count from 0, so 4 is May. The null start date and the product without an id each
    // bring in a translated word, while the end date gives 2024-05-20.
    const search = { date_start: null, date_end: new Date(2024, 4, 20, 12) };
    expect(exportName({}, search as never, 'csv')).toBe(name);
  });
});

describe('GPX', () => {
  const info = { name: 'Korvanta 512', description: '13/05/2024 a 20/05/2024', createdAt: 0 };
  // The track and the builder must get the same list: a track point refers to its record by index,
  // and another list would put the wrong texts on the points.
  const gpxOf = async (list: HistoricPosition[]) =>
    (await buildGpx(buildTrack(list), list, info, noWait)).join('');
  // Gives the schema's complaints as texts, so an empty list means valid and a failing case shows
  // what was wrong.
  const valid = async (xml: string) => {
    const result = await validateXML({
      xml: [{ fileName: 'track.gpx', contents: xml }],
      schema: [{ fileName: 'gpx.xsd', contents: SCHEMA }],
    });
    return result.errors.map((e) => e.message);
  };
  // Counts opening tags only. Callers add the character that follows the name: `trkseg>` has no
  // attributes, `trkpt ` has.
  const count = (xml: string, tag: string) => xml.split(`<${tag}`).length - 1;

  // Rounded to seven places, then stripped of trailing zeros: -1e-9 becomes -0.0000000, then -0,
  // and finally 0.
  it.each([
    [-23.5, '-23.5'],
    [-46.62764714096762, '-46.6276471'],
    [1e-9, '0'],
    [-1e-9, '0'],
    [12, '12'],
  ])('degrees %p are %s', (value, text) => {
    expect(degrees(value)).toBe(text);
  });

  // The records come out of time order. 08:00 and 08:30 share a segment, 12:00 lies three and a
  // half hours later and opens a second one, and the record with the unreadable date gets no
  // point.
  it('writes one segment per unbroken part, in time order, with UTC times', async () => {
    const list = [
      position({ id: 3, date: '2024-05-13 12:00:00' }),
      position({ id: 1, date: '2024-05-13 08:00:00' }),
      position({ id: 2, date: '2024-05-13 08:30:00' }),
      position({ id: 4, date: 'quebrada' }),
    ];
    const xml = await gpxOf(list);
    expect(await valid(xml)).toEqual([]);
    expect(count(xml, 'trkseg>')).toBe(2);
    expect(count(xml, 'trkpt ')).toBe(3);
    const names = [...xml.matchAll(/<trkpt[^>]*><time>[^<]*<\/time><name>(\d+)</g)].map(
      (m) => m[1],
    );
    expect(names).toEqual(['1', '2', '3']);
    // Built from local date parts, as the server's text is read in local time, so the check holds
    // in any time zone.
    const local = new Date(2024, 4, 13, 8, 0, 0).toISOString().replace('.000Z', 'Z');
    expect(xml).toContain(`<time>${local}</time>`);
  });

  // The control character and the lone surrogate vanish, as XML cannot carry them. The two
  // descriptions counted at the end are the file's own and the first point's.
  it('escapes and cleans every text, and stays valid', async () => {
    const list = [
      position({
        address: 'Rua <A> & "B" \'C\' \u0001\uD800fim',
        position_origin: ']]> <!-- -->',
        position_type: 'lbs',
      }),
      position({ id: 8, longitude: 180, latitude: 90, address: null, position_origin: '' }),
    ];
    const xml = await gpxOf(list);
    expect(await valid(xml)).toEqual([]);
    expect(xml).toContain('<desc>Rua &lt;A&gt; &amp; &quot;B&quot; &apos;C&apos; fim</desc>');
    expect(xml).toContain('<src>]]&gt; &lt;!-- --&gt;</src>');
    // The schema's longitude range leaves out 180, so the point is written on the same meridian as
    // -180.
    expect(xml).toContain('lat="90" lon="-180"');
    // Absent values write no element at all.
    expect(count(xml, 'desc>')).toBe(2);
  });

  it.each([
    ['an empty result', []],
    ['a single position', [position()]],
  ])('is valid for %s', async (_, list) => {
    expect(await valid(await gpxOf(list))).toEqual([]);
  });

  // Shows that the validator really rejects a bad file; without this, the empty error lists above
  // could come from a check that never fails.
  it('is caught by the schema when it breaks a rule', async () => {
    const xml = (await gpxOf([position()])).replace('lon="-46.6"', 'lon="180"');
    expect((await valid(xml)).join(' ')).toMatch(/lon/);
  });
});
