import type { SecureBackend } from './secureBackend.types';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export interface WebCryptoDeps {
  subtle: SubtleCrypto | undefined;
  getRandomValues: ((array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>) | undefined;
  // Gives the one AES-GCM key, creating it on first use; it must never be extractable.
  loadKey: () => Promise<CryptoKey>;
  storage: KeyValueStorage | undefined;
}

export const STORAGE_PREFIX = 'korvanta:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is not available`);
  return value;
}

export type SealDeps = Pick<WebCryptoDeps, 'subtle' | 'getRandomValues' | 'loadKey'>;

/**
 * AES-GCM under the one store key: the nonce leads the sealed bytes, and a name is bound in as
 * additional data, so that bytes copied under another name fail to open.
 */
export function createSealer(deps: SealDeps) {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const aad = (name: string) => encoder.encode(name);
  return {
    async seal(name: string, value: string): Promise<Uint8Array<ArrayBuffer>> {
      const subtle = required(deps.subtle, 'WebCrypto');
      const random = required(deps.getRandomValues, 'random values');
      const cryptoKey = await deps.loadKey();
      const iv = random(new Uint8Array(IV_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        cryptoKey,
        encoder.encode(value),
      );
      const payload = new Uint8Array(IV_BYTES + sealed.byteLength);
      payload.set(iv, 0);
      payload.set(new Uint8Array(sealed), IV_BYTES);
      return payload;
    },
    async open(name: string, payload: Uint8Array<ArrayBuffer>): Promise<string> {
      const subtle = required(deps.subtle, 'WebCrypto');
      const cryptoKey = await deps.loadKey();
      if (payload.length <= IV_BYTES) throw new Error('stored value is damaged');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: payload.slice(0, IV_BYTES), additionalData: aad(name) },
        cryptoKey,
        payload.slice(IV_BYTES),
      );
      return decoder.decode(plain);
    },
  };
}

/** Values sit in browser storage only as AES-GCM ciphertext, bound to their key names. */
export function createWebCryptoBackend(deps: WebCryptoDeps): SecureBackend {
  const sealer = createSealer(deps);

  return {
    async setItem(key, value) {
      const storage = required(deps.storage, 'storage');
      storage.setItem(STORAGE_PREFIX + key, toBase64(await sealer.seal(key, value)));
    },
    async getItem(key) {
      const storage = required(deps.storage, 'storage');
      const stored = storage.getItem(STORAGE_PREFIX + key);
      if (stored === null) return null;
      return sealer.open(key, fromBase64(stored));
    },
    // Without browser storage nothing was ever written, so there is nothing to remove: signing
    // out must still work when the browser blocks storage.
    async removeItem(key) {
      deps.storage?.removeItem(STORAGE_PREFIX + key);
    },
    async clear() {
      const storage = deps.storage;
      if (!storage) return;
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name?.startsWith(STORAGE_PREFIX)) ours.push(name);
      }
      ours.forEach((name) => storage.removeItem(name));
    },
  };
}
