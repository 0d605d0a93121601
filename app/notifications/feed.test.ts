/*
 * Checks the feed's order and what opening an entry does, using a fake server that logs each call
 * and replies from a table. A notification is marked by a POST that the service does not await, so
 * those tests wait for it before they look at the count; a task is marked by its own load and
 * needs no such wait. Two states are followed side by side: the entry's read flag, which can
 * return to 0, and the service's memory of counted ids, which lasts until a logout.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionMemory } from '@/services/session';
import { FeedService, sortFeed } from './feed';
import type { FeedTask } from './types';

/**
 * Replies are keyed by method and route, such as "GET! tasks/7", where the "!" tells the uncached
 * read from the cached one. An Error as the reply is thrown; a route with no reply resolves with
 * undefined data.
 */
function setup(replies: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const reply = (method: string) => async (route: string) => {
    calls.push(`${method} ${route}`);
    const data = replies[`${method} ${route}`];
    if (data instanceof Error) throw data;
    return { data: data as never };
  };
  const notificationRead = vi.fn();
  const feed = new FeedService({
    rest: { get: reply('GET'), getWithoutCache: reply('GET!'), post: reply('POST') },
    notificationRead,
  });
  return { feed, calls, notificationRead };
}

/**
 * A zero timer fires after the pending promise callbacks, so the unawaited POST has run its then
 * or catch by that time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('sorts newest first by the publication time, else the creation time', () => {
  const list: FeedTask[] = [
    { id: 1, starts_at: '2026-05-02 08:00:00', created_at: '2026-05-04 09:00:00' },
    { id: 2, created_at: '2026-05-03 07:00:00' },
    { id: 3, starts_at: '2026-05-01 12:00:00' },
  ];
  // Entry 1 sorts by its starts_at of 05-02 although it was created on 05-04, so entry 2 of 05-03
  // comes before it.
  expect(sortFeed(list).map((e) => e.id)).toEqual([2, 1, 3]);
});

describe('opening an entry', () => {
  it('an unread notification is marked read once, and the count is lowered after the server confirmed', async () => {
    const t = setup({ 'POST notifications/5/mark-as-read': {} });
    const entry: FeedTask = { id: 5, body: '<p>Hei</p>', read: 0 };
    expect(await t.feed.task(entry)).toBe(entry);
    // The flag is set before the POST is answered, so it is checked before settling.
    expect(entry.read).toBe(1);
    await settle();
    expect(t.notificationRead).toHaveBeenCalledTimes(1);
    await t.feed.task(entry);
    expect(t.calls).toEqual(['POST notifications/5/mark-as-read']);
  });

  it('a failed mark shows the entry unread again and leaves the count', async () => {
    const t = setup({ 'POST notifications/5/mark-as-read': new Error('no') });
    const entry: FeedTask = { id: 5, body: '<p>Hei</p>', read: 0 };
    await t.feed.task(entry);
    await settle();
    expect(entry.read).toBe(0);
    expect(t.notificationRead).not.toHaveBeenCalled();
  });

  it('a task is loaded afresh each time, lowers the count once, and a failed load marks nothing', async () => {
    const task = { id: 7, title: 'Kysely', items: [{ id: 1, type: 'input' }] };
    const t = setup({ 'GET! tasks/7': task, 'GET! tasks/8': new Error('down') });
    const entry: FeedTask = { id: 7, read: 0 };
    expect(await t.feed.task(entry)).toEqual(task);
    expect(t.notificationRead).toHaveBeenCalledTimes(1);
    // A cached list may show it unread again: still only one lowering.
    entry.read = 0;
    await t.feed.task(entry);
    expect(t.calls).toEqual(['GET! tasks/7', 'GET! tasks/7']);
    expect(t.notificationRead).toHaveBeenCalledTimes(1);

    const failing: FeedTask = { id: 8, read: 0 };
    await expect(t.feed.task(failing)).rejects.toBeTruthy();
    expect(failing.read).toBe(0);
  });

  it('an entry read already is neither marked nor counted', async () => {
    const t = setup();
    await t.feed.task({ id: 5, body: 'x', read: 1 });
    expect(t.calls).toEqual([]);
    expect(t.notificationRead).not.toHaveBeenCalled();
  });
});

it("a logout forgets which reads were counted: the next person's unread entry of the same id lowers her count", async () => {
  const t = setup({ 'GET! tasks/7': { id: 7 } });
  const session = new SessionMemory();
  session.onForget(() => t.feed.forget());
  await t.feed.task({ id: 7, read: 0 });
  expect(t.notificationRead).toHaveBeenCalledTimes(1);
  // The second entry is a new object with the same id 7; were the set of counted ids not cleared,
  // the count would stay at 1.
  session.forget();
  await t.feed.task({ id: 7, read: 0 });
  expect(t.notificationRead).toHaveBeenCalledTimes(2);
});
