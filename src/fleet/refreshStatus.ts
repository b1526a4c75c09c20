import { format } from 'date-fns/format';

import type { FailureKind } from '../api/ApiError';

/** How long ago the positions came, in seconds under a minute and in minutes after. */
export function updatedText(updatedAt: number, nowMs: number): string {
  const seconds = Math.max(0, Math.floor((nowMs - updatedAt) / 1000));
  if (seconds < 60) return `Atualizado há ${seconds} s`;
  return `Atualizado há ${Math.floor(seconds / 60)} min`;
}

/** The line that stands for the last positions after a refresh failed. */
export function staleText(failure: FailureKind, updatedAt: number): string {
  const time = format(updatedAt, 'HH:mm');
  return failure === 'network'
    ? `Sem conexão — mostrando posições de ${time}`
    : `Falha ao atualizar — mostrando posições de ${time}`;
}

/**
 * What a screen reader hears of the fleet's freshness: its state, which changes when a refresh
 * fails or comes back, never the seconds that tick on screen.
 */
export function spokenFreshness(failure: FailureKind | null, updatedAt: number): string {
  return failure ? staleText(failure, updatedAt) : 'Posições da frota em dia';
}
