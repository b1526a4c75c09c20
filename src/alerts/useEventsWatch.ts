import { useEffect, useRef } from 'react';

import type { FleetColumns } from '../domain/fleetColumns';
import { noticeOf } from '../domain/eventsList';
import { timeSlices, whenIdle } from '../domain/slices';
import { showToast } from '../common/toast/toastService';
import { eventsStore } from './eventsStore';
import { notifier } from './notifier';

export interface Answer {
  data: FleetColumns | undefined;
  /** When the answer arrived: a new time is a new answer. */
  updatedAt: number;
}

/** Opens the signed-in user's kept events; none while nobody is signed in. */
export function useOpenEvents(user: string | null) {
  useEffect(() => {
    if (user) void eventsStore.open(user);
  }, [user]);
}

/**
 * Compares each new answer with what was known and tells the user of the events it raised:
 * by a notification when they are on and allowed, by a toast otherwise.
 */
export function useRaiseEvents({ data, updatedAt }: Answer, loaded: boolean) {
  const seen = useRef(0);
  useEffect(() => {
    if (!loaded || !data || updatedAt === seen.current) return;
    seen.current = updatedAt;
    // Compared in slices, the first once the thread is idle: the fleet map that shares the
    // answer draws in tasks of its own after it, and the slices would come between them.
    void (async () => {
      await whenIdle();
      const slices = timeSlices();
      const fresh = await eventsStore.ingestInSlices(data, Date.now(), slices);
      if (fresh.length === 0) return;
      const { settings } = eventsStore.getState();
      const notice = noticeOf(fresh, settings.kinds);
      if (!notice) return;
      const shown = settings.notify && (await notifier.show(notice, settings.sound));
      if (!shown) showToast({ type: 'info', text: notice.title });
    })();
  }, [loaded, data, updatedAt]);
}

/** What a click on a notification opens. */
export function useNotificationOpen(open: (eventId: string | null) => void) {
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => notifier.onOpen((id) => latest.current(id)), []);
}
