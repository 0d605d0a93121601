// The month grid's own logic, without the page: the 42-day window of a month, a ring of three slides (the month on
// screen and its neighbours, refilled in place so the slide box keeps its bindings), the placing of calendar items on
// the days of the slide on screen, day taps and the month steps that a swipe applies.
import { addDays, addMonths, format, getDaysInMonth, isSameMonth } from 'date-fns';
import { fi } from 'date-fns/locale/fi';
import { occurrenceDay } from '@/services/calendar';
import type { CalendarEvent } from '@/model/calendar';

export interface CalendarSettings {
  calendarMode: string;
  formatDay: string;
  formatDayHeader: string;
  formatMonthTitle: string;
  /** Weekday that opens every grid row (0 = Sunday). */
  startingDayMonth: number;
  /** Minutes per row of the day and week layouts: 60, 30 or 15. */
  step: number;
}

export const calendarConfig: CalendarSettings = {
  calendarMode: 'month',
  formatDay: 'dd',
  formatDayHeader: 'EEE',
  formatMonthTitle: 'MMMM yyyy',
  startingDayMonth: 0,
  step: 60,
};

const shortWeekday = new Intl.DateTimeFormat('fi-FI', { weekday: 'short' });

/** A weekday name above the grid: "EEE" is the locale's short name ("ma", "ti"), as the platform formatter gives it. */
export function weekdayHeader(date: Date, pattern: string): string {
  if (pattern === 'EEE') return shortWeekday.format(date);
  return format(date, pattern, { locale: fi });
}

/** A swipe is applied this long after the slide box reports it. */
export const slideApplyMs = 200;

export interface MonthViewDay {
  /** Local midnight. */
  date: Date;
  label: string;
  /** The very items of the source list; absent when the day has none. */
  events?: CalendarEvent[];
  hasEvent: boolean;
  selected: boolean;
  /** Leading or trailing day of a neighbouring month. */
  secondary: boolean;
  today: boolean;
}

export interface MonthViewSlide {
  /** A day of the month the slide shows. */
  month: Date;
  dates: MonthViewDay[];
}

export interface DateRange {
  startTime: Date;
  endTime: Date;
}

export interface TimeSelection {
  selectedTime: Date;
  events: CalendarEvent[] | undefined;
  disabled: boolean;
}

export interface MonthCalendarHooks {
  titleChanged?(title: string, date: Date): void;
  timeSelected?(selection: TimeSelection): void;
  /** Moves the slide box one slide (1 forward, -1 back); it then reports the new slide. */
  slideView?(direction: number): void;
}

export interface MonthCalendarClock {
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/** The 42-day window of the month of `date`: from the `startingDay` on or before the 1st. */
export function monthRange(date: Date, startingDay: number): DateRange {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const back = (first.getDay() - startingDay + 7) % 7;
  const startTime = addDays(first, -back);
  return { startTime, endTime: addDays(startTime, 42) };
}

/** The same day and time a month forward or back; a day the target month lacks becomes its last day at midnight. */
export function adjacentCalendarDate(date: Date, direction: number): Date {
  if (direction === 0) return new Date(date.getTime());
  const target = new Date(date.getFullYear(), date.getMonth() + direction, 1);
  if (date.getDate() > getDaysInMonth(target))
    return new Date(target.getFullYear(), target.getMonth(), getDaysInMonth(target));
  return addMonths(date, direction);
}

/** The move a slide box report means: slide `index` now on screen, `current` before it (ring of three). */
export function slideDirection(index: number, current: number): number {
  if (index - current === 1 || (index === 0 && current === 2)) return 1;
  if (current - index === 1 || (index === 2 && current === 0)) return -1;
  return 0;
}

const asTime = (value: unknown): number | null => {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') {
    const t = new Date(value).getTime();
    return Number.isNaN(t) ? null : t;
  }
  return null;
};

