// A field of the positions read per point of their track, for the speed and battery charts.
import { readLeadingDecimal } from '../api/values';
import { historicColumnsOf } from './historicColumns';
import type { HistoricRecords } from './historicRecords';
import { sourceAt, type Track } from './track';

type Field = 'speed' | 'v_bat';

/** One field of the positions, read per track point. */
export function valuesAlong(track: Track, positions: HistoricRecords, field: Field): Float64Array {
  const values = new Float64Array(track.count);
  // Positions read with their columns have the values already: no record is decoded.
  const columns = historicColumnsOf(positions);
  if (columns) {
    const read = field === 'speed' ? columns.speed : columns.battery;
    for (let k = 0; k < track.count; k++) values[k] = read[sourceAt(track, k)] ?? Number.NaN;
    return values;
  }
  for (let k = 0; k < track.count; k++) {
    values[k] = readLeadingDecimal(positions.at(sourceAt(track, k))?.[field]) ?? Number.NaN;
  }
  return values;
}
