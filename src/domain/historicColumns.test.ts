/*
 * Checks that columns filled while a history is read give the same journey, figures and date order
 * as its records do. Columns are attached to one list object, and `trackOf`, `summaryOf` and
 * `dateOrder` then answer from them; lists without columns are worked out from their records.
 * Hostile values are mixed in so that both paths must drop the same ones.
 */
import { hostileHistory, hostileHistoryWithColumns } from '../test/hostileHistory';
import { fieldOfRecords, OrderedRecords, type HistoricRecords } from './historicRecords';
import { timeOrder } from './timeOrder';
import {
  attachHistoricColumns,
  dateOrder,
  historicColumnsOf,
  readHistoricColumns,
  summaryOf,
  trackOf,
} from './historicColumns';
import { buildTrack } from './track';
import { summarizeTrack } from './trackSummary';

describe('history columns', () => {
  it('give the journey the records give, hostile values dropped alike', () => {
    const track = trackOf(hostileHistoryWithColumns());
    expect(track).toEqual(buildTrack(hostileHistory()));
    // The count is pinned too, so that two empty tracks cannot pass as equal.
    expect(track.count).toBe(6);
  });

  it('read each hostile value as the readers do', () => {
    const columns = readHistoricColumns(hostileHistory());
    // An unreadable id leaves NaN in its slot instead of being skipped, so index i means the same
    // position in every column. The repeated 4 and the negative id are kept.
    expect(Array.from(columns.id)).toEqual([3, 1, NaN, NaN, NaN, NaN, 9, -2, 4, 4]);
    expect(Array.from(columns.latitude)).toEqual([
      -23.5,
      -23.6,
      NaN,
      NaN,
      -22.9,
      -23.4,
      NaN,
      -23.1,
      -23.2,
      -23.3,
    ]);
    // A date that is no date, or not a text, has no time; the server's time stands in.
    expect(columns.date.filter(Number.isNaN)).toHaveLength(4);
    expect(Number.isNaN(columns.track.time[0] ?? NaN)).toBe(false);
  });

  // The first five fixes run from 10:00 to 10:20, each 0.00001 degrees of latitude from the last,
  // about 1.1 m, so together they make the one stop expected below.
  it("carry the journey's figures the records give, a stop and hostile values alike", () => {
    // Twenty minutes in one place, then a drive; a cell-network fix and hostile records between.
    const list = [
      ...Array.from({ length: 5 }, (_, i) => ({
        id: i,
        date: `2026-06-15 10:${String(i * 5).padStart(2, '0')}:00`,
        latitude: -23.5 + i * 1e-5,
        longitude: -46.6,
      })),
      {
        id: 5,
        date: '2026-06-15 10:26:00',
        latitude: -23.6,
        longitude: -46.7,
        position_type: 'lbs',
      },
      ...hostileHistory(),
      { id: 6, date: '2026-06-15 10:40:00', latitude: -23.45, longitude: -46.55 },
    ];
    const withColumns = attachHistoricColumns(list, readHistoricColumns(list));
    const expected = summarizeTrack(list.length, buildTrack(list));
    expect(expected.stops).toHaveLength(1);
    // `toBe` shows that nothing is worked out again: `trackOf` returns the attached track, and
    // `summaryOf` gives the stored figures only for that very track object.
    expect(summaryOf(withColumns, trackOf(withColumns))).toBe(historicColumnsOf(list)?.summary);
    expect(summaryOf(withColumns, trackOf(withColumns))).toEqual(expected);
    // Records that came without them, or another track, are worked out now.
    expect(summaryOf(list.slice(), buildTrack(list))).toEqual(expected);
  });

  it('belong only to the list they were read with', () => {
    const list = hostileHistory();
    const columns = readHistoricColumns(list);
    // The columns are keyed by the list object itself, so equal contents are not enough to find
    // them.
    expect(historicColumnsOf(attachHistoricColumns(list, columns))).toBe(columns);
    // A copy, a reordering or a list of another length is read again from its records.
    expect(historicColumnsOf(list.slice())).toBeUndefined();
    const shorter = list.slice(1);
    // Ten readings do not fit nine records, so `attachHistoricColumns` stores nothing and still
    // returns the list.
    expect(historicColumnsOf(attachHistoricColumns(shorter, columns))).toBeUndefined();
  });

  it.each<[string, () => HistoricRecords]>([
    ['the records read with their columns', hostileHistoryWithColumns],
    [
      'some of them in an ordering of their own',
      () => new OrderedRecords(hostileHistoryWithColumns(), Uint32Array.of(9, 2, 0, 7, 4, 1)),
    ],
    ['records that came without them', hostileHistory],
    [
      'the same time twice and dates out of order',
      () => {
        // Keys come from the digits alone, so 30 February gets 20260230100000 and sorts first. The
        // two equal times keep their list order and the day-first date has no key, which gives 2,
        // 1, 3, 0, 4.
        const list = [
          { date: '2026-06-15 12:00:01' },
          { date: '2026-06-15 12:00:00' },
          { date: '2026-02-30 10:00:00' },
          { date: '2026-06-15 12:00:00' },
          { date: '15/06/2026 11:00' },
        ];
        return attachHistoricColumns(list, readHistoricColumns(list));
      },
    ],
  ])('order %s by date as the texts do, hostile dates last', (_name, records) => {
    const list = records();
    // For an `OrderedRecords` the result holds places within that ordering, here 0 to 5, not
    // indices of the source list.
    expect(dateOrder(list)).toEqual(timeOrder(fieldOfRecords(list, 'date')));
  });
});
