import type { ApiResponse } from '../ApiError';
import { isRecord } from '../values';

/**
 * The edit data of one device: its configuration and the option lists of the selects. The
 * configuration's values go back to the server as they came, so they are kept as received.
 */
export interface ProductEditData {
  product?: { config?: Record<string, unknown>; [field: string]: unknown };
  [member: string]: unknown;
}

export interface ConfigUpdateBody {
  config: Record<string, unknown>;
}

/** The body's `data`; an answer without one holds no edit data. */
export function readProductEditData(answer: ApiResponse): ProductEditData | null {
  const body = answer.data;
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return null;
  const product = isRecord(data.product) ? data.product : undefined;
  const config = product && isRecord(product.config) ? product.config : undefined;
  return { ...data, product: product && { ...product, config } };
}
