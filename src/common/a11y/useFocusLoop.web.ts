import { useEffect, useRef } from 'react';
import { tabbable } from 'tabbable';

import type { FocusLoopOptions } from './useFocusLoop';

export type { FocusLoopOptions } from './useFocusLoop';

/**
 * A panel that opens over the screen (the drawer, the map menu): closed, it is inert; open,
 * focus moves to its first control, Tab and Shift+Tab go round inside it, Escape calls
 * `onEscape`, and on closing focus goes back to what had it before. Dialogs in modals need
 * none of this: the modal layer does it for them. Only keys pressed inside the panel are
 * handled, so an alert raised from it takes focus without a tug of war.
 */
export function useFocusLoop({
  id,
  open,
  onEscape,
  closedInert = true,
  returnSelector,
}: FocusLoopOptions): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const panel = document.getElementById(id);
    if (!panel) return;
    if (closedInert) panel.inert = !open;
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = tabbable(panel)[0];
    if (first && !panel.contains(document.activeElement)) first.focus();
    // A panel that holds its opener gives focus back to it: the first of its controls.
    const opener = closedInert ? null : first;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbable(panel);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    panel.addEventListener('keydown', onKeyDown);
    return () => {
      panel.removeEventListener('keydown', onKeyDown);
      // Give focus back only if it is still ours to give: inside the panel, or nowhere.
      const active = document.activeElement;
      if (active && active !== document.body && !panel.contains(active)) return;
      const target =
        opener ??
        (before && before.isConnected && !panel.contains(before)
          ? before
          : returnSelector
            ? document.querySelector<HTMLElement>(returnSelector)
            : null);
      target?.focus();
    };
  }, [id, open, closedInert, returnSelector]);
}
