// The calendar: the one shared list of calendar items (`CalendarSource`) that every task list, badge, home list and
// month grid reads, its loads for a window of days (the user's own or a coach's selected coachee's) and every write
// on calendar items. Nothing here shows a message; callers decide.
//
// Whole-day and timed items get `startTime` at 00:00 UTC of their day, as the month grid wants whole days. That
// instant falls on the previous local day west of UTC, so each loaded item also gets a day key taken from its
// `start` text (`occurrenceDay`): the list tests, the tick's `entry_date` and the sorting read that instead.
import { reactive, toRaw } from 'vue';
import { addDays, addMonths, endOfMonth, format, startOfMonth, subMonths } from 'date-fns';
import type { RestReply } from './rest';
import type { CalendarEvent, CalendarSource, CoachingReply } from '@/model/calendar';
import type { Client, User } from '@/types';

export interface CalendarDeps {
  /** The signed-in user's id: the owner of a load without a client. */
  userId?: () => number | string | null | undefined;
  rest: {
    get<T = unknown>(route: string): Promise<RestReply<T>>;
    post<T = unknown>(route: string, data?: unknown): Promise<RestReply<T>>;
    put<T = unknown>(route: string, data?: unknown): Promise<RestReply<T>>;
    delete<T = unknown>(route: string): Promise<RestReply<T>>;
  };
  trans: (key: string) => string;
  now?: () => number;
  log?: (value: unknown) => void;
}

export const alreadyCompleted = 'Task already completed';

const dayKeys = new WeakMap<object, string>();

/** "YYYY-MM-DD" of a date in device local time. */
export function localDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The day part of a day text ("2026-05-04", "2026-05-04 08:30:00"), or null when it names no day. */
export function dayPart(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const [year, month, rest] = text.trim().split('-');
  const day = (rest ?? '').split(' ')[0];
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (!year || !month || !day || !Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return null;
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Local midnight of a day "YYYY-MM-DD". */
export function localMidnight(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function utcMidnightOfLocalDate(date: Date, plusDays = 0): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate() + plusDays));
}

function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** The day an item is listed on, "YYYY-MM-DD", whatever the device's time zone. */
export function occurrenceDay(item: CalendarEvent): string | undefined {
  const key = dayKeys.get(toRaw(item));
  if (key) return key;
  const start = asDate(item.startTime);
  return start ? localDay(start) : undefined;
}

/**
 * The instant the list tests compare with now: `startTime`, but never before the local midnight of its day (west of
 * UTC the whole-day form would otherwise start on the evening before). In Finland this is `startTime` itself.
 */
export function occurrenceStart(item: CalendarEvent): Date | undefined {
  const start = asDate(item.startTime);
  const day = occurrenceDay(item);
  if (!start || !day) return start;
  const midnight = localMidnight(day);
  return midnight.getTime() > start.getTime() ? midnight : start;
}

/** Sets `startTime`, `endTime` and `allDay` of a loaded item for display; returns the item. */
export function parseEventTime(item: CalendarEvent): CalendarEvent {
  const startDay = dayPart(item.start);
  const endDay = dayPart(item.end);
  let startTime = asDate(item.startTime);
  let endTime = asDate(item.endTime);
  if (!startTime && startDay) startTime = localMidnight(startDay);
  if (!endTime && endDay) endTime = localMidnight(endDay);
  if (item.allDay === undefined || item.allDay === null) item.allDay = 0;

  if (!startTime || !endTime) item.allDay = 1;
  else if (
    startTime.getHours() === 0 &&
    startTime.getMinutes() === 0 &&
    startTime.getSeconds() === 0 &&
    startTime.getTime() === endTime.getTime()
  ) {
    item.allDay = 1;
  }

  const key = startDay ?? (startTime ? localDay(startTime) : undefined);
  if (key) dayKeys.set(toRaw(item), key);

  if (item.time) {
    item.allDay = 0;
    if (startTime) {
      startTime = utcMidnightOfLocalDate(startTime);
      // The day's own instant (in Finland the same as the local date's rule gives).
      endTime = startTime;
    }
  } else if (item.allDay === 1) {
    if (startTime) startTime = utcMidnightOfLocalDate(startTime);
    if (endTime) endTime = utcMidnightOfLocalDate(endTime, 1);
  }
  if (startTime) item.startTime = startTime;
  if (endTime) item.endTime = endTime;
  return item;
}

