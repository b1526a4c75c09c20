import type { Locale } from 'date-fns';
import { lightFormat } from 'date-fns/lightFormat';

import { currentLanguage, dateLocaleOf, i18n } from './core';
import type { Language } from './languages';

/** The date library's locale for the language in force (month and day names, week start). */
export const dateLocale = (language: Language = currentLanguage()): Locale =>
  dateLocaleOf(language);

const formats = new Map<string, Intl.NumberFormat>();

/** A number as the language writes it: "1.234,5" in pt-BR, "1,234.5" in English. */
export function numberText(
  value: number,
  options: Intl.NumberFormatOptions = {},
  language: Language = currentLanguage(),
): string {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, options);
    formats.set(key, format);
  }
  return format.format(value);
}

/** A whole number with the language's thousands separator. */
export function integerText(value: number, language?: Language): string {
  const whole = Math.trunc(value);
  // Under a thousand no language here groups digits: the plain text, without making the
  // first formatter of the page (20 ms of the signed-in start, for the list's count).
  if (Math.abs(whole) < 1000) return String(whole);
  return numberText(whole, { maximumFractionDigits: 0 }, language);
}

/** A number with exactly this many decimals. */
export const decimalText = (value: number, digits: number, language?: Language) =>
  numberText(value, { minimumFractionDigits: digits, maximumFractionDigits: digits }, language);

type PatternName = 'dateTime' | 'dateTimeSeconds' | 'date' | 'time' | 'timeSeconds' | 'dayTime';

/** A moment in the language's pattern of that name ("26/12/2026 14:05" in pt-BR). */
export function dateText(date: Date | number, pattern: PatternName = 'dateTime'): string {
  // The patterns are all digits (and AM/PM): the light writer needs no locale, so the sign-in
  // screen's scripts carry neither the full writer nor its default English.
  return lightFormat(date, i18n.t(`formats.${pattern}`, { lng: currentLanguage() }));
}
