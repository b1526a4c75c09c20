import { webcrypto } from 'node:crypto';

import type { UseStore } from 'idb-keyval';

import { createSealedCacheStore } from './cacheStore.web';

// IndexedDB as idb-keyval drives it: requests that succeed on the next turn.
function memoryIdb() {
  const items = new Map<IDBValidKey, unknown>();
  const request = (result?: unknown) => {
    const req: { result: unknown; onsuccess?: () => void; oncomplete?: () => void } = { result };
    // Fires a turn later because the caller attaches its handler only after it has the request;
    // firing at once would find none and the promise would stay pending.
    queueMicrotask(() => (req.onsuccess ?? req.oncomplete)?.());
    return req;
  };
  const objectStore = {
    get: (key: IDBValidKey) => request(items.get(key)),
    put: (value: unknown, key: IDBValidKey) => request(void items.set(key, value)),
    delete: (key: IDBValidKey) => request(void items.delete(key)),
    clear: () => request(void items.clear()),
    // Writes are awaited through the store's transaction, so each access hands out a new request
    // that completes by itself.
    get transaction() {
      return request();
    },
  };
  const use = ((_mode: IDBTransactionMode, callback: (store: IDBObjectStore) => unknown) =>
    Promise.resolve(callback(objectStore as unknown as IDBObjectStore))) as UseStore;
  return { items, use };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function setup() {
  const idb = memoryIdb();
  const key = subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const store = createSealedCacheStore(
    {
      subtle,
      getRandomValues: (a) => webcrypto.getRandomValues(a),
      loadKey: () => key as Promise<CryptoKey>,
    },
    idb.use,
  );
  return { idb, store };
}

describe('sealed cache store', () => {
  it('keeps only ciphertext at rest and reads its text back', async () => {
    const { idb, store } = setup();
    const text = JSON.stringify({ products: [{ id: 42, client: 'Transportes Ângela' }] });
    await store.setItem('query-cache', text);
    const raw = idb.items.get('query-cache');
    expect(raw).toBeInstanceOf(Uint8Array);
    // latin1 turns every byte into one character, so an unsealed ASCII name would show up here.
    expect(Buffer.from(raw as Uint8Array).toString('latin1')).not.toContain('Transportes');
    expect(await store.getItem('query-cache')).toBe(text);
  });

  it('refuses bytes moved under another name, and reads nothing where nothing is', async () => {
    const { idb, store } = setup();
    await store.setItem('a', 'secret');
    // Same bytes and same key, only the name differs, so the failure must come from the name given
    // to the sealer.
    idb.items.set('b', idb.items.get('a'));
    await expect(store.getItem('b')).rejects.toThrow();
    expect(await store.getItem('missing')).toBeNull();
  });

  it('clears everything it kept', async () => {
    const { idb, store } = setup();
    await store.setItem('a', '1');
    await store.setItem('b', '2');
    await store.clear();
    expect(idb.items.size).toBe(0);
  });
});
