/*
 * Runs the chart's series over a hundred thousand positions one second apart, through the same
 * track and value steps that feed the chart. It checks what the cut must keep, the search for a
 * point by time and the axis ticks.
 */
import { format } from 'date-fns/format';

import type { HistoricPosition } from '../api/types/historic';
import { chartSeries, nearestPoint, niceTicks } from './chartSeries';
import { buildTrack } from './track';
import { valuesAlong } from './trackValues';

const list: HistoricPosition[] = Array.from({ length: 100_000 }, (_, i) => ({
  id: i,
  date: format(new Date(2024, 4, 13, 0, 0, i), 'yyyy-MM-dd HH:mm:ss'),
  latitude: -23.5 + i * 1e-6,
  longitude: -46.6,
  // A spike at 50 000 that a plain stride would miss.
  speed: i === 50_000 ? 140 : i % 2 ? 'x' : 40 + (i % 7),
  v_bat: 4.2 - i / 1e6,
}));
const track = buildTrack(list);

describe('chart series', () => {
  it('cuts 100k positions to the target and keeps the ends and the peak', () => {
    const speed = chartSeries(track, valuesAlong(track, list, 'speed'), 600);
    expect(speed.points.length).toBeLessThanOrEqual(600);
    expect(speed.points[0]).toBe(0);
    expect(track.count).toBe(100_000);
    // The last position, 99 999, is odd and its speed is the text "x", so the last readable one is
    // 99 998.
    expect(speed.points.at(-1)).toBe(99_998);
    expect(speed.max).toBe(140);
    expect(speed.points.map(speed.value)).toContain(140);
    // Unreadable values are no points at all.
    expect(speed.points.every((k) => Number.isFinite(speed.value(k)))).toBe(true);
  });

  it('keeps every point of a short series and finds the one nearest a time', () => {
    const short = buildTrack(list.slice(0, 10));
    const battery = chartSeries(short, valuesAlong(short, list, 'v_bat'), 600);
    expect(battery.points).toHaveLength(10);
    // Points stand 1000 ms apart: 400 past point 3 is nearer to it, 600 past is nearer to point 4.
    expect(nearestPoint(battery, battery.time(3) + 400)).toBe(3);
    expect(nearestPoint(battery, battery.time(3) + 600)).toBe(4);
    expect(nearestPoint(battery, 0)).toBe(0);
    expect(nearestPoint(chartSeries(buildTrack([]), new Float64Array(0), 600), 0)).toBeUndefined();
  });

  it.each([
    [0, 140, [0, 50, 100]],
    [3.9, 4.2, [3.9, 4, 4.1, 4.2]],
    [5, 5, [5]],
  ])('gives round ticks from %d to %d', (min, max, ticks) => {
    const got = niceTicks(min, max, 3);
    // Ticks are multiples of a fractional step, so float residue is rounded off before comparing.
    expect(got.map((t) => Math.round(t * 1000) / 1000)).toEqual(ticks);
  });
});
