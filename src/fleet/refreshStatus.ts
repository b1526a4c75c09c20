import type { FailureKind } from '../api/ApiError';
import { t } from '../i18n/core';
import { dateText } from '../i18n/format';

/** How long ago the positions came, in seconds under a minute and in minutes after. */
export function updatedText(updatedAt: number, nowMs: number): string {
  const seconds = Math.max(0, Math.floor((nowMs - updatedAt) / 1000));
  if (seconds < 60) return t('fleet.updatedSeconds', { n: seconds });
  return t('fleet.updatedMinutes', { n: Math.floor(seconds / 60) });
}

/** The line that stands for the last positions after a refresh failed. */
export function staleText(failure: FailureKind, updatedAt: number): string {
  const time = dateText(updatedAt, 'time');
  return t(failure === 'network' ? 'fleet.offline' : 'fleet.failed', { time });
}

/**
 * What a screen reader hears of the fleet's freshness: its state, which changes when a refresh
 * fails or comes back, never the seconds that tick on screen.
 */
export function spokenFreshness(failure: FailureKind | null, updatedAt: number): string {
  return failure ? staleText(failure, updatedAt) : t('merged.freshness');
}
