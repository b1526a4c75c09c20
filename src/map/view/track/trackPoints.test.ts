/*
 * Checks the projection to world units and the queries over a track. One four-point track, whose
 * points 0 and 2 coincide, serves the order and thinning cases.
 */
import { pointsIn, thinnedIn, trackPoints, worldX, worldY } from './trackPoints';

describe('world units', () => {
  it.each([
    [0, 0, 0.5, 0.5],
    [-180, 85.0511287798, 0, 0],
    [180, -85.0511287798, 1, 1],
    // Past the web maps' last latitude the point stays on their edge.
    [0, 89.9, 0.5, 0],
  ])('longitude %p, latitude %p → (%p, %p)', (lng, lat, x, y) => {
    expect(worldX(lng)).toBeCloseTo(x, 9);
    expect(worldY(lat)).toBeCloseTo(y, 9);
  });
});

describe('track points', () => {
  // A track that comes back to where it started: the index must not reorder it.
  const track = trackPoints([
    { latitude: -23.55, longitude: -46.63 },
    { latitude: -23.6, longitude: -46.7 },
    { latitude: -23.55, longitude: -46.63 },
    { latitude: 10, longitude: 10 },
  ]);
  // World y grows southwards, so the northern latitude, lat + d, gives minY.
  const around = (lat: number, lng: number, d = 0.001) => ({
    minX: worldX(lng - d),
    maxX: worldX(lng + d),
    minY: worldY(lat + d),
    maxY: worldY(lat - d),
  });

  it('keeps every point in time order in one flat array', () => {
    expect(track.count).toBe(4);
    expect(track.world).toHaveLength(8);
    expect(track.world[6]).toBeCloseTo(worldX(10), 12);
  });

  it('finds the points inside a box, in time order', () => {
    // Coinciding points both come back, sorted by index because the spatial index promises no
    // order.
    expect(pointsIn(track, around(-23.55, -46.63))).toEqual([0, 2]);
    expect(pointsIn(track, around(0, 0))).toEqual([]);
  });

  it('keeps the earliest point of each grid cell', () => {
    const wide = { minX: worldX(-47), maxX: worldX(-46), minY: worldY(-23), maxY: worldY(-24) };
    expect(thinnedIn(track, wide, 1, 1)).toEqual([0]);
    // Even on a fine grid point 2 falls in the cell point 0 has taken, and point 3 lies outside
    // the box.
    expect(thinnedIn(track, wide, 100, 100)).toEqual([0, 1]);
  });

  it('holds an empty history', () => {
    const empty = trackPoints([]);
    expect(empty.count).toBe(0);
    // This box also covers (-1, -1), the filler an empty index holds; it must not come back as a
    // point.
    expect(pointsIn(empty, { minX: -2, minY: -2, maxX: 2, maxY: 2 })).toEqual([]);
  });
});
