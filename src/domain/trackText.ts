// A journey's figures as Brazilian Portuguese texts: "1.234,5 km", "2 d 3 h 05 min".

/** A whole number with thousands split by dots, as pt-BR writes them. */
export function grouped(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A count with its noun, singular only for exactly one: "1 posição", "12.345 posições". */
export function countText(count: number, singular: string, plural: string): string {
  return `${grouped(count)} ${count === 1 ? singular : plural}`;
}

export const positionsText = (count: number) => countText(count, 'posição', 'posições');
export const stopsText = (count: number) => countText(count, 'parada', 'paradas');

/** Kilometres with one decimal and a decimal comma. */
export function kmText(metres: number): string {
  const tenths = Number.isFinite(metres) && metres > 0 ? Math.round(metres / 100) : 0;
  return `${grouped(Math.floor(tenths / 10))},${tenths % 10} km`;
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
