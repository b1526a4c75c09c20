import { badData, type ApiResponse } from '../ApiError';
import { isRecord, readExactNumber } from '../values';
import { plainFields, type PlainFields } from './fields';

// Servers name the seal and the charge as the position record does (`seal_open`,
// `bat_percent`) or as the device record does (`lock_broke`, `battery_percent`): both are kept.
const FLEET_FIELDS = [
  'date_server',
  'latitude',
  'longitude',
  'position_type',
  'bat_percent',
  'battery_percent',
  'charger_connected',
  'alerts',
  'seal_open',
  'lock_broke',
  'jammer_status',
] as const;

/** The last position of one device, as the fleet operation lists it. */
export interface FleetPosition extends PlainFields<(typeof FLEET_FIELDS)[number]> {
  product_id: number;
}

/** A device code: a whole number from 0, or a text of digits only. */
export function readDeviceCode(value: unknown): number | undefined {
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return undefined;
  const code = readExactNumber(value);
  return code !== undefined && Number.isSafeInteger(code) && code >= 0 ? code : undefined;
}

/** One entry of the answer read into a position; undefined when it is no record or names no device. */
export function readFleetPosition(raw: unknown): FleetPosition | undefined {
  if (!isRecord(raw)) return undefined;
  const code = readDeviceCode(raw.product_id);
  if (code === undefined) return undefined;
  return { ...plainFields(raw, FLEET_FIELDS), product_id: code };
}

/** The entries of an answer, which must be a list: anything else is a failed fetch. */
export function fleetEntries(answer: ApiResponse): unknown[] {
  if (!Array.isArray(answer.data)) throw badData('as posições não são uma lista', answer);
  return answer.data;
}

/**
 * The positions of an answer, in its order. Anything but a list is a failed fetch; an entry
 * that is no record, or names no device, is left out.
 */
export function readFleetPositions(answer: ApiResponse): FleetPosition[] {
  const positions: FleetPosition[] = [];
  for (const raw of fleetEntries(answer)) {
    const position = readFleetPosition(raw);
    if (position) positions.push(position);
  }
  return positions;
}
