/*
 * Checks the pure decisions and formats behind the home screens, mostly as tables of input and
 * expected result. Nothing is mocked: the time functions take the current time and the parser as
 * arguments, so a fixed `now` and a small local parser make the day counts repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  fromSecondCall,
  activityReadDays,
  activityReadRange,
  continueTarget,
  formatKilometres,
  formatSteps,
  showsStoreTile,
} from './tiles';

describe('the store tile', () => {
  // A company with an id decides alone: the first row is shown despite two coaches. Without such
  // an id the coach count decides, and a missing count passes as none.
  it.each([
    [
      'a company that allows the store',
      { company: { id: 1, title: 'A', allow_tavo_programstore: 1 }, trainer_count: 2 },
      true,
    ],
    [
      'a company that allows it with "1"',
      { company: { id: 1, title: 'A', allow_tavo_programstore: '1' as unknown as number }, trainer_count: 0 },
      true,
    ],
    [
      'a company that does not allow it',
      { company: { id: 1, title: 'A', allow_tavo_programstore: 0 }, trainer_count: 0 },
      false,
    ],
    ['no coaches and no company', { company: null, trainer_count: 0 }, true],
    ['no coach count at all and a company without id', { company: { id: null as unknown as number, title: '' } }, true],
    ['coaches and no company', { company: null, trainer_count: 1 }, false],
  ])('%s: %s', (_, user, shown) => {
    expect(showsStoreTile(user)).toBe(shown);
  });
});

describe('the continue row', () => {
  // Only type 3, as number or text, leads to the workout; another type falls to the info screen.
  // Without an id there is no target at all.
  it.each([
    [
      'a training program opens the workout',
      { data: { id: 101, title: 'T', program_type: 3 } },
      { state: 'app.ohjelma', params: { id: 101 } },
    ],
    [
      'a type given as text',
      { data: { id: 101, title: 'T', program_type: '3' } },
      { state: 'app.ohjelma', params: { id: 101 } },
    ],
    [
      'an info program opens its info screen',
      { data: { id: 201, title: 'I', program_type: 2 } },
      { state: 'app.ohjelmaInfo', params: { id: 201 } },
    ],
    ['a stored value without a program id', { data: { title: 'T', program_type: 3 } }, null],
    ['nothing stored', null, null],
  ])('%s', (_, stored, target) => {
    expect(continueTarget(stored as never)).toEqual(target);
  });
});

describe('the activity read span', () => {
  const now = new Date(2026, 11, 26, 12, 0, 0);
  // The reverse of `daysAgo`: six numbers split at hyphens, space and colons, read as local time,
  // with the month brought back to count from 0.
  const parse = (text: string) => {
    const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
    return new Date(y, mo - 1, d, h, mi, s);
  };
  // Takes fractions and negative values: -2.5 is a time 60 hours after `now`. Seconds are written
  // as 00, which loses nothing, since the offsets used here fall on whole minutes.
  const daysAgo = (n: number) => {
    const at = new Date(now.getTime() - n * 24 * 3600 * 1000);
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
  };

  // The smaller of entry days and account age, plus one. An account of 400 days without an entry
  // gives min(365, 400) + 1 = 366; an entry 2.5 days ahead gives 2 + 1 = 3.
  it.each([
    ['created today, no health entry', { created_at: daysAgo(0.2), last_health_entry_at: null }, 1],
    ['created a year ago, last entry 3 days ago', { created_at: daysAgo(365), last_health_entry_at: daysAgo(3) }, 4],
    ['no entry, created 400 days ago', { created_at: daysAgo(400) }, 366],
    ['fractions of days are cut off', { created_at: daysAgo(365), last_health_entry_at: daysAgo(2.9) }, 3],
    [
      'an entry stamped in the future counts without sign',
      { created_at: daysAgo(365), last_health_entry_at: daysAgo(-2.5) },
      3,
    ],
    ['no creation time: the days since the entry', { last_health_entry_at: daysAgo(10) }, 11],
  ])('%s: %i days', (_, user, days) => {
    expect(activityReadDays(user, now, parse)).toBe(days);
  });

  it('reads that many times 24 hours back to now', () => {
    const { start, end } = activityReadRange(4, now);
    expect(end).toBe(now);
    expect(now.getTime() - start.getTime()).toBe(4 * 24 * 3600 * 1000);
  });
});

describe('the activity figures', () => {
  // Thousands are parted by a no-break space, so an ordinary space in the expected text would
  // fail. A missing value becomes NaN and then 0.
  it.each([
    [8421.6, '8\u00a0422'],
    [0, '0'],
    [undefined, '0'],
  ])('steps %s show as %s', (value, text) => {
    expect(formatSteps(value)).toBe(text);
  });

  // 50 metres are 0.05 km and round up to 0,1. Zero and null skip the formatter, hence no decimal.
  it.each([
    [6234, '6,2'],
    [50, '0,1'],
    [0, '0'],
    [null, '0'],
  ])('%s metres show as %s km', (value, text) => {
    expect(formatKilometres(value)).toBe(text);
  });
});

describe('the scroll to the top before an entry', () => {
  it('is left out on the first entry only', () => {
    const scrolls: number[] = [];
    // Each run pushes its own ordinal, so [1, 2] after three calls means that the first was
    // swallowed and the other two ran.
    const scrollTop = fromSecondCall(() => scrolls.push(scrolls.length + 1));
    scrollTop();
    expect(scrolls).toEqual([]);
    scrollTop();
    scrollTop();
    expect(scrolls).toEqual([1, 2]);
  });
});
