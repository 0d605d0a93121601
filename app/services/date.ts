// Day values, times of day and server points in time in the fixed text forms the server and the pages use, and the
// local dates they stand for. Everything is in the device's time zone; nothing converts between zones.
// The server's "yyyy-MM-dd HH:mm:ss" is read by hand: iOS web views reject that form in `new Date(text)`.
import { format as formatWith, isValid } from 'date-fns';
import { fi } from 'date-fns/locale/fi';

export interface DateDeps {
  /** The diagnostic log. */
  log: () => (value: unknown) => void;
  /** The clock, for "today". */
  now?: () => Date;
}

/** The calendar day that `parseTime` puts every time of day on. */
const TIME_DAY = { year: 1970, month: 1, day: 1 } as const;

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function toInt(part: string | undefined): number {
  return Number.parseInt(part ?? '', 10);
}

/** A local date from its fields; unlike `new Date(y, ...)` a year below 100 stays that year. */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

export class DateService {
  constructor(private readonly deps: DateDeps) {}

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  private today(): Date {
    const now = this.now();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** A server point in time "yyyy-MM-dd HH:mm:ss" as that local date and time. A value that is not text comes back as it is. */
  parse<T>(value: T): T extends string ? Date : T;
  parse(value: unknown): unknown {
    if (typeof value !== 'string') {
      this.deps.log()(`Could not parse date: ${String(value)} is not a string!`);
      return value;
    }
    const [y, mo, d, h, mi, s] = value.trim().split(/[- :]/).map(toInt);
    return localDate(y, mo, d, h || 0, mi || 0, s || 0);
  }

  /**
   * Local midnight of a day text: "dd.MM.yyyy" by default, or with `inverse` year first ("yyyy-MM-dd" with "-").
   * A time after the day ("2016-01-23 10:15:00") is ignored. A value that is not text, or text that holds no day,
   * stands for today.
   */
  parseSimple(value: unknown, separator = '.', inverse = false): Date {
    if (typeof value !== 'string') return this.today();
    const parts = value.trim().split(separator);
    const third = (parts[2] ?? '').split(' ')[0];
    const [day, month, year] = inverse
      ? [toInt(third), toInt(parts[1]), toInt(parts[0])]
      : [toInt(parts[0]), toInt(parts[1]), toInt(third)];
    const result = localDate(year, month, day);
    // An empty or broken day would be an invalid date, which sorts nowhere; today is what a missing day means.
    if (!isValid(result)) {
      this.deps.log()(`Could not parse day: ${value}`);
      return this.today();
    }
    return result;
  }

  /** The day text of a date: "dd.MM.yyyy" by default, year first with `inverse`; "" for no date. */
  toSimple(value: Date | null | undefined, separator = '.', inverse = false): string {
    if (!isDate(value)) return '';
    const fields = [formatWith(value, 'dd'), formatWith(value, 'MM'), formatWith(value, 'y')];
    return (inverse ? fields.reverse() : fields).join(separator);
  }

  /** The time of day as the app writes it: no leading zeros ("8:5:0"); "" for no date. */
  toTime(value: Date | null | undefined): string {
    if (!isDate(value)) return '';
    return `${value.getHours()}:${value.getMinutes()}:${value.getSeconds()}`;
  }

  /** A time text "HH:mm:ss" as a date on a fixed day; a value that is not text stands for noon. */
  parseTime(value: unknown): Date {
    const { year, month, day } = TIME_DAY;
    if (typeof value !== 'string') return localDate(year, month, day, 12);
    const [h, m, s] = value.trim().split(':').map(toInt);
    return localDate(year, month, day, h || 0, m || 0, s || 0);
  }

  /** The server point in time "yyyy-MM-dd HH:mm:ss" of a local date, every field zero-padded; "" for no date. */
  dateToLaravel(value: Date | null | undefined): string {
    if (!isDate(value)) return '';
    return formatWith(value, 'yyyy-MM-dd HH:mm:ss');
  }

  /** A date in a date-fns pattern, with Finnish month and weekday names; "" for no date. */
  format(value: Date | null | undefined, pattern: string): string {
    if (!isDate(value)) return '';
    return formatWith(value, pattern, { locale: fi });
  }
}
