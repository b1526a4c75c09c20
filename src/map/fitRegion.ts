// The region that shows the whole of what a view is opened for: every fence and the device,
// every tower with its circle, the whole track. A margin on every side keeps the labels and
// the markers' pictures, which stand above their points, inside the map.
import type { Coordinate } from '../domain/geo';
import { latitudeAt, longitudeAt, type Track } from '../domain/track';
import type { Region } from './mapRules';

/** Share of the content's span added on each side; the top gets more, for the pictures. */
export const FIT_PADDING = 0.12;
const TOP_EXTRA = 0.08;
const MIN_SPAN = 0.005;
const METRES_PER_DEGREE = 111_320;

export interface FitItem extends Coordinate {
  /** A circle's radius in metres; a point has none. */
  radius?: number;
}

interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

function extend(box: Box, latitude: number, longitude: number, radius = 0) {
  const dLat = radius / METRES_PER_DEGREE;
  const cos = Math.cos((latitude * Math.PI) / 180);
  const dLng = radius / (METRES_PER_DEGREE * Math.max(cos, 0.01));
  box.south = Math.min(box.south, latitude - dLat);
  box.north = Math.max(box.north, latitude + dLat);
  box.west = Math.min(box.west, longitude - dLng);
  box.east = Math.max(box.east, longitude + dLng);
}

function regionOfBox(box: Box): Region | undefined {
  if (!(box.north >= box.south) || !(box.east >= box.west)) return undefined;
  const latSpan = Math.max(box.north - box.south, MIN_SPAN);
  const lngSpan = Math.max(box.east - box.west, MIN_SPAN);
  const top = latSpan * (FIT_PADDING + TOP_EXTRA);
  const bottom = latSpan * FIT_PADDING;
  const north = (box.south + box.north) / 2 + latSpan / 2 + top;
  const south = (box.south + box.north) / 2 - latSpan / 2 - bottom;
  return {
    latitude: (north + south) / 2,
    longitude: (box.west + box.east) / 2,
    latitudeDelta: north - south,
    longitudeDelta: lngSpan * (1 + 2 * FIT_PADDING),
  };
}

const emptyBox = (): Box => ({ south: 90, north: -90, west: 180, east: -180 });

/** Points and circles in one region, or undefined when there is nothing to show. */
export function fitItems(items: readonly FitItem[]): Region | undefined {
  const box = emptyBox();
  for (const item of items) {
    if (!Number.isFinite(item.latitude) || !Number.isFinite(item.longitude)) continue;
    extend(box, item.latitude, item.longitude, Math.max(0, item.radius ?? 0));
  }
  return regionOfBox(box);
}

/** The whole track in one region. */
export function fitTrack(track: Track): Region | undefined {
  const box = emptyBox();
  for (let k = 0; k < track.count; k++) extend(box, latitudeAt(track, k), longitudeAt(track, k));
  return regionOfBox(box);
}
