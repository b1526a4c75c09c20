/*
 * Checks the ordering of history records, the reading of server dates behind it, and the cutting
 * and keying of the entries shown. Most cases look only at the resulting ids. The date reader is
 * held against the date-fns parser for the same pattern, and the ordering by ready-made columns
 * against the ordering of the plain records.
 */
import { parse } from 'date-fns/parse';

import type { HistoricPosition } from '../api/types/historic';
import { readServerTime } from '../domain/serverTime';
import { hostileHistory, hostileHistoryWithColumns } from '../test/hostileHistory';
import { sortHistoric, visibleEntries } from './ordering';

const at = (id: number, date: unknown): HistoricPosition => ({ id, date }) as HistoricPosition;

/**
 * Ids 1 and 5 share a date and id 4 has none that can be read, so one list covers both ties and
 * unreadable keys.
 */
const list = [
  at(3, '2025-06-10 08:00:00'),
  at(1, '2025-06-12 08:00:00'),
  at(4, 'quebrada'),
  at(2, '2025-06-09 23:59:59'),
  at(5, '2025-06-12 08:00:00'),
];
const ids = (entries: HistoricPosition[]) => entries.map((e) => e.id);

describe('sortHistoric', () => {
  it.each([
    ['id', 'asc', [1, 2, 3, 4, 5]],
    ['id', 'desc', [5, 4, 3, 2, 1]],
    // Unreadable dates go last either way; equal dates keep their order.
    ['date', 'asc', [2, 3, 1, 5, 4]],
    ['date', 'desc', [1, 5, 3, 2, 4]],
  ] as const)('by %s %s gives %p, on a copy', (column, dir, expected) => {
    // A copy taken before the sort, to show that the given list is not reordered in place.
    const before = [...list];
    const sorted = sortHistoric(list, { column, dir });
    expect(ids(sorted)).toEqual(expected);
    expect(sorted).not.toBe(list);
    expect(list).toEqual(before);
  });

  // Answers in the server's order (or its reverse) need no sort; equal keys and unreadable
  // ones must not be turned round with the rest.
  const sameDay = [at(1, '2025-06-10 08:00:00'), at(2, '2025-06-10 08:00:00')];
  // Descending keys are negated: ids 1, 2, 3 become -1, -2, -3, which strictly fall, so the order
  // is simply reversed. Two equal dates and a later one neither rise nor strictly fall and need a
  // real sort; a plain reversal would give 3, 2, 1 instead of 3, 1, 2. An unreadable id counts as
  // infinity and stays last.
  it.each([
    ['in order, by id asc', [at(1, ''), at(2, ''), at(3, '')], 'id', 'asc', [1, 2, 3]],
    ['in order, by id desc', [at(1, ''), at(2, ''), at(3, '')], 'id', 'desc', [3, 2, 1]],
    [
      'equal dates, by date desc',
      [...sameDay, at(3, '2025-06-11 08:00:00')],
      'date',
      'desc',
      [3, 1, 2],
    ],
    ['equal dates only, by date desc', sameDay, 'date', 'desc', [1, 2]],
    [
      'an unreadable id at the end, desc',
      [at(1, ''), at(2, ''), { id: 'x' } as unknown as HistoricPosition],
      'id',
      'desc',
      [2, 1, 'x'],
    ],
  ] as const)('%s', (_, given, column, dir, expected) => {
    const sorted = sortHistoric(given, { column, dir });
    expect(ids(sorted)).toEqual(expected);
    expect(sorted).not.toBe(given);
  });

  it('puts ids that are not numbers last', () => {
    const odd = [at(2, ''), { id: 'x' } as unknown as HistoricPosition, at(9, ''), at(1, '')];
    expect(ids(sortHistoric(odd, { column: 'id', dir: 'desc' }))).toEqual([9, 2, 1, 'x']);
  });

  it('orders dates of one day by their hours, each hour worked out on its own', () => {
    const day = [
      at(1, '2025-06-12 10:30:00'),
      at(2, '2025-06-12 11:05:00'),
      at(3, '2025-06-12 09:50:00'),
      at(4, '2025-06-12 10:10:00'),
    ];
    expect(ids(sortHistoric(day, { column: 'date', dir: 'asc' }))).toEqual([3, 4, 1, 2]);
    // One map serves all four reads, two of them within the same hour (10:30 and 10:10), and each
    // result must still match the parser's.
    const hours = new Map<number, number>();
    const reference = new Date(2025, 5, 15);
    for (const entry of day) {
      const expected = parse(String(entry.date), 'yyyy-MM-dd HH:mm:ss', reference).getTime();
      expect(readServerTime(entry.date, reference, hours)).toBe(expected);
    }
  });

  it('reads each date once per sort', () => {
    let reads = 0;
    // The day numbers climb to 28 and start again, so the keys form no single run and a real sort
    // takes place. The getter counts reads: reading dates inside the comparison would push the
    // count far past 2000.
    const big = Array.from({ length: 2000 }, (_, i) => {
      const entry = { id: i } as HistoricPosition;
      const date = `2025-06-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`;
      Object.defineProperty(entry, 'date', {
        get: () => {
          reads += 1;
          return date;
        },
      });
      return entry;
    });
    sortHistoric(big, { column: 'date', dir: 'asc' });
    expect(reads).toBe(2000);
  });
});

