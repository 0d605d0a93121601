/*
 * Checks against a stubbed REST client that a purchase and a balance read both take the uncached
 * read.
 */
import { expect, it, vi } from 'vitest';
import { ProgramstoreService } from './programstore';

const rest = (data: unknown = {}) => ({
  get: vi.fn(async () => ({ data })),
  getWithoutCache: vi.fn(async () => ({ data })),
  post: vi.fn(async () => ({ data })),
});

it('buys past the response cache, so a stored reply never stands for a purchase', async () => {
  const r = rest();
  await new ProgramstoreService({ rest: r as never }).purchase(101);
  expect(r.getWithoutCache).toHaveBeenCalledWith('programstore/purchase/101');
  expect(r.get).not.toHaveBeenCalled();
});

// A balance that arrives as text is handed on as text, '12.50' and not 12.5; a record without
// credits and a null reply both fall back to the number 0.
it.each([
  [{ credits: '12.50' }, '12.50'],
  [{}, 0],
  [null, 0],
])('reads the balance %j as %j, never from the cache', async (data, balance) => {
  const r = rest(data);
  expect(await new ProgramstoreService({ rest: r as never }).balance()).toBe(balance);
  expect(r.getWithoutCache).toHaveBeenCalledWith('user');
});
