// One-tap periods of the history filters, in whole local days. A day is taken from its first
// instant to the instant before the next day begins: where summer time starts at midnight the
// day begins at 01:00, and where it ends the repeated hour stays inside the day.
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import { subMilliseconds } from 'date-fns/subMilliseconds';

export type QuickPeriodId = 'today' | 'yesterday' | 'last7' | 'last30' | 'thisMonth';

// Each period's label is its key in the catalogues.
export const QUICK_PERIODS = [
  { id: 'today', label: 'period.today' },
  { id: 'yesterday', label: 'period.yesterday' },
  { id: 'last7', label: 'period.last7' },
  { id: 'last30', label: 'period.last30' },
  { id: 'thisMonth', label: 'period.thisMonth' },
] as const satisfies readonly { id: QuickPeriodId; label: string }[];

export interface Period {
  start: Date;
  end: Date;
}

/** The last instant of the local day that `day` falls in. */
function endOfLocalDay(day: Date): Date {
  return subMilliseconds(startOfDay(addDays(startOfDay(day), 1)), 1);
}

/**
 * The period's bounds for a `now` in the local time zone (or the zone `now` carries). The end is
 * the end of today, so that positions reported after the tap are still in the period.
 */
export function quickPeriod(id: QuickPeriodId, now: Date = new Date()): Period {
  switch (id) {
    case 'today':
      return { start: startOfDay(now), end: endOfLocalDay(now) };
    case 'yesterday': {
      const yesterday = subDays(now, 1);
      return { start: startOfDay(yesterday), end: endOfLocalDay(yesterday) };
    }
    case 'last7':
      return { start: startOfDay(subDays(now, 6)), end: endOfLocalDay(now) };
    case 'last30':
      return { start: startOfDay(subDays(now, 29)), end: endOfLocalDay(now) };
    case 'thisMonth':
      return { start: startOfMonth(now), end: endOfLocalDay(now) };
  }
}
