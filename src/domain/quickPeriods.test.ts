/*
 * Checks the quick periods at fixed São Paulo moments, so the results do not depend on the time
 * zone of the machine running the tests. A text becomes a zoned date, the period is worked out in
 * the zone that date carries, and each bound is printed with its UTC offset and compared as text.
 * Separate tests cover the milliseconds this text drops and the wording and order of the labels.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import { t } from '../i18n';
import { quickPeriod, QUICK_PERIODS, type QuickPeriodId } from './quickPeriods';

const ZONE = 'America/Sao_Paulo';
// A wall-clock moment in São Paulo: "2024-05-13 14:30".
function at(text: string): Date {
  // "2024-05-13 14:30" splits into 2024, 5, 13, 14 and 30; a default applies only to a part the
  // text leaves out.
  const [y = 0, m = 1, d = 1, h = 0, min = 0] = text.split(/[- :]/).map(Number);
  // Months count from zero here, so May is passed as 4.
  return new TZDate(y, m - 1, d, h, min, ZONE);
}
/**
 * The offset is printed because the clock alone can be ambiguous: 23:59:59 on 2019-02-16 came
 * first at -02:00 and again at -03:00, and the day must end at the second.
 */
const shown = (date: Date) => format(new TZDate(date.getTime(), ZONE), 'yyyy-MM-dd HH:mm:ss xxx');

describe('quickPeriod in São Paulo', () => {
  // Today counts as one of the days: last7 on 13 May goes back 6 days to 7 May, and last30 goes
  // back 29 to 14 April.
  it.each<[QuickPeriodId, string, string, string]>([
    ['today', '2024-05-13 14:30', '2024-05-13 00:00:00 -03:00', '2024-05-13 23:59:59 -03:00'],
    ['yesterday', '2024-05-13 14:30', '2024-05-12 00:00:00 -03:00', '2024-05-12 23:59:59 -03:00'],
    ['last7', '2024-05-13 14:30', '2024-05-07 00:00:00 -03:00', '2024-05-13 23:59:59 -03:00'],
    ['last30', '2024-05-13 14:30', '2024-04-14 00:00:00 -03:00', '2024-05-13 23:59:59 -03:00'],
    ['thisMonth', '2024-05-13 14:30', '2024-05-01 00:00:00 -03:00', '2024-05-13 23:59:59 -03:00'],
    // Month and year ends, a leap day.
    ['yesterday', '2024-03-01 08:00', '2024-02-29 00:00:00 -03:00', '2024-02-29 23:59:59 -03:00'],
    ['yesterday', '2023-03-01 08:00', '2023-02-28 00:00:00 -03:00', '2023-02-28 23:59:59 -03:00'],
    ['last7', '2024-03-03 08:00', '2024-02-26 00:00:00 -03:00', '2024-03-03 23:59:59 -03:00'],
    ['last30', '2023-03-01 08:00', '2023-01-31 00:00:00 -03:00', '2023-03-01 23:59:59 -03:00'],
    ['thisMonth', '2024-01-31 23:59', '2024-01-01 00:00:00 -03:00', '2024-01-31 23:59:59 -03:00'],
    ['thisMonth', '2024-02-01 00:00', '2024-02-01 00:00:00 -03:00', '2024-02-01 23:59:59 -03:00'],
    ['yesterday', '2025-01-01 00:10', '2024-12-31 00:00:00 -03:00', '2024-12-31 23:59:59 -03:00'],
    // Summer time began at midnight on 2018-11-04: that day starts at 01:00 and has 23 hours.
    ['today', '2018-11-04 10:00', '2018-11-04 01:00:00 -02:00', '2018-11-04 23:59:59 -02:00'],
    ['yesterday', '2018-11-05 10:00', '2018-11-04 01:00:00 -02:00', '2018-11-04 23:59:59 -02:00'],
    ['last7', '2018-11-07 10:00', '2018-11-01 00:00:00 -03:00', '2018-11-07 23:59:59 -02:00'],
    // It ended at midnight on 2019-02-17: 23:00 to 23:59 of the 16th came twice, both inside.
    ['yesterday', '2019-02-17 10:00', '2019-02-16 00:00:00 -02:00', '2019-02-16 23:59:59 -03:00'],
    ['today', '2019-02-16 12:00', '2019-02-16 00:00:00 -02:00', '2019-02-16 23:59:59 -03:00'],
    ['thisMonth', '2019-02-20 12:00', '2019-02-01 00:00:00 -02:00', '2019-02-20 23:59:59 -03:00'],
  ])('%s at %s runs from %s to %s', (id, now, start, end) => {
    const period = quickPeriod(id, at(now));
    expect(shown(period.start)).toBe(start);
    expect(shown(period.end)).toBe(end);
  });

  it('keeps the last millisecond of the day, so a position at 23:59:59 is inside', () => {
    const { end } = quickPeriod('today', at('2024-05-13 14:30'));
    // The printed bounds stop at seconds, so only this check tells an end of 23:59:59.999 from
    // 23:59:59.000.
    expect(end.getTime() % 1000).toBe(999);
  });

  it('offers the five periods in order', () => {
    expect(QUICK_PERIODS.map((p) => t(p.label))).toEqual([
      'Hoje',
      'Ontem',
      'Últimos 7 dias',
      'Últimos 30 dias',
      'Este mês',
    ]);
  });
});
