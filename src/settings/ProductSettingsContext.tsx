import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useIsMounted } from '../common/hooks/useIsMounted';
import { isRecord } from '../api/values';
import { queryKeys } from '../domain/queryKeys';
import type { ProfileValues } from './profileRules';
import {
  fetchProductSettings,
  isDeviceId,
  retryProductSettings,
  sendConfigUpdate,
  type DeviceId,
} from './queries';
import { EMPTY_OPTIONS, readOptions, type SettingsOptions } from './settingsOptions';

export interface ProductSettingsStore {
  id: DeviceId | undefined;
  setId: (id: DeviceId | undefined) => void;
  product: Record<string, unknown> | undefined;
  /** The configuration as last known: the loaded one with what was saved since on top. */
  lastConfig: Record<string, unknown> | undefined;
  options: SettingsOptions;
  /** Whether an update is in flight: all that the tabs read of it. */
  mutation: { isPending: boolean };
  update: (values: ProfileValues, onSuccess: () => void, onFailure: () => void) => void;
  /** Whether the configuration is being fetched. */
  queries: { product: { isFetching: boolean } };
}

export const ProductSettingsContext = createContext<ProductSettingsStore | null>(null);

export function useProductSettings(): ProductSettingsStore {
  const store = useContext(ProductSettingsContext);
  if (!store) throw new Error('useProductSettings must be used inside ProductSettingsProvider');
  return store;
}

// One store for each opening of the configuration screen.
export function ProductSettingsProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [id, setIdState] = useState<DeviceId | undefined>(undefined);

  const queryOptions = useMemo(
    () => ({
      queryKey: queryKeys.productSettings(id),
      queryFn: () => (isDeviceId(id) ? fetchProductSettings(id) : Promise.resolve(null)),
      retry: retryProductSettings,
    }),
    [id],
  );
  // Never fetches by itself (no mount, focus or reconnect fetch): only a new id does, below.
  const query = useQuery({ ...queryOptions, enabled: false });

  useEffect(() => {
    if (!isDeviceId(id)) return;
    // A failed fetch leaves the lists as they were and shows nothing.
    queryClient.fetchQuery({ ...queryOptions, staleTime: 0 }).catch(() => undefined);
  }, [id, queryClient, queryOptions]);

  const setId = useCallback((next: DeviceId | undefined) => setIdState(next), []);

  const data = query.data;
  const product = data?.product;
  // What the server accepted since the configuration was loaded; a new load starts afresh.
  const [saved, setSaved] = useState<{ from: unknown; values: ProfileValues }>();
  const lastConfig = useMemo(() => {
    if (!product) return undefined;
    const loaded = isRecord(product.config) ? product.config : {};
    return saved && saved.from === product ? { ...loaded, ...saved.values } : loaded;
  }, [product, saved]);
  const options = useMemo(() => (data === undefined ? EMPTY_OPTIONS : readOptions(data)), [data]);

  const { mutateAsync, isPending } = useMutation({ mutationFn: sendConfigUpdate });
  const { isFetching } = query;

  // Answers that arrive after the screen was left call nobody.
  const isMounted = useIsMounted();

  const update = useCallback(
    (values: ProfileValues, onSuccess: () => void, onFailure: () => void) => {
      if (!isDeviceId(id)) {
        onFailure();
        return;
      }
      mutateAsync({ id, body: { config: values } }).then(
        () => {
          if (!isMounted()) return;
          setSaved((before) => ({
            from: product,
            values: { ...(before && before.from === product ? before.values : {}), ...values },
          }));
          onSuccess();
        },
        () => isMounted() && onFailure(),
      );
    },
    [id, mutateAsync, isMounted, product],
  );

  const store = useMemo<ProductSettingsStore>(
    () => ({
      id,
      setId,
      product,
      lastConfig,
      options,
      mutation: { isPending },
      update,
      queries: { product: { isFetching } },
    }),
    [id, setId, product, lastConfig, options, isPending, update, isFetching],
  );

  return (
    <ProductSettingsContext.Provider value={store}>{children}</ProductSettingsContext.Provider>
  );
}
