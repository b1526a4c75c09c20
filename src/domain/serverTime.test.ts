/*
 * Holds the hand-written server date text to what date-fns writes for the same instant, and checks
 * that it reads back.
 */
import { format } from 'date-fns/format';

import { SERVER_DATE_TIME } from './DateUtils';
import { readServerTime, serverTimeText } from './serverTime';

describe('serverTimeText', () => {
  // Built from local fields, as the text is written in local time; month 5 is June.
  it.each([
    ['a plain afternoon', new Date(2026, 5, 15, 14, 5, 9).getTime()],
    ['midnight', new Date(2026, 0, 1, 0, 0, 0).getTime()],
    ['the last second of a year', new Date(2025, 11, 31, 23, 59, 59).getTime()],
    ['a leap day', new Date(2024, 1, 29, 12, 0, 0).getTime()],
    ['a fraction of a second', new Date(2026, 5, 15, 14, 5, 9, 999).getTime()],
    ['the epoch', 0],
  ])('writes %s as the pattern formatter does', (_case, ms) => {
    expect(serverTimeText(ms)).toBe(format(ms, SERVER_DATE_TIME));
  });

  it('reads back as the same second', () => {
    const ms = new Date(2026, 5, 15, 14, 5, 9).getTime();
    // Exact only because this instant has no milliseconds, which the text would drop.
    expect(readServerTime(serverTimeText(ms))).toBe(ms);
  });

  it('leaves years beyond four digits to the pattern formatter', () => {
    // Year 10000 is just past the 9999 limit of the hand-written form.
    const far = new Date(10_000, 0, 1).getTime();
    expect(serverTimeText(far)).toBe(format(far, SERVER_DATE_TIME));
  });
});
