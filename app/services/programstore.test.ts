/*
 * Runs three services against a fake REST client whose methods resolve with one canned reply. Each
 * test builds a service on its own fake, calls one method, then checks the route and kind of read
 * used, the value handed back, or both.
 */
import { expect, it, vi } from 'vitest';
import { ProgramstoreService } from './programstore';
import { ChatsService } from './chats';
import { TrainersService } from './trainers';

/**
 * Every method of one fake gives the same `data`, so a test tells them apart by which spy was
 * called, not by the reply.
 */
const rest = (data: unknown = {}) => ({
  get: vi.fn(async () => ({ data })),
  getWithoutCache: vi.fn(async () => ({ data })),
  getWithParams: vi.fn(async () => ({ data })),
  post: vi.fn(async () => ({ data })),
});

it('buys past the response cache, so a stored reply never stands for a purchase', async () => {
  const r = rest();
  await new ProgramstoreService({ rest: r as never }).purchase(101);
  expect(r.getWithoutCache).toHaveBeenCalledWith('programstore/purchase/101');
  expect(r.get).not.toHaveBeenCalled();
});

it.each([
  [{ credits: '12.50' }, '12.50'],
  [{}, 0],
  [null, 0],
])('reads the balance %j as %j, never from the cache', async (data, balance) => {
  const r = rest(data);
  expect(await new ProgramstoreService({ rest: r as never }).balance()).toBe(balance);
  expect(r.getWithoutCache).toHaveBeenCalledWith('user');
});

it('refuses a chat list that is not a list, and reads a room with an empty group', async () => {
  await expect(new ChatsService({ rest: rest({ a: 1 }) as never }).list()).rejects.toThrow();
  const r = rest({ hash: 'h', messages: null });
  // The missing group must go out as an empty string, and the null `messages` must come back as an
  // empty list.
  expect(await new ChatsService({ rest: r as never }).room(3, undefined, 20)).toEqual({ hash: 'h', messages: [] });
  expect(r.getWithParams).toHaveBeenCalledWith('chats/room', { user_id: 3, companyGroupHash: '', amount: 20 });
});

it('takes the search results from the values of the reply', async () => {
  // `all` is a record, not a list: its keys a and b are dropped and the entries 1 and 2 stay.
  const r = rest({ results: { all: { a: { id: 1 }, b: { id: 2 } } } });
  expect(await new TrainersService({ rest: r as never }).search({ q: '', place: 'x' })).toEqual([{ id: 1 }, { id: 2 }]);
});
