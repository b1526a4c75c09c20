/*
 * Packs a built cluster index, sends it through structuredClone as a worker message would, and
 * checks that the unpacked index answers like the built one. This guards the internal supercluster
 * fields that the packing reads and writes.
 */
import {
  buildClusterCore,
  CLUSTER_MAX_ZOOM,
  packClusters,
  packedBuffers,
  unpackClusters,
} from './clusterPack';

// Points over the country, many on top of each other, with ranks of every state.
const count = 5000;
/**
 * Latitudes run from -30 to -10.01 in steps of 0.01, the same on each run.
 */
const latitude = Float64Array.from({ length: count }, (_, i) => -30 + ((i * 7919) % 2000) / 100);
const longitude = Float64Array.from({ length: count }, (_, i) => -60 + ((i * 104729) % 2500) / 100);
const rank = Uint8Array.from({ length: count }, (_, i) => (i * 31) % 6);

describe('packed cluster index', () => {
  it('answers as the index it was packed from, after crossing with its buffers moved', () => {
    const built = buildClusterCore(count, latitude, longitude, rank);
    const packed = packClusters(built);
    // A transfer list may not name a buffer twice, so packedBuffers lists each once.
    const crossed = structuredClone(packed, { transfer: packedBuffers(packed) });
    // The points' ranks are not in the package and are handed over again.
    const taken = unpackClusters(crossed, rank);
    const world: [number, number, number, number] = [-180, -85, 180, 85];
    // The last zoom lies past the clustering limit, where points stand alone.
    for (const zoom of [0, 3, 6, 9, 12, CLUSTER_MAX_ZOOM, CLUSTER_MAX_ZOOM + 2]) {
      const expected = built.getClusters(world, zoom);
      expect(taken.getClusters(world, zoom)).toEqual(expected);
      for (const feature of expected.slice(0, 5)) {
        const props = feature.properties as { cluster?: boolean; cluster_id?: number };
        if (!props.cluster || props.cluster_id === undefined) continue;
        expect(taken.getClusterExpansionZoom(props.cluster_id)).toBe(
          built.getClusterExpansionZoom(props.cluster_id),
        );
      }
    }
  });

  it('packs an empty index and one point', () => {
    for (const n of [0, 1]) {
      const built = buildClusterCore(n, latitude, longitude, rank);
      const taken = unpackClusters(structuredClone(packClusters(built)), rank);
      expect(taken.getClusters([-180, -85, 180, 85], 4)).toEqual(
        built.getClusters([-180, -85, 180, 85], 4),
      );
    }
  });
});
