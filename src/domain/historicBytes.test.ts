/*
 * Checks that a history answer read from its bytes gives the same records and columns as parsing
 * its whole text. `listBounds` finds the span inside the brackets, `readRecordRun` cuts and reads
 * that span, and `ByteRecords` reads single records again from the offsets found. Text that the
 * cuts cannot follow must come back undefined rather than misread. Other cases join pieces read
 * apart and look for a list's start in an answer still arriving.
 */
import { readHistoricPositions } from '../api/types/historic';
import { isRecord } from '../api/values';
import { hostileHistoryEntries } from '../test/hostileHistory';
import {
  ByteRecords,
  listBounds,
  listStart,
  nextJoin,
  readRecordRun,
  type RecordsRead,
} from './historicBytes';
import { columnsFromReadings, readHistoricColumns } from './historicColumns';

/**
 * Offsets in these tests count UTF-8 bytes, not characters: `ã` takes two, and a byte-order mark
 * takes three.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text);

// The hostile records, and texts that look like the layout the cuts follow without being it.
const records: unknown[] = [
  ...hostileHistoryEntries.filter(isRecord),
  { id: 20, address: 'São Paulo – Praça da Sé 🚚', date: '2026-06-15 15:00:00' },
  { id: 21, address: 'a "quoted" {brace} and \\ back}slash\\', latitude: -23.7, longitude: -46 },
  { id: 22, address: '},', position_origin: ',{' },
  { id: 23, nested: { list: [{ a: 1 }, 2], deep: { x: '}' } } },
  {},
];

/** What the record reader gives for the answer's text. */
const expected = (text: string) => readHistoricPositions({ status: 200, data: JSON.parse(text) });

function readAll(text: string): { read: RecordsRead; records: ByteRecords } {
  const bytes = bytesOf(text);
  // Without a list the span is empty, which reads as a run of no records, so the failure shows
  // when the caller compares the records.
  const [lo, hi] = listBounds(bytes) ?? [0, 0];
  const read = readRecordRun(bytes, lo, hi);
  if (!read) throw new Error('not read');
  return { read, records: new ByteRecords(bytes, read.starts, read.ends) };
}

/**
 * Going through `at` parses each record from its own start and end, so a wrong offset shows up
 * here even when the columns agree.
 */
const asList = (records: ByteRecords) =>
  Array.from({ length: records.length }, (_, i) => records.at(i));

