import { pushAlert } from './alertStore';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// The platform alert does nothing in a browser, so the app draws its own dialog there.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert(title, message, buttons);
}
