// The three tables' columns, once for the screen, the print layout and both exports: what each
// column holds, how it is shown, and how its totals row adds it up.
import { durationText, grouped, kmText } from '../domain/trackText';
import { t } from '../i18n/core';
import { dateText, decimalText } from '../i18n/format';
import type ptBR from '../i18n/locales/pt-BR';
import type { StopRow, SummaryRow, TripRow } from './compute';

/** How a value is written in a spreadsheet: a number, an instant, or a text. */
export type CellKind = 'text' | 'number' | 'date';

export type TotalRule = 'sum' | 'max' | 'min' | 'none';

/** A column's name, as its key among the reports' column names in the catalogues. */
type ColumnName = keyof (typeof ptBR)['reports']['columns'];
const named = (name: ColumnName) => t(`reports.columns.${name}`);

export interface Column<Row> {
  key: string;
  /** Read in the language in force each time. */
  readonly label: string;
  /** The header in a spreadsheet, where a unit replaces the shown text's own. */
  readonly exportLabel?: string;
  kind: CellKind;
  /** The value sorted and exported: a number (NaN when missing), an epoch time, or a text. */
  value: (row: Row) => number | string;
  /** The exported number in the unit its label names (kilometres, minutes...). */
  exported?: (value: number) => number;
  show: (value: number | string) => string;
  total: TotalRule;
  /** Spreadsheet width in characters. */
  width: number;
  /** Number format in the spreadsheet. */
  numberFormat?: string;
}

const MISSING = '–';
const finite = (value: number | string) => typeof value === 'number' && Number.isFinite(value);
const num = (fn: (n: number) => string) => (value: number | string) =>
  finite(value) ? fn(value as number) : MISSING;

export const showDate = num((ms) => dateText(ms));
export const showKm = num((metres) => kmText(metres).replace(' km', ''));
export const showDuration = num(durationText);
export const showCount = num((n) => grouped(Math.round(n)));
export const showSpeed = num((n) => `${grouped(Math.round(n))} km/h`);
export const showBattery = num((n) => decimalText(n, 2));
export const showCoordinate = num((n) => decimalText(n, 5));
const showPlace = (lat: number, lng: number) =>
  finite(lat) && finite(lng) ? `${showCoordinate(lat)}; ${showCoordinate(lng)}` : MISSING;

const toKm = (metres: number) => Math.round(metres / 10) / 100;
const toMinutes = (ms: number) => Math.round(ms / 60_000);

function deviceColumn<Row extends { device: string }>(): Column<Row> {
  return {
    key: 'device',
    get label() {
      return named('code');
    },
    kind: 'text',
    value: (row) => row.device,
    show: String,
    total: 'none',
    width: 10,
  };
}

const km = <Row>(value: (row: Row) => number): Column<Row> => ({
  key: 'distance',
  get label() {
    return named('distance');
  },
  kind: 'number',
  value,
  exported: toKm,
  show: showKm,
  total: 'sum',
  width: 14,
  numberFormat: '0.00',
});
const duration = <Row>(
  key: string,
  name: ColumnName,
  value: (row: Row) => number,
): Column<Row> => ({
  key,
  get label() {
    return named(name);
  },
  get exportLabel() {
    return t('reports.columns.inMinutes', { label: named(name) });
  },
  kind: 'number',
  value,
  exported: toMinutes,
  show: showDuration,
  total: 'sum',
  width: 16,
  numberFormat: '0',
});
const date = <Row>(key: string, name: ColumnName, value: (row: Row) => number): Column<Row> => ({
  key,
  get label() {
    return named(name);
  },
  kind: 'date',
  value,
  show: showDate,
  total: 'none',
  width: 18,
});
const speed = <Row>(value: (row: Row) => number): Column<Row> => ({
  key: 'maxSpeed',
  get label() {
    return named('maxSpeed');
  },
  get exportLabel() {
    return named('maxSpeedExport');
  },
  kind: 'number',
  value,
  show: showSpeed,
  total: 'max',
  width: 14,
  numberFormat: '0',
});
const place = <Row>(
  key: string,
  name: ColumnName,
  lat: (r: Row) => number,
  lng: (r: Row) => number,
) =>
  ({
    key,
    get label() {
      return named(name);
    },
    kind: 'text',
    value: (row: Row) => showPlace(lat(row), lng(row)),
    show: String,
    total: 'none',
    width: 24,
  }) satisfies Column<Row>;

export const SUMMARY_COLUMNS: readonly Column<SummaryRow>[] = [
  deviceColumn(),
  {
    key: 'positions',
    get label() {
      return named('positions');
    },
    kind: 'number',
    value: (r) => r.positions,
    show: showCount,
    total: 'sum',
    width: 10,
    numberFormat: '0',
  },
  km((r) => r.distanceMetres),
  duration('moving', 'moving', (r) => r.movingMs),
  duration('stopped', 'stopped', (r) => r.stoppedMs),
  {
    key: 'stops',
    get label() {
      return named('stops');
    },
    kind: 'number',
    value: (r) => r.stops,
    show: showCount,
    total: 'sum',
    width: 9,
    numberFormat: '0',
  },
  speed((r) => r.maxSpeed),
  date('first', 'first', (r) => r.firstTime),
  date('last', 'last', (r) => r.lastTime),
  {
    key: 'batteryStart',
    get label() {
      return named('batteryStart');
    },
    kind: 'number',
    value: (r) => r.batteryStart,
    show: showBattery,
    total: 'none',
    width: 12,
    numberFormat: '0.00',
  },
  {
    key: 'batteryEnd',
    get label() {
      return named('batteryEnd');
    },
    kind: 'number',
    value: (r) => r.batteryEnd,
    show: showBattery,
    total: 'none',
    width: 12,
    numberFormat: '0.00',
  },
];

export const TRIP_COLUMNS: readonly Column<TripRow>[] = [
  deviceColumn(),
  date('start', 'start', (r) => r.start),
  place(
    'from',
    'from',
    (r) => r.startLatitude,
    (r) => r.startLongitude,
  ),
  date('end', 'end', (r) => r.end),
  place(
    'to',
    'to',
    (r) => r.endLatitude,
    (r) => r.endLongitude,
  ),
  km((r) => r.distanceMetres),
  duration('duration', 'duration', (r) => r.durationMs),
  speed((r) => r.maxSpeed),
];

export const STOP_COLUMNS: readonly Column<StopRow>[] = [
  deviceColumn(),
  date('start', 'start', (r) => r.start),
  duration('duration', 'duration', (r) => r.durationMs),
  place(
    'place',
    'place',
    (r) => r.latitude,
    (r) => r.longitude,
  ),
];
