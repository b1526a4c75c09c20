import { readExactNumber } from '../api/values';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface Region extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A drawable point: both values finite, non-zero and inside the globe's ranges. */
export function isDrawable(latitude: number | undefined, longitude: number | undefined) {
  return (
    latitude !== undefined &&
    longitude !== undefined &&
    latitude !== 0 &&
    longitude !== 0 &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Coordinates given as numbers (or texts that are exactly numbers), or undefined. */
export function readCoordinate(latitude: unknown, longitude: unknown): Coordinate | undefined {
  const lat = readExactNumber(latitude);
  const lng = readExactNumber(longitude);
  return isDrawable(lat, lng) ? { latitude: lat as number, longitude: lng as number } : undefined;
}
