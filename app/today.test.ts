/*
 * Checks the remembered day text and the sort key of dated entries against a faked clock. Each
 * test sets its own local time, and the hook below gives the real timers back so that a frozen
 * clock can't reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createToday, dateValuedSorter } from './today';

afterEach(() => vi.useRealTimers());

describe('today', () => {
  it('is the day of its first use, zero-padded, and stays so past midnight', () => {
    vi.useFakeTimers();
    // Months count from 0 here, so 2 is March.
    vi.setSystemTime(new Date(2016, 2, 5, 23, 59, 30));
    const today = createToday();
    expect(today()).toBe('05.03.2016');
    vi.setSystemTime(new Date(2016, 2, 6, 0, 0, 30));
    expect(today()).toBe('05.03.2016');
  });
});

describe('dateValuedSorter', () => {
  it.each([
    ['a day', { date_valued: '05.03.2016' }, new Date(2016, 2, 5)],
    ['the last day of a year', { date_valued: '31.12.2023' }, new Date(2023, 11, 31)],
    ['no day', {}, new Date(2024, 4, 17)],
    ['an empty day', { date_valued: '' }, new Date(2024, 4, 17)],
    ['no entry', null, new Date(2024, 4, 17)],
  ])('reads %s as local midnight', (_, entry, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 17, 15, 45));
    expect(dateValuedSorter(entry)).toEqual(expected);
  });

  it('orders entries by day, not by their text', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 17, 12));
    // Entry 2 counts as 17.05.2024 and lands between 10.01.2025 and 02.05.2024; sorted as text,
    // newest first, 30.04.2024 would lead.
    const entries = [
      { date_valued: '02.05.2024', id: 1 },
      { id: 2 },
      { date_valued: '30.04.2024', id: 3 },
      { date_valued: '10.01.2025', id: 4 },
    ];
    const newestFirst = [...entries].sort((a, b) => dateValuedSorter(b).getTime() - dateValuedSorter(a).getTime());
    expect(newestFirst.map((e) => e.id)).toEqual([4, 2, 1, 3]);
  });
});
