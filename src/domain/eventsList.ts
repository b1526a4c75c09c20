// The kept list of events and what is told of new ones: pure rules beside the event rules.
import { t } from '../i18n/core';
import { eventRule, type EventKind, type FleetEvent } from './events';

export const EVENTS_CAP = 5000;

/**
 * Newest first, at most `cap`: the oldest go. `fresh` (one answer's events) is newer than
 * everything in `kept`, and is put most urgent first.
 */
export function keepNewest(
  fresh: readonly FleetEvent[],
  kept: readonly FleetEvent[],
  cap = EVENTS_CAP,
): FleetEvent[] {
  const merged = [...fresh].sort((a, b) => a.severity - b.severity).concat(kept);
  return merged.length > cap ? merged.slice(0, cap) : merged;
}

export interface Notice {
  title: string;
  body: string;
  /** The event a click opens; none when several are told at once. */
  eventId: string | null;
}

/** One notice for the events of one answer that the user wants told; null when none. */
export function noticeOf(
  events: readonly FleetEvent[],
  kinds: readonly EventKind[],
): Notice | null {
  const told = events.filter((event) => kinds.includes(event.kind));
  const [first] = told;
  if (!first) return null;
  if (told.length === 1) {
    return {
      title: t('events.noticeTitle', { label: eventRule(first.kind).label, code: first.code }),
      body: t('events.noticeBody', { label: eventRule(first.kind).label, code: first.code }),
      eventId: first.id,
    };
  }
  const lines = told
    .slice(0, 3)
    .map((e) => t('events.noticeLine', { code: e.code, label: eventRule(e.kind).label }));
  if (told.length > 3) lines.push(t('events.andMore', { n: told.length - 3 }));
  return {
    title: t('events.newAlerts', { count: told.length }),
    body: lines.join('\n'),
    eventId: null,
  };
}

export interface EventsFilter {
  kind: EventKind | null;
  /** Digits of the device's code, as typed; empty for every device. */
  code: string;
}

export const noEventsFilter: EventsFilter = { kind: null, code: '' };

export function filterEvents(events: readonly FleetEvent[], filter: EventsFilter): FleetEvent[] {
  const code = filter.code.trim();
  if (filter.kind === null && code === '') return events as FleetEvent[];
  return events.filter(
    (event) =>
      (filter.kind === null || event.kind === filter.kind) &&
      (code === '' || String(event.code).includes(code)),
  );
}

export const unreadCount = (events: readonly FleetEvent[]) =>
  events.reduce((count, event) => (event.read ? count : count + 1), 0);

/** "há N min", by hours and days once past them; "agora" under a minute. */
export function agoText(thenMs: number, nowMs: number): string {
  const minutes = Math.floor((nowMs - thenMs) / 60_000);
  if (!Number.isFinite(minutes)) return '';
  if (minutes < 1) return t('events.agoNow');
  if (minutes < 60) return t('events.agoMinutes', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('events.agoHours', { n: hours });
  const days = Math.floor(hours / 24);
  return t('events.agoDays', { count: days });
}
