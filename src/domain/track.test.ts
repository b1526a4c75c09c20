/*
 * Checks how a list of positions becomes a track, and what is then measured and replayed from it.
 * Each case writes positions at chosen times and places, runs them through `buildTrack`, and hands
 * the track to the distance, stop or replay functions. Expected numbers are mostly point indices
 * in time order, not ids or places in the list. Clock values are taken from the built track,
 * because the times are read as local ones and their epoch values depend on the machine's time
 * zone.
 */
import type { HistoricPosition } from '../api/types/historic';
import { distanceMetres } from './geo';
import { advanceClock, cursorAt, FIT_PLAY_MS, playedTime, pointAt, speedRate } from './replay';
import { buildTrack, GAP_MS, partOf, timeAt, trackParts, type Track } from './track';
import { summarizeTrack, trackDistance, trackStops } from './trackSummary';

// A position at a local time of 2024-05-13 ("08:00:00"), with a type and a point.
const pos = (
  id: number,
  time: string | null,
  lat: number | string = -23.5,
  lng: number | string = -46.6,
  type = 'gps',
): HistoricPosition => ({
  id,
  date: time === null ? null : `2024-05-13 ${time}`,
  latitude: lat,
  longitude: lng,
  position_type: type,
});
/**
 * `source` leads each point back to its list entry. `Array.from` yields a plain array of ids,
 * where the typed array's own `map` would yield another `Uint32Array`, which does not equal a
 * plain one.
 */
const ids = (list: HistoricPosition[], track: Track) =>
  Array.from(track.source, (i) => list[i]?.id);
// Metres north of -23.5 as a latitude.
const north = (metres: number) => -23.5 + metres / 111_195;

describe('buildTrack', () => {
  // Columns: name, list, ids expected in track order, and `partStarts` as point indices. In the
  // two-hour case 08:00:00 to 10:00:00 is exactly `GAP_MS` and stays joined, while 10:00:00 to
  // 12:00:01 is a second more and starts a part at point 2.
  it.each<[string, HistoricPosition[], number[], number[]]>([
    [
      'keeps the server order when it is already by time',
      [pos(1, '08:00:00'), pos(2, '08:01:00')],
      [1, 2],
      [0],
    ],
    [
      'sorts by date, whatever the list order',
      [pos(3, '09:00:00'), pos(1, '07:00:00'), pos(2, '08:00:00')],
      [1, 2, 3],
      [0],
    ],
    [
      'keeps equal times in list order',
      [pos(5, '08:00:00'), pos(4, '08:00:00'), pos(3, '07:00:00')],
      [3, 5, 4],
      [0],
    ],
    [
      'leaves unreadable dates out of the line',
      [pos(1, '08:00:00'), pos(2, null), { ...pos(3, ''), date: 'ontem' }, pos(4, '08:05:00')],
      [1, 4],
      [0],
    ],
    [
      'leaves points that cannot be drawn out',
      [
        pos(1, '08:00:00', 0, 0),
        pos(2, '08:01:00', 'x', -46),
        pos(3, '08:02:00', '-23.5abc', '-46.6'),
      ],
      [3],
      [0],
    ],
    [
      'breaks the line after more than two hours',
      [pos(1, '08:00:00'), pos(2, '10:00:00'), pos(3, '12:00:01'), pos(4, '12:10:00')],
      [1, 2, 3, 4],
      [0, 2],
    ],
    [
      'makes every point its own part when all are apart',
      [pos(1, '01:00:00'), pos(2, '04:00:00'), pos(3, '07:00:00')],
      [1, 2, 3],
      [0, 1, 2],
    ],
    ['is empty for no positions', [], [], []],
  ])('%s', (_, list, order, starts) => {
    const track = buildTrack(list);
    expect(ids(list, track)).toEqual(order);
    expect(track.partStarts).toEqual(starts);
  });

  it('falls back to the server date when the device date cannot be read', () => {
    // With 09:00 taken from `date_server`, position 1 falls after the 08:00 one although it is
    // listed first.
    const list = [{ ...pos(1, null), date_server: '2024-05-13 09:00:00' }, pos(2, '08:00:00')];
    expect(ids(list, buildTrack(list))).toEqual([2, 1]);
  });

  it('marks cell-network points, in any spelling', () => {
    const list = [
      pos(1, '08:00:00', -23.5, -46.6, 'LBS'),
      pos(2, '08:01:00'),
      pos(3, '08:02:00', -23.5, -46.6, ' lbs'),
    ];
    expect(Array.from(buildTrack(list).lbs)).toEqual([1, 0, 1]);
  });

  it('gives each part its range and finds the part of a point', () => {
    const track = buildTrack([
      pos(1, '01:00:00'),
      pos(2, '01:10:00'),
      pos(3, '05:00:00'),
      pos(4, '05:01:00'),
      pos(5, '09:00:00'),
    ]);
    // Starts are 0, 2 and 4. A part ends one before the next start, and the last one ends at
    // `count - 1`, here 4.
    expect(trackParts(track)).toEqual([
      [0, 1],
      [2, 3],
      [4, 4],
    ]);
    // For point 3 the binary search tries start 2 (not past 3, so part 1 or later), then start 4
    // (past 3), and settles on part 1.
    expect([0, 1, 2, 3, 4].map((k) => partOf(track, k))).toEqual([0, 0, 1, 1, 2]);
  });
});

