// A journey's figures as texts of the language in force: "1.234,5 km", "2 d 3 h 05 min".
import { t } from '../i18n/core';
import { decimalText, integerText } from '../i18n/format';

/** A whole number with the language's thousands separator ("12.345" in pt-BR). */
export function grouped(whole: number): string {
  return integerText(whole);
}

/** A count of positions, singular only for exactly one: "1 posição", "12.345 posições". */
export const positionsText = (count: number) =>
  t('journey.positionsCount', { count, n: grouped(count) });
export const stopsText = (count: number) => t('journey.stopsCount', { count, n: grouped(count) });

/** Kilometres with one decimal ("1.234,5 km" in pt-BR). */
export function kmText(metres: number): string {
  const tenths = Number.isFinite(metres) && metres > 0 ? Math.round(metres / 100) : 0;
  return `${decimalText(tenths / 10, 1)} km`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A span in days, hours and minutes, the larger units only when they are not zero. */
export function durationText(ms: number): string {
  const minutes = Number.isFinite(ms) && ms > 0 ? Math.round(ms / MINUTE) : 0;
  const days = Math.floor(minutes / (DAY / MINUTE));
  const hours = Math.floor((minutes % (DAY / MINUTE)) / 60);
  const rest = minutes % 60;
  if (days > 0) return `${days} d ${hours} h ${String(rest).padStart(2, '0')} min`;
  if (hours > 0) return `${hours} h ${String(rest).padStart(2, '0')} min`;
  return `${rest} min`;
}