/** The load window around a date: the first day of the month before to the last day of the month after. */
export function monthWindow(date: Date): { start: Date; end: Date } {
  return { start: startOfMonth(subMonths(date, 1)), end: endOfMonth(addMonths(date, 1)) };
}

/** A deep copy for a request body; Vue proxies are unwrapped first. */
function copyOf<T>(item: T): T {
  return JSON.parse(JSON.stringify(toRaw(item))) as T;
}

/** Formats a day with a pattern of the server's texts ("D.M.YYYY", "DD.MM.YYYY"). */
export function formatDayPattern(date: Date, pattern: string): string {
  const tokens: Record<string, string> = {
    YYYY: format(date, 'y'),
    YY: format(date, 'y').slice(-2),
    MM: format(date, 'MM'),
    M: format(date, 'M'),
    DD: format(date, 'dd'),
    D: format(date, 'd'),
  };
  // Text in brackets is literal.
  return pattern.replace(/\[([^\]]*)\]|YYYY|YY|MM|M|DD|D/g, (token, literal?: string) =>
    literal !== undefined ? literal : tokens[token],
  );
}

/** Whose list a load fills: the coachee's user id with a client, else the signed-in user's ('' for nobody). */
export function ownerOf(client: Pick<Client, 'user_id'> | null | undefined, userId: unknown): string {
  const id = client ? client.user_id : userId;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The shared list when it is the person's (a user id), else null: another person's list, or one of nobody, is never
 * shown as theirs.
 */
export function eventsOf(source: CalendarSource, person: unknown): CalendarEvent[] | null {
  const owner = person === undefined || person === null ? '' : String(person);
  return owner !== '' && String(source.owner) === owner ? source.events : null;
}

/** The read of the items of a window of days: the signed-in user's own, or a coachee's. */
function listRoute(start: Date, end: Date, client: Client | null | undefined): string {
  const prefix = client ? `clients/${client.id}/` : '';
  return `${prefix}calendar_events?start=${localDay(start)}&end=${localDay(end)}`;
}

export class CalendarService {
  private readonly source: CalendarSource = reactive({ events: null, owner: '' }) as CalendarSource;
  /** Raised by every load; a reply applies only while no later load has started. */
  private loads = 0;

  constructor(private readonly deps: CalendarDeps) {}

  private now(): Date {
    return new Date(this.deps.now ? this.deps.now() : Date.now());
  }

  getSource(): CalendarSource {
    return this.source;
  }

  /** Loads the items of a window of days (a coach: of the coachee) into the shared list. */
  async all(start: Date, end: Date, client?: Client | null): Promise<CalendarEvent[]> {
    const load = ++this.loads;
    // Taken now: the reply belongs to whoever the list was asked for.
    const owner = ownerOf(client, this.deps.userId?.());
    const reply = await this.deps.rest.get<CalendarEvent[]>(listRoute(start, end, client));
    const list = (Array.isArray(reply.data) ? reply.data : []).filter((item) => {
      // Nothing to anchor an item without days to.
      const anchored = dayPart(item?.start) !== null;
      if (!anchored) this.deps.log?.(['calendar: item without a day left out', item]);
      return anchored;
    });
    list.forEach(parseEventTime);
    // A slower earlier reply never replaces the list of a later load (another person's, or another window).
    if (load === this.loads) {
      this.source.events = list;
      this.source.owner = owner;
      return this.source.events;
    }
    return list;
  }

  /** Forgets the list (a logout): no reply of a load under way lands in it afterwards. */
  clear(): void {
    this.loads++;
    this.source.events = null;
    this.source.owner = '';
  }

  month(date: Date, client?: Client | null): Promise<CalendarEvent[]> {
    const { start, end } = monthWindow(date);
    return this.all(start, end, client);
  }

  today(client?: Client | null): Promise<CalendarEvent[]> {
    return this.month(this.now(), client);
  }

  /** The read `today` sends for the signed-in user's own list. */
  todayRoute(): string {
    const { start, end } = monthWindow(this.now());
    return listRoute(start, end, null);
  }

  add(item: CalendarEvent): Promise<RestReply> {
    return this.deps.rest.post('calendar_events', item);
  }

  /** Saves an item: creates it without an id, else sends the whole item; a one-off item collapses to its start day. */
  update(item: CalendarEvent): Promise<RestReply> {
    if (!item.recurring) {
      item.reminder_type = 'daily';
      item.end = item.start;
      item.reminder_day_of_week = null;
      item.reminder_day_of_month = null;
    }
    if (item.id === undefined || item.id === null) return this.add(item);
    item.start_at = item.start;
    item.end_at = item.end;
    item.allday = item.allDay;
    item.descr = item.description;
    return this.deps.rest.put(`calendar_events/${item.ref_id}`, item);
  }

  delete(item: CalendarEvent): Promise<RestReply> {
    const route = item.referrer === 'goal' ? `goals/${item.ref_id}` : `calendar_events/${item.ref_id}`;
    return this.deps.rest.delete(route);
  }

  /** Completes or reopens one occurrence; `fake`: the caller has already set `completed` on the item. */
  toggle(item: CalendarEvent, fake = false): Promise<RestReply> {
    const copy = copyOf(item);
    if (!fake) copy.completed = item.completed ? 0 : 1;
    return this.send(item, copy, !fake);
  }

  /** Completes an occurrence; fails without a request when it is done already. */
  markAsDone(item: CalendarEvent): Promise<RestReply> {
    if (item.completed) return Promise.reject(alreadyCompleted);
    const copy = copyOf(item);
    copy.completed = 1;
    return this.send(item, copy, true);
  }

  private async send(item: CalendarEvent, copy: CalendarEvent, mirror: boolean): Promise<RestReply> {
    let route = `calendar_events/${item.ref_id}`;
    if (item.referrer === 'goal') {
      copy.status = copy.completed ?? 0;
      const day = occurrenceDay(item);
      if (day) copy.entry_date = day;
      route = `goals/${item.ref_id}/entry`;
    }
    const reply = await this.deps.rest.put(route, copy);
    if (mirror) {
      item.completed = copy.completed;
      const shared = this.source.events?.find((event) => event.id === item.id);
      if (shared) shared.completed = copy.completed;
    }
    return reply;
  }

  /** Marks an item viewed; nobody waits for it. */
  updateDateViewAt(item: CalendarEvent): Promise<RestReply> {
    return this.deps.rest.put(`calendar_events/${item.ref_id}/viewed`, item);
  }

  /** The screen title from the month grid's title ("toukokuuta 2026" → "toukokuu 2026"), or a day relative to today. */
  parseTitle(title: string): string {
    if (title.includes('kuuta')) return title.replace('kuuta', 'kuu');
    const [d, m, y] = title.split('.').map((part) => Number(part.trim()));
    const date = new Date(y, m - 1, d);
    if (!d || !m || !y || Number.isNaN(date.getTime())) return title;
    const today = this.now();
    const key =
      localDay(date) === localDay(today)
        ? 'calendar.today'
        : localDay(date) === localDay(addDays(today, 1))
          ? 'calendar.tomorrow'
          : localDay(date) === localDay(addDays(today, -1))
            ? 'calendar.yesterday'
            : 'calendar.date_format';
    return formatDayPattern(date, this.deps.trans(key));
  }

  /** One coaching with its tasks (their times set); the shared list is not touched. */
  async getCoaching(
    coachingId: number | string,
    user: User,
    client?: Client | null,
  ): Promise<RestReply<CoachingReply>> {
    const userId = client ? client.user_id : user.id;
    const reply = await this.deps.rest.get<CoachingReply>(`users/${userId}/coachings/${coachingId}`);
    const tasks = reply.data?.tasks;
    if (Array.isArray(tasks)) tasks.forEach(parseEventTime);
    return reply;
  }
}
