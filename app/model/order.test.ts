/*
 * Checks the shared list helpers: the newest-first order and the reading of a reply's values.
 */
import { describe, expect, it } from 'vitest';
import { newestFirst, valuesOf } from './order';

describe('newestFirst', () => {
  it('orders by day read as a date, then by the later change', () => {
    const list = [
      { id: 1, date_valued: '09.12.2026', updated_at: '2026-12-09 10:00:00' },
      { id: 2, date_valued: '10.11.2026', updated_at: '2026-12-20 10:00:00' },
      { id: 3, date_valued: '09.12.2026', updated_at: '2026-12-09 18:00:00' },
      // Read as text "10.11" would come after "09.12"; read as a date it is earlier.
      { id: 4, date_valued: '01.01.2027', updated_at: null },
    ];
    // Log 4 leads by its day despite having no change time; 3 precedes 1 by its later change.
    expect(newestFirst(list).map((e) => e.id)).toEqual([4, 3, 1, 2]);
  });
});

describe('valuesOf', () => {
  // JavaScript lists integer-like keys in ascending order, so 7 and 3 give 3, 7, while other keys
  // keep their insertion order.
  it.each([
    [
      [{ id: 1 }, { id: 2 }],
      [1, 2],
    ],
    [{ 7: { id: 7 }, 3: { id: 3 } }, [3, 7]],
    [{ b: { id: 2 }, a: { id: 1 } }, [2, 1]],
    [null, []],
  ])('%j gives ids %j', (value, ids) => {
    expect(valuesOf<{ id: number }>(value).map((e) => e.id)).toEqual(ids);
  });
});
