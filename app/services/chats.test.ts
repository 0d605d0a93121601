/*
 * Checks how chat answers are validated and filled in, using a stub whose methods all resolve with
 * the same data.
 */
import { expect, it, vi } from 'vitest';
import { ChatsService } from './chats';

const rest = (data: unknown = {}) => ({
  get: vi.fn(async () => ({ data })),
  getWithoutCache: vi.fn(async () => ({ data })),
  getWithParams: vi.fn(async () => ({ data })),
  post: vi.fn(async () => ({ data })),
});

it('refuses a chat list that is not a list, and reads a room with an empty group', async () => {
  await expect(new ChatsService({ rest: rest({ a: 1 }) as never }).list()).rejects.toThrow();
  const r = rest({ hash: 'h', messages: null });
  // The null messages come back as an empty list, and the undefined group is sent as an empty
  // string.
  expect(await new ChatsService({ rest: r as never }).room(3, undefined, 20)).toEqual({ hash: 'h', messages: [] });
  expect(r.getWithParams).toHaveBeenCalledWith('chats/room', { user_id: 3, companyGroupHash: '', amount: 20 });
});
