import { badData, type ApiResponse } from '../ApiError';
import { isRecord, plain, readId } from '../values';
import { plainFields, type PlainFields } from './fields';

const POSITION_FIELDS = [
  'product_id',
  'date',
  'address',
  'position_type',
  'position_origin',
  'latitude',
  'longitude',
  'charger_connected',
  'accelerometer',
  'Jammer',
  'sensor_violation',
  'all_in_fence',
  'v_bat',
] as const;

/** One reported position of a device, as the history operation lists it. */
export interface HistoricPosition extends PlainFields<(typeof POSITION_FIELDS)[number]> {
  id?: number | string;
  [field: string]: unknown;
}

export type PositionType = '' | 'gps' | 'lbs';

// Whether every field the app reads is already as the reader would make it.
function isClean(raw: Record<string, unknown>): boolean {
  if (raw.id !== undefined && readId(raw.id) !== raw.id) return false;
  for (const name of POSITION_FIELDS) {
    const value = raw[name];
    if (value !== undefined && plain(value) !== value) return false;
  }
  return true;
}

export function readHistoricPosition(raw: Record<string, unknown>): HistoricPosition {
  // A history holds up to 100,000 records: a clean one is kept as it came, not copied.
  if (isClean(raw)) return raw as HistoricPosition;
  return { ...raw, id: readId(raw.id), ...plainFields(raw, POSITION_FIELDS) };
}

/** The positions of an answer; anything but a list is a failed fetch, not an empty result. */
export function readHistoricPositions(answer: ApiResponse): HistoricPosition[] {
  if (!Array.isArray(answer.data)) throw badData('o histórico não é uma lista', answer);
  return answer.data.filter(isRecord).map(readHistoricPosition);
}
