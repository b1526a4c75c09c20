import { useSyncExternalStore } from 'react';

import { isApiError } from '../api/ApiError';

/**
 * What the app knows of its link: whether the device says it has a network, and whether the
 * last request went unanswered while it said so. Either one makes the app offline.
 */
export interface LinkState {
  deviceOnline: boolean;
  unreachable: boolean;
}

export type LinkEvent =
  { type: 'device'; online: boolean } | { type: 'unanswered' } | { type: 'answered' };

export const initialLink: LinkState = { deviceOnline: true, unreachable: false };

export function nextLink(state: LinkState, event: LinkEvent): LinkState {
  switch (event.type) {
    case 'device':
      // A network that comes back is worth trying again: the next request tells.
      return { deviceOnline: event.online, unreachable: event.online ? false : state.unreachable };
    case 'unanswered':
      return state.unreachable ? state : { ...state, unreachable: true };
    case 'answered':
      return state.unreachable ? { ...state, unreachable: false } : state;
  }
}

/**
 * A request that got no answer at all, whatever its kind (the network, or one given up on
 * after a while): the server may be fine, but nothing reached it.
 */
export const isUnanswered = (error: unknown) => isApiError(error) && error.response === undefined;

export const isOffline = (state: LinkState) => !state.deviceOnline || state.unreachable;

type Listener = () => void;

/** The one link state of the app, fed by the platform's network events and the requests. */
export function createLinkStore(initial: LinkState = initialLink) {
  let state = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => state,
    send(event: LinkEvent) {
      const next = nextLink(state, event);
      if (next === state) return;
      const wasOffline = isOffline(state);
      state = next;
      if (isOffline(state) !== wasOffline) listeners.forEach((listener) => listener());
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const linkStore = createLinkStore();

/** Whether the app is offline now; redraws when that changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(
    linkStore.subscribe,
    () => isOffline(linkStore.get()),
    () => false,
  );
}
