import * as SecureStore from 'expo-secure-store';

import { createChunkedBackend } from './chunkedStore';

// Readable only on this device once unlocked: never moved to another phone by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureBackend = createChunkedBackend({
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  getItem: (key) => SecureStore.getItemAsync(key, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
});
