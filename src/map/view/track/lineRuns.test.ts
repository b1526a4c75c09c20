/*
 * Checks how a track is cut into solid and dashed polylines. Each case spells the track as a
 * string of letters, builds it through the real buildTrack, and reduces the resulting runs to
 * short codes to compare.
 */
import type { HistoricPosition } from '../../../api/types/historic';
import { buildTrack } from '../../../domain/track';
import { lineRuns, MAX_RUNS } from './lineRuns';

// Positions one a minute from 08:00 (or after a silence, marked "|"), "g" GPS and "l" LBS.
function trackOf(kinds: string) {
  const list: HistoricPosition[] = [];
  let minute = 0;
  for (const kind of kinds) {
    // A silence adds three hours but no position, so indexes count letters only.
    if (kind === '|') {
      minute += 180;
      continue;
    }
    const hour = 8 + Math.floor(minute / 60);
    list.push({
      id: list.length,
      date: `2024-05-13 ${String(hour).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`,
      latitude: -23.5 - list.length / 1000,
      longitude: -46.6,
      position_type: kind === 'l' ? 'lbs' : 'gps',
    });
    minute += 1;
  }
  return buildTrack(list);
}
/**
 * "=3" is a solid run of three coordinates, "-3" a dashed one. Neighbouring runs share a point:
 * gglgg gives 2 + 3 + 2 coordinates for five positions.
 */
const shape = (kinds: string, to?: number) => {
  const track = trackOf(kinds);
  return lineRuns(track, to).map((run) => `${run.dashed ? '-' : '='}${run.coordinates.length}`);
};

describe('lineRuns', () => {
  it.each([
    ['ggg', ['=3']],
    ['gglgg', ['=2', '-3', '=2']],
    ['llll', ['-4']],
    ['gg|gg', ['=2', '=2']],
    ['g|g', []],
    ['g', []],
    ['', []],
    ['ggl|lgg', ['=2', '-2', '-2', '=2']],
  ])('%s draws %p', (kinds, runs) => {
    expect(shape(kinds)).toEqual(runs);
  });

  it('stops at a given point, as the travelled part does', () => {
    expect(shape('gglgg', 2)).toEqual(['=2', '-2']);
    expect(shape('gg|gg', 1)).toEqual(['=2']);
  });

  it('draws two lines a part once the runs are too many for a native map', () => {
    // Each ggl adds a solid and a dashed run, about 400 in all, twice the limit.
    const kinds = 'ggl'.repeat(MAX_RUNS);
    expect(shape(kinds)).toEqual([`-${kinds.length}`, `=${2 * MAX_RUNS}`]);
  });
});
