import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import { dateLocaleOf, i18n, switchLanguage } from './core';
import { dateText, decimalText, integerText, numberText } from './format';
import { LANGUAGES, type Language } from './languages';

// 26 December 2026, 14:05:09 in São Paulo.
const moment = new TZDate(2026, 11, 26, 14, 5, 9, 'America/Sao_Paulo').getTime();

afterAll(() => i18n.changeLanguage('pt-BR'));

describe('numbers by language', () => {
  it.each<[Language, string, string, string]>([
    ['pt-BR', '12.345', '1.234,5', '0,50'],
    ['es', '12.345', '1234,5', '0,50'],
    ['en', '12,345', '1,234.5', '0.50'],
  ])('%s writes 12345 as %s, 1234.5 as %s, 0.5 with two decimals as %s', (l, whole, one, two) => {
    expect(integerText(12345, l)).toBe(whole);
    expect(numberText(1234.5, {}, l)).toBe(one);
    expect(decimalText(0.5, 2, l)).toBe(two);
  });
});

describe('whole numbers written without a formatter', () => {
  // Under a thousand the text is made by hand: it must be what the formatter would write.
  it.each(LANGUAGES)('%s: the plain texts agree with the formatter on both sides of 1000', (l) => {
    const formatter = new Intl.NumberFormat(l, { maximumFractionDigits: 0 });
    for (const value of [-1000, -999.7, -1, 0, 7, 999.9, 1000, 1234.5]) {
      expect(integerText(value, l)).toBe(formatter.format(Math.trunc(value)));
    }
    expect(integerText(-0.4, l)).toBe('0');
  });
});

describe('dates by language', () => {
  it.each<[Language, string, string, string]>([
    // The app's own fixed patterns stay as they are in pt-BR; the others use their usual forms.
    ['pt-BR', '26/12/2026 14:05', '26/12/2026 14:05:09', '14:05'],
    ['es', '26/12/2026 14:05', '26/12/2026 14:05:09', '14:05'],
    ['en', '12/26/2026 2:05 PM', '12/26/26 2:05:09 PM', '2:05 PM'],
  ])('%s writes the moment as %s', async (l, dateTime, seconds, time) => {
    await switchLanguage(l);
    expect(dateText(moment)).toBe(dateTime);
    expect(dateText(moment, 'dateTimeSeconds')).toBe(seconds);
    expect(dateText(moment, 'time')).toBe(time);
  });
});

describe('the date patterns of the catalogues', () => {
  // The app writes them without the date library's locales: a pattern with names in it (a month,
  // a weekday) would come out as digits, so every pattern must read the same either way.
  it.each(LANGUAGES)(
    '%s writes each pattern as the full writer with its locale does',
    async (l) => {
      await switchLanguage(l);
      const patterns = i18n.t('formats', { returnObjects: true }) as Record<string, string>;
      const moments = [moment, Date.UTC(2027, 0, 3, 0, 0, 0), Date.UTC(2026, 6, 9, 12, 30, 59)];
      for (const [name, pattern] of Object.entries(patterns)) {
        for (const at of moments) {
          expect(`${name}: ${dateText(at, name as 'date')}`).toBe(
            `${name}: ${format(at, pattern, { locale: dateLocaleOf(l) })}`,
          );
        }
      }
    },
  );
});
