// Pure readings of the map's server records. Servers send coordinates as numbers, numeric
// texts, zeros or nothing; every overlay and every centre move goes through these readers,
// so a bad value draws nothing instead of a marker in the ocean off Africa.
import { t } from '../i18n/core';
import type { HistoricPosition } from '../api/types/historic';
import {
  ANTENNAS,
  type DevicePosition,
  type ElectronicFence,
  type ErbLocations,
  type FenceSet,
  type NetworkPosition,
} from '../api/types/map';
import { isFlagSet, isRecord, readExactNumber, textOr } from '../api/values';
import { readCoordinate, type Coordinate, type Region } from '../domain/geo';
import { historicColumnsOf } from '../domain/historicColumns';
import { OrderedRecords, type HistoricRecords } from '../domain/historicRecords';
import { historicPoint, longitudeAt, type Track } from '../domain/track';
import type { ColorName } from '../theme';

export { isDrawable, readCoordinate, type Coordinate, type Region } from '../domain/geo';
export { historicPoint };

export const DEFAULT_COORDINATE: Coordinate = {
  latitude: -23.560967953394336,
  longitude: -46.62764714096762,
};

export const LATITUDE_DELTA = 0.0922;
export const LONGITUDE_DELTA = 0.0421;

export function regionAround(center: Coordinate): Region {
  return { ...center, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA };
}

/** Where a record with top-level `latitude` and `longitude` lies, if anywhere. */
export function positionOf(record: unknown): Coordinate | undefined {
  return isRecord(record) ? readCoordinate(record.latitude, record.longitude) : undefined;
}

/** A `{lat, lng}` record read as a coordinate. */
export function latLngOf(location: unknown): Coordinate | undefined {
  return isRecord(location) ? readCoordinate(location.lat, location.lng) : undefined;
}

/** The network-derived position that the map centres on. */
export function googleLocationOf(answer: NetworkPosition | undefined): Coordinate | undefined {
  return latLngOf(answer?.google?.location);
}

// Seal and jammer are compared by numeric value: numeric texts count as their numbers,
// booleans as 1 and 0, and null or absent values match neither.
function stateNumber(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return readExactNumber(value);
}

export type MarkerColor = Extract<ColorName, `device${string}`>;

/** The device marker's colour, by what its seal and jammer say together. */
export function markerColor(sealOpen: unknown, jammerStatus: unknown): MarkerColor {
  const seal = stateNumber(sealOpen);
  const jammer = stateNumber(jammerStatus);
  if (seal === 1 && jammer === 1) return 'deviceSealAndJammer';
  if (seal === 0 && jammer === 0) return 'deviceQuiet';
  if ((seal === 1 && jammer === 0) || (seal === 0 && jammer === 1)) return 'deviceSealOrJammer';
  return 'deviceUnknown';
}

/** A value shown as received; an absent, empty or unusable one says so with "N/A". */
export function shownValue(value: unknown): string {
  return textOr(value, t('common.notAvailable'));
}

/** A value with "N/A" for absent, null, empty and 0. */
export function valueOrNA(value: unknown): string {
  if (readExactNumber(value) === 0) return t('common.notAvailable');
  return textOr(value, t('common.notAvailable'));
}

export function addressText(address: unknown): string {
  return address === 'null' ? t('common.notAvailable') : valueOrNA(address);
}

export function temperatureText(temperature: unknown): string {
  const text = valueOrNA(temperature);
  return text === t('common.notAvailable') ? text : `${text}°`;
}

export interface CalloutRow {
  label: string;
  value: string;
}

export function deviceRows(data: DevicePosition): CalloutRow[] {
  return [
    { label: t('map.rows.code'), value: shownValue(data.product_id) },
    { label: t('map.rows.date'), value: shownValue(data.date_server) },
    { label: t('map.rows.address'), value: addressText(data.address) },
    { label: t('map.rows.package'), value: shownValue(data.package_type) },
    { label: t('map.rows.speed'), value: shownValue(data.speed) },
    { label: t('map.rows.battery'), value: shownValue(data.bat_percent) },
    { label: t('map.rows.temperature'), value: temperatureText(data.temperature) },
  ];
}

export function historicRows(position: HistoricPosition): CalloutRow[] {
  return [
    { label: t('map.rows.code'), value: shownValue(position.product_id) },
    { label: t('map.rows.date'), value: shownValue(position.date) },
    { label: t('map.rows.address'), value: addressText(position.address) },
    { label: t('map.rows.type'), value: shownValue(position.position_type) },
    { label: t('map.rows.origin'), value: shownValue(position.position_origin) },
    { label: t('map.rows.battery'), value: shownValue(position.v_bat) },
  ];
}

export function fenceColor(isInPerimeter: unknown): 'fenceInside' | 'fenceOutside' {
  return isFlagSet(isInPerimeter) ? 'fenceInside' : 'fenceOutside';
}

/** A radius in metres; anything that is not a non-negative number counts as 0. */
export function radiusOf(value: unknown): number {
  const radius = readExactNumber(value);
  return radius !== undefined && radius > 0 ? radius : 0;
}

