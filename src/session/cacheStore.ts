import type { CacheStore } from './cacheStore.types';

// The phone keeps no copy of the query cache yet: its secure store holds small values only, and
// nothing here seals megabytes with a key of its keychain.
export const cacheStore: CacheStore | undefined = undefined;
