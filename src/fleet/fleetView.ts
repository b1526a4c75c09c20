// The fleet as the map draws it, worked out once per answer: one entry per device, its state,
// where it stands (if anywhere), the points to cluster, the legend's counts and the region
// that holds every drawn device.
import type { FleetPosition } from '../api/types/fleet';
import {
  cardTextsAt,
  drawnColumns,
  fleetColumnsOf,
  indexOfCode,
  type FleetColumns,
} from '../domain/fleetColumns';
import { FLEET_STATE_RULES, type FleetState } from '../domain/fleetStates';
import type { Coordinate, Region } from '../domain/geo';
import type { ClusterColumns } from '../map/view/clusterIndex';

export interface FleetDevice {
  code: number;
  key: string;
  state: FleetState;
  coordinate?: Coordinate;
  /** The card's texts after the code: last position, battery, seal, jammer. */
  texts: string[];
}

export interface FleetView {
  columns: FleetColumns;
  /** Devices, drawn or not; read from the columns when asked for. */
  device(code: number): FleetDevice | undefined;
  size: number;
  /** The drawn devices, as the cluster index reads them. */
  points: ClusterColumns;
  /** Drawn devices by state. */
  counts: Readonly<Record<FleetState, number>>;
  withoutPosition: number;
  /** The region that holds every drawn device, or undefined when none is drawn. */
  bounds?: Region;
}

export const deviceKey = (code: number) => String(code);

/** Where the map stands when no device has a position: the whole country. */
export const FLEET_HOME: Region = {
  latitude: -14.2,
  longitude: -51.9,
  latitudeDelta: 36,
  longitudeDelta: 36,
};

// Close enough in that no device is clustered with another any more.
const NEAR_SPAN = 0.004;

export const regionNear = (point: Coordinate): Region => ({
  ...point,
  latitudeDelta: NEAR_SPAN,
  longitudeDelta: NEAR_SPAN,
});

// The edges of the fleet get a margin, so that no pin stands on the border of the map.
const FIT_MARGIN = 0.08;
const MIN_SPAN = 0.01;

function boundsOf(points: ClusterColumns): Region | undefined {
  if (points.count === 0) return undefined;
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (let k = 0; k < points.count; k++) {
    const latitude = points.latitude[k] ?? 0;
    const longitude = points.longitude[k] ?? 0;
    if (latitude < south) south = latitude;
    if (latitude > north) north = latitude;
    if (longitude < west) west = longitude;
    if (longitude > east) east = longitude;
  }
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * (1 + 2 * FIT_MARGIN), MIN_SPAN),
    longitudeDelta: Math.max((east - west) * (1 + 2 * FIT_MARGIN), MIN_SPAN),
  };
}

/** The map's view of the fleet's columns: a few loops over typed arrays, no object per device. */
export function fleetViewOfColumns(columns: FleetColumns): FleetView {
  const counts = Object.fromEntries(FLEET_STATE_RULES.map((rule) => [rule.state, 0])) as Record<
    FleetState,
    number
  >;
  const byRank = FLEET_STATE_RULES.map((rule) => rule.state);
  const drawn = columns.drawn ?? drawnColumns(columns);
  const { index } = drawn;
  const count = index.length;
  const tally = new Uint32Array(byRank.length + 1);
  for (let k = 0; k < count; k++) tally[Math.min(drawn.rank[k] as number, byRank.length)]! += 1;
  byRank.forEach((state, rank) => (counts[state] = tally[rank] ?? 0));
  const points: ClusterColumns = {
    count,
    packed: columns.clusters,
    latitude: drawn.latitude,
    longitude: drawn.longitude,
    rank: drawn.rank,
    keyAt: (k) => deviceKey(columns.code[index[k] ?? 0] ?? 0),
  };
  const device = (code: number): FleetDevice | undefined => {
    const i = indexOfCode(columns, code);
    if (i < 0) return undefined;
    const latitude = columns.latitude[i] ?? Number.NaN;
    const longitude = columns.longitude[i] ?? Number.NaN;
    return {
      code,
      key: deviceKey(code),
      state: byRank[columns.rank[i] ?? -1] ?? 'normal',
      coordinate: Number.isNaN(latitude) ? undefined : { latitude, longitude },
      texts: cardTextsAt(columns, i),
    };
  };
  return {
    columns,
    device,
    size: columns.count,
    points,
    counts,
    withoutPosition: columns.count - count,
    bounds: boundsOf(points),
  };
}

export const fleetViewOf = (positions: readonly FleetPosition[], nowMs: number): FleetView =>
  fleetViewOfColumns(fleetColumnsOf(positions, nowMs));
