import { getProductUpdateData, updateConfig } from '../api/endpoints';
import { errorStatus } from '../api/ApiError';
import type { ConfigUpdateBody } from '../api/types/settings';

export type DeviceId = number | string;

export const productSettingsKey = (id: DeviceId | undefined) =>
  ['getProductSettingsData', id] as const;

// None and 0 are no device: they are never fetched.
export const isDeviceId = (id: unknown): id is DeviceId =>
  (typeof id === 'number' && Number.isFinite(id) && id !== 0) ||
  (typeof id === 'string' && id.trim() !== '' && Number(id) !== 0);

// The answer may lack its `data`; the cache refuses undefined, so that becomes null.
export async function fetchProductSettings(id: DeviceId): Promise<unknown> {
  return (await getProductUpdateData(id)) ?? null;
}

// One more try when the network or the server stumbled; a refusal (4xx) is final.
export function retryProductSettings(failures: number, error: Error): boolean {
  const status = errorStatus(error);
  return failures < 1 && (status === undefined || status >= 500);
}

export interface UpdateVariables {
  id: DeviceId;
  body: ConfigUpdateBody;
}

export const sendConfigUpdate = ({ id, body }: UpdateVariables) => updateConfig(id, body);