/** Dots and rows of a day: by start, whole-day items first, then by time of day as text. */
export function dotOrder(a: CalendarEvent, b: CalendarEvent): number {
  const start = (asTime(a.startTime) ?? 0) - (asTime(b.startTime) ?? 0);
  if (start !== 0) return start;
  const allDay = (b.allDay ? 1 : 0) - (a.allDay ? 1 : 0);
  if (allDay !== 0) return allDay;
  const x = a.time ?? '';
  const y = b.time ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether an item belongs on the day that starts at local midnight `day`. */
export function itemOnDay(item: CalendarEvent, day: Date): boolean {
  const start = asTime(item.startTime);
  const end = asTime(item.endTime);
  if (start === null) return false;
  if (item.allDay) {
    // Whole-day items span UTC midnights: the day belongs when its date at 00:00 UTC lies inside.
    const utc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
    return utc >= start && utc < (end ?? start + 1);
  }
  if (end === null || end === start) {
    // A point in time: the day it is listed on (its day text, so no zone moves it to the evening before).
    const listed = occurrenceDay(item);
    if (listed) return listed === format(day, 'yyyy-MM-dd');
    const next = addDays(day, 1).getTime();
    return start >= day.getTime() && start < next;
  }
  const next = addDays(day, 1).getTime();
  return start < next && end > day.getTime();
}

/** Places the items of the list on the days (each day's `events` holds them in dot order). */
export function placeEvents(days: MonthViewDay[], events: CalendarEvent[] | null | undefined): void {
  for (const day of days) {
    delete day.events;
    day.hasEvent = false;
  }
  if (!events || days.length === 0) return;
  const first = days[0].date.getTime();
  const last = addDays(days[days.length - 1].date, 1).getTime();
  for (const item of events) {
    const start = asTime(item.startTime);
    if (start === null) continue;
    const end = asTime(item.endTime) ?? start;
    // Whole-day items are in UTC midnights: allow a day either side before the exact test.
    if (end < first - 86_400_000 || start >= last + 86_400_000) continue;
    for (const day of days) {
      if (!itemOnDay(item, day.date)) continue;
      (day.events ??= []).push(item);
      day.hasEvent = true;
    }
  }
  for (const day of days) if (day.events && day.events.length > 1) day.events.sort(dotOrder);
}

export class MonthCalendarCore {
  readonly settings: CalendarSettings;
  readonly mode: string;
  readonly hourParts: number;
  currentCalendarDate: Date;
  range: DateRange;
  direction = 0;
  moveOnSelected = false;
  eventSource: CalendarEvent[] | null = null;
  views: MonthViewSlide[] = [];
  currentViewIndex = 0;
  selectedDate: MonthViewDay | null = null;

  private built = false;

  constructor(
    settings: Partial<CalendarSettings> = {},
    private readonly hooks: MonthCalendarHooks = {},
    private readonly clock: MonthCalendarClock = {},
  ) {
    this.settings = {
      ...calendarConfig,
      ...Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined)),
    };
    if (![60, 30, 15].includes(this.settings.step)) throw new Error(`Invalid step parameter: ${this.settings.step}`);
    this.hourParts = 60 / this.settings.step;
    this.mode = this.settings.calendarMode || 'month';
    this.currentCalendarDate = new Date(this.clock.now ? this.clock.now() : Date.now());
    this.range = this.getRange(this.currentCalendarDate);
    this.refreshView();
  }

  /** The weekday names above the grid, from the first row of the slide. */
  get dayHeaders(): string[] {
    const start = this.views[this.currentViewIndex]?.dates[0]?.date ?? this.range.startTime;
    return Array.from({ length: 7 }, (_, i) => weekdayHeader(addDays(start, i), this.settings.formatDayHeader));
  }

  getRange(date: Date): DateRange {
    return monthRange(date, this.settings.startingDayMonth);
  }

  getTitle(): string {
    return format(this.currentCalendarDate, this.settings.formatMonthTitle, { locale: fi });
  }

  private fill(slide: MonthViewSlide, month: Date): void {
    const start = this.getRange(month).startTime;
    const today = format(new Date(this.clock.now ? this.clock.now() : Date.now()), 'yyyy-MM-dd');
    slide.month = month;
    slide.dates = Array.from({ length: 42 }, (_, i) => {
      const date = addDays(start, i);
      return {
        date,
        label: format(date, this.settings.formatDay, { locale: fi }),
        hasEvent: false,
        selected: false,
        secondary: !isSameMonth(date, month),
        today: format(date, 'yyyy-MM-dd') === today,
      };
    });
  }

  getAdjacentCalendarDate(date: Date, direction: number): Date {
    return adjacentCalendarDate(date, direction);
  }

  populateAdjacentViews(): void {
    const c = this.currentViewIndex;
    const current = this.currentCalendarDate;
    const next = this.getAdjacentCalendarDate(current, 1);
    const previous = this.getAdjacentCalendarDate(current, -1);
    if (!this.built) {
      this.views = [0, 1, 2].map(() => ({ month: current, dates: [] }));
      this.fill(this.views[0], current);
      this.fill(this.views[1], next);
      this.fill(this.views[2], previous);
      this.built = true;
      return;
    }
    if (this.direction === 1) this.fill(this.views[(c + 1) % 3], next);
    else if (this.direction === -1) this.fill(this.views[(c + 2) % 3], previous);
    else {
      this.fill(this.views[c], current);
      this.fill(this.views[(c + 1) % 3], next);
      this.fill(this.views[(c + 2) % 3], previous);
    }
  }

  private markSelected(): void {
    const slide = this.views[this.currentViewIndex];
    const day = format(this.currentCalendarDate, 'yyyy-MM-dd');
    this.selectedDate = null;
    for (const view of this.views) {
      for (const d of view.dates) {
        d.selected = view === slide && format(d.date, 'yyyy-MM-dd') === day;
        if (d.selected) this.selectedDate = d;
      }
    }
  }

  refreshView(): void {
    this.range = this.getRange(this.currentCalendarDate);
    this.hooks.titleChanged?.(this.getTitle(), this.currentCalendarDate);
    this.populateAdjacentViews();
    // The neighbours show dates only.
    this.views.forEach((view, i) => {
      if (i !== this.currentViewIndex) placeEvents(view.dates, null);
    });
    this.markSelected();
    this.rangeChanged();
  }

  rangeChanged(): void {
    if (this.eventSource) this.onDataLoaded();
  }

  /** Places the items on the slide on screen. */
  onDataLoaded(): void {
    const slide = this.views[this.currentViewIndex];
    if (slide) placeEvents(slide.dates, this.eventSource);
  }

  /** The host's list was replaced. */
  onEventSourceChanged(list: CalendarEvent[] | null | undefined): void {
    this.eventSource = list ?? null;
    this.onDataLoaded();
  }

  move(direction: number): void {
    this.direction = direction;
    if (this.moveOnSelected) this.moveOnSelected = false;
    else this.currentCalendarDate = this.getAdjacentCalendarDate(this.currentCalendarDate, direction);
    this.refreshView();
    this.direction = 0;
  }

  /** The slide box shows slide `index`: the move is applied a moment later. */
  slideChanged(index: number): void {
    const apply = () => {
      const direction = slideDirection(index, this.currentViewIndex);
      this.currentViewIndex = index;
      this.move(direction);
    };
    (this.clock.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms)))(apply, slideApplyMs);
  }

  slideView(direction: number): void {
    this.hooks.slideView?.(direction);
  }

  getAdjacentViewStartTime(direction: number): Date {
    return this.getRange(this.getAdjacentCalendarDate(this.currentCalendarDate, direction)).startTime;
  }

  /** A tap on a day of the slide on screen. */
  select(day: MonthViewDay): void {
    const date = new Date(day.date.getTime());
    const shown = this.views[this.currentViewIndex].month;
    this.currentCalendarDate = date;
    if (isSameMonth(date, shown)) {
      this.markSelected();
    } else {
      this.moveOnSelected = true;
      this.slideView(date.getTime() < shown.getTime() ? -1 : 1);
    }
    this.hooks.timeSelected?.({ selectedTime: date, events: day.events, disabled: false });
  }

  getHighlightClass(day: MonthViewDay): string[] {
    const classes: string[] = [];
    if (day.selected) classes.push('monthview-selected');
    if (day.today) classes.push('monthview-current');
    if (day.secondary) classes.push('text-muted');
    if (day.hasEvent) classes.push(day.secondary ? 'monthview-secondary-with-event' : 'monthview-primary-with-event');
    return classes;
  }
}
