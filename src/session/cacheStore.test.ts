/*
 * Tests the sealed cache store with maps in place of the file system and the keychain, while the
 * cipher and the random bytes are real. Because the maps stay reachable, a test can inspect the
 * sealed bytes, damage them, move them or put them back after a clear. Two stores built on the
 * same deps stand for two runs of the app: they share files and secrets but not the key held in
 * memory.
 */
import { randomBytes } from 'node:crypto';

import { createPhoneCacheStore, type PhoneCacheDeps } from './cacheStore';

function memoryDeps() {
  const files = new Map<string, Uint8Array>();
  const secrets = new Map<string, string>();
  const deps: PhoneCacheDeps = {
    files: {
      // A map answers undefined for a missing entry, where the deps promise null.
      read: async (name) => files.get(name) ?? null,
      write: async (name, bytes) => void files.set(name, bytes),
      remove: async (name) => void files.delete(name),
      removeAll: async () => files.clear(),
    },
    secrets: {
      getItem: async (key) => secrets.get(key) ?? null,
      setItem: async (key, value) => void secrets.set(key, value),
      removeItem: async (key) => void secrets.delete(key),
    },
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
  };
  return { deps, files, secrets };
}

/**
 * Holds characters of one, two, three and four UTF-8 bytes, so a decoder that mishandles any
 * length changes the text.
 */
const text = JSON.stringify({ queries: [{ name: 'Veículo da rota — ação 🚚', n: 1 }] });

describe('the phone copy of the query cache', () => {
  it('keeps the text sealed and gives it back, to a later run too', async () => {
    const { deps, files } = memoryDeps();
    await createPhoneCacheStore(deps).setItem('query-cache', text);
    const sealed = files.get('query-cache')!;
    // latin1 turns each byte into one character, so unsealed ASCII text would show up here.
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('queries');
    // A later run reads the key back from the keychain.
    expect(await createPhoneCacheStore(deps).getItem('query-cache')).toBe(text);
  });

  it('reads accents and emoji back on an engine without a text decoder', async () => {
    const { deps } = memoryDeps();
    const store = createPhoneCacheStore(deps);
    await store.setItem('query-cache', text);
    const decoder = globalThis.TextDecoder;
    try {
      // @ts-expect-error: the engine of some phones
      delete globalThis.TextDecoder;
      expect(await store.getItem('query-cache')).toBe(text);
    } finally {
      // Put back even when the expectation fails, so later tests have their decoder.
      globalThis.TextDecoder = decoder;
    }
  });

  // The first 12 bytes are the nonce. Byte 20 therefore lies in the sealed body, and a cut at 30
  // leaves 18 bytes of it: both pass the length check and fail authentication. The empty file is
  // turned away by its length alone.
  it.each([
    ['a flipped byte', (bytes: Uint8Array) => bytes.map((b, i) => (i === 20 ? b ^ 1 : b))],
    ['a cut file', (bytes: Uint8Array) => bytes.slice(0, 30)],
    ['an empty file', () => new Uint8Array()],
  ])('reads %s as nothing kept', async (_case, spoil) => {
    const { deps, files } = memoryDeps();
    const store = createPhoneCacheStore(deps);
    await store.setItem('query-cache', text);
    files.set('query-cache', spoil(files.get('query-cache')!));
    expect(await store.getItem('query-cache')).toBeNull();
  });

  it('does not open bytes moved under another name', async () => {
    const { deps, files } = memoryDeps();
    const store = createPhoneCacheStore(deps);
    await store.setItem('query-cache', text);
    // The name is authenticated along with the text, so the right key and intact bytes still fail
    // under 'other'.
    files.set('other', files.get('query-cache')!);
    expect(await store.getItem('other')).toBeNull();
  });

  it('forgets the key with the files, so a copy left behind stays shut', async () => {
    const { deps, files, secrets } = memoryDeps();
    const store = createPhoneCacheStore(deps);
    await store.setItem('query-cache', text);
    const escaped = files.get('query-cache')!;
    await store.clear();
    expect(files.size).toBe(0);
    expect(secrets.size).toBe(0);
    files.set('query-cache', escaped);
    // The read finds no key and makes a new one, which cannot open bytes sealed under the old.
    expect(await store.getItem('query-cache')).toBeNull();
  });

  it('asks the keychain again after it failed once', async () => {
    const { deps } = memoryDeps();
    // Fails once, then reports that no key is stored.
    const getItem = jest
      .fn<Promise<string | null>, [string]>()
      .mockRejectedValueOnce(new Error('locked'))
      .mockResolvedValue(null);
    const store = createPhoneCacheStore({ ...deps, secrets: { ...deps.secrets, getItem } });
    await expect(store.setItem('query-cache', text)).rejects.toThrow('locked');
    // Works only because the failed key promise was dropped; a remembered one would reject again.
    // The new key then stays in memory, so the read below succeeds although this getItem keeps
    // answering null.
    await store.setItem('query-cache', text);
    expect(await store.getItem('query-cache')).toBe(text);
  });
});
