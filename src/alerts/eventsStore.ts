// The signed-in user's events, baseline and choices: one store outside React, so that the
// watcher, the bell, the drawer and the screen read the same list, and so that sign-out can
// empty it from the session layer.
import type { FleetPosition } from '../api/types/fleet';
import {
  compareReadings,
  readingOf,
  type Baseline,
  type FleetEvent,
  type Reading,
} from '../domain/events';
import { readingsOfColumns, type FleetColumns } from '../domain/fleetColumns';
import { keepNewest } from '../domain/eventsList';
import type { Slices } from '../domain/slices';
import { onUserDataCleared } from '../session/userData';
import { keptBackend as defaultBackend } from './keptBackend';
import type { KeptBackend } from './keptBackend.types';
import { emptyKept, readKept, writeKept, type AlertSettings, type Kept } from './keptRecord';

export interface EventsState extends Kept {
  /** The user whose events these are; null while nobody's are open. */
  user: string | null;
  /** Whether the kept events have been read back: until then nothing is compared. */
  loaded: boolean;
}

/** Readings compared between two looks at the clock. */
const SLICE_READINGS = 2048;

const closed: EventsState = { ...emptyKept(), user: null, loaded: false };

function readingsOfAnswer(answer: readonly FleetPosition[] | FleetColumns, known?: Baseline) {
  if (isRecords(answer)) return answer.map(readingOf);
  return readingsOfColumns(answer, (code, ms) => {
    const watch = known?.get(code);
    return watch && watch.dateMs === ms ? watch.date : null;
  });
}

const isRecords = (
  answer: readonly FleetPosition[] | FleetColumns,
): answer is readonly FleetPosition[] => Array.isArray(answer);

export function createEventsStore(backend: KeptBackend) {
  let state: EventsState = closed;
  const listeners = new Set<() => void>();
  // Every operation on the device runs after the one before, so that a write started before
  // sign-out can never bring back what sign-out removed.
  let chain: Promise<unknown> = Promise.resolve();
  const queue = <T>(step: () => Promise<T>) => {
    const run = chain.then(step, step);
    chain = run.catch(() => undefined);
    return run;
  };

  const change = (next: EventsState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const save = () => {
    const { user } = state;
    if (!user || !state.loaded) return;
    const value = writeKept(state);
    void queue(() => backend.write(user, value)).catch(() => undefined);
  };

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Reads back what is kept for the user. */
    async open(user: string) {
      if (state.user === user) return;
      change({ ...emptyKept(), user, loaded: false });
      const raw = await queue(() => backend.read(user)).catch(() => undefined);
      if (state.user !== user) return;
      change({ ...readKept(raw), user, loaded: true });
    },

    /** Compares an answer with what was known; gives the events it raised. */
    ingest(answer: readonly FleetPosition[] | FleetColumns, nowMs: number): FleetEvent[] {
      if (!state.loaded) return [];
      const { baseline, events } = compareReadings(
        state.baseline,
        readingsOfAnswer(answer, state.baseline),
        nowMs,
      );
      change({
        ...state,
        baseline,
        events: events.length > 0 ? keepNewest(events, state.events) : state.events,
      });
      save();
      return events;
    },

    /**
     * `ingest` in slices that yield between them, so that a fleet of 200,000 devices is
     * compared without holding the thread. Sign-out in a pause drops the answer.
     */
    async ingestInSlices(
      answer: readonly FleetPosition[] | FleetColumns,
      nowMs: number,
      slices: Slices,
    ): Promise<FleetEvent[]> {
      if (!state.loaded) return [];
      const opened = state.user;
      let baseline = state.baseline;
      const events: FleetEvent[] = [];
      const chunk: Reading[] = [];
      // The baseline is brought up to date in place, a chunk at a time: each device is
      // compared with what was known of it alone, so chunks give what one pass gives.
      const compare = () => {
        const result = compareReadings(baseline, chunk, nowMs);
        baseline = result.baseline;
        events.push(...result.events);
        chunk.length = 0;
      };
      for (const reading of readingsOfAnswer(answer, baseline)) {
        chunk.push(reading);
        if (chunk.length < SLICE_READINGS) continue;
        compare();
        if (!slices.due()) continue;
        await slices.pause();
        if (state.user !== opened || !state.loaded) return [];
      }
      compare();
      change({
        ...state,
        baseline,
        events: events.length > 0 ? keepNewest(events, state.events) : state.events,
      });
      save();
      return events;
    },

    markRead(id: string) {
      if (!state.events.some((event) => event.id === id && !event.read)) return;
      change({
        ...state,
        events: state.events.map((e) => (e.id === id ? { ...e, read: true } : e)),
      });
      save();
    },

    markAllRead() {
      if (state.events.every((event) => event.read)) return;
      change({ ...state, events: state.events.map((e) => (e.read ? e : { ...e, read: true })) });
      save();
    },

    setSettings(patch: Partial<AlertSettings>) {
      change({ ...state, settings: { ...state.settings, ...patch } });
      save();
    },

    /** Forgets everything, in memory and on the device. */
    clearAll(): Promise<void> {
      change(closed);
      return queue(() => backend.clearAll());
    },
  };
}

export type EventsStore = ReturnType<typeof createEventsStore>;

export const eventsStore = createEventsStore(defaultBackend);
onUserDataCleared(() => eventsStore.clearAll());
