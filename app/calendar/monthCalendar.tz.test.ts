// The month grid without the page: windows, month steps, the slide ring, placing items and day taps, east and west
// of UTC.
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { format } from 'date-fns';
import { parseEventTime } from '@/services/calendar';
import type { CalendarEvent } from '@/model/calendar';
import {
  adjacentCalendarDate,
  MonthCalendarCore,
  monthRange,
  slideDirection,
  type MonthViewDay,
} from './monthCalendar';

/**
 * Reads the local calendar day, so the expected texts hold in whatever zone the suite runs.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * The end defaults to the start, and `extra` is spread last, so a test can override any field, as
 * the whole-day case does with `end` and `allDay`.
 */
const item = (start: string, extra: Partial<CalendarEvent> = {}): CalendarEvent =>
  parseEventTime({ referrer: 'goal', start, end: start, completed: 0, ...extra });

/** A core at a fixed moment whose timers run when `flush` is called, and whose slide box is `slide`. */
function makeCore(now: Date, source: CalendarEvent[] | null = null) {
  const timers: (() => void)[] = [];
  const titles: string[] = [];
  const selected: Date[] = [];
  // The constructor already fires `titleChanged`, which touches only `titles`. `slideView` reads
  // `core`, but it is reached only through `select`, after the assignment.
  let core!: MonthCalendarCore;
  // eslint-disable-next-line prefer-const -- the callbacks below close over it before it is built
  core = new MonthCalendarCore(
    { startingDayMonth: 1, formatMonthTitle: 'MMMM yyyy' },
    {
      // The first entry comes from the constructor's own `refreshView`, so `titles` holds the
      // opening month before any swipe or tap.
      titleChanged: (title) => titles.push(title),
      timeSelected: (s) => selected.push(s.selectedTime),
      // The slide box moves and reports its new slide.
      slideView: (direction) => core.slideChanged((core.currentViewIndex + direction + 3) % 3),
    },
    { now: () => now.getTime(), setTimeout: (fn) => timers.push(fn) },
  );
  if (source) core.onEventSourceChanged(source);
  // `splice(0)` empties the queue before running it, so no callback runs twice and one queued
  // meanwhile waits for the next flush.
  const flush = () => timers.splice(0).forEach((fn) => fn());
  const swipe = (direction: number) => {
    // Adding 3 keeps the index from going negative: back from slide 0 gives (0 - 1 + 3) % 3 = 2,
    // which `slideDirection(2, 0)` reads as -1.
    core.slideChanged((core.currentViewIndex + direction + 3) % 3);
    flush();
  };
  // Searches only the slide on screen. A refill replaces the day objects, so look the cell up
  // again after a move instead of keeping it.
  const cell = (d: string) => core.views[core.currentViewIndex].dates.find((x) => day(x.date) === d)!;
  return { core, titles, selected, flush, swipe, cell, timers };
}

// With Monday as the opening day, 1 February 2021 is itself a Monday and steps back (1 - 1 + 7) %
// 7 = 0 days, while 1 August 2021 is a Sunday and steps back (0 - 1 + 7) % 7 = 6 days, to 26 July.
describe('grid window', () => {
  it.each([
    ['a month opening on a Monday', new Date(2021, 1, 10), '2021-02-01', '2021-03-14'],
    ['a 31-day month opening on a Sunday', new Date(2021, 7, 31), '2021-07-26', '2021-09-05'],
    ['a month over the spring clock change', new Date(2026, 2, 15), '2026-02-23', '2026-04-05'],
  ])('%s', (_, date, first, last) => {
    const { core } = makeCore(date);
    const dates = core.views[core.currentViewIndex].dates;
    expect(dates).toHaveLength(42);
    expect(day(dates[0].date)).toBe(first);
    expect(day(dates[41].date)).toBe(last);
    // Consecutive local midnights, clock changes included.
    dates.forEach((d, i) => {
      expect(d.date.getHours()).toBe(0);
      // Neighbouring midnights lie only 23 hours apart over a spring clock change, so an exact 24
      // would fail in zones that have one.
      if (i > 0)
        expect(Math.round((d.date.getTime() - dates[i - 1].date.getTime()) / 3_600_000)).toBeGreaterThanOrEqual(23);
    });
    // `endTime` is exclusive: the midnight after the last cell. The expected value is built from
    // date parts, not from milliseconds, so a clock change can't shift it.
    expect(day(monthRange(date, 1).endTime)).toBe(
      day(new Date(dates[41].date.getFullYear(), dates[41].date.getMonth(), dates[41].date.getDate() + 1)),
    );
  });

  it('opens on Sunday by default', () => {
    expect(day(monthRange(new Date(2021, 1, 10), 0).startTime)).toBe('2021-01-31');
  });

  it('refuses a step other than 60, 30 or 15', () => {
    expect(() => new MonthCalendarCore({ step: 20 })).toThrow('Invalid step parameter: 20');
  });
});

