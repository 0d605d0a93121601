import { isSameDay, isValid } from 'date-fns';
import { readPoint } from './days';

/** The fields of a listed calendar item that the rules read. */
export interface CalendarEventLike {
  startTime?: Date | string | number | null;
  viewableAt?: Date | string | number | null;
  items?: unknown[] | null;
  allDay?: boolean | number | null;
  time?: string | null;
  title?: string | null;
  [field: string]: unknown;
}

/** A point in time as a date: a Date, a time value, a day "YYYY-MM-DD" or a point "yyyy-MM-dd HH:mm:ss" (local time). */
export function pointInTime(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') return new Date(value);
  // A day alone reads as its local midnight.
  const date = readPoint(value);
  return isValid(date) ? date : null;
}

/** True when the point in time lies on today's calendar day. */
export function isToday(value: Date | string | number | null | undefined, now: Date = new Date()): boolean {
  const date = pointInTime(value);
  return date !== null && isSameDay(date, now);
}

function onLaterDay(date: Date, now: Date): boolean {
  return date.getTime() > now.getTime() && !isSameDay(date, now);
}

/**
 * True while a task with content items is still locked: its `viewableAt` (or, without one, its start) lies on a
 * day after today. Items without content items never lock.
 */
export function isDisabled(event: CalendarEventLike | null | undefined, now: Date = new Date()): boolean {
  if (!event || !event.startTime || !event.items) return false;
  const viewable = event.viewableAt;
  const key = viewable !== null && viewable !== undefined && viewable !== '' ? viewable : event.startTime;
  const date = pointInTime(key);
  return date !== null && onLaterDay(date, now);
}

/** The title, after the time unless the item lasts all day. */
export function eventTitle(event: CalendarEventLike | null | undefined): string {
  if (!event) return '';
  const title = event.title ?? '';
  if (event.allDay || !event.time) return title;
  return `${event.time} ${title}`;
}