describe('distance', () => {
  // The LBS point is skipped without becoming the previous point, so 0 to 1000 m is measured
  // directly; counting it would give 5000 + 4000. In the last case time order goes out and back,
  // 2000 m, where list order would give only 1000.
  it.each<[string, HistoricPosition[], number]>([
    ['a single position', [pos(1, '08:00:00')], 0],
    ['two GPS positions 1 km apart', [pos(1, '08:00:00'), pos(2, '08:05:00', north(1000))], 1000],
    [
      'duplicate timestamps at one place',
      [pos(1, '08:00:00'), pos(2, '08:00:00'), pos(3, '08:00:00')],
      0,
    ],
    [
      'an LBS point between two GPS ones',
      [
        pos(1, '08:00:00'),
        pos(2, '08:01:00', north(5000), -46.6, 'lbs'),
        pos(3, '08:02:00', north(1000)),
      ],
      1000,
    ],
    [
      'only LBS points',
      [pos(1, '08:00:00', -23.5, -46.6, 'lbs'), pos(2, '08:01:00', north(1000), -46.6, 'lbs')],
      0,
    ],
    ['across a gap', [pos(1, '01:00:00'), pos(2, '05:00:00', north(2000))], 2000],
    [
      'in time order, not list order',
      [pos(3, '08:02:00'), pos(1, '08:00:00'), pos(2, '08:01:00', north(1000))],
      2000,
    ],
  ])('%s', (_, list, metres) => {
    // A precision of -1 accepts a difference below 5 m, which absorbs the rounded metres per
    // degree in `north`.
    expect(trackDistance(buildTrack(list))).toBeCloseTo(metres, -1);
  });

  it.each([
    ['the antimeridian the short way', 0.5, 179.9, 0.5, -179.9, 22_238],
    ['a quarter of the equator', 1e-9, 1e-9, 1e-9, 90, 10_007_557],
    ['pole to pole', 90, 1, -90, 1, 20_015_115],
  ])('great circle: %s', (_, lat1, lng1, lat2, lng2, metres) => {
    expect(distanceMetres(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, -1);
  });
});

describe('stops', () => {
  // One position a minute from 08:00, at the given metres north.
  const walk = (metres: (number | 'lbs')[]) =>
    metres.map((m, i) => {
      // The index serves as minute, id and list place at once, so a walk must stay within 60
      // entries to remain inside the hour.
      const time = `08:${String(i).padStart(2, '0')}:00`;
      return m === 'lbs' ? pos(i, time, north(900), -46.6, 'lbs') : pos(i, time, north(m));
    });
  // `minutes` counts positions, one a minute, so `still(12)` lasts 11 minutes and `still(11)`
  // exactly ten.
  const still = (minutes: number, at = 0) => Array<number>(minutes).fill(at);
  const stopsOf = (list: HistoricPosition[]) =>
    trackStops(buildTrack(list)).map((s) => [s.first, s.last, (s.end - s.start) / 60_000]);

  // Expected rows are first point, last point and minutes. A stay needs strictly more than ten
  // minutes, and distance is taken from its first point, not from the previous one. So the slow
  // walk restarts its stay by 250 m at the latest and never collects enough time, and the step to
  // 201 m splits twelve minutes into stays of five and six.
  it.each<[string, HistoricPosition[], number[][]]>([
    ['none while moving', walk([0, 300, 600, 900, 1200]), []],
    ['one of eleven minutes', walk([...still(12), 500, 900]), [[0, 11, 11]]],
    ['not one of exactly ten minutes', walk([...still(11), 500]), []],
    [
      'a stay that drifts within 200 m',
      walk([0, 150, 190, 120, 60, 10, 199, 0, 50, 100, 150, 180, 600]),
      [[0, 11, 11]],
    ],
    // Each step is short, but the device ends up far from where it began.
    [
      'a slow walk, 50 m a minute',
      walk([0, 50, 100, 150, 200, 250, 300, 350, 400, 450, 500, 550, 600, 650]),
      [],
    ],
    ['ended by a point past 200 m', walk([...still(6), 201, ...still(6, 201)]), []],
    [
      'two, apart',
      walk([...still(12), 1000, ...still(12, 2000)]),
      [
        [0, 11, 11],
        [13, 24, 11],
      ],
    ],
    [
      'through LBS points that wander off',
      walk([0, 0, 'lbs', 0, 'lbs', 0, 0, 0, 0, 0, 0, 0, 800]),
      [[0, 11, 11]],
    ],
    ['a single position', [pos(1, '08:00:00')], []],
    ['duplicate timestamps', [pos(1, '08:00:00'), pos(2, '08:00:00'), pos(3, '08:00:00')], []],
  ])('%s', (_, list, expected) => {
    expect(stopsOf(list)).toEqual(expected);
  });

  // The four-hour silence starts a new part of the track, yet `trackStops` ignores parts: the
  // second point is 20 m from the first, so the stay runs the full 240 minutes.
  it('counts a silence while parked as part of the stop', () => {
    const list = [
      pos(1, '08:00:00'),
      pos(2, '12:00:00', north(20)),
      pos(3, '12:05:00', north(900)),
    ];
    expect(stopsOf(list)).toEqual([[0, 1, 240]]);
  });

  it('summarises the whole result', () => {
    // Thirteen walked points plus one without a time: the last counts in `positions` but never
    // reaches the track, so the duration runs from 08:00 to 08:12.
    const list = [...walk([...still(12), 1000]), pos(99, null)];
    const summary = summarizeTrack(list.length, buildTrack(list));
    expect(summary.positions).toBe(14);
    expect(summary.durationMs).toBe(12 * 60_000);
    expect(summary.distanceMetres).toBeCloseTo(1000, -1);
    expect(summary.stops).toHaveLength(1);
    expect(summary.stops[0]).toMatchObject({ latitude: north(0), longitude: -46.6 });
  });
});

describe('replay', () => {
  // 08:00 and 08:10 a kilometre apart, then silence until 11:00 and 11:01.
  const track = buildTrack([
    pos(1, '08:00:00', north(0)),
    pos(2, '08:10:00', north(1000)),
    pos(3, '11:00:00', north(5000)),
    pos(4, '11:01:00', north(5100)),
  ]);
  const t = (k: number) => timeAt(track, k);

  // Columns: clock, elapsed milliseconds, speed, next clock. Elapsed time left over at a silence
  // is dropped: the step ends on the point before it, and the next step lands on the point after
  // it, whatever its length.
  it.each<[string, number, number, number, number]>([
    ['runs at 1× in real time', t(0), 1000, 1, t(0) + 1000],
    ['runs 64 times faster at 64×', t(0), 1000, 64, t(0) + 64_000],
    ['halts at the last point before a silence', t(1) - 1000, 2000, 1, t(1)],
    ['then skips the silence', t(1), 1000, 1, t(2)],
    ['stops at the end', t(3) - 1000, 60_000, 16, t(3)],
    ['starts at the first point', t(0) - 5000, 0, 4, t(0)],
  ])('%s', (_, clock, elapsed, speed, next) => {
    expect(advanceClock(track, clock, elapsed, speed)).toBe(next);
  });

  // Between joined points the latitude is interpolated, so five of ten minutes gives 500 m. Inside
  // a silence the cursor waits at the last point instead of gliding towards the next.
  it.each<[string, number, number, number]>([
    ['at a point', t(0), 0, north(0)],
    ['half way between two points', t(0) + 5 * 60_000, 0, north(500)],
    ['at the last point before a silence', t(1) + 30 * 60_000, 1, north(1000)],
    ['before the track', t(0) - 1, 0, north(0)],
    ['after the track', t(3) + 1, 3, north(5100)],
  ])('puts the cursor %s', (_, clock, point, lat) => {
    const cursor = cursorAt(track, clock);
    expect(cursor?.point).toBe(point);
    expect(cursor?.latitude).toBeCloseTo(lat, 6);
  });

  // The points are 0.4° apart across the line. A quarter of the way is 179.8 + 0.1, and three
  // quarters is 180.1, wrapped to -179.9. Plain interpolation would put the first at 89.9.
  it('crosses the antimeridian the short way', () => {
    const over = buildTrack([pos(1, '08:00:00', 10, 179.8), pos(2, '08:10:00', 10, -179.8)]);
    expect(cursorAt(over, timeAt(over, 0) + 2.5 * 60_000)?.longitude).toBeCloseTo(179.9, 6);
    expect(cursorAt(over, timeAt(over, 0) + 7.5 * 60_000)?.longitude).toBeCloseTo(-179.9, 6);
  });

  // Among equal times the last point wins, and an empty track has no cursor at all.
  it('finds the point at a clock among duplicate times', () => {
    const dup = buildTrack([pos(1, '08:00:00'), pos(2, '08:00:00'), pos(3, '08:01:00')]);
    expect(pointAt(dup, timeAt(dup, 0))).toBe(1);
    expect(cursorAt(buildTrack([]), 0)).toBeUndefined();
  });

  it('reaches every point of a part at 64× and jumps the gap', () => {
    let clock = t(0);
    const seen = new Set<number>();
    // A frame advances about 1,067 ms of track time, so ten minutes take 563 frames, the gap one
    // and the last minute 57. The cap only ends the loop if the clock gets stuck.
    for (let frame = 0; frame < 2000 && clock < t(3); frame++) {
      clock = advanceClock(track, clock, 1000 / 60, 64);
      // A missing cursor is recorded as -1, which makes the comparison below fail.
      seen.add(cursorAt(track, clock)?.point ?? -1);
    }
    expect(clock).toBe(t(3));
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
    expect(GAP_MS).toBe(7_200_000);
  });
});

describe('replay speeds', () => {
  // Every 10 minutes for six days, with a night's silence of 8 hours on the third.
  const sixDays = (() => {
    const start = new Date(2024, 4, 13, 8).getTime();
    const list: HistoricPosition[] = [];
    let t = start;
    for (let i = 0; t < start + 6 * 86_400_000; i++) {
      const d = new Date(t);
      const p = (n: number) => String(n).padStart(2, '0');
      // Written from local date fields, matching how the track reads times.
      const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
      // `date` comes after the spread so that it replaces the fixed 08:00:00 from `pos`.
      list.push({ ...pos(i, '08:00:00', -23.5 + i * 1e-4), date });
      // Entry 300 falls 50 hours after the start, and the next one 8 hours later instead of ten
      // minutes.
      t += i === 300 ? 8 * 3_600_000 : 600_000;
    }
    return buildTrack(list);
  })();

  it.each([1, 4, 16, 64, 256, 1024] as const)('%i× is that many times real time', (speed) => {
    expect(speedRate(sixDays, speed)).toBe(speed);
  });

  it('"Ajustar" plays a six-day journey in about a minute, its silences skipped', () => {
    const played = playedTime(sixDays);
    // Only the long silence is taken out; the ten-minute steps stay under `GAP_MS` and are played
    // in full.
    expect(played).toBe(trackDurationOf(sixDays) - 8 * 3_600_000);
    const rate = speedRate(sixDays, 'fit');
    expect(played / rate).toBeCloseTo(FIT_PLAY_MS, -1);
    // Run at sixty frames a second, the clock reaches the end within a minute and a frame.
    let clock = timeAt(sixDays, 0);
    let frames = 0;
    const end = timeAt(sixDays, sixDays.count - 1);
    // The cap turns a clock that never arrives into a failure, since 10,000 frames are far more
    // than 65 seconds.
    while (clock < end && frames < 10_000) {
      clock = advanceClock(sixDays, clock, 1000 / 60, rate);
      frames++;
    }
    expect(frames / 60).toBeGreaterThan(55);
    expect(frames / 60).toBeLessThan(65);
  });

  it('"Ajustar" never runs slower than real time on a short track', () => {
    // Stretching 30 seconds to about a minute would need a rate near one half; the result is held
    // at 1.
    const short = buildTrack([pos(1, '08:00:00'), pos(2, '08:00:30', -23.501)]);
    expect(speedRate(short, 'fit')).toBe(1);
  });
});

/**
 * Declared after its use, which works because it is called only inside a test body, run once the
 * module has loaded. A call directly in a `describe` body would throw.
 */
const trackDurationOf = (track: Track) => timeAt(track, track.count - 1) - timeAt(track, 0);
