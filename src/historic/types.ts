import type { OrderBy } from '../common/dialogs/OrderDialog';

export type HistoricColumn = 'id' | 'date';
export type HistoricOrderBy = OrderBy<HistoricColumn>;

/** The history list's filter state; a search with `filter` true is fetched. */
export interface HistoricSearch {
  type: '' | 'gps' | 'lbs';
  date_start: Date | null;
  date_end: Date | null;
  filter: boolean;
}

export const PAGE_SIZE = 15;
export const PAGE_DELAY_MS = 2000;

export const initialOrderBy: HistoricOrderBy = { column: 'id', dir: 'desc' };

export function initialSearch(now: Date = new Date()): HistoricSearch {
  return {
    type: '',
    date_start: new Date(now.getTime() - 7 * 24 * 60 * 60 * 1000),
    date_end: now,
    filter: false,
  };
}
