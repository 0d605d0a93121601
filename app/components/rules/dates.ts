import { readDay, readPoint } from './days';

/** A server point in time "yyyy-MM-dd HH:mm:ss" as the local date and time; a value that is not text is passed on. */
export function laraveltimestamp<T>(value: T): T extends string ? Date : T;
export function laraveltimestamp(value: unknown): unknown {
  return typeof value === 'string' ? readPoint(value) : value;
}

/** A server day "YYYY-MM-DD" as local midnight of that day; a value that is not text gives today. */
export function datevalued(value: unknown): Date {
  return readDay(value, '-', true);
}

export { formatDate } from './days';
