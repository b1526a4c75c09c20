import { badData, type ApiResponse } from '../ApiError';
import { isRecord, readExactNumber, readLeadingInt } from '../values';
import { readRecord, type PlainFields } from './fields';

export type DeviceId = number | string;

const PRODUCT_FIELDS = [
  'date_server',
  'signal_gsm_quality',
  'battery_percent',
  'charger_connected',
  'alerts',
  'rf_status',
  'accelerometer',
  'jammer_status',
  'lock_broke',
  'observation',
  'imei',
  'ccid_config',
  'position_type',
] as const;

/**
 * A device as the products listing sends it, its further fields kept as received. The fields
 * the app reads are plain values of whatever kind the server used; the marks read them.
 */
export interface Product extends PlainFields<(typeof PRODUCT_FIELDS)[number]> {
  id?: DeviceId;
  [field: string]: unknown;
}

export interface ProductsPage {
  data: Product[];
  total?: number;
  current_page?: number;
  last_page?: number;
}

export function readProduct(raw: Record<string, unknown>): Product {
  return readRecord(raw, PRODUCT_FIELDS);
}

const wholeNumber = (value: unknown): number | undefined => {
  const n = readExactNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
};

/** One page of the listing; an answer that is no page at all is a failed fetch. */
export function readProductsPage(answer: ApiResponse): ProductsPage {
  const page = answer.data;
  if (!isRecord(page) || !Array.isArray(page.data)) throw badData('não é uma página', answer);
  return {
    data: page.data.filter(isRecord).map(readProduct),
    total: readLeadingInt(page.total),
    current_page: wholeNumber(page.current_page),
    last_page: wholeNumber(page.last_page),
  };
}
