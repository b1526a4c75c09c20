// The fleet as the map draws it, worked out once per answer: one entry per device, its state,
// where it stands (if anywhere), the points to cluster, the legend's counts and the region
// that holds every drawn device.
import type { FleetPosition } from '../api/types/fleet';
import {
  FLEET_STATE_RULES,
  fleetStateOf,
  fleetStateRank,
  type FleetState,
} from '../domain/fleetStates';
import { readCoordinate, type Coordinate, type Region } from '../domain/geo';
import { readServerTime } from '../domain/serverTime';
import type { ClusterPoint } from '../map/view/clusterIndex';

export interface FleetDevice {
  code: number;
  key: string;
  position: FleetPosition;
  state: FleetState;
  coordinate?: Coordinate;
}

export interface FleetView {
  devices: ReadonlyMap<number, FleetDevice>;
  points: ClusterPoint[];
  /** Drawn devices by state. */
  counts: Readonly<Record<FleetState, number>>;
  withoutPosition: number;
  /** The region that holds every drawn device, or undefined when none is drawn. */
  bounds?: Region;
}

export const deviceKey = (code: number) => String(code);

interface Dated {
  position: FleetPosition;
  /** Epoch ms of its date, NaN when it cannot be read. */
  at: number;
}

const newer = (at: number, known: number) =>
  Number.isNaN(known) || (!Number.isNaN(at) && at >= known);

/**
 * One position per device: a repeated device keeps its latest date (the later entry on a
 * tie), a readable date winning over one that is not. Each date is read once.
 */
export function latestPerDevice(positions: readonly FleetPosition[]): Map<number, Dated> {
  const latest = new Map<number, Dated>();
  const now = new Date();
  const hours = new Map<number, number>();
  for (const position of positions) {
    const at = readServerTime(position.date_server, now, hours);
    const known = latest.get(position.product_id);
    if (!known || newer(at, known.at)) latest.set(position.product_id, { position, at });
  }
  return latest;
}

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

function boundsOf(points: readonly Coordinate[]): Region | undefined {
  if (points.length === 0) return undefined;
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * (1 + 2 * FIT_MARGIN), MIN_SPAN),
    longitudeDelta: Math.max((east - west) * (1 + 2 * FIT_MARGIN), MIN_SPAN),
  };
}

export function fleetViewOf(positions: readonly FleetPosition[], nowMs: number): FleetView {
  const devices = new Map<number, FleetDevice>();
  const points: ClusterPoint[] = [];
  const counts = Object.fromEntries(FLEET_STATE_RULES.map((rule) => [rule.state, 0])) as Record<
    FleetState,
    number
  >;
  let withoutPosition = 0;
  for (const [code, { position, at }] of latestPerDevice(positions)) {
    const state = fleetStateOf(
      {
        seal: position.seal_open ?? position.lock_broke,
        jammer: position.jammer_status,
        alerts: position.alerts,
        battery: position.bat_percent ?? position.battery_percent,
        charger: position.charger_connected,
        dateMs: at,
      },
      nowMs,
    );
    const coordinate = readCoordinate(position.latitude, position.longitude);
    const key = deviceKey(code);
    devices.set(code, { code, key, position, state, coordinate });
    if (!coordinate) {
      withoutPosition += 1;
      continue;
    }
    counts[state] += 1;
    points.push({ key, ...coordinate, rank: fleetStateRank(state) });
  }
  return { devices, points, counts, withoutPosition, bounds: boundsOf(points) };
}
