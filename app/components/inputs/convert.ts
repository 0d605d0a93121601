// Conversions between what a form field shows and what the record keeps. `null` from a field-to-record function
// means "leave the record as it is" (an emptied field, a value that does not read).
import { format, isValid } from 'date-fns';
import { holdsDay, readDay, readTime, writeDay, writeTime } from '@/components/rules/days';

/** The option text of a whole number; an absent or unreadable number selects nothing. */
export function optionFromNumber(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The whole number at the start of the chosen option's text (base 10); absent stays absent, unreadable is refused. */
export function numberFromOption(value: unknown): number | undefined | null {
  if (value === null || value === undefined) return undefined;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

const fieldDay = /^(\d{4,})-(\d{2})-(\d{2})$/;

/** A field's "yyyy-MM-dd" as local midnight, or null when it names no real day. */
function dayFromField(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = fieldDay.exec(value.trim());
  if (!m) return null;
  const date = readDay(value.trim(), '-', true);
  // Refuse days that roll over (31 February).
  if (!isValid(date) || date.getDate() !== Number(m[3]) || date.getMonth() + 1 !== Number(m[2])) return null;
  return date;
}

/** The date field's "yyyy-MM-dd" for a day text of the record; a record without a day shows today. */
export function dayToField(record: unknown, separator = '.', inverse = false, missingShowsToday = true): string {
  const day = holdsDay(record, separator, inverse);
  if (!day && !missingShowsToday) return '';
  const date = readDay(day ? record : undefined, separator, inverse);
  return isValid(date) ? writeDay(date, '-', true) : '';
}

/** The record's day text for the field's "yyyy-MM-dd", or null to keep the record. */
export function fieldToDay(field: unknown, separator = '.', inverse = false): string | null {
  const date = dayFromField(field);
  return date ? writeDay(date, separator, inverse) : null;
}

const fieldTime = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?$/;

/** The time field's "HH:mm" (with ":ss" when the seconds are not 0); a record that is not text shows noon. */
export function timeToField(record: unknown): string {
  const date = readTime(record);
  if (!isValid(date)) return '';
  return format(date, date.getSeconds() ? 'HH:mm:ss' : 'HH:mm');
}

/** The record's time text ("8:5:0") for the field's "HH:mm[:ss]", or null to keep the record. */
export function fieldToTime(field: unknown): string | null {
  if (typeof field !== 'string') return null;
  const m = fieldTime.exec(field.trim());
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return writeTime(readTime(`${h}:${min}:${s}`));
}
