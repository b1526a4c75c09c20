import type { ApiResponse } from '../ApiError';
import { isRecord, plain, readId, type Plain } from '../values';

/** A client account: the device list filters by it, a user may belong to one. */
export interface Client {
  id?: number | string;
  name?: Plain;
  [field: string]: unknown;
}

export function readClient(raw: Record<string, unknown>): Client {
  return { ...raw, id: readId(raw.id), name: plain(raw.name) };
}

/** The clients of the listing; an answer that is not a list holds none. */
export function readClients(answer: ApiResponse): Client[] {
  return Array.isArray(answer.data) ? answer.data.filter(isRecord).map(readClient) : [];
}
