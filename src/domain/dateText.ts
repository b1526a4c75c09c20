// The date of an entry, apart from the marks: it needs the date library, which the map's own
// bundle should not bring along with the mark rules.
import { DateUtils, parseServerDate, SERVER_DATE_TIME } from './DateUtils';

const SERVER_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The server date-time written back in the server's own pattern, or "N/A" when unreadable. */
export function dateText(dateServer: unknown): string {
  const date = parseServerDate(dateServer);
  if (!date) return 'N/A';
  // A local hour that summer time skips reads an hour later; the server's own digits stand.
  if (typeof dateServer === 'string' && SERVER_FORM.test(dateServer)) return dateServer;
  return DateUtils.formatTo(date, SERVER_DATE_TIME);
}
