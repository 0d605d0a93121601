/*
 * Runs the coach search on a stubbed reply and checks that the objects keyed a and b come back as
 * a plain list without their keys.
 */
import { expect, it, vi } from 'vitest';
import { TrainersService } from './trainers';

const rest = (data: unknown = {}) => ({
  get: vi.fn(async () => ({ data })),
  getWithParams: vi.fn(async () => ({ data })),
  post: vi.fn(async () => ({ data })),
});

it('takes the search results from the values of the reply', async () => {
  const r = rest({ results: { all: { a: { id: 1 }, b: { id: 2 } } } });
  expect(await new TrainersService({ rest: r as never }).search({ q: '', place: 'x' })).toEqual([{ id: 1 }, { id: 2 }]);
});
