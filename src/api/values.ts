// Readers for server values whose type is not to be trusted (numbers, numeric texts, null,
// objects where a text belongs...). Every server value reaches a screen through these: none
// of them converts an object or a list to text, so a hostile value can never throw.

import { t } from '../i18n/core';

/** A JSON value that is not a container: what a field of a server record may hold. */
export type Plain = string | number | boolean | null;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value when it is plain; an object, a list, a number that is not finite (1e999 reads as
 * Infinity) or anything stranger reads as absent.
 */
export function plain(value: unknown): Plain | undefined {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : undefined;
    default:
      return undefined;
  }
}

/** An identifier: a finite number or a non-empty text. */
export function readId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const readString = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The whole number that a value's leading digits give ("19dBm" → 19), or undefined. */
export function readLeadingInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(value);
  if (!match?.[1]) return undefined;
  const read = Number.parseInt(match[1], 10);
  return Number.isFinite(read) ? read : undefined;
}

/** The decimal number that a value begins with ("-23.5abc" → -23.5), or undefined. */
export function readLeadingDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)/.exec(value);
  if (!match?.[1]) return undefined;
  const read = Number.parseFloat(match[1]);
  return Number.isFinite(read) ? read : undefined;
}

/** A number, or a text that is exactly a number; anything else is undefined. */
export function readExactNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/** A flag is set when present and not false, 0, null or the empty text. */
export function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A text to show: a plain value as written, the fallback for absent, empty and odd values. */
export function textOr(value: unknown, fallback = t('common.notAvailable')): string {
  const read = plain(value);
  if (read === undefined || read === null) return fallback;
  const text = String(read);
  return text === '' ? fallback : text;
}