export interface FenceCircle {
  key: string;
  center: Coordinate;
  radius: number;
  color: ColorName;
}

const NO_FENCES: ElectronicFence[] = [];

export const fenceList = (answer: FenceSet | undefined) => answer?.fences ?? NO_FENCES;

export function fenceCircle(fence: ElectronicFence): Omit<FenceCircle, 'key'> | undefined {
  const center = readCoordinate(fence.latitude_center, fence.longitude_center);
  if (!center) return undefined;
  return { center, radius: radiusOf(fence.radius), color: fenceColor(fence.is_in_perimeter) };
}

const FENCE_NAME_MAX = 40;

/** The fence's own name when it has a readable one, else its place in the answer. */
export function fenceName(fence: ElectronicFence, index: number): string {
  const own = typeof fence.name === 'string' ? fence.name.replace(/\s+/g, ' ').trim() : '';
  if (!own) return `Cerca ${index + 1}`;
  return own.length > FENCE_NAME_MAX ? `${own.slice(0, FENCE_NAME_MAX - 1)}…` : own;
}

export interface FenceLabel {
  point: Coordinate;
  /** Under the outline's foot rather than over its top. */
  below: boolean;
}

/**
 * Where each fence's name stands: over the top of its outline, so it covers neither the device
 * nor the centre; a fence drawn over another one's outline has its name under its foot instead.
 */
export function fenceLabels(
  circles: readonly ({ center: Coordinate; radius: number } | undefined)[],
) {
  const metresPerDegree = 111_320;
  const taken: Coordinate[] = [];
  return circles.map((circle): FenceLabel | undefined => {
    if (!circle) return undefined;
    const up =
      Number.isFinite(circle.radius) && circle.radius > 0 ? circle.radius / metresPerDegree : 0;
    const top = {
      latitude: Math.min(circle.center.latitude + up, 85),
      longitude: circle.center.longitude,
    };
    // Within a twentieth of the outline's reach counts as the same spot.
    const near = Math.max(up, 0.0005) / 20;
    const clash = taken.some(
      (p) =>
        Math.abs(p.latitude - top.latitude) < near && Math.abs(p.longitude - top.longitude) < near,
    );
    taken.push(top);
    if (!clash) return { point: top, below: false };
    const foot = {
      latitude: Math.max(circle.center.latitude - up, -85),
      longitude: circle.center.longitude,
    };
    return { point: foot, below: true };
  });
}

/** The device's position of a fence answer, when it has one. */
export const fencePosition = (answer: FenceSet | undefined): DevicePosition | undefined =>
  answer?.position;

export interface AntennaTower {
  key: string;
  title: string;
  center: Coordinate;
  radius: number;
}

/** The towers to draw, in antenna order, each titled after its own entry's number. */
export function antennaTowers(erbs: ErbLocations | undefined): AntennaTower[] {
  if (!erbs) return [];
  const towers: AntennaTower[] = [];
  ANTENNAS.forEach((name, index) => {
    const antenna = erbs[name];
    if (!antenna) return;
    const center = latLngOf(antenna.location);
    if (!center) return;
    towers.push({
      key: name,
      title: t('map.antenna', { n: index + 1 }),
      center,
      radius: radiusOf(antenna.accuracy),
    });
  });
  return towers;
}

/** The places of a history, and which position each one is; positions with no place drop out. */
export function historicPlaces(data: HistoricRecords): {
  points: Coordinate[];
  records: OrderedRecords;
} {
  const points: Coordinate[] = [];
  const sources = new Uint32Array(data.length);
  // A list read with its columns has its points already: no record is read again.
  const columns = historicColumnsOf(data);
  let n = 0;
  for (let i = 0; i < data.length; i++) {
    const latitude = columns?.latitude[i];
    const point =
      latitude === undefined
        ? historicPoint(data.at(i) ?? {})
        : Number.isNaN(latitude)
          ? undefined
          : { latitude, longitude: columns?.longitude[i] ?? Number.NaN };
    if (!point) continue;
    points.push(point);
    sources[n++] = i;
  }
  return { points, records: new OrderedRecords(data, sources.slice(0, n)) };
}

/** Where the map centres after a history search: the first position that can be drawn. */
export function firstHistoricPoint(list: HistoricRecords): Coordinate | undefined {
  const columns = historicColumnsOf(list);
  for (let i = 0; i < list.length; i++) {
    const latitude = columns?.latitude[i];
    if (latitude === undefined) {
      const point = historicPoint(list.at(i) ?? {});
      if (point) return point;
    } else if (!Number.isNaN(latitude)) {
      return { latitude, longitude: columns?.longitude[i] ?? Number.NaN };
    }
  }
  return undefined;
}

/**
 * Which side of its point each mark hangs to: the western end's mark to the left, the eastern
 * end's to the right, so that "Início" and "Fim" never cover each other, even on one point.
 */
export function endSides(track: Track): { start: 'left' | 'right'; end: 'left' | 'right' } {
  const startWest = longitudeAt(track, 0) <= longitudeAt(track, track.count - 1);
  return startWest ? { start: 'left', end: 'right' } : { start: 'right', end: 'left' };
}
