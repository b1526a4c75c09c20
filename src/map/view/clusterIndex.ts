// The cluster index of a map with many points, shared by the phone and the web map. It is
// built once for a list of points (one server answer) and then only queried as the view moves.
import {
  buildClusterCore,
  CLUSTER_MAX_ZOOM,
  CLUSTER_RADIUS_PX,
  unpackClusters,
  type PackedClusters,
  type PointProps,
} from '../../domain/clusterPack';

export { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS_PX } from '../../domain/clusterPack';

export interface ClusterPoint {
  key: string;
  latitude: number;
  longitude: number;
  /** How urgent the point is: 0 first. A cluster takes the lowest rank inside it. */
  rank: number;
}

/** Points as columns: the fleet hands its devices over this way, with no object per point. */
export interface ClusterColumns {
  count: number;
  latitude: Float64Array;
  longitude: Float64Array;
  rank: Uint8Array;
  keyAt(index: number): string;
  /** The index already built where the points were read, to be taken up as it is. */
  packed?: PackedClusters;
}

export function clusterColumnsOf(points: readonly ClusterPoint[]): ClusterColumns {
  return {
    count: points.length,
    latitude: Float64Array.from(points, (p) => p.latitude),
    longitude: Float64Array.from(points, (p) => p.longitude),
    rank: Uint8Array.from(points, (p) => p.rank),
    keyAt: (index) => points[index]?.key ?? String(index),
  };
}

export type ClusterItem =
  | {
      kind: 'cluster';
      key: string;
      clusterId: number;
      latitude: number;
      longitude: number;
      count: number;
      rank: number;
    }
  | { kind: 'point'; key: string; latitude: number; longitude: number; rank: number };

/** West, south, east, north, in degrees. */
export type BoundingBox = readonly [number, number, number, number];

export interface ClusterIndex {
  readonly size: number;
  /** What to draw in a box at a zoom level: clusters, lone points, spread points. */
  items(box: BoundingBox, zoom: number): ClusterItem[];
  /** The zoom at which a cluster falls apart into smaller ones or lone points. */
  expansionZoom(clusterId: number): number;
  /** The key of the cluster among `items` that holds the point of `key`, if one does. */
  holderOf(key: string, items: readonly ClusterItem[]): string | null;
}

export const SPREAD_RADIUS_PX = 26;
const TILE_SIZE = 256;

const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;

