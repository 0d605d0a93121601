// The one place where the rules read the server's day and time texts. Everything here is device local time;
// no text is ever handed to `new Date(text)`, which reads "2016-01-23" as UTC and fails on "2016-01-23 08:05:09" in WebKit.
import { format, isValid } from 'date-fns';
import { fi } from 'date-fns/locale/fi';

function localDate(y: number, m: number, d: number, h = 0, min = 0, s = 0): Date {
  const date = new Date(y, m - 1, d, h, min, s, 0);
  // Years below 100 stay as they are (the Date constructor adds 1900); an invalid date stays invalid.
  if (y >= 0 && y < 100 && !Number.isNaN(date.getTime())) date.setFullYear(y, m - 1, d);
  return date;
}

function num(part: string | undefined): number {
  return part === undefined || part.trim() === '' ? NaN : Number(part);
}

/** "yyyy-MM-dd HH:mm:ss" as a local point in time (Invalid Date when the text does not hold six numbers' worth). */
export function readPoint(text: string): Date {
  const [y, m, d, h = '0', min = '0', s = '0'] = text.trim().split(/[- :]/);
  return localDate(num(y), num(m), num(d), num(h), num(min), num(s));
}

/** A day text, "dd.MM.yyyy" or with `inverse` year first, as local midnight; not text stands for today. */
export function readDay(value: unknown, separator = '.', inverse = false): Date {
  if (typeof value !== 'string') {
    const now = new Date();
    return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
  }
  const parts = value.split(separator);
  // A time after the day ("2016-01-23 10:15:00") is ignored.
  const third = (parts[2] ?? '').split(' ')[0];
  return inverse
    ? localDate(num(parts[0]), num(parts[1]), num(third))
    : localDate(num(third), num(parts[1]), num(parts[0]));
}

/** A date in the Finnish locale's own form with the page's pattern; the empty text for anything that is no valid date. */
export function formatDate(value: unknown, pattern = 'd.M.yyyy'): string {
  if (!(value instanceof Date) || !isValid(value)) return '';
  return format(value, pattern, { locale: fi });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date as a day text: "dd.MM.yyyy" by default, year first with `inverse`; day and month zero-padded, the year not. */
export function writeDay(date: Date, separator = '.', inverse = false): string {
  const day = pad2(date.getDate());
  const month = pad2(date.getMonth() + 1);
  const year = String(date.getFullYear());
  return (inverse ? [year, month, day] : [day, month, year]).join(separator);
}

// Times of day are date values on one fixed reference day.
const referenceDay = [1970, 1, 1] as const;

/** "HH:mm:ss" (or "8:5:0") as a time value; not text stands for noon. */
export function readTime(value: unknown): Date {
  if (typeof value !== 'string') return localDate(...referenceDay, 12, 0, 0);
  const [h, m = '0', s = '0'] = value.trim().split(':');
  return localDate(...referenceDay, num(h), num(m), num(s));
}

/** The time of day as hours, minutes and seconds without leading zeros: "8:5:0". */
export function writeTime(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}
