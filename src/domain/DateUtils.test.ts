/*
 * Holds DateUtils to fixed texts: ages against a set clock, slash dates turned to year-month-day,
 * patterns read and written, and server dates that fall back to "N/A". The expected words are
 * Portuguese, so the cases also rest on the language and its catalogue.
 */
import { DateUtils, formatServerDate, parseServerDate } from './DateUtils';

/**
 * Months count from zero, so 5 is June; the time is local.
 */
const now = new Date(2024, 5, 11, 12, 0, 0);
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('DateUtils', () => {
  // A unit is taken only when the age is over its length, so 60 s still reads in seconds and 61 s
  // is the first minute. A negative age is a date in the future.
  it.each([
    [1, 'Agora'],
    [2, '2 segundos atrás'],
    [60, '60 segundos atrás'],
    [61, '1 minuto atrás'],
    [3600, '60 minutos atrás'],
    [3601, '1 hora atrás'],
    [86400, '24 horas atrás'],
    [86401, '1 dia atrás'],
    [2592000, '30 dias atrás'],
    [2592001, '1 mês atrás'],
    [2 * 2592001, '2 meses atrás'],
    [31536000, '12 meses atrás'],
    [31536001, '1 ano atrás'],
    [-50, 'Agora'],
    // Off a boundary, counts are floored: 150 s is two and a half minutes, not three.
    [150, '2 minutos atrás'],
    [2.7, '2 segundos atrás'],
    [5400, '1 hora atrás'],
    [1.5 * 86400, '1 dia atrás'],
  ])('timeSince %i seconds ago is "%s"', (seconds, text) => {
    expect(DateUtils.timeSince(ago(seconds), now)).toBe(text);
  });

  it('gives "Agora" for an invalid date', () => {
    expect(DateUtils.timeSince(new Date(NaN), now)).toBe('Agora');
  });

  // Pieces are moved without padding, and a text with no slash comes back whole, its time
  // included, even when only the date is asked for.
  it.each([
    ['25/12/23 14:30:00', false, '23-12-25 14:30:00'],
    ['25/12/23 14:30:00', true, '23-12-25'],
    ['25/12/2023 14:30', false, '2023-12-25 14:30'],
    ['1/2/23 08:00', false, '23-2-1 08:00'],
    ['2023-12-25 14:30:00', false, '2023-12-25 14:30:00'],
    ['2023-12-25 14:30:00', true, '2023-12-25 14:30:00'],
    ['', false, ''],
  ])('format(%s, dateOnly %s) is %s', (text, dateOnly, expected) => {
    expect(DateUtils.format(text, dateOnly)).toBe(expected);
  });

  it('parses by pattern, taking missing fields from the reference', () => {
    const parsed = DateUtils.parse('14:30', 'HH:mm', now);
    expect([parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), parsed.getHours()]).toEqual([
      2024, 5, 11, 14,
    ]);
    // An unreadable text gives an invalid date, not an exception.
    expect(Number.isNaN(DateUtils.parse('x', 'HH:mm', now).getTime())).toBe(true);
  });

  it('writes dates by pattern and converts between patterns', () => {
    expect(DateUtils.formatTo(new Date(2024, 0, 5, 8, 3, 9), 'yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-01-05 08:03:09',
    );
    expect(DateUtils.formatFromTo('25/12/2023', 'dd/MM/yyyy', 'yyyy-MM-dd')).toBe('2023-12-25');
    expect(DateUtils.formatFromTo('25/12/2023', 'dd/MM/yyyy', 'MMMM')).toBe('dezembro');
    // Here the invalid date does throw, because date-fns refuses to format it.
    expect(() => DateUtils.formatFromTo('2023-12-25', 'dd/MM/yyyy', 'yyyy-MM-dd')).toThrow();
  });

  it.each([
    ['2024-06-11 09:15:00', '11/06/2024 09:15'],
    ['2024-06-11', 'N/A'],
    [null, 'N/A'],
    [20240611, 'N/A'],
    ['', 'N/A'],
  ])('server date %j shows %s', (value, shown) => {
    expect(formatServerDate(value, 'dd/MM/yyyy HH:mm')).toBe(shown);
    // The fallback must show exactly when the parser gives undefined.
    expect(parseServerDate(value) === undefined).toBe(shown === 'N/A');
  });
});
