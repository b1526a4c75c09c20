/*
 * Pins the order as indexes into the input, earliest time first, with ties and unreadable values
 * keeping their input order.
 */
import { timeOrder } from './timeOrder';

describe('timeOrder', () => {
  // In the mixed case 4 (09:00) precedes 1 (10:00), then 0, 2, 3 and 5 follow as they stood.
  it.each([
    ['an empty list', [], []],
    ['a list in order', ['2024-01-01 10:00:00', '2024-01-01 10:00:05'], [0, 1]],
    [
      'a list newest first',
      ['2024-01-02 00:00:00', '2024-01-01 23:59:59', '2023-12-31 08:00:00'],
      [2, 1, 0],
    ],
    [
      'equal times, kept in their order',
      ['2024-01-01 10:00:00', '2024-01-01 09:00:00', '2024-01-01 10:00:00'],
      [1, 0, 2],
    ],
    [
      'values that are no server time, last',
      [null, '2024-01-01 10:00:00', 12, '01/01/2024 09:00', '2024-01-01 09:00:00', undefined],
      [4, 1, 0, 2, 3, 5],
    ],
    ['an untimed value after timed ones in order', ['2024-01-01 10:00:00', ''], [0, 1]],
  ])('orders %s', (_name, times, expected) => {
    expect(timeOrder(times)).toEqual(expected);
  });
});
