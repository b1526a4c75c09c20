/*
 * Puts a typed, forgiving face on the platform's secure backend. Records pass through JSON and
 * then take the same path as plain texts, so both share one place where backend errors become
 * false. Clearing removes the sign-in keys first and then runs the cleaners registered for other
 * user data.
 */
import { keys, type StoreKey } from './keys';
import { secureBackend } from './secureBackend';
import type { SecureBackend } from './secureBackend.types';
import { clearUserData } from './userData';

export interface LocalStore {
  storeData(key: StoreKey, value: string): Promise<boolean>;
  getData(key: StoreKey): Promise<string | false>;
  storeObjectData(key: StoreKey, value: unknown): Promise<boolean>;
  /** The decoded record, or false; the caller reads it into its type. */
  getObjectData(key: StoreKey): Promise<unknown>;
  removeData(key: StoreKey): Promise<void>;
  clear(): Promise<void>;
}

// Reads and writes never fail towards the caller; remove and clear pass failures on.
export function createLocalStore(backend: SecureBackend): LocalStore {
  const storeData = async (key: StoreKey, value: string) => {
    try {
      await backend.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  };
  const getData = async (key: StoreKey) => {
    try {
      const value = await backend.getItem(key);
      // Compares with null so that a stored empty text comes back as '' and not as false.
      return value === null ? false : value;
    } catch {
      return false as const;
    }
  };
  return {
    storeData,
    getData,
    async storeObjectData(key, value) {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        return false;
      }
      // JSON.stringify gives undefined, without throwing, for undefined, functions and symbols.
      if (typeof text !== 'string') return false;
      return storeData(key, text);
    },
    async getObjectData(key: StoreKey) {
      const text = await getData(key);
      if (text === false) return false;
      try {
        // A stored JSON false also comes back as false, so callers cannot tell it from a missing
        // record.
        return JSON.parse(text) as unknown;
      } catch {
        return false;
      }
    },
    removeData: (key) => backend.removeItem(key),
    async clear() {
      // Preference keys are not in this list. If the backend rejects, the cleaners below do not
      // run.
      await backend.clear(Object.values(keys));
      await clearUserData();
    },
  };
}

export const localStore = createLocalStore(secureBackend);
/**
 * The methods use no this, so they work when taken off the object.
 */
export const { storeData, getData, storeObjectData, getObjectData, removeData, clear } = localStore;