describe('readServerTime', () => {
  const reference = new Date(2025, 5, 15, 12, 0, 0);
  // The expected value comes from the parser, not from the table, so texts it refuses must give
  // NaN here too.
  it.each([
    '2025-06-15 08:05:09',
    '2024-02-29 00:00:00',
    '2025-02-29 10:00:00',
    '2025-04-31 10:00:00',
    '2025-13-01 10:00:00',
    '2025-06-15 24:00:00',
    '2025-06-15 10:60:00',
    '2025-6-5 8:05:09',
    '0099-01-01 00:00:00',
    '2025-06-15',
    '2025-06-15 08:05:09Z',
    '2025/06/15 08:05:09',
    '2025-06-15T08:05:09',
    '2025-06-15 08:05:5x',
    '2025-00-15 08:05:09',
    '2025-06-00 08:05:09',
    '',
  ])('reads %p as the pattern parser does', (text) => {
    const expected = parse(text, 'yyyy-MM-dd HH:mm:ss', reference).getTime();
    expect(readServerTime(text, reference)).toEqual(expected);
  });

  it.each([null, undefined, 1718000000, {}])('gives NaN for %p', (value) => {
    expect(readServerTime(value)).toBeNaN();
  });
});

describe('visibleEntries', () => {
  // The first entry with an id keeps it as its key; later ones get ~2, ~3 and so on.
  it('keys repeated ids apart and keeps every entry', () => {
    const entries = visibleEntries([at(7, ''), at(8, ''), at(7, ''), at(7, '')], 15);
    expect(entries.map((e) => e.key)).toEqual(['7', '8', '7~2', '7~3']);
  });

  // A count beyond the end, 45 of 40, gives the whole list.
  it('cuts at the count', () => {
    const many = Array.from({ length: 40 }, (_, i) => at(i, ''));
    expect(visibleEntries(many, 30)).toHaveLength(30);
    expect(visibleEntries(many, 45)).toHaveLength(40);
  });
});

describe('sortHistoric of a list read with its columns', () => {
  it.each([
    ['id', 'asc'],
    ['id', 'desc'],
    ['date', 'asc'],
    ['date', 'desc'],
  ] as const)('orders by %s %s as the records do', (column, dir) => {
    // The plain list, whose keys are read from the records one by one, sets the expected order for
    // the list with columns.
    const expected = ids(sortHistoric(hostileHistory(), { column, dir }));
    expect(ids(sortHistoric(hostileHistoryWithColumns(), { column, dir }))).toEqual(expected);
  });
});
