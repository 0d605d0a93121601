// Day and time rules read and write device local time: this file runs under more than one time zone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clientfield, datevalued, formatDate, isDisabled, isToday, laraveltimestamp, eventTitle } from '.';
import { testTrans } from './testTrans';

/**
 * Takes the month as 1 to 12 and shifts it to the Date constructor's 0 to 11, so the tables read
 * like the date texts.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * Splits a date into its local parts, month again from 1. Comparing parts rather than time values
 * lets one table hold in each time zone.
 */
const parts = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
];

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

// Guards the rest of the file: if the TZ setting were absent or had no effect, the other tests
// would pass without covering the intended zone.
it('runs in the time zone that its test project names', () => {
  expect(process.env.TZ).toBeTruthy();
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

describe('laraveltimestamp', () => {
  it.each<[string, number[]]>([
    ['2016-01-23 08:05:09', [2016, 1, 23, 8, 5, 9]],
    ['2016-12-31 23:59:59', [2016, 12, 31, 23, 59, 59]],
    ['2016-06-30 00:00:00', [2016, 6, 30, 0, 0, 0]],
    ['2016-01-23', [2016, 1, 23, 0, 0, 0]],
  ])('%s is that local point in time', (text, expected) => {
    expect(parts(laraveltimestamp(text))).toEqual(expected);
  });

  // The number must come back as it is, not turned into a date, since only text is parsed.
  it.each([undefined, null, 1453536309000])('passes %j on unchanged', (value) => {
    expect(laraveltimestamp(value)).toBe(value);
  });

  // The text parses to an invalid Date, which formatDate's validity check turns into "".
  it('gives an invalid date for a text that is no point in time, which formats as nothing', () => {
    expect(formatDate(laraveltimestamp('eilen'), 'dd.MM.yyyy')).toBe('');
  });
});

describe('datevalued', () => {
  // A time after the day is dropped. Clocks change on 2016-03-27 in Europe and on 2016-11-06 in
  // the United States, so midnight must hold on days that are not 24 hours long. Year 0099 must
  // stay 99, although the Date constructor maps years 0 to 99 to the 1900s.
  it.each<[string, number[]]>([
    ['2016-01-23', [2016, 1, 23, 0, 0, 0]],
    ['2016-01-23 10:15:00', [2016, 1, 23, 0, 0, 0]],
    ['2016-03-27', [2016, 3, 27, 0, 0, 0]],
    ['2016-11-06', [2016, 11, 6, 0, 0, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0]],
  ])('%s is local midnight of that day', (text, expected) => {
    expect(parts(datevalued(text))).toEqual(expected);
  });

  it.each([undefined, null, 20160123])('%j gives today at midnight', (value) => {
    vi.useFakeTimers();
    // The clock is set before the call, thirty seconds short of midnight, so the result must be
    // this day with its time cleared, not the nearest midnight.
    vi.setSystemTime(local(2016, 5, 7, 23, 59, 30));
    expect(parts(datevalued(value))).toEqual([2016, 5, 7, 0, 0, 0]);
  });
});

describe('formatDate', () => {
  // An undefined pattern falls back to "d.M.yyyy", and month and weekday names come out in
  // Finnish. A day as text is not a Date, so it gives "" just like null and an invalid date.
  it.each<[unknown, string | undefined, string]>([
    [local(2016, 5, 7, 23, 59), undefined, '7.5.2016'],
    [local(2016, 5, 7), 'dd.MM.yyyy', '07.05.2016'],
    [local(2016, 1, 23, 8, 5), 'd. MMMM yyyy HH:mm', '23. tammikuuta 2016 08:05'],
    [local(2016, 1, 23), 'cccc', 'lauantai'],
    [new Date(NaN), 'd.M.yyyy', ''],
    ['2016-05-07', 'd.M.yyyy', ''],
    [null, undefined, ''],
  ])('%s with %s gives %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  // The points lie close to either end of the day. Read as UTC, the late one would show the 8th in
  // zones east of it and the early one the 6th in zones west of it.
  it("shows a server day and a server point in time in the pages' patterns", () => {
    expect(formatDate(datevalued('2016-01-23'), 'dd.MM.yyyy')).toBe('23.01.2016');
    expect(formatDate(laraveltimestamp('2016-05-07 23:59:00'), 'd.M.yyyy')).toBe('7.5.2016');
    expect(formatDate(laraveltimestamp('2016-05-07 00:00:01'), 'd.M.yyyy')).toBe('7.5.2016');
  });
});

describe('isToday', () => {
  const now = local(2016, 5, 7, 12, 0);
  // Both edges of the day count as today and the first moment beyond either does not. Null, "" and
  // unreadable text yield no date, hence false.
  it.each<[unknown, boolean]>([
    [local(2016, 5, 7, 0, 0), true],
    [local(2016, 5, 7, 23, 59, 59), true],
    [local(2016, 5, 8, 0, 0), false],
    [local(2016, 5, 6, 23, 59, 59), false],
    ['2016-05-07 23:30:00', true],
    ['2016-05-07', true],
    ['2016-05-08', false],
    [null, false],
    ['', false],
    ['huomenna', false],
  ])('%s is today: %s', (value, expected) => {
    expect(isToday(value as never, now)).toBe(expected);
  });
});

describe('isDisabled', () => {
  const now = local(2016, 5, 7, 12, 0);
  const items = [{ type: 'text' }];
  // viewableAt decides whenever it is filled, in both directions: it opens a task that starts next
  // week and locks one that starts today. Only a later day locks, so 20:00 today does not. Without
  // items or without a start the answer is false before any date is compared.
  it.each<[string, object | null, boolean]>([
    ['a task with items later today', { startTime: local(2016, 5, 7, 18, 0), items }, false],
    ['a task with items starting tomorrow', { startTime: local(2016, 5, 8, 0, 0), items }, true],
    ['a task with items earlier today', { startTime: local(2016, 5, 7, 6, 0), items }, false],
    [
      'viewable yesterday, starting next week',
      { startTime: local(2016, 5, 14), viewableAt: '2016-05-06', items },
      false,
    ],
    [
      'viewable tomorrow, starting today',
      { startTime: local(2016, 5, 7, 18, 0), viewableAt: '2016-05-08', items },
      true,
    ],
    [
      'viewable later today as a point in time',
      { startTime: local(2016, 5, 14), viewableAt: '2016-05-07 20:00:00', items },
      false,
    ],
    [
      'viewable tomorrow as a point in time',
      { startTime: local(2016, 5, 1), viewableAt: '2016-05-08 00:00:01', items },
      true,
    ],
    ['an entry without items next week', { startTime: local(2016, 5, 14) }, false],
    ['a task without a start', { items }, false],
    ['no event', null, false],
  ])('%s: %s', (_, event, expected) => {
    expect(isDisabled(event as never, now)).toBe(expected);
  });

  // The day decides, not the 00:30 start: one second after 23:59:59 the task is open, half an hour
  // before it begins.
  it('unlocks at local midnight', () => {
    const task = { startTime: local(2016, 5, 8, 0, 30), items };
    expect(isDisabled(task, local(2016, 5, 7, 23, 59, 59))).toBe(true);
    expect(isDisabled(task, local(2016, 5, 8, 0, 0, 0))).toBe(false);
  });
});

describe('eventTitle', () => {
  // A missing title counts as "", so the joining space stays at the end of "7:30 ".
  it.each<[object | null, string]>([
    [{ allDay: 1, time: '18:00', title: 'Juoksu' }, 'Juoksu'],
    [{ allDay: 0, time: '18:00', title: 'Juoksu' }, '18:00 Juoksu'],
    [{ allDay: 0, time: '', title: 'Juoksu' }, 'Juoksu'],
    [{ allDay: 0, time: '7:30' }, '7:30 '],
    [null, ''],
  ])('%j gives %j', (event, expected) => {
    expect(eventTitle(event as never)).toBe(expected);
  });
});

describe('clientfield of a date', () => {
  // Both languages give the same day form, and a time after the day is left out. Text that holds
  // no day is shown itself, with its markup escaped.
  it.each<['fi' | 'en', string, string]>([
    ['fi', '2016-05-07', '7.5.2016'],
    ['en', '2016-05-07', '7.5.2016'],
    ['fi', '1980-12-31 00:00:00', '31.12.1980'],
    ['fi', '<i>ei tiedossa</i>', '&lt;i&gt;ei tiedossa&lt;/i&gt;'],
  ])('%s: %s shows %s', (lang, model, expected) => {
    expect(clientfield({ name: 'date_of_birth', type: 'date', model }, testTrans(lang))).toBe(expected);
  });
});
