import type { QueryClient } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClient } from '@tanstack/query-persist-client-core';

import { whenIdle } from '../domain/slices';
import { cacheStore } from '../session/cacheStore';
import type { CacheStore } from '../session/cacheStore.types';
import type { User } from '../session/types';
import { deserializeKept, keepsQuery, serializeWithin } from './cacheBudget';

const CACHE_KEY = 'query-cache';
const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Whose cache a kept copy is: a copy made for another user is thrown away unread. */
export function cacheOwner(user: User): string {
  const id = user.id ?? user.email ?? user.name;
  return typeof id === 'string' || typeof id === 'number' ? `user:${id}` : 'user:?';
}

let stopKeeping: (() => void) | undefined;

/**
 * Restores the user's kept copy of the query cache and keeps it up to date from then on. The
 * promise settles once the copy is in the cache (or was found missing, stale or unreadable).
 */
export function keepCache(queryClient: QueryClient, user: User, store = cacheStore): Promise<void> {
  stopKeeping?.();
  stopKeeping = undefined;
  if (!store) return Promise.resolve();
  // A save the persister had held back must not land after the user has signed out.
  let open = true;
  const gated: CacheStore = {
    ...store,
    setItem: (key, value) => (open ? store.setItem(key, value) : Promise.resolve()),
  };
  const persister = createAsyncStoragePersister({
    storage: gated,
    key: CACHE_KEY,
    // Soon after an answer: a reload a moment later should still find it.
    throttleTime: 300,
    serialize: (client) => serializeWithin(client),
    deserialize: deserializeKept,
  });
  // Written once the thread is idle: the copy of a large answer is made in the answer's own
  // task otherwise, before the screen that waits for the answer has drawn it.
  const persistClient = persister.persistClient.bind(persister);
  persister.persistClient = (client) => whenIdle().then(() => persistClient(client));
  // A query the screens are already fetching keeps its own answer: the kept copy would land
  // in the middle of that fetch.
  const restoreClient = persister.restoreClient.bind(persister);
  persister.restoreClient = async () => {
    const kept = await restoreClient();
    if (!kept) return kept;
    const cache = queryClient.getQueryCache();
    const queries = kept.clientState.queries.filter(
      (query) => cache.get(query.queryHash)?.state.fetchStatus !== 'fetching',
    );
    return { ...kept, clientState: { ...kept.clientState, queries } };
  };
  const [unsubscribe, restored] = persistQueryClient({
    queryClient,
    persister,
    buster: cacheOwner(user),
    maxAge: MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: keepsQuery, shouldDehydrateMutation: () => false },
  });
  stopKeeping = () => {
    open = false;
    unsubscribe();
  };
  return restored.catch(() => undefined);
}

/** Forgets everything kept for the user who leaves: in memory and at rest. */
export async function forgetCache(queryClient: QueryClient, store = cacheStore): Promise<void> {
  stopKeeping?.();
  stopKeeping = undefined;
  queryClient.clear();
  await store?.clear();
}