describe('month steps', () => {
  it.each([
    [new Date(2021, 0, 31, 9, 30), 1, '2021-02-28', 0],
    [new Date(2024, 0, 31, 9, 30), 1, '2024-02-29', 0],
    [new Date(2021, 1, 28, 9, 30), 1, '2021-03-28', 9],
    [new Date(2021, 2, 31, 9, 30), -1, '2021-02-28', 0],
    [new Date(2021, 4, 15, 9, 30), 0, '2021-05-15', 9],
  ])('%s by %i gives %s', (from, direction, to, hours) => {
    // A clamped day loses its time, because it is built from date parts alone: 31 January 9:30
    // becomes 28 February 0:00. A day the target month has goes through `addMonths` and keeps its
    // 9:30.
    const next = adjacentCalendarDate(from, direction);
    expect(day(next)).toBe(to);
    expect(next.getHours()).toBe(hours);
  });

  // The clamped day becomes the new starting point and the 31st is not remembered, so the second
  // step lands on 28 March, not 31 March.
  it('swiping forward twice from 31 January selects 28 February, then 28 March', () => {
    const { core, swipe, titles } = makeCore(new Date(2021, 0, 31, 12));
    swipe(1);
    expect(day(core.currentCalendarDate)).toBe('2021-02-28');
    expect(core.selectedDate && day(core.selectedDate.date)).toBe('2021-02-28');
    swipe(1);
    expect(day(core.currentCalendarDate)).toBe('2021-03-28');
    expect(titles).toEqual(['tammikuuta 2021', 'helmikuuta 2021', 'maaliskuuta 2021']);
  });
});

describe('slide ring', () => {
  it.each([
    [1, 0, 1],
    [2, 1, 1],
    [0, 2, 1],
    [0, 1, -1],
    [1, 2, -1],
    [2, 0, -1],
    [1, 1, 0],
  ])('slide %i after %i moves %i', (index, current, direction) => {
    expect(slideDirection(index, current)).toBe(direction);
  });

  it('keeps its three slide objects, refills only the far neighbour and waits before applying a swipe', () => {
    const { core, swipe, timers, flush } = makeCore(new Date(2026, 4, 13, 12));
    // Copies the array but not the slides, so the last check can compare object identity.
    const slides = [...core.views];
    // Slide 0 is on screen, slide 1 follows it, and slide 2 holds the previous month because the
    // ring wraps backwards from 0 to 2.
    expect(core.views.map((v) => format(v.month, 'yyyy-MM'))).toEqual(['2026-05', '2026-06', '2026-04']);
    core.slideChanged(1);
    // Nothing moves before the wait is over.
    expect(core.currentViewIndex).toBe(0);
    expect(timers).toHaveLength(1);
    flush();
    expect(core.currentViewIndex).toBe(1);
    // Moving forward to slide 1 refills only slide (1 + 1) % 3 = 2, with July. Slide 0 still shows
    // May, which is now the previous month.
    expect(core.views.map((v) => format(v.month, 'yyyy-MM'))).toEqual(['2026-05', '2026-06', '2026-07']);
    swipe(-1);
    swipe(-1);
    expect(core.currentViewIndex).toBe(2);
    // The first step back refills slide 2 with April; the second lands there and refills slide (2
    // + 2) % 3 = 1 with March.
    expect(core.views.map((v) => format(v.month, 'yyyy-MM'))).toEqual(['2026-05', '2026-03', '2026-04']);
    core.views.forEach((v, i) => expect(v).toBe(slides[i]));
  });
});

