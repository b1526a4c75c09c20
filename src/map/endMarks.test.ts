/*
 * Builds three-point tracks and checks that the side each end's mark hangs to follows from the
 * longitudes of the first and last points alone.
 */
import type { HistoricPosition } from '../api/types/historic';
import { buildTrack } from '../domain/track';
import { endSides } from './mapRules';

const at = (id: number, time: string, lng: number): HistoricPosition => ({
  id,
  date: `2024-05-13 ${time}`,
  latitude: -23.5,
  longitude: lng,
  position_type: 'gps',
});

describe('start and end marks', () => {
  it.each([
    ['a journey eastwards', -46.7, -46.6, { start: 'left', end: 'right' }],
    ['a journey westwards', -46.6, -46.7, { start: 'right', end: 'left' }],
    ['a round trip back to its start', -46.6, -46.6, { start: 'left', end: 'right' }],
  ])('hang apart on %s', (_case, from, to, sides) => {
    // The middle point is the westernmost in each case, at -46.75 or -46.7, and must not sway the
    // sides.
    const track = buildTrack([
      at(1, '08:00:00', from),
      at(2, '09:00:00', (from + to) / 2 - 0.1),
      at(3, '10:00:00', to),
    ]);
    expect(endSides(track)).toEqual(sides);
  });
});
