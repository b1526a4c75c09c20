/*
 * Reads and writes dates by date-fns patterns and words the age of a date in the current language.
 * Server texts go through parseServerDate, which turns anything unreadable into undefined, so
 * formatServerDate can show a fallback where date-fns would throw.
 */
import { format as formatDate } from 'date-fns/format';
import { parse as parseDate } from 'date-fns/parse';

import { t } from '../i18n/core';
import { dateLocale } from '../i18n/format';

export const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
export const DISPLAY_DATE_TIME = 'dd/MM/yyyy HH:mm';

/**
 * Longest first, since timeSince takes the first unit that fits. A year counts 365 days and a
 * month 30.
 */
const UNITS = [
  { unit: 'year', seconds: 31536000 },
  { unit: 'month', seconds: 2592000 },
  { unit: 'day', seconds: 86400 },
  { unit: 'hour', seconds: 3600 },
  { unit: 'minute', seconds: 60 },
  { unit: 'second', seconds: 1 },
] as const;

function parse(text: string, pattern: string, reference: Date = new Date()): Date {
  return parseDate(text, pattern, reference);
}

// Moves a day/month/year text to year-month-day; the pieces are copied as they are.
function format(text: string, dateOnly = false): string {
  if (!text.includes('/')) return text;
  const [date = '', time = ''] = text.split(/\s/);
  const [day = '', month = '', year = ''] = date.split('/');
  const ymd = `${year}-${month}-${day}`;
  return dateOnly ? ymd : `${ymd} ${time}`;
}

function formatTo(date: Date | number, pattern: string): string {
  return formatDate(date, pattern);
}

function timeSince(date: Date | number, now: Date | number = Date.now()): string {
  const elapsed = Math.floor((Number(now) - Number(date)) / 1000);
  // An invalid date makes the age NaN, which would match no unit anyway.
  if (!Number.isFinite(elapsed)) return t('time.now');
  // Strictly less: 3600 s reads as 60 minutes and 3601 s as 1 hour. An age of one second or less,
  // or a date in the future, finds no unit.
  const unit = UNITS.find((candidate) => candidate.seconds < elapsed);
  if (!unit) return t('time.now');
  return t(`time.ago.${unit.unit}`, { count: Math.floor(elapsed / unit.seconds) });
}

function formatFromTo(text: string, from: string, to: string): string {
  // The locale gives month names in the user's language; formatTo passes none. An unreadable text
  // throws here.
  return formatDate(parse(text, from, new Date()), to, { locale: dateLocale() });
}

/** Reads a server date-time text; gives undefined when it is missing or unreadable. */
export function parseServerDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = parseDate(value, SERVER_DATE_TIME, new Date());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The server text rewritten by a pattern, or the fallback when it cannot be read. */
export function formatServerDate(
  value: unknown,
  pattern: string,
  fallback = t('common.notAvailable'),
): string {
  const date = parseServerDate(value);
  return date ? formatDate(date, pattern) : fallback;
}

export const DateUtils = { parse, format, formatTo, timeSince, formatFromTo };
export default DateUtils;
