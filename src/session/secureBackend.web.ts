/*
 * Supplies the web backend with its parts: WebCrypto, browser storage for the sealed values, and
 * an AES key kept in IndexedDB. The key is read or created on the first loadKey call and shared
 * from then on. Parts the browser lacks are passed as undefined, so importing this module does not
 * fail.
 */
import { createWebCryptoBackend, type KeyValueStorage } from './webCrypto';

const DB_NAME = 'korvanta-keys';
const STORE_NAME = 'keys';
const KEY_ID = 'store-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
  const open = indexedDB.open(DB_NAME, 1);
  // Runs before the success event, and only when the database is new at this version.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE_NAME);
  return request(open);
}

/**
 * Holds the promise, not the key, so calls made during the first load share it instead of each
 * creating a key.
 */
let keyPromise: Promise<CryptoKey> | null = null;

// The key is created non-extractable and kept as a CryptoKey object in IndexedDB:
// page scripts can use it but nobody can read its bytes.
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  const existing = await request<CryptoKey | undefined>(
    db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID),
  );
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // A second transaction, because the first one ends while the key is being generated. add rejects
  // if another tab stored a key meanwhile, so that key is never overwritten; the next loadKey call
  // then reads it.
  await request(
    db.transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME).add(created, KEY_ID),
  );
  return created;
}

export function loadKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    // Forgets a failed load so that the next call tries again.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function browserStorage(): KeyValueStorage | undefined {
  try {
    // Merely touching localStorage can throw where the browser blocks site data.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;

export const secureBackend = createWebCryptoBackend({
  subtle: webCrypto?.subtle,
  getRandomValues: webCrypto ? (array) => webCrypto.getRandomValues(array) : undefined,
  loadKey,
  storage: browserStorage(),
});
