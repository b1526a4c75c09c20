/*
 * Runs the events store against a backend held in memory, where making a second store over the
 * same map plays the part of an app reload. Answers are fed in by hand with fixed times, so what
 * is raised depends on the change from one answer to the next. The first group covers keeping,
 * separating, capping and clearing events; the second checks that comparing in slices ends in the
 * same state as a single pass.
 */
import type { FleetPosition } from '../api/types/fleet';
import { EVENTS_CAP } from '../domain/eventsList';
import { createLocalStore } from '../session/localStore';
import { createEventsStore, eventsStore } from './eventsStore';
import type { KeptBackend } from './keptBackend.types';

// What the device keeps (the app's own store keeps its events here too), shared by every store made in a test: a reload is a new store.
const mockDisk = new Map<string, unknown>();
const mockMemory: KeptBackend = {
  // Cloned on the way in and on the way out, so a reloaded store shares no object with the earlier
  // one and sees just what was written.
  read: async (user) => structuredClone(mockDisk.get(user)),
  write: async (user, value) => void mockDisk.set(user, structuredClone(value)),
  clearAll: async () => mockDisk.clear(),
};
// Jest lifts this call above the imports and accepts an outside variable in the factory because
// its name begins with "mock".
jest.mock('./keptBackend', () => ({ keptBackend: mockMemory }));

/**
 * Months count from zero, so 11 is December, the month in date_server.
 */
const NOW = Date.UTC(2026, 11, 26, 13, 0, 0);
const record = (product_id: number, jammer_status: number): FleetPosition => ({
  product_id,
  date_server: '2026-12-26 09:59:00',
  jammer_status,
  bat_percent: 90,
});
const fleet = (size: number, jammer: number) =>
  Array.from({ length: size }, (_, i) => record(i + 1, jammer));

beforeEach(() => mockDisk.clear());

describe('the kept events', () => {
  it('a reload compares with the kept baseline and raises nothing already raised', async () => {
    const first = createEventsStore(mockMemory);
    await first.open('ana');
    // With no baseline yet, the first answer becomes the baseline and raises nothing; the next
    // one, 0 to 1, is a change.
    expect(first.ingest([record(512, 0)], NOW)).toEqual([]);
    expect(first.ingest([record(512, 1)], NOW + 30_000).map((e) => e.kind)).toEqual(['jammer']);
    first.markAllRead();
    // ingest and markAllRead queue their writes without waiting for them; a turn of the event loop
    // lets those writes land before the next store reads.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const reloaded = createEventsStore(mockMemory);
    await reloaded.open('ana');
    expect(reloaded.getState().events).toHaveLength(1);
    expect(reloaded.getState().events[0]?.read).toBe(true);
    expect(reloaded.ingest([record(512, 1)], NOW + 60_000)).toEqual([]);
  });

  it('keeps each user apart', async () => {
    const store = createEventsStore(mockMemory);
    await store.open('ana');
    store.ingest([record(512, 0)], NOW);
    store.ingest([record(512, 1)], NOW + 1);
    await store.open('bia');
    expect(store.getState().events).toEqual([]);
    // Had ana's baseline leaked, this 0 after her 1 would raise jammerCleared.
    expect(store.ingest([record(512, 0)], NOW + 2)).toEqual([]);
  });

  it(`holds at most ${EVENTS_CAP} events, the newest`, async () => {
    const store = createEventsStore(mockMemory);
    await store.open('ana');
    store.ingest(fleet(3000, 0), NOW);
    store.ingest(fleet(3000, 1), NOW + 1);
    // Two changes for 3,000 devices raise 6,000 events. The 3,000 cleared ones are newest and stay
    // whole; the last place in the list goes to one from NOW + 1.
    store.ingest(fleet(3000, 0), NOW + 2);
    const { events } = store.getState();
    expect(events).toHaveLength(EVENTS_CAP);
    expect(events.filter((e) => e.kind === 'jammerCleared')).toHaveLength(3000);
    expect(events.at(-1)?.seenAt).toBe(NOW + 1);
  });

  it('signing out removes them from memory and from the device', async () => {
    // The app's own store is used here because it is the one registered with onUserDataCleared.
    await eventsStore.open('ana');
    eventsStore.ingest([record(512, 0)], NOW);
    eventsStore.ingest([record(512, 1)], NOW + 1);
    expect(eventsStore.getState().events).toHaveLength(1);

    const session = createLocalStore({
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
      clear: async () => undefined,
    });
    await session.clear();
    expect(eventsStore.getState()).toMatchObject({ user: null, events: [], baseline: undefined });
    // The removal is queued behind the writes of both answers, so neither can put ana's events
    // back.
    expect(mockDisk.size).toBe(0);

    // The next sign-in starts over: its first answer is the baseline.
    await eventsStore.open('ana');
    expect(eventsStore.ingest([record(512, 1)], NOW + 2)).toEqual([]);
  });
});

describe('an answer compared in slices', () => {
  // Every look at the clock finds the slice spent: a pause after every chunk.
  const counting = () => {
    // due is asked after a full chunk of 2,048, not after the remainder: 5,000 devices make 2,048
    // + 2,048 + 904, so two pauses an answer and four for both.
    const slices = { pauses: 0, due: () => true, pause: async () => void (slices.pauses += 1) };
    return slices;
  };
  // Devices 1 to 5,000, some of them jammed on the second answer.
  const second = fleet(5000, 0).map((r) => (r.product_id % 7 === 0 ? record(r.product_id, 1) : r));

  it('raises and keeps what one pass does, yielding between chunks', async () => {
    const whole = createEventsStore(mockMemory);
    await whole.open('ana');
    whole.ingest(fleet(5000, 0), NOW);
    const expected = whole.ingest(second, NOW + 30_000);

    mockDisk.clear();
    const sliced = createEventsStore(mockMemory);
    await sliced.open('ana');
    const slices = counting();
    await expect(sliced.ingestInSlices(fleet(5000, 0), NOW, slices)).resolves.toEqual([]);
    await expect(sliced.ingestInSlices(second, NOW + 30_000, slices)).resolves.toEqual(expected);
    // Multiples of 7 up to 5,000: 5,000 / 7 is 714.28, so 714 devices turn jammed.
    expect(expected).toHaveLength(714);
    expect(sliced.getState().baseline).toEqual(whole.getState().baseline);
    expect(sliced.getState().events).toEqual(whole.getState().events);
    expect(slices.pauses).toBeGreaterThanOrEqual(4);
  });

  it('drops the answer when the user signs out in a pause', async () => {
    const store = createEventsStore(mockMemory);
    await store.open('ana');
    store.ingest(fleet(5000, 0), NOW);
    // The switch of user lands after the first 2,048 readings, when 292 events are already
    // gathered; they are dropped with the rest.
    const slices = { due: () => true, pause: () => store.open('bia') };
    await expect(store.ingestInSlices(second, NOW + 30_000, slices)).resolves.toEqual([]);
    // Nothing of ana's answer reaches bia's events or baseline.
    expect(store.getState()).toMatchObject({ user: 'bia', events: [], baseline: undefined });
  });
});
