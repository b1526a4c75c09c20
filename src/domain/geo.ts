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

const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

/**
 * Great-circle distance in metres (haversine on the mean Earth radius). Longitudes are
 * compared as angles, so a step across the antimeridian counts as the short way round.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The longitude `to` moved by whole turns so that it lies within half a turn of `from`. */
export function nearLongitude(from: number, to: number): number {
  let next = to;
  while (next - from > 180) next -= 360;
  while (next - from < -180) next += 360;
  return next;
}
