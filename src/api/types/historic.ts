import { badData, type ApiResponse } from '../ApiError';
import { isRecord } from '../values';
import { readRecord, type PlainFields } from './fields';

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

export function readHistoricPosition(raw: Record<string, unknown>): HistoricPosition {
  return readRecord(raw, POSITION_FIELDS);
}

/** The entries of an answer, which must be a list: anything else is a failed fetch. */
export function historicEntries(answer: ApiResponse): unknown[] {
  if (!Array.isArray(answer.data)) throw badData('o histórico não é uma lista', answer);
  return answer.data;
}

/** The positions of an answer; anything but a list is a failed fetch, not an empty result. */
export function readHistoricPositions(answer: ApiResponse): HistoricPosition[] {
  const positions: HistoricPosition[] = [];
  for (const entry of historicEntries(answer)) {
    if (isRecord(entry)) positions.push(readHistoricPosition(entry));
  }
  return positions;
}
