import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { CacheStore } from './cacheStore.types';
import { loadKey } from './secureBackend.web';
import { createSealer, type SealDeps } from './webCrypto';

/**
 * The kept query cache in IndexedDB, sealed with the session store's own key: megabytes that
 * would not fit browser storage, never readable outside the page's scripts.
 */
export function createSealedCacheStore(deps: SealDeps, idb: UseStore): CacheStore {
  const sealer = createSealer(deps);
  return {
    async getItem(key) {
      const stored = await get<unknown>(key, idb);
      if (!(stored instanceof Uint8Array)) return null;
      return sealer.open(key, new Uint8Array(stored));
    },
    async setItem(key, value) {
      await set(key, await sealer.seal(key, value), idb);
    },
    removeItem: (key) => del(key, idb),
    clear: () => clear(idb),
  };
}

const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;

export const cacheStore: CacheStore | undefined =
  typeof indexedDB === 'undefined' || !webCrypto?.subtle
    ? undefined
    : createSealedCacheStore(
        {
          subtle: webCrypto.subtle,
          getRandomValues: (array) => webCrypto.getRandomValues(array),
          loadKey,
        },
        createStore('korvanta-cache', 'entries'),
      );
