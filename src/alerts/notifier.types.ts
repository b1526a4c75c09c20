import type { Notice } from '../domain/eventsList';

export type Permission = 'granted' | 'denied' | 'default' | 'unavailable';

/** The platform's notifications, as the watcher uses them. */
export interface Notifier {
  /** Where the permission stands now, without asking. */
  permission(): Promise<Permission>;
  /** Asks the user: only ever on a tap. */
  ask(): Promise<Permission>;
  /** Shows one notice; false when it could not be shown. */
  show(notice: Notice, sound: boolean): Promise<boolean>;
  /** What a click on a notice opens: its event, or the list when it tells several. */
  onOpen(open: (eventId: string | null) => void): () => void;
}
