/*
 * Checks how a device's positions are cut into trips and stops and added up into totals. Lists are
 * built by `run`, one position a minute at a steady pace, or singly by `at`, then go through
 * `buildTrack` and `journeyOf`. Pace decides the outcome: steps of 0 m build up a stop, while
 * steps beyond the stop radius keep a trip going.
 */
import { format } from 'date-fns/format';

import type { HistoricPosition } from '../api/types/historic';
import { buildTrack } from './track';
import { journeyOf } from './trips';

// Metres north of -23.5 as a latitude.
const north = (metres: number) => -23.5 + metres / 111_195;
/**
 * `extra` is spread last, so a case can override any default, such as the position type.
 */
const at = (
  date: string,
  metres: number,
  extra: Partial<HistoricPosition> = {},
): HistoricPosition => ({
  id: date,
  date,
  latitude: north(metres),
  longitude: -46.6,
  position_type: 'gps',
  ...extra,
});
// One position a minute from minute `fromMinute` of the day, moving `step` metres a minute.
const run = (day: string, fromMinute: number, minutes: number, startMetres: number, step: number) =>
  Array.from({ length: minutes + 1 }, (_, i) => {
    // `Date` months count from 0. Minutes past the end of a day roll over, so minute 1,450 becomes
    // 00:10 on the next day.
    const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
    const when = format(new Date(y, mo - 1, d, 0, fromMinute + i), 'yyyy-MM-dd HH:mm:ss');
    return at(when, startMetres + i * step, { speed: step * 0.06 });
  });

/**
 * Both calls need the same list, because the track's `source` indexes into it for speeds and
 * battery readings.
 */
const journey = (list: HistoricPosition[]) => journeyOf(list, buildTrack(list));
const km = (metres: number) => Math.round(metres) / 1000;

describe('journeyOf', () => {
  it('cuts a day of driving, a stop and more driving into two trips and a stop', () => {
    const list = [
      ...run('2024-05-13', 8 * 60, 30, 0, 500), // 08:00–08:30, 15 km
      ...run('2024-05-13', 8 * 60 + 31, 29, 15_000, 0).slice(0), // parked until 09:00
      ...run('2024-05-13', 9 * 60 + 1, 30, 15_000, 300).slice(1), // 09:02–09:31, 9 km
    ];
    // The stop starts at 08:30, the last driven point, already at 15 km, and ends at 09:00. The
    // 09:02 point is 300 m away and leaves the circle.
    const { trips, stops, totals } = journey(list);
    expect(stops).toHaveLength(1);
    expect(trips).toHaveLength(2);
    expect(km(trips[0]!.distanceMetres)).toBeCloseTo(15, 1);
    expect(km(trips[1]!.distanceMetres)).toBeCloseTo(9, 1);
    // The trips meet the stop at its ends, so moving and stopped time add up to the journey.
    expect(totals.movingMs + totals.stoppedMs).toBe(totals.lastTime - totals.firstTime);
    expect(km(totals.distanceMetres)).toBeCloseTo(
      km(trips[0]!.distanceMetres + trips[1]!.distanceMetres),
      3,
    );
    // 500 m a minute times 0.06 is 30 km/h; the second drive reports only 18.
    expect(totals.maxSpeed).toBe(30);
    expect(totals.stops).toBe(1);
  });

  it('keeps a trip across midnight as one trip', () => {
    const list = run('2024-05-13', 23 * 60 + 50, 20, 0, 400); // 23:50 → 00:10 next day
    expect(list[list.length - 1]?.date).toBe('2024-05-14 00:10:00');
    const { trips, stops } = journey(list);
    expect(stops).toEqual([]);
    expect(trips).toHaveLength(1);
    expect(trips[0]!.end - trips[0]!.start).toBe(20 * 60_000);
  });

  it('leaves cell-network fixes out of the distance but not out of the trip', () => {
    const gps = run('2024-05-13', 8 * 60, 10, 0, 100);
    // A copy, so that `gps` stays free of the cell fix for the comparison.
    const mixed = [...gps];
    // A cell fix 5 km off in the middle of the drive.
    mixed.splice(5, 0, at('2024-05-13 08:05:30', 5_000, { position_type: 'LBS' }));
    const [plain, withCell] = [journey(gps), journey(mixed)];
    expect(withCell.trips).toHaveLength(1);
    expect(withCell.trips[0]!.distanceMetres).toBeCloseTo(plain.trips[0]!.distanceMetres, 6);
    // Eleven GPS positions and the cell fix.
    expect(withCell.totals.positions).toBe(12);
  });

  // The first case has no second point to reach; in the second, the trip would take no time.
  it.each<[string, HistoricPosition[]]>([
    ['one position', [at('2024-05-13 08:00:00', 0, { v_bat: '87' })]],
    [
      'two positions at the same time',
      [at('2024-05-13 08:00:00', 0), at('2024-05-13 08:00:00', 50)],
    ],
  ])('finds no trip in %s', (_, list) => {
    const { trips, stops, totals } = journey(list);
    expect(trips).toEqual([]);
    expect(stops).toEqual([]);
    expect(totals.movingMs).toBe(0);
    expect(totals.positions).toBe(list.length);
  });

  // Only the leading number counts, so "87%" reads as 87. With one speed absent and the other "x",
  // there is no maximum.
  it('reads the battery at both ends and tolerates unreadable values', () => {
    const list = [
      at('2024-05-13 08:00:00', 0, { v_bat: '87%' }),
      at('2024-05-13 08:10:00', 900, { v_bat: null, speed: 'x' }),
    ];
    const { totals } = journey(list);
    expect(totals.batteryStart).toBe(87);
    expect(totals.batteryEnd).toBeNaN();
    expect(totals.maxSpeed).toBeNaN();
  });

  it('gives an empty journey for no positions', () => {
    const { trips, totals } = journey([]);
    expect(trips).toEqual([]);
    // An empty track has no slot to read, hence NaN, while sums start from 0.
    expect(totals.firstTime).toBeNaN();
    expect(totals.distanceMetres).toBe(0);
  });
});
