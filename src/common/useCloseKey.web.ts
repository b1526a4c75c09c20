/*
 * Listens on the document for Escape while enabled and calls the latest onClose through a ref, so
 * a new callback needs no new listener.
 */
import { useEffect, useRef } from 'react';

/** While `enabled`, Escape closes what is open. */
export function useCloseKey(onClose: () => void, enabled = true): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Marks the press as used, so another open hook skips it.
      event.preventDefault();
      close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled]);
}
