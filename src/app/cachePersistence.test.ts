/*
 * Runs keepCache and forgetCache against real query clients and an in-memory store. Data set on
 * one client has to reach the store after a short wait and come back in a second client opened for
 * the same user. Both functions share one module-level subscription, so each test is followed by a
 * forgetCache call that ends it.
 */
import { QueryClient } from '@tanstack/react-query';

import type { CacheStore } from '../session/cacheStore.types';
import type { User } from '../session/types';
import { forgetCache, keepCache } from './cachePersistence';

function memoryStore(): CacheStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key; the store answers null instead.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    clear: async () => items.clear(),
  };
}

const ana: User = { id: 1, name: 'Ana', roles: [] };
const bruno: User = { id: 2, name: 'Bruno', roles: [] };
const page = { pages: [{ data: [{ id: 7 }] }], pageParams: [1] };

// The persister holds saves back for a moment.
const saved = () => new Promise((resolve) => setTimeout(resolve, 400));

const clients: QueryClient[] = [];
const newClient = () => {
  const client = new QueryClient();
  clients.push(client);
  return client;
};

describe('kept query cache', () => {
  afterEach(async () => {
    // Stops the keeping of the last test; the store it clears is a throwaway one.
    await forgetCache(newClient(), memoryStore());
    // splice(0) empties the shared array as it hands the clients over, so the next test starts
    // with none.
    clients.splice(0).forEach((client) => client.clear());
  });

  it("brings a user's data back after a reload, and never another user's", async () => {
    const store = memoryStore();
    const first = newClient();
    await keepCache(first, ana, store);
    first.setQueryData(['products', 'order', 'search'], page);
    first.setQueryData(['clientsAllSearch'], [{ id: 1 }]);
    await saved();
    // The whole cache is written under one key, so the size is 1 however many queries were kept.
    // Which query was left out shows only after the restore below.
    expect(store.items.size).toBe(1);

    const reloaded = newClient();
    await keepCache(reloaded, ana, store);
    expect(reloaded.getQueryData(['products', 'order', 'search'])).toEqual(page);
    expect(reloaded.getQueryData(['clientsAllSearch'])).toBeUndefined();

    const other = newClient();
    await keepCache(other, bruno, store);
    // The copy was saved for owner "user:1" and is asked for by "user:2", so the restore drops it.
    expect(other.getQueryData(['products', 'order', 'search'])).toBeUndefined();
  });

  it('forgets everything at sign-out, a save held back included', async () => {
    const store = memoryStore();
    const client = newClient();
    await keepCache(client, ana, store);
    client.setQueryData(['fleet', {}], [{ id: 1 }]);
    await forgetCache(client, store);
    // Outlasts the persister's 300 ms throttle, so a save still pending at sign-out would have had
    // time to land.
    await saved();
    expect(store.items.size).toBe(0);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
