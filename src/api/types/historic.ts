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

/** The positions of an answer; anything but a list is a failed fetch, not an empty result. */
export function readHistoricPositions(answer: ApiResponse): HistoricPosition[] {
  if (!Array.isArray(answer.data)) throw badData('o histórico não é uma lista', answer);
  const positions: HistoricPosition[] = [];
  for (const entry of answer.data) if (isRecord(entry)) positions.push(readHistoricPosition(entry));
  return positions;
}
