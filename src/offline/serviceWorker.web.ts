import type { Workbox } from 'workbox-window';

type Listener = () => void;

const TILES_CACHE = 'korvanta-tiles';
let workbox: Workbox | undefined;
let waiting = false;
const listeners = new Set<Listener>();

/** Whether a new build waits for the user's word to take over. */
export const updateState = {
  get: () => waiting,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

async function start(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  workbox = new Workbox('/sw.js');
  // Also when the new worker was already waiting before this page opened.
  workbox.addEventListener('waiting', () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  });
  await workbox.register();
}

/**
 * Registers the worker that keeps the app's own files, once the page has drawn and settled:
 * its download never competes with the first screen.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const later = () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => void start().catch(() => undefined));
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** The user's "Atualizar": the new worker takes over and the page opens again on its files. */
export function applyUpdate(): void {
  if (!workbox) return;
  workbox.addEventListener('controlling', () => window.location.reload());
  workbox.messageSkipWaiting();
}

/** The map tiles seen: where the user's fleet goes, so they leave with the user. */
export async function forgetTiles(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(TILES_CACHE);
}
