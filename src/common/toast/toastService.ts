/**
 * Holds the notices on screen as module state. showToast adds one, tells the listeners and sets
 * the timer that removes it. Each change replaces the array, never edits it, so getToasts gives
 * useSyncExternalStore the same reference until something really changed.
 */
export type ToastType = 'success' | 'error' | 'info';

export interface Toast {
  id: string;
  type: ToastType;
  text: string;
}

export const TOAST_SHORT_MS = 2500;

type Listener = () => void;

let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((listener) => listener());

export function showToast({
  type,
  text,
  duration = TOAST_SHORT_MS,
}: Omit<Toast, 'id'> & { duration?: number }): string {
  const id = String(nextId);
  nextId += 1;
  toasts = [...toasts, { id, type, text }];
  emit();
  setTimeout(() => hideToast(id), duration);
  return id;
}

export function hideToast(id: string): void {
  const next = toasts.filter((toast) => toast.id !== id);
  // A notice hidden before its timer fires is already gone by then, so nobody is told twice.
  if (next.length === toasts.length) return;
  toasts = next;
  emit();
}

export const getToasts = () => toasts;

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
