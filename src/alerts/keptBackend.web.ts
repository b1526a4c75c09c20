// In the browser the events are kept in IndexedDB, through idb-keyval: a few hundred kB of
// structured data that localStorage could neither hold nor write without blocking the page.
import { clear, createStore, get, set } from 'idb-keyval';

import type { KeptBackend } from './keptBackend.types';

let store: ReturnType<typeof createStore> | undefined;
const kept = () => (store ??= createStore('korvanta-events', 'kept'));

export const keptBackend: KeptBackend = {
  read: (user) => get<unknown>(user, kept()),
  write: (user, value) => set(user, value, kept()),
  clearAll: () => clear(kept()),
};