describe('an answer read from its bytes', () => {
  it.each([
    ['compact', JSON.stringify(records)],
    [
      'with a byte-order mark and spaces round the brackets',
      `\ufeff \n[ ${JSON.stringify(records).slice(1, -1)}\n ] \n`,
    ],
    ['empty', '[]'],
    ['of one record', '[{"id":1}]'],
  ])('%s: gives back what the record reader reads, and the same columns', (_name, text) => {
    const { read, records: byBytes } = readAll(text);
    // `JSON.parse` does not accept a byte-order mark, so it is taken off the text here, while
    // `listBounds` steps over its three bytes.
    const list = expected(text.replace(/^\ufeff/, ''));
    expect(asList(byBytes)).toEqual(list);
    expect(columnsFromReadings([read.readings])).toEqual(readHistoricColumns(list));
  });

  // Each text yields at least one piece that does not parse. In the first, the cut falls inside
  // the text value and leaves `{"a":"x}`, an unclosed string; with a space after the comma no cut
  // is made there, and two records stay in one piece.
  it.each([
    ['a text holding where two records meet', '[{"a":"x},{y"},{"id":1}]'],
    ['a text ending where two records meet', '[{"a":"x},{"},{"id":1}]'],
    ['a nested list of records', '[{"a":[{"x":1},{"y":2}]}]'],
    ['spaces between records', '[{"id":1}, {"id":2},{"id":3}]'],
    ['an entry that is no record', '[{"id":1},null,{"id":2}]'],
    ['a list inside the list', '[[1],{"id":2}]'],
    ['broken JSON', '[{"id":1},{"id":}]'],
    ['a trailing comma', '[{"id":1},]'],
  ])('%s: is refused, for the answer to be read whole', (_name, text) => {
    const bytes = bytesOf(text);
    const [lo, hi] = listBounds(bytes) ?? [0, 0];
    // The [0, 0] fallback would give an empty run, not undefined, so this passes only when a list
    // was found and then refused.
    expect(readRecordRun(bytes, lo, hi)).toBeUndefined();
  });

  // The brackets must be the outermost bytes once spaces are left out: `[` alone is too short, and
  // the last text ends in `x`.
  it.each(['', '{"id":1}', '[', ']', 'null', '[{"id":1}] x'])('finds no list in %j', (text) =>
    expect(listBounds(bytesOf(text))).toBeUndefined(),
  );

  it('reads the same when cut where records meet, at any piece size', () => {
    const many = Array.from({ length: 40 }, (_, i) => records[i % records.length]);
    const bytes = bytesOf(JSON.stringify(many));
    const [lo, hi] = listBounds(bytes) ?? [0, 0];
    const whole = readRecordRun(bytes, lo, hi);
    // At size 1 the search starts one byte into each record, so every join ends a piece; a size
    // that passes the last join leaves the rest as one piece.
    for (const size of [1, 50, 300, 10_000]) {
      const pieces: (RecordsRead | undefined)[] = [];
      let cut = lo;
      for (
        let join = nextJoin(bytes, cut + size, hi);
        join >= 0;
        join = nextJoin(bytes, cut + size, hi)
      ) {
        // `join` is the index of the closing brace, so the end is one past it and the next piece
        // skips the comma: in `{"id":1},{"id":2}` the join is 7, the first piece is [0, 8) and the
        // next starts at 9.
        pieces.push(readRecordRun(bytes, cut, join + 1));
        cut = join + 2;
      }
      // No join is left, so the last piece runs to the end of the list; without it the final
      // records would be lost.
      pieces.push(readRecordRun(bytes, cut, hi));
      expect(pieces.every(Boolean)).toBe(true);
      const read = pieces as RecordsRead[];
      expect(read.reduce((sum, piece) => sum + piece.starts.length, 0)).toBe(whole?.starts.length);
      expect(columnsFromReadings(read.map((piece) => piece.readings))).toEqual(
        columnsFromReadings([whole!.readings]),
      );
    }
  });

  it.each([
    ['', undefined],
    ['  \n', undefined],
    ['[', undefined],
    ['[  ', undefined],
    [' [ {', 3],
    ['\ufeff[{', 4],
    ['{"id":1}', -1],
  ])('finds where the list %j starts, as far as it has come: %s', (text, start) => {
    // Undefined means that more bytes may still settle it, as after `[` and spaces, while -1 is
    // final. With the mark, the bracket is byte 3 and the first entry byte 4.
    expect(listStart(bytesOf(text))).toBe(start);
  });

  it('reads a record once, and knows where each one it read stands', () => {
    const { records: byBytes } = readAll(JSON.stringify(records));
    const second = byBytes.at(1);
    expect(byBytes.at(1)).toBe(second);
    expect(byBytes.at(-1)).toBe(byBytes.at(byBytes.length - 1));
    expect([byBytes.at(byBytes.length), byBytes.at(1.5)]).toEqual([undefined, undefined]);
    expect(byBytes.indexOf(second!)).toBe(1);
    // Records are found by identity, so an object that `at` did not hand out is unknown, whatever
    // its fields hold.
    expect(byBytes.indexOf({ id: 1 })).toBe(-1);
  });

  it('reads bytes that are no record as an empty one, never throwing', () => {
    const bytes = bytesOf('{"id":1}{oops');
    // The offsets are set by hand because `readRecordRun` would refuse these bytes: bytes 0 to 8
    // hold the good record and 8 to 13 hold `{oops`.
    const odd = new ByteRecords(bytes, Uint32Array.of(0, 8), Uint32Array.of(8, 13));
    expect([odd.at(0), odd.at(1)]).toEqual([{ id: 1 }, {}]);
  });
});