describe('placing items', () => {
  const now = new Date(2026, 4, 13, 12);
  // An absent `events` list reads as an empty one here. The day must lie in the grid on screen, or
  // the lookup throws.
  const on = (core: MonthCalendarCore, d: string) =>
    (core.views[core.currentViewIndex].dates.find((x) => day(x.date) === d) as MonthViewDay).events?.map(
      (e) => e.title,
    ) ?? [];

  it('puts a whole-day item from the 5th to the 7th on those three days only', () => {
    // `itemOnDay` excludes the end, so the 7th is listed only if the parsed end lies after 00:00
    // UTC on that day.
    const { core } = makeCore(now, [item('2026-05-05', { end: '2026-05-07', allDay: 1, title: 'Leiri' })]);
    expect(['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08'].map((d) => on(core, d))).toEqual([
      [],
      ['Leiri'],
      ['Leiri'],
      ['Leiri'],
      [],
    ]);
  });

  it.each([
    ['22:00 to 01:00 the next day shows on both', new Date(2026, 4, 5, 22), new Date(2026, 4, 6, 1), [['x'], ['x']]],
    ['ending at midnight stays on the first day', new Date(2026, 4, 5, 22), new Date(2026, 4, 6), [['x'], []]],
  ])('a timed item from %s', (_, startTime, endTime, expected) => {
    // The comparison is strict at both ends: an item ending at 00:00 on the 6th fails `end > day`
    // for the 6th.
    const { core } = makeCore(now, [{ referrer: 'calendar_event', title: 'x', startTime, endTime, allDay: 0 }]);
    expect([on(core, '2026-05-05'), on(core, '2026-05-06')]).toEqual(expected);
  });

  it('lists a timed task on its own day and leaves days without items without a list', () => {
    const { core, cell } = makeCore(now, [item('2026-05-20', { time: '08:30:00', title: 'Venyttely' })]);
    expect(on(core, '2026-05-20')).toEqual(['Venyttely']);
    expect(on(core, '2026-05-19')).toEqual([]);
    expect(cell('2026-05-19').events).toBeUndefined();
    expect(cell('2026-05-19').hasEvent).toBe(false);
  });

  it('orders a day by start, whole-day items first, then by time of day', () => {
    const { core } = makeCore(now, [
      item('2026-05-13', { time: '14:00:00', title: 'iltapäivä' }),
      item('2026-05-13', { time: '08:30:00', title: 'aamu' }),
      item('2026-05-13', { title: 'koko päivä' }),
    ]);
    expect(on(core, '2026-05-13')).toEqual(['koko päivä', 'aamu', 'iltapäivä']);
  });

  it('shows nothing of items outside the window, nor on the neighbouring slides', () => {
    // The May grid runs from 27 April to 7 June, so 10 June falls outside it. The June slide does
    // hold that day, but items are placed only on the slide on screen.
    const { core } = makeCore(now, [item('2026-08-01', { title: 'elokuu' }), item('2026-06-10', { title: 'kesäkuu' })]);
    expect(core.views.flatMap((v) => v.dates).filter((d) => d.hasEvent)).toHaveLength(0);
  });

  it('places a replaced list anew and keeps the selected day', () => {
    const { core, cell } = makeCore(now, [item('2026-05-13', { title: 'a' })]);
    core.onEventSourceChanged([item('2026-05-13', { title: 'b' }), item('2026-05-14', { title: 'c' })]);
    expect(on(core, '2026-05-13')).toEqual(['b']);
    // A new list refills `events` on the existing day objects, so `selectedDate` stays the very
    // same object.
    expect(core.selectedDate).toBe(cell('2026-05-13'));
    expect(core.selectedDate?.events?.map((e) => e.title)).toEqual(['b']);
  });

  it('holds the very source objects, so a tick shows without a reload', () => {
    // Vue keeps one proxy per object, so the identity check holds across both wrappers as long as
    // `placeEvents` pushes the item itself; a copy would miss the tick.
    const source = reactive([item('2026-05-13', { title: 'a' })]);
    const core = reactive(
      new MonthCalendarCore({ startingDayMonth: 1 }, {}, { now: () => now.getTime() }),
    ) as MonthCalendarCore;
    core.onEventSourceChanged(source);
    source[0].completed = 1;
    expect(core.selectedDate?.events?.[0].completed).toBe(1);
    expect(core.selectedDate?.events?.[0]).toBe(source[0]);
  });
});

