// Two small shared values of the diary, log, nutrition, results and property screens.
import { format } from 'date-fns';
import { DateService } from '@/services/date';

/** A `today` of its own clock: the day of its first use as "dd.MM.yyyy", kept for the rest of the run. */
export function createToday(now: () => Date = () => new Date()): () => string {
  let value: string | null = null;
  return () => (value ??= format(now(), 'dd.MM.yyyy'));
}

/** The day the app first asked for it, "dd.MM.yyyy" (5 March 2016 gives "05.03.2016"). */
export const today = createToday();

const days = new DateService({ log: () => () => undefined });

/**
 * Sort key of entries that carry `date_valued` ("dd.MM.yyyy"): that day at local midnight. An entry without one, or
 * with a day that cannot be read, sorts as the current day.
 */
export function dateValuedSorter(entry: { date_valued?: unknown } | null | undefined): Date {
  return days.parseSimple(entry?.date_valued);
}
