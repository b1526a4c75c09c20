/*
 * Checks the cluster index by what it would put on a map: how points merge, split, spread and keep
 * their distance at a zoom level, and which cluster holds a given point. A small fixed list serves
 * the simple cases, while the denser fleets come from seeded generators, so a run repeats the same
 * coordinates. The last group tests the projection maths that the pixel distances in the earlier
 * cases rest on.
 */
import { buildClusterCore, packClusters } from '../../domain/clusterPack';
import {
  CLUSTER_MAX_ZOOM,
  buildClusterIndex,
  project,
  unproject,
  zoomForSpan,
  type BoundingBox,
  type ClusterPoint,
} from './clusterIndex';

/**
 * Spans the full 360 degrees, so items() takes its wide branch and queries from -180 to 180.
 */
const WORLD: BoundingBox = [-180, -85, 180, 85];

// Two groups far apart: three devices in São Paulo (one critical), two in Recife.
const points: ClusterPoint[] = [
  { key: 'a', latitude: -23.55, longitude: -46.63, rank: 5 },
  { key: 'b', latitude: -23.551, longitude: -46.631, rank: 1 },
  { key: 'c', latitude: -23.552, longitude: -46.629, rank: 4 },
  { key: 'd', latitude: -8.05, longitude: -34.88, rank: 5 },
  { key: 'e', latitude: -8.051, longitude: -34.881, rank: 3 },
];

