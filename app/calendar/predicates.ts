// Which calendar items each list shows, and in which order. Pure functions of an item and the clock; the day tests
// read the item's listed day (`occurrenceDay`), so an item never lands on the wrong day west of UTC.
import { addWeeks, endOfWeek, isSameDay, subWeeks } from 'date-fns';
import { localDay, localMidnight, occurrenceDay, occurrenceStart } from '@/services/calendar';
import type { CalendarEvent } from '@/model/calendar';

/** "all", a coaching's id (number or text), or empty for the user's own items. */
export type CoachingSelection = 'all' | number | string | null | undefined;

export type ItemTest = (item: CalendarEvent) => boolean;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function inSelection(item: CalendarEvent, selection: CoachingSelection): boolean {
  if (selection === 'all') return true;
  if (isEmpty(selection)) return isEmpty(item.coaching_automated_id);
  return !isEmpty(item.coaching_automated_id) && String(item.coaching_automated_id) === String(selection);
}

function onToday(item: CalendarEvent, now: Date): boolean {
  return occurrenceDay(item) === localDay(now);
}

export function isCoaching(selection: CoachingSelection): ItemTest {
  return (item) => inSelection(item, selection);
}

export function isToday(selection: CoachingSelection, clock: () => Date = () => new Date()): ItemTest {
  return (item) => inSelection(item, selection) && onToday(item, clock());
}

/** An unticked task of the last four weeks before today (or one whose tick is still being shown). */
export function isMissed(selection: CoachingSelection, clock: () => Date = () => new Date()): ItemTest {
  return (item) => {
    // The plain fields first: a done task or an entry needs no date reckoning (this runs for every item on a tick).
    if (!inSelection(item, selection) || item.referrer === 'calendar_event') return false;
    if (item.completed && !item.processing) return false;
    const now = clock();
    const start = occurrenceStart(item);
    if (!start) return false;
    return start.getTime() > subWeeks(now, 4).getTime() && start.getTime() < now.getTime() && !onToday(item, now);
  };
}

/** Items after today up to the end of next week (weeks run Monday to Sunday). */
export function isUpcoming(selection: CoachingSelection, clock: () => Date = () => new Date()): ItemTest {
  return (item) => {
    if (!inSelection(item, selection)) return false;
    const now = clock();
    const start = occurrenceStart(item);
    if (!start) return false;
    const limit = endOfWeek(addWeeks(now, 1), { weekStartsOn: 1 });
    return start.getTime() > now.getTime() && !onToday(item, now) && start.getTime() < limit.getTime();
  };
}

/** A point in time from a day "YYYY-MM-DD" or a local date-time "yyyy-MM-dd HH:mm:ss". */
export function readLocalPoint(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (match) {
    const [, y, m, d, h, min, s] = match;
    return new Date(Number(y), Number(m) - 1, Number(d), Number(h ?? 0), Number(min ?? 0), Number(s ?? 0));
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A coaching task that may not be opened or ticked yet: its `viewableAt` (or its day) lies after today. */
export function isFuture(item: CalendarEvent | null | undefined, now: Date = new Date()): boolean {
  if (!item || !item.startTime || !item.items) return false;
  if (!isEmpty(item.viewableAt)) {
    const viewable = readLocalPoint(item.viewableAt);
    return !!viewable && viewable.getTime() > now.getTime() && !isSameDay(viewable, now);
  }
  const start = occurrenceStart(item);
  return !!start && start.getTime() > now.getTime() && !onToday(item, now);
}

/** A day text ("d.M.yyyy", or "YYYY-MM-DD" as the server may send it) that lies after today. */
export function dateIsFuture(text: unknown, now: Date = new Date()): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  let day: Date | null = null;
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})/.exec(text.trim());
  if (dotted) day = new Date(Number(dotted[3]), Number(dotted[2]) - 1, Number(dotted[1]));
  else day = readLocalPoint(text);
  if (!day || Number.isNaN(day.getTime())) return false;
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return midnight.getTime() > localMidnight(localDay(now)).getTime() && !isSameDay(midnight, now);
}

const timeText = (item: CalendarEvent) => item.time ?? '';
const textOrder = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
const startValue = (item: CalendarEvent) => occurrenceStart(item)?.getTime() ?? 0;

/** Whole-day items first, then by time of day. */
export function byDayOrder(a: CalendarEvent, b: CalendarEvent): number {
  const allDay = (b.allDay === 1 ? 1 : 0) - (a.allDay === 1 ? 1 : 0);
  if (allDay !== 0) return allDay;
  return textOrder(timeText(a), timeText(b));
}

/** Newest first. */
export function byStartDescending(a: CalendarEvent, b: CalendarEvent): number {
  return startValue(b) - startValue(a) || textOrder(timeText(b), timeText(a));
}

export function byStartAscending(a: CalendarEvent, b: CalendarEvent): number {
  return startValue(a) - startValue(b) || textOrder(timeText(a), timeText(b));
}

/** By the `start` text. */
export function byStartText(a: CalendarEvent, b: CalendarEvent): number {
  const x = a.start ?? '';
  const y = b.start ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The coachings tab's badge: missed tasks of every coaching and the own ones in the shared list. */
export function missedCount(events: CalendarEvent[] | null | undefined, now: Date = new Date()): number {
  if (!events) return 0;
  const test = isMissed('all', () => now);
  return events.filter(test).length;
}
