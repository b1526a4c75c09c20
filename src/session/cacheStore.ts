// On the phone the kept query cache is a file in the app's own documents, sealed with
// AES-GCM under a key that lives in the keychain beside the session: the file alone opens
// nowhere else, and a backup carries no key.
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheStore } from './cacheStore.types';
import { secureBackend } from './secureBackend';

const KEY_NAME = 'cache-key';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

export interface PhoneCacheDeps {
  files: {
    read(name: string): Promise<Uint8Array | null>;
    write(name: string, bytes: Uint8Array): Promise<void>;
    remove(name: string): Promise<void>;
    removeAll(): Promise<void>;
  };
  secrets: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  randomBytes(count: number): Uint8Array;
}

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// Some engines have an encoder and no decoder: the bytes then go back through the URI escape.
function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return decodeURIComponent(escape(binary));
}

export function createPhoneCacheStore(deps: PhoneCacheDeps): CacheStore {
  const encoder = new TextEncoder();
  let key: Promise<Uint8Array> | undefined;
  const loadKey = () =>
    (key ??= (async () => {
      const stored = await deps.secrets.getItem(KEY_NAME);
      const bytes = stored === null ? null : fromBase64(stored);
      if (bytes?.length === KEY_BYTES) return bytes;
      const fresh = deps.randomBytes(KEY_BYTES);
      await deps.secrets.setItem(KEY_NAME, toBase64(fresh));
      return fresh;
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    }));

  return {
    async getItem(name) {
      const sealed = await deps.files.read(name);
      if (!sealed || sealed.length <= NONCE_BYTES) return null;
      try {
        const cipher = gcm(await loadKey(), sealed.slice(0, NONCE_BYTES), encoder.encode(name));
        return utf8Text(cipher.decrypt(sealed.slice(NONCE_BYTES)));
      } catch {
        // Sealed under a key that is gone, cut short or tampered with: as if nothing was kept.
        return null;
      }
    },
    async setItem(name, value) {
      const nonce = deps.randomBytes(NONCE_BYTES);
      const body = gcm(await loadKey(), nonce, encoder.encode(name)).encrypt(encoder.encode(value));
      const sealed = new Uint8Array(NONCE_BYTES + body.length);
      sealed.set(nonce);
      sealed.set(body, NONCE_BYTES);
      await deps.files.write(name, sealed);
    },
    removeItem: (name) => deps.files.remove(name),
    async clear() {
      await deps.files.removeAll();
      // A new key for the next user: a copy that escaped the removal stays shut.
      key = undefined;
      await deps.secrets.removeItem(KEY_NAME);
    },
  };
}

const folder = () => new Directory(Paths.document, 'kept-cache');
const fileOf = (name: string) => new File(folder(), `${encodeURIComponent(name)}.bin`);

export const cacheStore: CacheStore | undefined = createPhoneCacheStore({
  files: {
    async read(name) {
      const file = fileOf(name);
      return file.exists ? file.bytes() : null;
    },
    async write(name, bytes) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true });
      const file = fileOf(name);
      file.create({ overwrite: true });
      file.write(bytes);
    },
    async remove(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    async removeAll() {
      const dir = folder();
      if (dir.exists) dir.delete();
    },
  },
  secrets: secureBackend,
  randomBytes: getRandomBytes,
});
