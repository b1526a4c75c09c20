/*
 * Components re-render when the store replaces its state object, which getState returns unchanged
 * between changes.
 */
import { useSyncExternalStore } from 'react';

import { unreadCount } from '../domain/eventsList';
import { eventsStore, type EventsState } from './eventsStore';

export const useEventsState = (): EventsState =>
  useSyncExternalStore(eventsStore.subscribe, eventsStore.getState);

export function useUnreadCount(): number {
  const { events } = useEventsState();
  return unreadCount(events);
}
