// Server date-time texts read as instants. A history can hold a hundred thousand of them, so the
// exact server form is read by hand rather than through the pattern parser.
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

import { SERVER_DATE_TIME } from './DateUtils';

const ZERO = 48;
const DASH = 45;
const BLANK = 32;
const COLON = 58;

/** The number written by `text`'s digits from `from` to `to`, or -1 when one is not a digit. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/** Epoch ms of the start of a local hour, NaN when the fields name none. */
function hourStart(year: number, month: number, day: number, hour: number): number {
  if (month < 1 || month > 12 || day < 1 || hour > 23) return Number.NaN;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, 0, 0, 0);
  // Days past the month's end (31/04, 29/02 of a common year) roll over: not a date.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return Number.NaN;
  return date.getTime();
}

/** Epoch ms of the exact server form "yyyy-MM-dd HH:mm:ss", or undefined for other texts. */
function readServerForm(text: string, hours: Map<number, number>): number | undefined {
  if (
    text.length !== 19 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== BLANK ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  if (minute > 59 || second > 59) return Number.NaN;
  const key = ((year * 100 + month) * 100 + day) * 100 + hour;
  let start = hours.get(key);
  if (start === undefined) {
    start = hourStart(year, month, day, hour);
    hours.set(key, start);
  }
  // Within one local hour the clock runs evenly: zone changes fall on whole hours.
  return start + minute * 60_000 + second * 1000;
}

/**
 * The instant of a server date-time text in epoch milliseconds, NaN when it cannot be read.
 * The exact server form is read by hand, each local hour worked out once per `hours` cache
 * (the pattern parser costs microseconds per call); anything else goes through the pattern
 * parser, parts it lacks taken from `reference`.
 */
export function readServerTime(
  value: unknown,
  reference: Date = new Date(),
  hours: Map<number, number> = new Map(),
): number {
  if (typeof value !== 'string') return Number.NaN;
  const exact = readServerForm(value, hours);
  if (exact !== undefined) return exact;
  return parse(value, SERVER_DATE_TIME, reference).getTime();
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * An instant written in the server form "yyyy-MM-dd HH:mm:ss", local time, as the pattern
 * formatter writes it: by hand, since the fleet's watch writes one for each of its devices.
 */
export function serverTimeText(ms: number): string {
  const date = new Date(ms);
  const year = date.getFullYear();
  // Years outside four digits are left to the pattern formatter's own rules.
  if (year < 1000 || year > 9999) return format(date, SERVER_DATE_TIME);
  return (
    `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
