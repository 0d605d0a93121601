/*
 * Checks DateService both ways, text to local date and local date to text, against dates built
 * from plain local fields. One service with a fixed clock and a recording log serves the whole
 * suite, so a case that looks at the logged calls must clear them first.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateService } from './date';

// Every conversion works in the device's zone. This file runs once in a zone east and once in a zone west of UTC
// (see the test projects), where a conversion that slips through UTC lands on another day or hour.
const januaryOffsets: Record<string, number> = { 'Europe/Helsinki': -120, 'America/New_York': 300 };
/**
 * Without TZ this is "", which is no key of the table, so the first test fails instead of the
 * suite passing in whatever zone the machine has.
 */
const zone = process.env.TZ ?? '';

describe(`date in ${zone}`, () => {
  const log = vi.fn();
  // Date counts months from 0, so this is 15 June 2024. The 14:30 lets the "today" cases show that
  // the time of day is dropped.
  const now = () => new Date(2024, 5, 15, 14, 30, 0);
  const date = new DateService({ log: () => log, now });
  // The tables hold date fields; the dates are built in the tests.
  type Fields = [number, number, number, number?, number?, number?];
  // Takes months as 1 to 12 and subtracts one for Date: [2016, 3, 5] is 5 March.
  const at = (...[y, mo, d, h = 0, mi = 0, s = 0]: Fields) => new Date(y, mo - 1, d, h, mi, s);

  // Proves that the zone took effect, not just that the variable is set. The offset is UTC minus
  // local time in minutes, so it is negative in the east: -120 is two hours ahead of UTC, 300 five
  // hours behind.
  it('runs in one of the two zones', () => {
    expect(Object.keys(januaryOffsets)).toContain(zone);
    expect(new Date(2016, 0, 1).getTimezoneOffset()).toBe(januaryOffsets[zone]);
  });

  it.each([
    ['23.01.2016', undefined, false, [2016, 1, 23]],
    ['2016-01-23', '-', true, [2016, 1, 23]],
    ['2016-01-23 10:15:00', '-', true, [2016, 1, 23]],
    ['5.3.2016', undefined, false, [2016, 3, 5]],
    // The spring-forward days of the two zones: their midnights exist.
    ['27.03.2016', undefined, false, [2016, 3, 27]],
    ['13.03.2016', undefined, false, [2016, 3, 13]],
  ] as const)('parseSimple(%s, %s, %s) is local midnight of that day', (text, sep, inverse, expected) => {
    const result = date.parseSimple(text, sep, inverse);
    expect(result.getTime()).toBe(at(...(expected as unknown as Fields)).getTime());
    expect([result.getHours(), result.getMinutes()]).toEqual([0, 0]);
  });

  // Two ways lead to today: a value that is not text returns at once, while "" and "ei päivä"
  // parse to NaN fields and an invalid date, which is logged and replaced.
  it.each([[undefined], [null], [42], [''], ['ei päivä']])('parseSimple(%j) stands for today at midnight', (value) => {
    expect(date.parseSimple(value).getTime()).toBe(at(2024, 6, 15).getTime());
  });

  // The last second of the year catches a slip through UTC: 23:59:59 in New York is already
  // 04:59:59 on 1 January 2017 in UTC.
  it.each([
    [[2016, 3, 5], undefined, false, '05.03.2016'],
    [[2016, 3, 5], '-', true, '2016-03-05'],
    [[2016, 12, 31, 23, 59, 59], '-', true, '2016-12-31'],
    [[2016, 11, 6], '/', false, '06/11/2016'],
  ] as [Fields, string | undefined, boolean, string][])(
    'toSimple(%j, %s, %s) is %s',
    (fields, sep, inverse, expected) => {
      expect(date.toSimple(at(...fields), sep, inverse)).toBe(expected);
    },
  );

  it.each([
    [[2016, 3, 5, 8, 5, 0], '8:5:0'],
    [[2016, 3, 5, 23, 59, 59], '23:59:59'],
    [[2016, 3, 5, 0, 0, 0], '0:0:0'],
  ] as [Fields, string][])('toTime(%j) is %s', (fields, expected) => {
    expect(date.toTime(at(...fields))).toBe(expected);
  });

  // "8:5" has no third part, so its seconds fall back to 0; undefined is not text and gives noon.
  it.each([
    ['13:00:00', [13, 0, 0]],
    ['08:05:09', [8, 5, 9]],
    ['8:5', [8, 5, 0]],
    [undefined, [12, 0, 0]],
  ])('parseTime(%j) is %j', (text, hms) => {
    const t = date.parseTime(text);
    expect([t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual(hms);
  });

  it('puts every parsed time on the same day, so times compare by time of day alone', () => {
    expect(date.parseTime('23:00:00').getTime() - date.parseTime('01:00:00').getTime()).toBe(22 * 3600 * 1000);
  });

  it.each([
    [[2016, 3, 5, 8, 5, 9], '2016-03-05 08:05:09'],
    [[2024, 12, 31, 23, 59, 0], '2024-12-31 23:59:00'],
  ] as [Fields, string][])('dateToLaravel(%j) is %s', (fields, expected) => {
    expect(date.dateToLaravel(at(...fields))).toBe(expected);
  });

  // Among them a time on a spring-forward day and one that a fall-back night shows twice.
  it.each(['2016-03-05 08:05:09', '2016-03-27 12:00:00', '2016-11-06 01:30:00', '2024-07-01 00:00:00'])(
    'parse(%s) is that local point in time and goes back to the same text',
    (text) => {
      const parsed = date.parse(text);
      const [d, t] = text.split(' ');
      expect(date.toSimple(parsed, '-', true)).toBe(d);
      expect(date.dateToLaravel(parsed)).toBe(text);
      // toTime writes no leading zeros, so the expected text goes through Number: "08:05:09"
      // becomes "8:5:9".
      expect(date.toTime(parsed)).toBe(t.split(':').map(Number).join(':'));
    },
  );

  it('passes a value that is not text through parse and logs it once', () => {
    // The broken day texts above were logged through this same mock and would otherwise be counted
    // here.
    log.mockClear();
    const value = at(2016, 3, 5);
    expect(date.parse(value)).toBe(value);
    expect(date.parse(null)).toBeNull();
    expect(log.mock.calls).toEqual([
      ['Could not parse date: ' + String(value) + ' is not a string!'],
      ['Could not parse date: null is not a string!'],
    ]);
  });

  // An invalid Date is still a Date object, and date-fns throws when asked to format one, so it
  // has to be caught before formatting just like null.
  it.each([[undefined], [null], [new Date(Number.NaN)]])(
    'gives "" for a missing date (%s)',
    (value: Date | null | undefined) => {
      expect([date.toSimple(value), date.toTime(value), date.dateToLaravel(value), date.format(value, 'd.M.')]).toEqual(
        ['', '', '', ''],
      );
    },
  );

  it('formats with Finnish month and weekday names', () => {
    expect(date.format(at(2016, 3, 5), 'EEEE d. MMMM yyyy')).toBe('lauantaina 5. maaliskuuta 2016');
  });
});
