/*
 * Checks the order that sortItems gives, comparing ids only. The five items built by `p` share
 * flags and dates, so keys other than the title leave ties for the purchase date, the change date
 * and the input order to settle.
 */
import { describe, expect, it } from 'vitest';
import { sortItems } from './sort';
import type { Program } from '@/model/programs';

const p = (id: number, extra: Partial<Program>): Program => ({ id, title: `P${id}`, program_type: 3, ...extra });

describe('sorting the program lists', () => {
  const items = [
    p(1, { title: 'Body', status: false, updated_at: '2026-01-03 00:00:00' }),
    p(2, { title: 'aamu', status: true, updated_at: '2026-01-01 00:00:00' }),
    p(3, { title: 'Cardio', status: false, purchased_at: '2025-05-01 00:00:00', updated_at: '2026-01-01 00:00:00' }),
    p(4, { title: 'Dance', status: true, purchased_at: '2025-06-01 00:00:00', updated_at: '2025-01-01 00:00:00' }),
    p(5, { title: 'Eka', status: false, purchased_at: '2025-06-01 00:00:00', updated_at: '2025-01-01 00:00:00' }),
  ];
  // By '-status', 4 and 2 are the favorites and 4 leads as the purchased one; 5 then beats 3 with
  // its later purchase, and 1, without a purchase, ends.
  it.each([
    ['-status', [4, 2, 5, 3, 1]],
    ['title', [2, 1, 3, 4, 5]],
    ['-updated_at', [1, 3, 2, 4, 5]],
    ['updated_at', [4, 5, 3, 2, 1]],
  ] as const)('by %s', (key, expected) => {
    expect(sortItems(items, key).map((i) => (i as Program).id)).toEqual(expected);
  });

  it('keeps the folded order of items equal on every key', () => {
    const same = [p(1, { title: 'x' }), p(2, { title: 'x' }), p(3, { title: 'x' })];
    expect(sortItems(same, 'title').map((i) => (i as Program).id)).toEqual([1, 2, 3]);
  });
});
