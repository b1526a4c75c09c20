// The cluster index of many points, made where the points are read (the web's worker) and
// handed to the map as typed arrays: the index's trees cross without a copy and are taken up
// as they are, so the main thread never clusters 200,000 points itself. The index is
// supercluster's; what it keeps (its trees, their slabs, its points' places) is read from its
// fields, held to the version in use by the round trip its tests make.
import KDBush from 'kdbush';
import Supercluster, { type PointFeature } from 'supercluster';

// Past this zoom every point stands alone; points on the same spot are spread around it.
export const CLUSTER_MAX_ZOOM = 16;
// In the maps' own pixels (tiles of 256): no two marks drawn closer than this overlap, so each
// keeps a whole target to press.
export const CLUSTER_RADIUS_PX = 60;
const TILE_PX = 256;

/** What a point carries into the index: its place among the points, its rank. */
export interface PointProps {
  index: number;
  rank: number;
}

export type ClusterIndexCore = Supercluster<PointProps, { rank: number }>;

export const newClusterIndex = (): ClusterIndexCore =>
  new Supercluster<PointProps, { rank: number }>({
    radius: CLUSTER_RADIUS_PX,
    extent: TILE_PX,
    maxZoom: CLUSTER_MAX_ZOOM,
    map: (props) => ({ rank: props.rank }),
    reduce: (into, props) => {
      if (props.rank < into.rank) into.rank = props.rank;
    },
  });

/** A built index as typed arrays: each distinct tree once, and which tree serves each zoom. */
export interface PackedClusters {
  trees: { index: ArrayBuffer; slab: Int32Array }[];
  treeOfZoom: Int8Array;
  coords: Float64Array;
  clusterRanks: Uint8Array;
  numPoints: number;
}

// A tree of supercluster 9: a KDBush whose `data` it sets to the tree's slab of clusters.
type Tree = Omit<KDBush, 'data'> & { data: Int32Array; ids: Uint16Array | Uint32Array };

// The fields of supercluster 9 that hold a built index.
interface Internals {
  trees: Tree[];
  coords: Float64Array;
  props: PointProps[];
  clusterProps: { rank: number }[];
  ids: unknown;
  numPoints: number;
}

const internals = (index: ClusterIndexCore) => index as unknown as Internals;

export function buildClusterCore(
  count: number,
  latitude: ArrayLike<number>,
  longitude: ArrayLike<number>,
  rank: ArrayLike<number>,
): ClusterIndexCore {
  const features = new Array<PointFeature<PointProps>>(count);
  for (let i = 0; i < count; i++) {
    features[i] = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [longitude[i] ?? 0, latitude[i] ?? 0] },
      properties: { index: i, rank: rank[i] ?? 0 },
    };
  }
  return newClusterIndex().load(features);
}

export function packClusters(index: ClusterIndexCore): PackedClusters {
  const core = internals(index);
  const distinct: Internals['trees'] = [];
  const treeOfZoom = new Int8Array(core.trees.length);
  core.trees.forEach((tree, zoom) => {
    let at = distinct.indexOf(tree);
    if (at < 0) at = distinct.push(tree) - 1;
    treeOfZoom[zoom] = at;
  });
  return {
    trees: distinct.map((tree) => ({ index: tree.ids.buffer as ArrayBuffer, slab: tree.data })),
    treeOfZoom,
    coords: core.coords,
    clusterRanks: Uint8Array.from(core.clusterProps, (props) => props.rank),
    numPoints: core.numPoints,
  };
}

/** Lists that read an entry only when it is asked for, so that no object per point is made. */
function lazyList<T>(length: number, at: (index: number) => T): T[] {
  return new Proxy([] as T[], {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) return at(Number(key));
      if (key === 'length') return length;
      return Reflect.get(target, key, receiver);
    },
  });
}

export function unpackClusters(packed: PackedClusters, rank: ArrayLike<number>): ClusterIndexCore {
  const index = newClusterIndex();
  const core = internals(index);
  const trees = packed.trees.map(({ index: buffer, slab }) => {
    const tree = KDBush.from(buffer) as unknown as Tree;
    tree.data = slab;
    return tree;
  });
  core.trees = Array.from(packed.treeOfZoom, (at) => trees[at] as Tree);
  core.coords = packed.coords;
  core.numPoints = packed.numPoints;
  core.ids = null;
  core.props = lazyList(packed.numPoints, (i) => ({ index: i, rank: rank[i] ?? 0 }));
  core.clusterProps = lazyList(packed.clusterRanks.length, (i) => ({
    rank: packed.clusterRanks[i] ?? 0,
  }));
  return index;
}

/** The buffers a packed index holds, each once, to move it across. */
export const packedBuffers = (packed: PackedClusters): ArrayBuffer[] => [
  ...new Set<ArrayBuffer>([
    ...packed.trees.flatMap((tree) => [tree.index, tree.slab.buffer as ArrayBuffer]),
    packed.treeOfZoom.buffer as ArrayBuffer,
    packed.coords.buffer as ArrayBuffer,
    packed.clusterRanks.buffer as ArrayBuffer,
  ]),
];
