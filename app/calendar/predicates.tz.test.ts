// The list split at day edges, east and west of UTC: an item is listed on its own day in both.
import { describe, expect, it } from 'vitest';
import { parseEventTime } from '@/services/calendar';
import type { CalendarEvent } from '@/model/calendar';
import {
  byDayOrder,
  byStartDescending,
  dateIsFuture,
  isFuture,
  isMissed,
  isToday,
  isUpcoming,
  missedCount,
} from './predicates';

// Wednesday 13 May 2026.
const noon = new Date(2026, 4, 13, 12);
/**
 * A function, because `isToday`, `isMissed` and `isUpcoming` take the time as a callback, while
 * `missedCount`, `isFuture` and `dateIsFuture` are handed the date `noon` itself.
 */
const clock = () => noon;

/**
 * Builds an undone one-day goal and sends it through `parseEventTime`, so the predicates get
 * events in the parser's form. `extra` is spread last and therefore wins over the defaults: `{
 * end: '2026-05-14' }` turns the one-day item into one over several days.
 */
function item(day: string, extra: Partial<CalendarEvent> = {}): CalendarEvent {
  return parseEventTime({ referrer: 'goal', start: day, end: day, completed: 0, ...extra });
}

type Lists = { today: boolean; missed: boolean; upcoming: boolean };
/**
 * Asks the three predicates about one event with the same selection and clock. Comparing the three
 * flags together also catches an item that turns up in a second list, which a check of a single
 * predicate would let through.
 */
const lists = (event: CalendarEvent, now = clock): Lists => ({
  today: isToday('all', now)(event),
  missed: isMissed('all', now)(event),
  upcoming: isUpcoming('all', now)(event),
});

// The rows pin both ends of the lists. Seen from 13 May, 16 April (27 days back) is still missed
// and 14 April (29 days) is not; upcoming runs through Sunday 24 May and stops before Monday the
// 25th. An entry that began yesterday and runs on past today is in none of the three.
describe('today, missed and upcoming', () => {
  it.each<[string, CalendarEvent, Lists]>([
    ['a task today', item('2026-05-13'), { today: true, missed: false, upcoming: false }],
    [
      'a timed task later today',
      item('2026-05-13', { time: '18:00:00' }),
      { today: true, missed: false, upcoming: false },
    ],
    ['an undone task yesterday', item('2026-05-12'), { today: false, missed: true, upcoming: false }],
    ['a done task yesterday', item('2026-05-12', { completed: 1 }), { today: false, missed: false, upcoming: false }],
    [
      'a done task yesterday whose tick shows',
      item('2026-05-12', { completed: 1, processing: true }),
      { today: false, missed: true, upcoming: false },
    ],
    [
      'a calendar entry yesterday',
      item('2026-05-12', { referrer: 'calendar_event' }),
      { today: false, missed: false, upcoming: false },
    ],
    ['a task 27 days ago', item('2026-04-16'), { today: false, missed: true, upcoming: false }],
    ['a task 29 days ago', item('2026-04-14'), { today: false, missed: false, upcoming: false }],
    ['a task tomorrow', item('2026-05-14'), { today: false, missed: false, upcoming: true }],
    ["next week's Sunday", item('2026-05-24'), { today: false, missed: false, upcoming: true }],
    ['the Monday after it', item('2026-05-25'), { today: false, missed: false, upcoming: false }],
    [
      'an entry over several days started yesterday',
      item('2026-05-12', { end: '2026-05-14', referrer: 'calendar_event' }),
      { today: false, missed: false, upcoming: false },
    ],
    [
      'an entry over several days starting today',
      item('2026-05-13', { end: '2026-05-15', referrer: 'calendar_event' }),
      { today: true, missed: false, upcoming: false },
    ],
  ])('%s', (_, event, expected) => {
    expect(lists(event)).toEqual(expected);
  });

  // At 23:55 the item of 14 May begins five minutes later and must still be upcoming, and at 00:05
  // the item of 12 May is already missed. A split by elapsed hours instead of local calendar days
  // would fail here.
  it.each([
    ['just after midnight', new Date(2026, 4, 13, 0, 5)],
    ['late in the evening', new Date(2026, 4, 13, 23, 55)],
  ])("at the day edges (%s) today's and tomorrow's items stay on their days", (_, now) => {
    const at = () => now;
    expect(lists(item('2026-05-13'), at)).toEqual({ today: true, missed: false, upcoming: false });
    expect(lists(item('2026-05-14'), at)).toEqual({ today: false, missed: false, upcoming: true });
    expect(lists(item('2026-05-12'), at)).toEqual({ today: false, missed: true, upcoming: false });
  });

  it('a task that starts exactly four weeks before now is not missed; a minute later it is', () => {
    // Over two days: its start stays at local midnight.
    const event = item('2026-04-15', { end: '2026-04-16' });
    // From 15 April 00:00 to 13 May 00:00 is 28 days, so a start exactly on the limit is already
    // out of the list.
    expect(isMissed('all', () => new Date(2026, 4, 13))(event)).toBe(false);
    // The clock goes back a minute instead of the event moving forward: the start is now 27 days,
    // 23 hours and 59 minutes old, just inside the limit.
    expect(isMissed('all', () => new Date(2026, 4, 12, 23, 59))(event)).toBe(true);
  });

  // Ids match whether they come as a number or as text: 11 finds '11' and '11' finds 11, while 12
  // finds neither. A strict comparison without conversion would lose such tasks.
  it.each<[unknown, CalendarEvent, boolean]>([
    ['all', item('2026-05-12', { coaching_automated_id: 11 }), true],
    [11, item('2026-05-12', { coaching_automated_id: '11' }), true],
    ['11', item('2026-05-12', { coaching_automated_id: 11 }), true],
    [12, item('2026-05-12', { coaching_automated_id: 11 }), false],
    ['', item('2026-05-12', { coaching_automated_id: 11 }), false],
    ['', item('2026-05-12', { coaching_automated_id: null }), true],
  ])('selection %j', (selection, event, expected) => {
    // The rows hold undone items of 12 May, missed by their date, so the outcome depends on the
    // selection alone. The cast lets the table mix numbers and strings.
    expect(isMissed(selection as never, clock)(event)).toBe(expected);
  });

  it('the badge counts missed tasks of every coaching and the own ones', () => {
    const events = [
      item('2026-05-12'),
      item('2026-05-11', { coaching_automated_id: 3 }),
      item('2026-05-12', { completed: 1 }),
      item('2026-05-13'),
    ];
    // The undone items of 12 and 11 May count, the latter although it belongs to coaching 3; the
    // done one and today's do not. A list that is null counts as 0.
    expect(missedCount(events, noon)).toBe(2);
    expect(missedCount(null, noon)).toBe(0);
  });
});

