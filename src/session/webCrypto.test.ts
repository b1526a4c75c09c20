/*
 * Tests the encrypted web backend, mostly through the local store on top of it, with real AES-GCM
 * and a map in place of browser storage. Tests write through the store, then read or damage the
 * raw map and check what comes back. The backend rejects what it cannot open and the local store
 * turns that into false, so the damage cases exercise both layers together. The last tests cover
 * missing browser features and entries that belong to others.
 */
import { webcrypto } from 'node:crypto';

import { keys } from './keys';
import { createLocalStore } from './localStore';
import { createWebCryptoBackend, STORAGE_PREFIX, type KeyValueStorage } from './webCrypto';

function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    // A getter, so the length follows the map as entries come and go.
    get length() {
      return items.size;
    },
    // Index order is the map's insertion order, and an index past the end gives null as in real
    // storage. Removing an entry shifts the later ones down.
    key: (i) => [...items.keys()][i] ?? null,
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Wrapped in an arrow function because getRandomValues must be called on its crypto object.
 */
const getRandomValues = (a: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(a);

function setup() {
  const storage = memoryStorage();
  // One key promise per setup: reads and writes within a test share a key, and separate tests do
  // not.
  const key = subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const backend = createWebCryptoBackend({
    subtle,
    getRandomValues,
    loadKey: () => key as Promise<CryptoKey>,
    storage,
  });
  // The backend and the store work on the same map, so a test can write through either and inspect
  // the raw entries.
  return { storage, backend, store: createLocalStore(backend) };
}

describe('encrypted web store', () => {
  it('round-trips values while browser storage holds only ciphertext', async () => {
    const { storage, store } = setup();
    await store.storeData(keys.ACCESS_TOKEN, 'secret-token-123');
    await store.storeObjectData(keys.USER, { name: 'Ângela Souza' });
    expect(await store.getData(keys.ACCESS_TOKEN)).toBe('secret-token-123');
    expect(await store.getObjectData(keys.USER)).toEqual({ name: 'Ângela Souza' });
    const raw = [...storage.items.values()].join(' ');
    expect(raw).not.toContain('secret-token');
    expect(raw).not.toContain('Souza');
  });

  it('seals the same value twice under two different nonces', async () => {
    const { storage, backend } = setup();
    await backend.setItem('user', 'the same value');
    const first = storage.items.get(`${STORAGE_PREFIX}user`);
    await backend.setItem('user', 'the same value');
    const second = storage.items.get(`${STORAGE_PREFIX}user`);
    // Without this check the next one would also pass if nothing had been stored under the first
    // name.
    expect(first).toBeDefined();
    expect(second).not.toBe(first);
    // The nonce leads the payload: twelve bytes, base64 in its first sixteen characters.
    expect(second?.slice(0, 16)).not.toBe(first?.slice(0, 16));
    expect(await backend.getItem('user')).toBe('the same value');
  });

  it.each([
    [
      'a tampered value',
      (s: Map<string, string>) => s.set(`${STORAGE_PREFIX}user`, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA'),
    ],
    [
      'garbage that is not base64',
      (s: Map<string, string>) => s.set(`${STORAGE_PREFIX}user`, '%%%'),
    ],
    [
      'a value copied from another key',
      (s: Map<string, string>) =>
        s.set(`${STORAGE_PREFIX}user`, s.get(`${STORAGE_PREFIX}access-token`) ?? ''),
    ],
  ])('reads %s as false', async (_case, damage) => {
    const { storage, store } = setup();
    // The token is itself valid JSON. If its bytes could be opened under the user key, the result
    // would be the text quoted and not false, so the copied case really tests the binding to the
    // key name.
    await store.storeData(keys.ACCESS_TOKEN, '"quoted"');
    await store.storeObjectData(keys.USER, { name: 'Ana' });
    // Runs after both writes, so the third case has a sealed token to copy.
    damage(storage.items);
    expect(await store.getObjectData(keys.USER)).toBe(false);
  });

  it('gives false on every read and write without WebCrypto or storage', async () => {
    // Each round takes away one part: the spread comes last and overwrites the working one with
    // undefined. loadKey rejects in both rounds.
    for (const missing of [{ subtle: undefined }, { storage: undefined }]) {
      const store = createLocalStore(
        createWebCryptoBackend({
          subtle,
          getRandomValues,
          loadKey: () => Promise.reject(new Error('no key store')),
          storage: memoryStorage(),
          ...missing,
        }),
      );
      expect(await store.storeData(keys.ACCESS_TOKEN, 't')).toBe(false);
      expect(await store.getData(keys.ACCESS_TOKEN)).toBe(false);
    }
  });

  it('signs out without browser storage: remove and clear have nothing to do', async () => {
    // The local store passes remove and clear failures on, so these resolve only if the backend
    // itself treats missing storage as nothing to do.
    const store = createLocalStore(
      createWebCryptoBackend({
        subtle,
        getRandomValues,
        loadKey: () => Promise.reject(new Error('no key store')),
        storage: undefined,
      }),
    );
    await expect(store.removeData(keys.USER)).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('clears only the app’s own entries', async () => {
    const { storage, store } = setup();
    // Written straight to storage without the prefix, as another script on the same origin would
    // do.
    storage.setItem('someone-else', 'keep');
    await store.storeData(keys.ACCESS_TOKEN, 't');
    await store.clear();
    expect([...storage.items.keys()]).toEqual(['someone-else']);
  });
});
