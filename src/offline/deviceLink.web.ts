import { onlineManager } from '@tanstack/react-query';

import type { LinkEvent } from './connectivity';

/** Follows the browser's online state; gives the function that stops following it. */
export function watchDeviceLink(send: (event: LinkEvent) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  const tell = () => {
    onlineManager.setOnline(navigator.onLine);
    send({ type: 'device', online: navigator.onLine });
  };
  // The query cache would start as online whatever the browser says.
  tell();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