describe('locked coaching tasks', () => {
  // An `items` list, even an empty one, is what makes a task lockable here: the last row lacks it
  // and stays open although it starts tomorrow. The viewable mark goes before the start day, and
  // it is judged by day, so 18:00 today is open at noon.
  const task = (extra: Partial<CalendarEvent>) => item('2026-05-13', { items: [], ...extra });
  it.each<[string, CalendarEvent, boolean]>([
    ['viewable tomorrow', task({ viewableAt: '2026-05-14 00:00:00' }), true],
    ['viewable later today', task({ viewableAt: '2026-05-13 18:00:00' }), false],
    ['viewable yesterday, starting next week', item('2026-05-20', { items: [], viewableAt: '2026-05-12' }), false],
    ['no viewable mark, starting tomorrow', item('2026-05-14', { items: [] }), true],
    ['no content items', item('2026-05-14'), false],
  ])('%s', (_, event, locked) => {
    expect(isFuture(event, noon)).toBe(locked);
  });
});

describe('order', () => {
  it('today: whole-day first, then by time; equal keys keep the server order', () => {
    const list = [
      item('2026-05-13', { id: 1, time: '18:00:00' }),
      item('2026-05-13', { id: 2 }),
      item('2026-05-13', { id: 3, time: '08:30:00' }),
      item('2026-05-13', { id: 4 }),
    ];
    // Ids 2 and 4 have no time and must compare as equal; the stable array sort then leaves them
    // in their given order, before 08:30 (3) and 18:00 (1).
    expect(list.sort(byDayOrder).map((e) => e.id)).toEqual([2, 4, 3, 1]);
  });

  it('missed: newest day first', () => {
    const list = [item('2026-05-10', { id: 1 }), item('2026-05-12', { id: 2 }), item('2026-05-11', { id: 3 })];
    expect(list.sort(byStartDescending).map((e) => e.id)).toEqual([2, 3, 1]);
  });
});

it.each([
  ['', false],
  ['14.5.2026', true],
  ['13.5.2026', false],
  ['2026-05-20', true],
  ['2026-05-01', false],
])('dateIsFuture(%j) is %s', (text, expected) => {
  // The day itself is not yet future: at noon on 13 May, '13.5.2026' gives false and '14.5.2026'
  // true. Both the dotted and the ISO form have to be understood.
  expect(dateIsFuture(text, noon)).toBe(expected);
});
