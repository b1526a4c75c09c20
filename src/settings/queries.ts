import type { QueryClient } from '@tanstack/react-query';

import { getProductUpdateData, updateConfig } from '../api/endpoints';
import { retryUpTo } from '../api/retryRule';
import type { DeviceId } from '../api/types/product';
import type { ConfigUpdateBody, ProductEditData } from '../api/types/settings';
import { queryKeys } from '../domain/queryKeys';

export type { DeviceId } from '../api/types/product';

// None and 0 are no device: they are never fetched.
export const isDeviceId = (id: unknown): id is DeviceId =>
  (typeof id === 'number' && Number.isFinite(id) && id !== 0) ||
  (typeof id === 'string' && id.trim() !== '' && Number(id) !== 0);

export const fetchProductSettings = (id: DeviceId): Promise<ProductEditData | null> =>
  getProductUpdateData(id);

// One more try when the network or the server stumbled; a refusal (4xx) is final.
export const retryProductSettings = retryUpTo(1);

/** Marks the device's configuration out of date. */
export const invalidateProductSettings = (queryClient: QueryClient, id: DeviceId | undefined) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.productSettings(id) });

export interface UpdateVariables {
  id: DeviceId;
  body: ConfigUpdateBody;
}

export const sendConfigUpdate = ({ id, body }: UpdateVariables) => updateConfig(id, body);
