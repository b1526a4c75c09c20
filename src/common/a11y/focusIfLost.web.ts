import type { RefObject } from 'react';
import type { View } from 'react-native';

// Past this, focus has surely settled somewhere: the watch stops.
const WATCH_MS = 10_000;

/**
 * Calls `onLost` once focus has fallen to the page. While focus is still in a layer above the
 * app (a dialog or a sheet fading out), it waits for it to come down: to the page, which is
 * lost focus, or to a control of the app, which is left alone.
 */
export function whenFocusFalls(onLost: () => void): void {
  const app = document.getElementById('root');
  // Settled: true once there is nothing more to wait for.
  const check = () => {
    const active = document.activeElement;
    if (active && active !== document.body) return !app || app.contains(active);
    onLost();
    return true;
  };
  if (check()) return;
  const watch = new MutationObserver(() => {
    if (check()) stop();
  });
  const timer = setTimeout(() => stop(), WATCH_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(document.body, { childList: true, subtree: true });
}

/**
 * Gives focus to the view of `ref` when focus has fallen to the page (its control was taken
 * off the screen while a dialog closed, say), or once it falls there from a layer above.
 */
export function focusIfLost(ref: RefObject<View | null>): void {
  requestAnimationFrame(() =>
    whenFocusFalls(() => {
      // In the browser a view is drawn as an element.
      const node = ref.current as unknown;
      if (node instanceof HTMLElement && node.isConnected) node.focus();
    }),
  );
}
