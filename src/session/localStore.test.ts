/*
 * Tests two layers apart from each other: the local store, which turns backend failures and bad
 * JSON into false, and the chunked backend, which splits long values over several small items. The
 * first group runs on a memory backend or on one that rejects everything. The second runs on a raw
 * map that enforces the size limit itself, so a chunk that is too large fails the write instead of
 * passing unnoticed.
 */
import { createMemoryBackend } from '../test/memoryStore';
import { createChunkedBackend, CHUNK_SIZE, type RawStore } from './chunkedStore';
import { keys } from './keys';
import { createLocalStore } from './localStore';
import type { SecureBackend } from './secureBackend.types';

const failing: SecureBackend = {
  setItem: () => Promise.reject(new Error('refused')),
  getItem: () => Promise.reject(new Error('refused')),
  removeItem: () => Promise.reject(new Error('refused')),
  clear: () => Promise.reject(new Error('refused')),
};

describe('local store', () => {
  it('reads back texts and records, the empty text included', async () => {
    const store = createLocalStore(createMemoryBackend().backend);
    // The empty text is falsy but is a stored value; only null from the backend may read as false.
    expect(await store.storeData(keys.ACCESS_TOKEN, '')).toBe(true);
    expect(await store.getData(keys.ACCESS_TOKEN)).toBe('');
    expect(await store.storeObjectData(keys.USER, { name: 'Ana', roles: [] })).toBe(true);
    expect(await store.getObjectData(keys.USER)).toEqual({ name: 'Ana', roles: [] });
  });

  it.each([
    ['a missing key', {}],
    ['a stored text that is not JSON', { user: '{not json' }],
  ])('gives false for %s', async (_case, initial: Record<string, string>) => {
    const store = createLocalStore(createMemoryBackend(initial).backend);
    expect(await store.getObjectData(keys.USER)).toBe(false);
  });

  it('gives false for records that cannot be encoded', async () => {
    const store = createLocalStore(createMemoryBackend().backend);
    const circular: Record<string, unknown> = {};
    // A circular record makes JSON.stringify throw, while undefined makes it return undefined
    // without throwing. The store has a separate check for each.
    circular.self = circular;
    expect(await store.storeObjectData(keys.USER, circular)).toBe(false);
    expect(await store.storeObjectData(keys.USER, undefined)).toBe(false);
  });

  it('never fails on reads and writes, but passes remove and clear failures on', async () => {
    const store = createLocalStore(failing);
    expect(await store.storeData(keys.ACCESS_TOKEN, 't')).toBe(false);
    expect(await store.getData(keys.ACCESS_TOKEN)).toBe(false);
    expect(await store.storeObjectData(keys.USER, {})).toBe(false);
    expect(await store.getObjectData(keys.USER)).toBe(false);
    // A caller must learn that data could not be removed, so these two reject where the others
    // give false.
    await expect(store.removeData(keys.USER)).rejects.toThrow('refused');
    await expect(store.clear()).rejects.toThrow('refused');
  });

  it('clears only its own keys', async () => {
    const { items, backend } = createMemoryBackend({ other: 'x' });
    const cleared: (readonly string[])[] = [];
    const store = createLocalStore({
      ...backend,
      // Records the names it is given and deletes nothing, so the test sees exactly which keys the
      // store asks to clear.
      clear: async (names) => void cleared.push(names),
    });
    await store.storeData(keys.ACCESS_TOKEN, 't');
    await store.clear();
    expect(cleared).toEqual([expect.arrayContaining([keys.USER, keys.ACCESS_TOKEN])]);
    expect(items.get('other')).toBe('x');
  });
});

function rawMap() {
  const items = new Map<string, string>();
  const raw: RawStore = {
    setItem: async (k, v) => {
      // Counts UTF-8 bytes, not string length: 600 three-byte letters are 1800 bytes and pass, 700
      // would be 2100 and fail.
      if (Buffer.byteLength(v, 'utf8') > 2048) throw new Error('value too large');
      items.set(k, v);
    },
    getItem: async (k) => items.get(k) ?? null,
    deleteItem: async (k) => void items.delete(k),
  };
  return { items, raw };
}

describe('chunked secure store', () => {
  it('keeps a large record whole although each item must stay small', async () => {
    const { items, raw } = rawMap();
    const backend = createChunkedBackend(raw);
    // Three-byte letters and emoji whose halves would fall on a chunk edge.
    const big = 'ã€'.repeat(CHUNK_SIZE * 2) + 'x' + '🚚'.repeat(CHUNK_SIZE);
    // The letters fill whole chunks, so the x puts each emoji at an odd offset. The next chunk
    // would end on the first half of a pair: it is cut to 599 units, the x and 299 emoji.
    await backend.setItem('user', big);
    expect(await backend.getItem('user')).toBe(big);
    const stored = [...items.values()];
    expect(stored.every((v) => Buffer.byteLength(v, 'utf8') <= 2048)).toBe(true);
    // toWellFormed replaces lone surrogate halves, so equality proves that no pair was split.
    expect(stored.every((v) => v.toWellFormed() === v)).toBe(true);

    // A shorter value afterwards leaves no stale chunks behind.
    await backend.setItem('user', 'short');
    expect(await backend.getItem('user')).toBe('short');
    // The long value left several numbered items; setItem removes them by the old count before it
    // writes the short one.
    expect([...items.keys()]).toEqual(['user']);
  });

  it('reads a partly written value as absent and removes every chunk', async () => {
    const { items, raw } = rawMap();
    const backend = createChunkedBackend(raw);
    await backend.setItem('user', 'x'.repeat(CHUNK_SIZE * 2));
    // 1200 units make two chunks, user__0 and user__1. With the second gone the head still
    // promises two.
    items.delete('user__1');
    expect(await backend.getItem('user')).toBeNull();
    await backend.clear(['user']);
    // The head still says two, so both chunk names are deleted, the missing one without harm, and
    // then the head.
    expect(items.size).toBe(0);
  });
});