describe('cluster index', () => {
  const index = buildClusterIndex(points);

  it('merges nearby points into clusters that count them and wear their worst rank', () => {
    const items = index.items(WORLD, 5);
    // The default sort compares the pairs as strings, "2,3" before "3,1", so the order in which
    // the index returns clusters does not matter. The ranks are the minimum of each group: 5, 1, 4
    // gives 1 and 5, 3 gives 3.
    expect(items.map((i) => (i.kind === 'cluster' ? [i.count, i.rank] : i.key)).sort()).toEqual([
      [2, 3],
      [3, 1],
    ]);
  });

  it('expands a cluster into lone points at its expansion zoom', () => {
    const saoPaulo = index.items(WORLD, 5).find((i) => i.kind === 'cluster' && i.count === 3);
    // The throw also narrows the union type, without which clusterId could not be read below.
    if (saoPaulo?.kind !== 'cluster') throw new Error('no cluster');
    const zoom = index.expansionZoom(saoPaulo.clusterId);
    const near: BoundingBox = [-46.7, -23.6, -46.5, -23.5];
    const keys = index.items(near, zoom + 1).flatMap((i) => (i.kind === 'point' ? [i.key] : []));
    expect(zoom).toBeGreaterThan(5);
    expect(keys.length).toBeGreaterThan(0);
  });

  it('keeps only what is inside the box', () => {
    const recife: BoundingBox = [-35, -8.2, -34.7, -7.9];
    const items = index.items(recife, 5);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ kind: 'cluster', count: 2, rank: 3 });
  });

  it('spreads points on the same spot apart past the clustering zoom', () => {
    const same = buildClusterIndex([
      { key: 'x', latitude: -23.5, longitude: -46.6, rank: 5 },
      { key: 'y', latitude: -23.5, longitude: -46.6, rank: 0 },
      { key: 'z', latitude: -23.5, longitude: -46.6, rank: 2 },
    ]);
    // One level past the last clustering zoom is where items() starts to spread points that share
    // a spot.
    const zoom = CLUSTER_MAX_ZOOM + 1;
    const items = same.items(WORLD, zoom);
    expect(items.map((i) => i.kind)).toEqual(['point', 'point', 'point']);
    const pixels = items.map((i) => project(i.latitude, i.longitude, zoom));
    pixels.forEach((a, i) => {
      for (const b of pixels.slice(i + 1)) {
        // Three points get a circle of max(26, 3 * 24 / 2π) = 26 px, which puts neighbours about
        // 45 px apart.
        expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(20);
      }
    });
    // Below that zoom they stay one cluster of the worst rank.
    expect(same.items(WORLD, CLUSTER_MAX_ZOOM)).toEqual([
      expect.objectContaining({ kind: 'cluster', count: 3, rank: 0 }),
    ]);
  });

  it.each([9, 11, 12.6, 14, 16])(
    'leaves every mark drawn at zoom %s clear of its neighbours, so each stays pressable',
    (zoom) => {
      // A fleet packed into a few kilometres, scattered the same way each run.
      let seed = 7;
      // The product stays far below 2^53, so the sequence is exact. Each call gives an offset
      // between 0 and 0.08 degrees.
      const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 0.08;
      const packed = Array.from({ length: 80 }, (_, k) => ({
        key: String(k),
        latitude: -23.6 + next(),
        longitude: -46.7 + next(),
        rank: k % 6,
      }));
      const pixels = buildClusterIndex(packed)
        .items(WORLD, zoom)
        .map((i) => project(i.latitude, i.longitude, zoom));
      // A lone pin's half (13 px) beside a small cluster's half (18 px).
      let closest = Infinity;
      // Slicing from i + 1 compares each pair once and never a mark with itself. A single mark
      // would leave the distance at Infinity, which passes.
      pixels.forEach((a, i) => {
        for (const b of pixels.slice(i + 1))
          closest = Math.min(closest, Math.hypot(a.x - b.x, a.y - b.y));
      });
      expect(closest).toBeGreaterThanOrEqual(31);
    },
  );

  // A city's worth of devices in tight and loose knots, as clusters at every zoom would hold
  // them: the answer must match the clusters' own lists of leaves, for each point drawn
  // inside a cluster, at each zoom, whether the index was built here or handed over packed.
  it('names the cluster that holds a point, as the cluster lists its leaves', () => {
    let seed = 7;
    // The seed stays between 1 and 2147483646, so taking 1 off gives a value from 0 up to but not
    // including 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const city: ClusterPoint[] = Array.from({ length: 400 }, (_, i) => {
      // Five knots of 80 points each: knot 0 lies within 0.001 degrees of its middle, knot 4
      // within 0.1.
      const knot = i % 5;
      const spread = knot === 0 ? 0.002 : 0.05 * knot;
      return {
        key: `d${i}`,
        latitude: -23.5 + knot * 0.1 + (random() - 0.5) * spread,
        longitude: -46.6 + knot * 0.07 + (random() - 0.5) * spread,
        rank: i % 6,
      };
    });
    // The reference for the expected answers. It is asked with cluster ids taken from `built`, so
    // both must come from the same points in the same order.
    const core = buildClusterCore(
      city.length,
      city.map((p) => p.latitude),
      city.map((p) => p.longitude),
      city.map((p) => p.rank),
    );
    const built = buildClusterIndex(city);
    const columns = {
      count: city.length,
      latitude: Float64Array.from(city, (p) => p.latitude),
      longitude: Float64Array.from(city, (p) => p.longitude),
      rank: Uint8Array.from(city, (p) => p.rank),
      // Must follow the order of the columns, since the index knows a point only by its position.
      keyAt: (i: number) => city[i]?.key ?? '',
      packed: packClusters(core),
    };
    // With `packed` set, the index is unpacked instead of being built again, so this covers the
    // other way in.
    const handed = buildClusterIndex(columns);
    let checked = 0;
    for (const zoom of [4, 8, 10, 12, 14, CLUSTER_MAX_ZOOM]) {
      const items = built.items(WORLD, zoom);
      const owner = new Map<string, string>();
      for (const item of items) {
        if (item.kind !== 'cluster') continue;
        // Infinity asks for all the leaves of the cluster, however many it holds.
        for (const leaf of core.getLeaves(item.clusterId, Infinity)) {
          owner.set(city[leaf.properties.index]?.key ?? '', item.key);
        }
      }
      for (const point of city) {
        // A point drawn alone has no owner here, and holderOf must then answer null.
        const expected = owner.get(point.key) ?? null;
        // Zoom and key are compared along with the answer only so that a failure shows which case
        // broke.
        expect([zoom, point.key, built.holderOf(point.key, items)]).toEqual([
          zoom,
          point.key,
          expected,
        ]);
        expect(handed.holderOf(point.key, handed.items(WORLD, zoom))).toBe(expected);
        if (expected) checked += 1;
      }
    }
    // Of the 6 * 400 = 2400 cases, more than 800 must sit inside a cluster; otherwise the loop
    // could pass mostly on nulls.
    expect(checked).toBeGreaterThan(800);
    expect(built.holderOf('nobody', built.items(WORLD, 8))).toBeNull();
  });

  it('gives nothing for an empty fleet', () => {
    expect(buildClusterIndex([]).items(WORLD, 3)).toEqual([]);
  });
});

describe('map projection', () => {
  it.each([
    [0, 0, 3],
    [-23.55, -46.63, 12],
    [60.1, 24.9, 17],
  ])('(%p, %p) at zoom %p comes back from its pixels', (lat, lng, zoom) => {
    const { x, y } = project(lat, lng, zoom);
    // The round trip holds only short of about 89.2 degrees of latitude, where project() clamps
    // the sine at 0.9999.
    const back = unproject(x, y, zoom);
    expect(back.latitude).toBeCloseTo(lat, 8);
    expect(back.longitude).toBeCloseTo(lng, 8);
  });

  it('finds the zoom at which a span fills a width', () => {
    expect(zoomForSpan(360, 256)).toBeCloseTo(0);
    // 360 / 45 = 8 spans round the world, times 512 / 256 = 2 tiles, gives 16, and log2(16) = 4.
    expect(zoomForSpan(45, 512)).toBeCloseTo(4);
    expect(zoomForSpan(0, 512)).toBe(0);
  });
});
