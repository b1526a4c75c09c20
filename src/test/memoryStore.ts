/*
 * Backs the local store with a plain Map, so tests touch no device storage. The Map comes back
 * beside the store, letting a test seed entries and read what was written.
 */
import { createLocalStore } from '../session/localStore';
import type { SecureBackend } from '../session/secureBackend.types';

export function createMemoryBackend(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const backend: SecureBackend = {
    setItem: async (key, value) => void items.set(key, value),
    // A missing key reads as null, never undefined.
    getItem: async (key) => items.get(key) ?? null,
    removeItem: async (key) => void items.delete(key),
    clear: async () => items.clear(),
  };
  return { items, backend };
}

export function createMemoryStore(initial: Record<string, string> = {}) {
  const { items, backend } = createMemoryBackend(initial);
  return { items, store: createLocalStore(backend) };
}