/** Web Mercator pixels of a coordinate at a zoom level, as the map libraries count them. */
export function project(latitude: number, longitude: number, zoom: number) {
  const size = worldSize(zoom);
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, zoom: number) {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** The zoom level at which a span of longitude fills a width in pixels. */
export function zoomForSpan(longitudeDelta: number, widthPx: number): number {
  if (!(longitudeDelta > 0) || !(widthPx > 0)) return 0;
  return Math.log2((360 / longitudeDelta) * (widthPx / TILE_SIZE));
}

// Points that fall on the same few pixels are laid on a circle around their middle, in the
// order they came, so that each can be seen and tapped.
function spread(items: ClusterItem[], zoom: number): ClusterItem[] {
  const spots = new Map<string, number[]>();
  const pixels = items.map((item) => project(item.latitude, item.longitude, zoom));
  pixels.forEach((p, index) => {
    const spot = `${Math.round(p.x / 4)}:${Math.round(p.y / 4)}`;
    const list = spots.get(spot);
    if (list) list.push(index);
    else spots.set(spot, [index]);
  });
  const out = [...items];
  for (const group of spots.values()) {
    const centre = pixels[group[0] ?? -1];
    if (group.length < 2 || !centre) continue;
    const radius = Math.max(SPREAD_RADIUS_PX, (group.length * 24) / (2 * Math.PI));
    group.forEach((index, k) => {
      const item = items[index];
      if (!item) return;
      const angle = (2 * Math.PI * k) / group.length - Math.PI / 2;
      const at = unproject(
        centre.x + radius * Math.cos(angle),
        centre.y + radius * Math.sin(angle),
        zoom,
      );
      out[index] = { ...item, ...at };
    });
  }
  return out;
}

// The index's own units: the world as a square of side 1.
const world = (latitude: number, longitude: number) => {
  const p = project(latitude, longitude, 0);
  return { x: p.x / TILE_SIZE, y: p.y / TILE_SIZE };
};
// The index's extent for a tile, which its radius is counted against.
const EXTENT = 512;
// Every point of a cluster formed at `zoom` lies within this distance of its middle: the
// cluster's seed took neighbours within one radius, each holding points within its own bound
// a zoom further in, where radii are half as long (2r + 2r/2 + ... < 4r).
const holdingBound = (zoom: number) => (4.5 * CLUSTER_RADIUS_PX) / (EXTENT * 2 ** zoom);

export function buildClusterIndex(given: readonly ClusterPoint[] | ClusterColumns): ClusterIndex {
  const points = Array.isArray(given) ? clusterColumnsOf(given) : (given as ClusterColumns);
  const index = points.packed
    ? unpackClusters(points.packed, points.rank)
    : buildClusterCore(points.count, points.latitude, points.longitude, points.rank);

  // Made the first time a cluster is asked which points it holds.
  let keyIndex: Map<string, number> | undefined;
  const indexOfKey = (key: string) => {
    if (!keyIndex) {
      keyIndex = new Map();
      for (let i = 0; i < points.count; i++) keyIndex.set(points.keyAt(i), i);
    }
    return keyIndex.get(key);
  };

  // Walks down from a cluster only into the children near enough to hold the point.
  const holds = (
    clusterId: number,
    at: { x: number; y: number },
    target: number,
    spot: { x: number; y: number },
  ): boolean => {
    const formedAt = ((clusterId - points.count) % 32) - 1;
    if (Math.hypot(at.x - spot.x, at.y - spot.y) > holdingBound(formedAt)) return false;
    let children;
    try {
      children = index.getChildren(clusterId);
    } catch {
      return false;
    }
    return children.some((child) => {
      const props = child.properties;
      if ('cluster' in props && props.cluster) {
        const [longitude = 0, latitude = 0] = child.geometry.coordinates;
        return holds(props.cluster_id, world(latitude, longitude), target, spot);
      }
      return (props as PointProps).index === target;
    });
  };

  return {
    size: points.count,
    items(box, zoom) {
      const [west, south, east, north] = box;
      const wide = east - west >= 360;
      const features = index.getClusters(
        [wide ? -180 : west, Math.max(south, -90), wide ? 180 : east, Math.min(north, 90)],
        Math.max(0, zoom),
      );
      const items = features.map((feature): ClusterItem => {
        const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
        const props = feature.properties;
        if ('cluster' in props && props.cluster) {
          return {
            kind: 'cluster',
            key: `cluster:${props.cluster_id}`,
            clusterId: props.cluster_id,
            latitude,
            longitude,
            count: props.point_count,
            rank: props.rank,
          };
        }
        const point = props as PointProps;
        const key = points.keyAt(point.index);
        return { kind: 'point', key, latitude, longitude, rank: point.rank };
      });
      return Math.floor(zoom) > CLUSTER_MAX_ZOOM ? spread(items, Math.floor(zoom)) : items;
    },
    expansionZoom(clusterId) {
      try {
        return index.getClusterExpansionZoom(clusterId);
      } catch {
        // A cluster of an older index: its points are somewhere below, one level down.
        return CLUSTER_MAX_ZOOM + 1;
      }
    },
    holderOf(key, items) {
      const target = indexOfKey(key);
      if (target === undefined) return null;
      const spot = world(points.latitude[target] ?? 0, points.longitude[target] ?? 0);
      for (const item of items) {
        if (item.kind !== 'cluster') continue;
        if (holds(item.clusterId, world(item.latitude, item.longitude), target, spot)) {
          return item.key;
        }
      }
      return null;
    },
  };
}
