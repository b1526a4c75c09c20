/*
 * Keeps the pending alerts in one module-level queue and tells subscribers after every push or
 * dismissal. Both replace the array before emitting, so a listener reading getAlerts sees the new
 * state, and the reference stays the same between changes.
 */
import { t } from '../../i18n/core';
import type { AlertButton } from './alertTypes';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((listener) => listener());

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty button list counts as none.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  queue = [...queue, { id: nextId, title, message, buttons: shown }];
  nextId += 1;
  emit();
}

export function dismissAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

export const getAlerts = () => queue;

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
