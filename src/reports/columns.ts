// The three tables' columns, once for the screen, the print layout and both exports: what each
// column holds, how it is shown, and how its totals row adds it up.
import { format } from 'date-fns/format';

import { durationText, grouped, kmText } from '../domain/trackText';
import type { StopRow, SummaryRow, TripRow } from './compute';

/** How a value is written in a spreadsheet: a number, an instant, or a text. */
export type CellKind = 'text' | 'number' | 'date';

export type TotalRule = 'sum' | 'max' | 'min' | 'none';

export interface Column<Row> {
  key: string;
  label: string;
  /** The header in a spreadsheet, where a unit replaces the shown text's own. */
  exportLabel?: string;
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

export const showDate = num((ms) => format(ms, 'dd/MM/yyyy HH:mm'));
export const showKm = num((metres) => kmText(metres).replace(' km', ''));
export const showDuration = num(durationText);
export const showCount = num((n) => grouped(Math.round(n)));
export const showSpeed = num((n) => `${grouped(Math.round(n))} km/h`);
export const showBattery = num((n) => n.toFixed(2).replace('.', ','));
export const showCoordinate = num((n) => n.toFixed(5).replace('.', ','));
const showPlace = (lat: number, lng: number) =>
  finite(lat) && finite(lng) ? `${showCoordinate(lat)}; ${showCoordinate(lng)}` : MISSING;

const toKm = (metres: number) => Math.round(metres / 10) / 100;
const toMinutes = (ms: number) => Math.round(ms / 60_000);

function deviceColumn<Row extends { device: string }>(): Column<Row> {
  return {
    key: 'device',
    label: 'Código',
    kind: 'text',
    value: (row) => row.device,
    show: String,
    total: 'none',
    width: 10,
  };
}

const km = <Row>(value: (row: Row) => number): Column<Row> => ({
  key: 'distance',
  label: 'Distância (km)',
  kind: 'number',
  value,
  exported: toKm,
  show: showKm,
  total: 'sum',
  width: 14,
  numberFormat: '0.00',
});
const duration = <Row>(key: string, label: string, value: (row: Row) => number): Column<Row> => ({
  key,
  label,
  exportLabel: `${label} (min)`,
  kind: 'number',
  value,
  exported: toMinutes,
  show: showDuration,
  total: 'sum',
  width: 16,
  numberFormat: '0',
});
const date = <Row>(key: string, label: string, value: (row: Row) => number): Column<Row> => ({
  key,
  label,
  kind: 'date',
  value,
  show: showDate,
  total: 'none',
  width: 18,
});
const speed = <Row>(value: (row: Row) => number): Column<Row> => ({
  key: 'maxSpeed',
  label: 'Velocidade máxima',
  exportLabel: 'Velocidade máxima (km/h)',
  kind: 'number',
  value,
  show: showSpeed,
  total: 'max',
  width: 14,
  numberFormat: '0',
});
const place = <Row>(key: string, label: string, lat: (r: Row) => number, lng: (r: Row) => number) =>
  ({
    key,
    label,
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
    label: 'Posições',
    kind: 'number',
    value: (r) => r.positions,
    show: showCount,
    total: 'sum',
    width: 10,
    numberFormat: '0',
  },
  km((r) => r.distanceMetres),
  duration('moving', 'Em movimento', (r) => r.movingMs),
  duration('stopped', 'Parado', (r) => r.stoppedMs),
  {
    key: 'stops',
    label: 'Paradas',
    kind: 'number',
    value: (r) => r.stops,
    show: showCount,
    total: 'sum',
    width: 9,
    numberFormat: '0',
  },
  speed((r) => r.maxSpeed),
  date('first', 'Primeira posição', (r) => r.firstTime),
  date('last', 'Última posição', (r) => r.lastTime),
  {
    key: 'batteryStart',
    label: 'Bateria no início',
    kind: 'number',
    value: (r) => r.batteryStart,
    show: showBattery,
    total: 'none',
    width: 12,
    numberFormat: '0.00',
  },
  {
    key: 'batteryEnd',
    label: 'Bateria no fim',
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
  date('start', 'Início', (r) => r.start),
  place(
    'from',
    'Local de início',
    (r) => r.startLatitude,
    (r) => r.startLongitude,
  ),
  date('end', 'Fim', (r) => r.end),
  place(
    'to',
    'Local de fim',
    (r) => r.endLatitude,
    (r) => r.endLongitude,
  ),
  km((r) => r.distanceMetres),
  duration('duration', 'Duração', (r) => r.durationMs),
  speed((r) => r.maxSpeed),
];

export const STOP_COLUMNS: readonly Column<StopRow>[] = [
  deviceColumn(),
  date('start', 'Início', (r) => r.start),
  duration('duration', 'Duração', (r) => r.durationMs),
  place(
    'place',
    'Local',
    (r) => r.latitude,
    (r) => r.longitude,
  ),
];