describe('day taps', () => {
  it('selects a day of the shown month at once and reports it', () => {
    const { core, cell, selected, titles } = makeCore(new Date(2026, 4, 13, 12));
    core.select(cell('2026-05-20'));
    expect(day(selected[0])).toBe('2026-05-20');
    expect(
      core.views
        .flatMap((v) => v.dates)
        .filter((d) => d.selected)
        .map((d) => day(d.date)),
    ).toEqual(['2026-05-20']);
    expect(core.getHighlightClass(cell('2026-05-20'))).toContain('monthview-selected');
    // A tap within the shown month only moves the mark and never runs `refreshView`, so the
    // constructor's title remains the only one.
    expect(titles).toHaveLength(1);
  });

  it('tapping 3 March in February reports it at once, then slides to March with 3 March selected', () => {
    const { core, cell, selected, titles, flush } = makeCore(new Date(2021, 1, 10, 12));
    core.select(cell('2021-03-03'));
    expect(selected.map(day)).toEqual(['2021-03-03']);
    expect(titles).toEqual(['helmikuuta 2021']);
    // `select` has already set the date to 3 March and raised `moveOnSelected`, so the delayed
    // move skips its month step; otherwise it would go on to 3 April.
    flush();
    expect(titles).toEqual(['helmikuuta 2021', 'maaliskuuta 2021']);
    expect(core.selectedDate && day(core.selectedDate.date)).toBe('2021-03-03');
    expect(format(core.views[core.currentViewIndex].month, 'yyyy-MM')).toBe('2021-03');
  });

  it('tapping a leading day goes back a month', () => {
    const { core, cell, flush } = makeCore(new Date(2021, 7, 15, 12));
    // 26 July lies before the shown month's date, so the direction is -1 and the ring goes from
    // slide 0 to slide 2, already filled with July.
    core.select(cell('2021-07-26'));
    flush();
    expect(core.selectedDate && day(core.selectedDate.date)).toBe('2021-07-26');
    expect(format(core.views[core.currentViewIndex].month, 'yyyy-MM')).toBe('2021-07');
  });

  it('reports the day items with the tap', () => {
    const timeSelected = vi.fn();
    const core = new MonthCalendarCore(
      { startingDayMonth: 1 },
      { timeSelected },
      { now: () => new Date(2026, 4, 13, 12).getTime() },
    );
    const task = item('2026-05-13', { title: 'a' });
    core.onEventSourceChanged([task]);
    // The constructor selects the day of the clock, so 13 May can be tapped without any lookup.
    core.select(core.selectedDate!);
    expect(timeSelected).toHaveBeenCalledWith(expect.objectContaining({ events: [task], disabled: false }));
  });
});

describe('weekday header', () => {
  it('names the days of a Monday grid in the short Finnish form', () => {
    const { core } = makeCore(new Date(2026, 4, 13, 12));
    expect(core.dayHeaders).toEqual(['ma', 'ti', 'ke', 'to', 'pe', 'la', 'su']);
  });
});
