/*
 * Names the columns the history can be ordered by, its paging constants and its starting order.
 */
import type { OrderBy } from '../domain/order';

/**
 * Adding a column here widens every HistoricOrderBy.
 */
export type HistoricColumn = 'id' | 'date';
export type HistoricOrderBy = OrderBy<HistoricColumn>;

export const PAGE_SIZE = 15;
export const PAGE_DELAY_MS = 2000;

export const initialOrderBy: HistoricOrderBy = { column: 'id', dir: 'desc' };
