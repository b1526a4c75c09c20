// The period and position type whose history the map and the history list show.
import { getPositionHistoric } from '../api/endpoints';
import type { HistoricPosition, PositionType } from '../api/types/historic';
import type { Product } from '../api/types/product';
import { DateUtils, DISPLAY_DATE_TIME, SERVER_DATE_TIME } from './DateUtils';

export interface HistoricSearch {
  type: PositionType;
  date_start: Date | null;
  date_end: Date | null;
  /** Set by the filter dialog's "Salvar": a search with it set is fetched. */
  filter: boolean;
}

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

/** The search a screen opens with: the seven days before `now`, every type, not fetched. */
export function initialHistoricSearch(now: Date = new Date()): HistoricSearch {
  return {
    type: '',
    date_start: new Date(now.getTime() - SEVEN_DAYS_MS),
    date_end: now,
    filter: false,
  };
}

/** A period bound as the server reads it; a missing or broken date goes as the empty text. */
export function serverDateText(value: Date | null): string {
  return value instanceof Date && !Number.isNaN(value.getTime())
    ? DateUtils.formatTo(value, SERVER_DATE_TIME)
    : '';
}

/** The history operation's query for a search, as `getPositionHistoric` sends it. */
export const historicQuery = (product: Product, search: HistoricSearch) => ({
  products: product.id === undefined ? [] : [product.id],
  date_start: serverDateText(search.date_start),
  date_end: serverDateText(search.date_end),
  type: search.type,
});

/** The device's positions over the search's period, for the map and the history list alike. */
export async function fetchHistoricPositions(
  product: Product,
  search: HistoricSearch,
): Promise<HistoricPosition[]> {
  const query = historicQuery(product, search);
  const answer = await getPositionHistoric(
    query.products,
    query.date_start,
    query.date_end,
    query.type,
  );
  return answer.data;
}

/** The period in words for the screen: "de 06/05/2024 08:00 a 13/05/2024 08:00". */
export function periodText(search: Pick<HistoricSearch, 'date_start' | 'date_end'>): string {
  const bound = (value: Date | null) =>
    value instanceof Date && !Number.isNaN(value.getTime())
      ? DateUtils.formatTo(value, DISPLAY_DATE_TIME)
      : '…';
  return `de ${bound(search.date_start)} a ${bound(search.date_end)}`;
}
