import type { HistoricPosition } from '../api/types/historic';
import { fieldOfRecords, indexOfRecord, OrderedRecords } from './historicRecords';

const records: HistoricPosition[] = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }];

describe('records in an ordering', () => {
  it('reads the source through its order', () => {
    const ordered = new OrderedRecords(records, Uint32Array.from([4, 0, 2]));
    expect(ordered).toHaveLength(3);
    expect(fieldOfRecords(ordered, 'id')).toEqual([5, 1, 3]);
    expect(ordered.at(3)).toBeUndefined();
    expect(ordered.at(-1)).toBeUndefined();
  });

  // The map's places hold only the drawable positions: a record left out stands nowhere,
  // and one of another list (even an equal one) is none of its own.
  it.each([
    ['first in the order', 4, 0],
    ['last in the order', 2, 2],
    ['left out of the order', 1, -1],
    ['left out, at the source’s end', 3, -1],
  ])('places a record %s', (_, source, rank) => {
    const ordered = new OrderedRecords(records, Uint32Array.from([4, 0, 2]));
    expect(ordered.indexOf(records[source] as HistoricPosition)).toBe(rank);
  });

  it('finds no record of another list, even an equal one', () => {
    const ordered = new OrderedRecords(records, Uint32Array.from([0, 1]));
    expect(ordered.indexOf({ id: 1 })).toBe(-1);
    expect(indexOfRecord(ordered, { id: 1 })).toBe(-1);
    expect(indexOfRecord(ordered, records[1] as HistoricPosition)).toBe(1);
  });
});
