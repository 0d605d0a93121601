/*
 * Runs the chat list controller on a real event bus, with a recorded fake shell and a list request
 * that each test supplies as a function, so success and failure are chosen per test. Entering
 * starts the load without handing back a promise, so the tests that read its outcome wait for the
 * loading flag to drop first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/services/events';
import { ChatsController } from './ChatsController';
import type { ChatSummary } from '@/model/chats';

/**
 * The id follows from the unread count: 2 unread gives user 12, the id the room test expects. Two
 * summaries with equal counts would share an id.
 */
const summary = (username: string, unreadMessageCount: number, lastMessageDate = ''): ChatSummary => ({
  user_id: unreadMessageCount + 10,
  username,
  company_group_hash: 'g',
  unreadMessageCount,
  lastMessageDate,
});

function setup(list: () => Promise<ChatSummary[]>) {
  const events = createEventBus();
  const shell = {
    view: { loading: true } as { loading: boolean; state?: string },
    updateDrawer: vi.fn(),
    go: vi.fn(async () => undefined),
  };
  const chats = { list: vi.fn(list) };
  return { ctl: new ChatsController({ chats, shell, events }), shell, chats, events };
}

describe('ChatsController', () => {
  it('lists the conversations sorted, recounts, and opens a room with its group', async () => {
    const t = setup(async () => [summary('Bea', 0, '2026-12-01 10:00:00'), summary('Aino', 2)]);
    t.ctl.enter();
    // The controller clears this flag last, after the rows and the state are set, so both can be
    // read once it is false.
    await vi.waitFor(() => expect(t.shell.view.loading).toBe(false));
    expect(t.ctl.state.filtered.map((s) => s.username)).toEqual(['Aino', 'Bea']);
    expect(t.shell.view.state).toBe('no_chats');
    expect(t.shell.updateDrawer).toHaveBeenCalledTimes(1);
    await t.ctl.chat(t.ctl.state.filtered[0]);
    expect(t.shell.go).toHaveBeenCalledWith('chat', { id: 12, username: 'Aino', companyGroupHash: 'g' });
  });

  it('shows "no_connection" when the list fails', async () => {
    const t = setup(async () => Promise.reject(new Error('offline')));
    t.ctl.enter();
    await vi.waitFor(() => expect(t.shell.view.loading).toBe(false));
    expect(t.shell.view.state).toBe('no_connection');
  });

  it('reloads on chat notices only while shown', async () => {
    const t = setup(async () => []);
    t.ctl.enter();
    t.events.emit('chatNotificationReceived', undefined);
    // One call comes from entering and one from the notice. No wait is needed, because a load
    // requests the list before its first await.
    expect(t.chats.list).toHaveBeenCalledTimes(2);
    t.ctl.leave();
    t.events.emit('chatNotificationReceived', undefined);
    expect(t.chats.list).toHaveBeenCalledTimes(2);
  });
});
