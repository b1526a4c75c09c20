// The date of an entry, apart from the marks: it needs the date library, which the map's own
// bundle should not bring along with the mark rules.
import { currentLanguage, t } from '../i18n/core';
import { dateText as languageDateText } from '../i18n/format';
import { DateUtils, parseServerDate, SERVER_DATE_TIME } from './DateUtils';

const SERVER_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The server date-time: in Portuguese written back in the server's own pattern, in the other
 * languages in their usual form; "N/A" when unreadable.
 */
export function dateText(dateServer: unknown): string {
  const date = parseServerDate(dateServer);
  if (!date) return t('common.notAvailable');
  if (currentLanguage() !== 'pt-BR') return languageDateText(date, 'dateTimeSeconds');
  // A local hour that summer time skips reads an hour later; the server's own digits stand.
  if (typeof dateServer === 'string' && SERVER_FORM.test(dateServer)) return dateServer;
  return DateUtils.formatTo(date, SERVER_DATE_TIME);
}
