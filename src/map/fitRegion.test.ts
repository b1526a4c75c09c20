/*
 * Feeds points, circles and a built track to the region fitting and checks the result by
 * containment rather than exact figures. A region's deltas are full spans, so the helper halves
 * them to tell whether a coordinate lies strictly in view. Bounds on width and margins keep a huge
 * or lopsided region from passing.
 */
import type { HistoricPosition } from '../api/types/historic';
import { buildTrack } from '../domain/track';
import { fitItems, fitTrack } from './fitRegion';

const inside = (region: NonNullable<ReturnType<typeof fitItems>>, lat: number, lng: number) =>
  Math.abs(lat - region.latitude) < region.latitudeDelta / 2 &&
  Math.abs(lng - region.longitude) < region.longitudeDelta / 2;

describe('regions that fit their content', () => {
  it('takes in every fence whole, the far one included, and the device, with a margin', () => {
    const device = { latitude: -23.55, longitude: -46.63 };
    const near = { latitude: -23.55, longitude: -46.63, radius: 9700 };
    const far = { latitude: -23.55, longitude: -46.45, radius: 500 };
    const region = fitItems([near, far, device])!;
    // Degrees of longitude per kilometre, which grow with distance from the equator: at 23.55° a
    // degree is about 102 km, so 9.7 km spans about 0.095°.
    const kmLng = 1 / (111.32 * Math.cos((23.55 * Math.PI) / 180));
    // The big fence's west edge and the far fence's east edge are in view, with room beyond.
    expect(inside(region, -23.55, -46.63 - 9.7 * kmLng - 0.01)).toBe(true);
    expect(inside(region, -23.55, -46.45 + 0.5 * kmLng + 0.01)).toBe(true);
    expect(inside(region, -23.55 + 9.7 / 111.32, -46.63)).toBe(true);
    // A margin, not a map of the continent.
    expect(region.longitudeDelta).toBeLessThan(0.6);
  });

  it('leaves more room at the top, where the pictures stand above their points', () => {
    const region = fitItems([
      { latitude: -23.5, longitude: -46.6 },
      { latitude: -23.6, longitude: -46.7 },
    ])!;
    // The points span 0.1° of latitude, which pads to about 0.02° above and 0.012° below.
    const top = region.latitude + region.latitudeDelta / 2 - -23.5;
    const bottom = -23.6 - (region.latitude - region.latitudeDelta / 2);
    expect(top).toBeGreaterThan(bottom);
    expect(bottom).toBeGreaterThan(0);
  });

  it('gives a town-sized region for a single point, and none for nothing', () => {
    const region = fitItems([{ latitude: -23.5, longitude: -46.6 }])!;
    // A lone point has no span, so the minimum of 0.005° stands in and pads to about 0.0066°.
    expect(region.latitudeDelta).toBeGreaterThan(0.004);
    expect(inside(region, -23.5, -46.6)).toBe(true);
    // With nothing to extend it, the box keeps its inverted start, south 90 above north -90, and
    // yields no region.
    expect(fitItems([])).toBeUndefined();
    expect(fitItems([{ latitude: Number.NaN, longitude: 0 }])).toBeUndefined();
  });

  it('takes in the whole track, not only its first point', () => {
    const at = (id: number, time: string, lat: number, lng: number): HistoricPosition => ({
      id,
      date: `2024-05-13 ${time}`,
      latitude: lat,
      longitude: lng,
      position_type: 'gps',
    });
    const track = buildTrack([
      at(1, '08:00:00', -23.5, -46.6),
      at(2, '09:00:00', -22.9, -46.2),
      at(3, '10:00:00', -23.1, -47.0),
    ]);
    const region = fitTrack(track)!;
    // Between them the three points set the four edges, so leaving one out would lose an edge.
    for (const [lat, lng] of [
      [-23.5, -46.6],
      [-22.9, -46.2],
      [-23.1, -47.0],
    ] as const) {
      expect(inside(region, lat, lng)).toBe(true);
    }
  });
});
