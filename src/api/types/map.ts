/*
 * Turns the answers behind the map into typed records, field by field. Unlike a reader that
 * demands a list, these raise no badData: a body that is no record becomes an empty one through
 * recordOf, and the result simply lacks its values. The position reader is shared by the device,
 * network and fence answers, so the three agree on which fields a position has.
 */
import type { ApiResponse } from '../ApiError';
import { isRecord, type Plain } from '../values';
import { plainFields, type PlainFields } from './fields';

const POSITION_FIELDS = [
  'product_id',
  'date_server',
  'address',
  'package_type',
  'speed',
  'bat_percent',
  'temperature',
  'seal_open',
  'jammer_status',
  'latitude',
  'longitude',
] as const;

/** The device's last position, as the position operation and the fence answer give it. */
export type DevicePosition = PlainFields<(typeof POSITION_FIELDS)[number]>;

export type LatLng = PlainFields<'lat' | 'lng'>;

export interface NetworkPosition extends DevicePosition {
  google?: { location?: LatLng };
}

export interface AntennaLocation {
  location?: LatLng;
  accuracy?: Plain;
}

/**
 * Gives both the keys of ErbLocations and the loop in readErbLocations, so a name added here
 * reaches the two together.
 */
export const ANTENNAS = ['antenna1', 'antenna2', 'antenna3', 'antenna4'] as const;

export type ErbLocations = PlainFields<'latitude' | 'longitude'> & {
  [A in (typeof ANTENNAS)[number]]?: AntennaLocation;
};

export type ElectronicFence = PlainFields<
  'id' | 'name' | 'latitude_center' | 'longitude_center' | 'radius' | 'is_in_perimeter'
>;

export interface FenceSet {
  fences: ElectronicFence[];
  position?: DevicePosition;
}

/**
 * A list counts as no record too, so nested reads such as the one of google can go on without
 * checks.
 */
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

function readPosition(value: unknown): DevicePosition {
  return plainFields(recordOf(value), POSITION_FIELDS);
}

/**
 * Undefined means there was no record at all; a record without usable coordinates still gives a
 * result, so callers must check lat and lng themselves.
 */
const readLatLng = (value: unknown): LatLng | undefined =>
  isRecord(value) ? plainFields(value, ['lat', 'lng']) : undefined;

export const readDevicePosition = (answer: ApiResponse): DevicePosition =>
  readPosition(answer.data);

export function readNetworkPosition(answer: ApiResponse): NetworkPosition {
  const google = recordOf(recordOf(answer.data).google);
  const location = readLatLng(google.location);
  // When google is set, its location is set as well.
  return { ...readPosition(answer.data), google: location ? { location } : undefined };
}

export function readErbLocations(answer: ApiResponse): ErbLocations {
  const body = recordOf(answer.data);
  const erbs: ErbLocations = plainFields(body, ['latitude', 'longitude']);
  for (const name of ANTENNAS) {
    const antenna = body[name];
    // Leaves the key out for an antenna that is no record; one with an accuracy but no location is
    // still kept.
    if (!isRecord(antenna)) continue;
    erbs[name] = {
      location: readLatLng(antenna.location),
      ...plainFields(antenna, ['accuracy']),
    };
  }
  return erbs;
}

export function readFenceSet(answer: ApiResponse): FenceSet {
  const body = recordOf(answer.data);
  // Entries that are no record are dropped, so an index here may differ from the one in the
  // answer.
  const fences = Array.isArray(body.fences) ? body.fences.filter(isRecord) : [];
  return {
    fences: fences.map((fence) =>
      plainFields(fence, [
        'id',
        'name',
        'latitude_center',
        'longitude_center',
        'radius',
        'is_in_perimeter',
      ]),
    ),
    position: isRecord(body.position) ? readPosition(body.position) : undefined,
  };
}
