// The one place where the rules read and write day and time texts: through the app's date service, used here
// without a log (rules stay pure), so the rules and the services read the server's texts alike.
import { isValid } from 'date-fns';
import { DateService } from '@/services/date';

const date = new DateService({ log: () => () => {} });

/** "yyyy-MM-dd HH:mm:ss" as a local point in time (an invalid date when the text holds no day). */
export function readPoint(text: string): Date {
  return date.parse(text);
}

/** A day text, "dd.MM.yyyy" or with `inverse` year first, as local midnight; no day stands for today. */
export function readDay(value: unknown, separator = '.', inverse = false): Date {
  return date.parseSimple(value, separator, inverse);
}

const dayForms = {
  normal: (sep: string) => new RegExp(`^\\s*\\d{1,2}${escapeRe(sep)}\\d{1,2}${escapeRe(sep)}\\d{1,}(\\s.*)?$`),
  inverse: (sep: string) => new RegExp(`^\\s*\\d{1,}${escapeRe(sep)}\\d{1,2}${escapeRe(sep)}\\d{1,2}(\\s.*)?$`),
};

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether the text holds a day in the given form (the date service reads anything else as today). */
export function holdsDay(value: unknown, separator = '.', inverse = false): value is string {
  return typeof value === 'string' && dayForms[inverse ? 'inverse' : 'normal'](separator).test(value);
}

/** A date as a day text: "dd.MM.yyyy" by default, year first with `inverse`. */
export function writeDay(value: Date, separator = '.', inverse = false): string {
  return date.toSimple(value, separator, inverse);
}

/** "HH:mm:ss" (or "8:5:0") as a time value; not text stands for noon. */
export function readTime(value: unknown): Date {
  return date.parseTime(value);
}

/** The time of day as hours, minutes and seconds without leading zeros: "8:5:0". */
export function writeTime(value: Date): string {
  return date.toTime(value);
}

/** A date in the Finnish locale's form with the page's pattern; the empty text for anything that is no valid date. */
export function formatDate(value: unknown, pattern = 'd.M.yyyy'): string {
  if (!(value instanceof Date) || !isValid(value)) return '';
  return date.format(value, pattern);
}
