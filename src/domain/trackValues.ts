// A field of the positions read per point of their track, for the speed and battery charts.
import type { HistoricPosition } from '../api/types/historic';
import { readLeadingDecimal } from '../api/values';
import { sourceAt, type Track } from './track';

type Field = 'speed' | 'v_bat';

/** One field of the positions, read per track point. */
export function valuesAlong(
  track: Track,
  positions: readonly HistoricPosition[],
  field: Field,
): Float64Array {
  const values = new Float64Array(track.count);
  for (let k = 0; k < track.count; k++) {
    values[k] = readLeadingDecimal(positions[sourceAt(track, k)]?.[field]) ?? Number.NaN;
  }
  return values;
}
