/*
 * Builds a small history of awkward records, packs it through the writer into a HistoricStore, and
 * checks that what comes out matches what went in. The records take the path of a real answer:
 * JSON text, then the reader, then the writer, then decoding on demand. Identity matters as much
 * as content, since places are found by object and not by equal fields.
 */
import { readHistoricPosition, type HistoricPosition } from '../api/types/historic';
import { readHistoricColumns } from './historicColumns';
import {
  HistoricStore,
  indexOfRecord,
  OrderedRecords,
  recordsWriter,
  type HistoricRecords,
} from './historicStore';

// Records as an answer's JSON can hold them: texts that JSON must escape, other scripts,
// lone surrogates, nested values, a field named like a prototype, numbers at their limits.
const answer = JSON.stringify([
  { id: 1, date: '2026-06-15 12:00:00', latitude: -23.5, longitude: -46.6, v_bat: '3.91' },
  { id: '2', address: 'Rua "Ω", 12\\n\u2028fim', position_origin: 'São Paulo 🚚' },
  { id: 3, address: '\ud800 só', position_type: { nested: [1, { deep: null }] } },
  { id: { evil: 1 }, latitude: ['-23'], longitude: true, speed: '12 km/h' },
  JSON.parse('{"__proto__": {"polluted": 1}, "id": 5, "constructor": "x"}'),
  { id: 1.7976931348623157e308, latitude: 5e-324, longitude: -0.0000001, date: '' },
  {},
]);
const raws = JSON.parse(answer) as Record<string, unknown>[];
const read = raws.map(readHistoricPosition);

/**
 * The writer gets three places more than it needs, so finish must cut its column of ends. For the
 * seven records, ten places shrink to seven; uncut, their number would not match the columns'
 * count and the constructor would throw.
 */
function storeOf(records: readonly HistoricPosition[]): HistoricStore {
  const writer = recordsWriter(records.length + 3);
  records.forEach((position) => writer.add(position));
  return new HistoricStore(writer.finish(), readHistoricColumns(records));
}

const every = (records: HistoricRecords) =>
  Array.from({ length: records.length }, (_, i) => records.at(i));

describe('history store', () => {
  it('gives back each record as the reader left it, hostile values alike', () => {
    const store = storeOf(read);
    expect(store).toHaveLength(read.length);
    // Compares by content, because decoding makes new objects. toEqual also passes over undefined
    // fields, which JSON drops.
    expect(every(store)).toEqual(read);
    // A text the prototype's name must stay a plain field, and pollute nothing.
    expect(Object.getPrototypeOf(store.at(4))).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives the same object when asked twice, and knows where it stands', () => {
    const store = storeOf(read);
    const second = store.at(1) as HistoricPosition;
    expect(store.at(1)).toBe(second);
    // Works because at(1) has already noted the decoded object with its index.
    expect(store.indexOf(second)).toBe(1);
    expect(indexOfRecord(store, second)).toBe(1);
    // A record of another list is none of its own, even when equal.
    expect(store.indexOf({ ...second })).toBe(-1);
  });

  // Seven records end at index 6, so 7 is the first place past them; the last three values are not
  // integers.
  it.each([-1, 7, 1.5, NaN, Infinity])('has no record at %p', (index) => {
    expect(storeOf(read).at(index)).toBeUndefined();
  });

  it('holds an empty history', () => {
    const store = storeOf([]);
    expect(store).toHaveLength(0);
    expect(store.at(0)).toBeUndefined();
  });

  it('refuses columns of another history', () => {
    const writer = recordsWriter(2);
    writer.add({ id: 1 });
    expect(() => new HistoricStore(writer.finish(), readHistoricColumns([]))).toThrow();
  });
});

describe('records in an ordering', () => {
  it.each([
    ['a store', () => storeOf(read)],
    ['a plain list', () => read],
  ])('of %s read through their order, and placed back', (_, source) => {
    const records = source();
    // Record 6 shows at place 0, record 0 at 1 and record 3 at 2; the other four have no place.
    const ordered = new OrderedRecords(records, Uint32Array.from([6, 0, 3]));
    expect(every(ordered)).toEqual([read[6], read[0], read[3]]);
    expect(ordered.at(3)).toBeUndefined();
    expect(ordered.indexOf(records.at(3) as HistoricPosition)).toBe(2);
    expect(ordered.indexOf(records.at(0) as HistoricPosition)).toBe(1);
    expect(ordered.indexOf({ id: 1 })).toBe(-1);
  });
});
