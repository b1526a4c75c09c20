// The history as a spreadsheet file for the spreadsheets of the language in force: ";"
// between cells and decimal commas in Portuguese and Spanish, "," and points in English; UTF-8 with a byte-order mark, every text cell quoted, and texts that a spreadsheet
// would run as a formula defused with a leading apostrophe.
import type { HistoricPosition } from '../../api/types/historic';
import { readLeadingDecimal, textOr } from '../../api/values';
import type { HistoricRecords } from '../../domain/historicRecords';
import { currentLanguage, t } from '../../i18n/core';
import { writeInSlices, type Yield } from './chunks';

const BOM = '\uFEFF';
const LINE_END = '\r\n';
const HEADER = [
  'code',
  'date',
  'type',
  'latitude',
  'longitude',
  'speed',
  'battery',
  'address',
] as const;

const commaDecimals = () => currentLanguage() !== 'en';
/** Between cells: ";" where the decimal mark is a comma, "," in English. */
export const csvSeparator = () => (commaDecimals() ? ';' : ',');
const ROWS_PER_STEP = 500;

// Cells that start so are formulas to a spreadsheet, also after blanks, no-break spaces and
// line breaks (which spreadsheets skip) and in their full-width forms; tab and carriage return
// at the start too.
const FORMULA_START = /^[\t\r]|^\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/;
const PLAIN_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

export function textCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** A number written with a decimal comma and no exponent. */
export function decimalCell(value: number): string {
  let text = String(value);
  if (/e/i.test(text)) text = plainDecimal.format(value);
  return commaDecimals() ? text.replace('.', ',') : text;
}

// toFixed itself turns to an exponent from 1e21 up; the number formatter never does.
const plainDecimal = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  maximumFractionDigits: 20,
});

/** A server value that is a number (or a text that is only one) as a number, else as a text. */
function valueCell(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalCell(value) : '';
  if (typeof value === 'string' && PLAIN_NUMBER.test(value)) return decimalCell(Number(value));
  return textCell(textOr(value, ''));
}

function coordinateCell(value: unknown): string {
  const read = readLeadingDecimal(value);
  return read === undefined ? '' : decimalCell(read);
}

function addressCell(value: unknown): string {
  return textCell(value === 'null' ? '' : textOr(value, ''));
}

export function csvRow(position: HistoricPosition): string {
  return [
    valueCell(position.id),
    textCell(textOr(position.date, '')),
    textCell(textOr(position.position_type, '')),
    coordinateCell(position.latitude),
    coordinateCell(position.longitude),
    valueCell(position.speed),
    valueCell(position.v_bat),
    addressCell(position.address),
  ].join(csvSeparator());
}

export const csvHeader = () =>
  HEADER.map((column) => textCell(t(`historic.export.header.${column}`))).join(csvSeparator());

/** The rows of `list` in its order, after the header, as pieces of one file. */
export async function buildCsv(list: HistoricRecords, yieldTurn?: Yield): Promise<string[]> {
  const parts = [BOM + csvHeader() + LINE_END];
  await writeInSlices(
    list.length,
    ROWS_PER_STEP,
    (from, to) => {
      let text = '';
      for (let i = from; i < to; i++) {
        const position = list.at(i);
        if (position) text += csvRow(position) + LINE_END;
      }
      return text;
    },
    (text) => parts.push(text),
    yieldTurn,
  );
  return parts;
}
