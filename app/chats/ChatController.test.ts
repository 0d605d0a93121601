/*
 * Drives a chat room controller through entering, polling, sending and leaving, with fake services
 * and a virtual clock. `setup` builds the controller on stubs that log the amounts asked for, the
 * bodies sent and the scrolls made, and lets a test swap the server's answer midway. A typical
 * test opens the room, sets the next reply, then calls the controller or lets time pass, and
 * compares message ids with those logs. The reply has to be swapped before the call or timer tick
 * that is meant to receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/services/events';
import type { Client } from '@/types';
import { ChatController, type ChatDeps, type ChatScrollView } from './ChatController';
import type { ChatMessage, ChatRoom, NewChatMessage } from '@/model/chats';

/**
 * The id doubles as the seconds of the time, so a higher id is also a later message: id 3 is sent
 * at 10:00:03. User 1 is the signed-in one in `setup`; the default sender 2 is the other party.
 */
const msg = (id: number, user_id = 2, created_at = `2026-12-24 10:00:${String(id).padStart(2, '0')}`): ChatMessage => ({
  id,
  user_id,
  username: user_id === 1 ? 'Veera' : 'Aku',
  message: `viesti ${id}`,
  created_at,
});
const room = (...ids: number[]): ChatRoom => ({ hash: 'h1', messages: ids.map((id) => msg(id)) });

/**
 * A promise settled from outside, to hold a reply back while other things happen. The `!` marks
 * are sound because the promise constructor runs its callback at once, before the functions are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `reply`, `sendResult`, `signedIn` and `selected` are variables that the stubs read at the time
 * of the call. The setters returned at the end can thus change the behaviour of a controller that
 * is already running.
 */
function setup(opts: { trainer?: boolean; selected?: Client | null } = {}) {
  const events = createEventBus();
  let reply: () => Promise<ChatRoom> = async () => room(1, 2, 3);
  const roomCalls: number[] = [];
  const sent: NewChatMessage[] = [];
  let sendResult: () => Promise<unknown> = async () => ({});
  let signedIn = true;
  let selected = opts.selected ?? null;
  const shell = {
    user: { id: 1 },
    isTrainer: opts.trainer ?? false,
    disableMainFooter: false,
    updateDrawer: vi.fn(),
    go: vi.fn(async () => undefined),
  };
  // `scrolls` records the `animated` flag of each scroll to the bottom, so `[false, true]` means a
  // jump followed by an animated scroll; `kept` counts the changes made with the reading position
  // held.
  const view = { atBottom: true, scrolls: [] as boolean[], kept: 0 };
  const scroll: ChatScrollView = {
    isAtBottom: () => view.atBottom,
    measure: () => undefined,
    scrollToBottom: async (animated) => void view.scrolls.push(animated),
    // The stub has to run `change` itself: the controller hands over its work here, and a stub
    // that merely counted would never carry it out.
    keepPosition: async (change) => {
      view.kept += 1;
      change();
    },
  };
  const deps: ChatDeps = {
    chats: {
      // Logs the amount alone. That is enough to tell the fetches apart: 20 or more for the list,
      // 1 for the read on leaving.
      room: (_id, _hash, amount) => {
        roomCalls.push(amount);
        return reply();
      },
      send: (body) => {
        sent.push(body);
        return sendResult();
      },
      clientByUser: vi.fn(async (userId: number) => ({
        id: 50 + userId,
        user_id: userId,
        user: { first_name: 'A', last_name: 'B', email: '' },
      })),
    },
    shell,
    clientService: { get: () => selected, set: (c) => void (selected = c) },
    storage: { remove: vi.fn(async () => 'program') },
    error: vi.fn(async () => undefined),
    loading: { start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) },
    toast: { show: vi.fn(async () => undefined) },
    events,
    keyboard: { setAccessoryBarVisible: vi.fn(async () => undefined) },
    isNative: true,
    signedIn: () => signedIn,
  };
  const ctl = new ChatController(deps);
  ctl.view = scroll;
  // Advancing by 0 ms lets the pending promises run without reaching the first poll. The scroll
  // log is then emptied, so tests see their own scrolls; the animated scroll of the entry is still
  // to come at this point.
  const open = async () => {
    ctl.willEnter({ id: '2', username: 'Aku Asiakas', companyGroupHash: 'g' });
    ctl.didEnter();
    await vi.advanceTimersByTimeAsync(0);
    view.scrolls.length = 0;
  };
  return {
    ctl,
    deps,
    shell,
    events,
    view,
    roomCalls,
    sent,
    open,
    reply: (fn: () => Promise<ChatRoom>) => void (reply = fn),
    sendResult: (fn: () => Promise<unknown>) => void (sendResult = fn),
    logout: () => void (signedIn = false),
    selected: () => selected,
  };
}

// Polling and delayed scrolls run on timers; with fake ones, ten seconds pass at once and to the
// exact tick.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entering and leaving the room', () => {
  it('fetches under the overlay, recounts, scrolls in, polls every 10 s and stops on leaving', async () => {
    const t = setup();
    t.ctl.willEnter({ id: '2', username: 'Aku Asiakas' });
    expect(t.ctl.state).toMatchObject({ loading: true, title: 'Aku Asiakas', amount: 20 });
    expect(t.shell.disableMainFooter).toBe(true);
    t.ctl.didEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.loading.start).toHaveBeenCalledTimes(1);
    expect(t.deps.loading.stop).toHaveBeenCalledTimes(1);
    expect(t.shell.updateDrawer).toHaveBeenCalledTimes(1);
    expect(t.ctl.state.loading).toBe(false);
    expect(t.ctl.state.messages.data.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(t.deps.keyboard.setAccessoryBarVisible).toHaveBeenCalledWith(false);

    // The first list lands at the bottom at once; the animated scroll follows.
    await vi.advanceTimersByTimeAsync(700);
    // The jump comes without animation, and the animated scroll has followed by 700 ms.
    expect(t.view.scrolls).toEqual([false, true]);
    expect(t.ctl.state.scrolledIn).toBe(true);

    await vi.advanceTimersByTimeAsync(20_000);
    // One fetch on entry and two polls in the 20 seconds since.
    expect(t.roomCalls).toEqual([20, 20, 20]);
    // The timer's fetches do not recount.
    expect(t.shell.updateDrawer).toHaveBeenCalledTimes(1);

    t.ctl.leave();
    expect(t.shell.disableMainFooter).toBe(false);
    // Leaving asks for one more message, and a minute of further time adds nothing: the timer is
    // gone.
    expect(t.roomCalls).toEqual([20, 20, 20, 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.roomCalls).toEqual([20, 20, 20, 1]);
    expect(t.deps.keyboard.setAccessoryBarVisible).toHaveBeenLastCalledWith(true);
  });

  it('shows the empty room only after the first reply, and a failed fetch keeps the list', async () => {
    const t = setup();
    const first = deferred<ChatRoom>();
    t.reply(() => first.promise);
    // `open` advances the clock and does not wait for the reply, so it returns while the first
    // fetch is still pending.
    await t.open();
    expect(t.ctl.state.loading).toBe(true);
    first.resolve({ hash: 'h', messages: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ctl.state.loading).toBe(false);
    expect(t.ctl.state.messages.data).toEqual([]);

    t.reply(async () => room(1, 2));
    await vi.advanceTimersByTimeAsync(10_000);
    // The poll at 20 s is rejected; the list brought by the one at 10 s must survive it.
    t.reply(async () => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.ctl.state.messages.data.map((m) => m.id)).toEqual([1, 2]);
  });

  it('ends its polling when the session ends, without the leaving read', async () => {
    const t = setup();
    await t.open();
    // Nothing calls `leave` here. The next poll tick has to notice the ended session by itself,
    // give the footer back, and fetch neither the list nor the single message that leaving would
    // read.
    t.logout();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.roomCalls).toEqual([20]);
    expect(t.shell.disableMainFooter).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.roomCalls).toEqual([20]);
  });

  it('drops a reply that comes for an earlier showing of the room', async () => {
    const t = setup();
    // Answers the first showing only after the second has loaded. The read made by `leave` hangs
    // on the same promise, since `reply` is swapped after it.
    const late = deferred<ChatRoom>();
    t.reply(() => late.promise);
    await t.open();
    t.ctl.leave();
    t.reply(async () => room(7, 8));
    t.ctl.willEnter({ id: '3', username: 'Liisa' });
    t.ctl.didEnter();
    await vi.advanceTimersByTimeAsync(0);
    late.resolve(room(1, 2, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ctl.state.messages.data.map((m) => m.id)).toEqual([7, 8]);
  });

  it('does not let an older reply overwrite a newer one', async () => {
    const t = setup();
    await t.open();
    const slow = deferred<ChatRoom>();
    t.reply(() => slow.promise);
    // Started while `reply` still gives `slow`, so this older request is answered after the newer
    // one. Taking its three messages then would make message 4 vanish from the screen.
    const first = t.ctl.fetch();
    t.reply(async () => room(1, 2, 3, 4));
    await t.ctl.fetch();
    slow.resolve(room(1, 2, 3));
    await first;
    expect(t.ctl.state.messages.data.map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('what a reply does to the view', () => {
  // The room opens with messages 1 to 3. Message 4 comes in below them and may move a reader who
  // is at the bottom; message 0 comes in above and would push the shown ones down, so it goes
  // through `keepPosition`.
  it.each([
    ['at the bottom, a new message scrolls to it', true, room(1, 2, 3, 4), [false], 0],
    ['reading older ones, a new message leaves the view', false, room(1, 2, 3, 4), [], 0],
    ['older messages above keep the shown ones in place', false, room(0, 1, 2, 3), [], 1],
  ])('%s', async (_, atBottom, next, scrolls, kept) => {
    const t = setup();
    await t.open();
    t.view.atBottom = atBottom;
    t.reply(async () => next);
    await t.ctl.fetch();
    expect(t.view.scrolls).toEqual(scrolls);
    expect(t.view.kept).toBe(kept);
  });

  it('grows by twenty per page and knows when the server has no older ones', async () => {
    const t = setup();
    // Ids 11 to 30, a full page of 20, so there may be older ones.
    t.reply(async () => room(...Array.from({ length: 20 }, (_, i) => i + 11)));
    await t.open();
    expect(t.ctl.state.allLoaded).toBe(false);
    t.reply(async () => room(...Array.from({ length: 30 }, (_, i) => i + 1)));
    await t.ctl.loadAll();
    expect(t.roomCalls).toEqual([20, 40]);
    expect(t.ctl.state.messages.data).toHaveLength(30);
    // 40 were asked for and 30 came: a reply shorter than the request means the server has no
    // more.
    expect(t.ctl.state.allLoaded).toBe(true);
  });
});

describe('chat notices', () => {
  const push = (type: string) => ({ notification: { title: 'Aku', body: 'Moi', additionalData: { type } } });
  it.each([
    ['at the bottom: no toast', true, push('chat_message'), false],
    ['reading older messages: a toast', false, push('chat_message'), true],
    ['another kind of push: no toast', false, push('feed'), false],
    ['a resume without data: no toast', false, undefined, false],
  ])('%s', async (_, atBottom, data, toast) => {
    const t = setup();
    await t.open();
    t.view.atBottom = atBottom;
    t.events.emit('chatNotificationReceived', data);
    await vi.advanceTimersByTimeAsync(0);
    // The room is fetched again whatever the notice says, even without data. Since the reply holds
    // the same three messages, nothing scrolls; the toast alone depends on the kind of push and
    // the reader's position.
    expect(t.roomCalls).toEqual([20, 20]);
    expect(t.view.scrolls).toEqual([]);
    if (toast) expect(t.deps.toast.show).toHaveBeenCalledWith('Aku: Moi');
    else expect(t.deps.toast.show).not.toHaveBeenCalled();
  });

  it('are not heard once the room is left', async () => {
    const t = setup();
    await t.open();
    t.ctl.leave();
    t.events.emit('chatNotificationReceived', undefined);
    // The 1 is the read made by leaving; the notice after it adds no fetch.
    expect(t.roomCalls).toEqual([20, 1]);
  });
});

describe('sending', () => {
  it('sends nothing for an empty field', async () => {
    const t = setup();
    await t.open();
    // Blanks alone count as an empty message.
    t.ctl.state.message = '  ';
    await t.ctl.sendMessage();
    expect(t.sent).toEqual([]);
  });

  it("sends the last message's time, shows a copy at once, and a second quick send has no time", async () => {
    const t = setup();
    await t.open();
    const pending = deferred<unknown>();
    t.sendResult(() => pending.promise);
    t.ctl.state.message = 'eka';
    // Not awaited, as the send stays pending. The second text can go into the field right away, so
    // the first must have been taken from it before any waiting.
    void t.ctl.sendMessage();
    t.ctl.state.message = 'toka';
    void t.ctl.sendMessage();
    // When 'toka' is sent, the last entry in the list is the local copy of 'eka', not a message
    // from the server, and the body goes without a time. `toEqual` would also accept the key with
    // the value undefined.
    expect(t.sent).toEqual([
      { hash: 'h1', message: 'eka', earliestMessageDate: '2026-12-24 10:00:03' },
      { hash: 'h1', message: 'toka' },
    ]);
    expect(t.ctl.state.message).toBe('');
    expect(t.ctl.state.messages.data.slice(-2)).toMatchObject([
      { message: 'eka', user_id: 1, sending: true },
      { message: 'toka', user_id: 1, sending: true },
    ]);
    // A refresh while they are on their way keeps them.
    t.reply(async () => room(1, 2, 3, 4));
    await t.ctl.fetch();
    // Local copies have no id and are shown here by their text. They stay behind the server's
    // messages, in the order they were sent.
    expect(t.ctl.state.messages.data.map((m) => m.id ?? m.message)).toEqual([1, 2, 3, 4, 'eka', 'toka']);
  });

  it('sends the current time in an empty room', async () => {
    const t = setup();
    t.reply(async () => ({ hash: 'h0', messages: [] }));
    await t.open();
    // Fixes the clock so that the time in the body can be compared to the millisecond; it does not
    // fire waiting timers.
    vi.setSystemTime(new Date('2026-12-24T08:30:00Z'));
    t.ctl.state.message = 'moi';
    await t.ctl.sendMessage();
    expect(t.sent[0]).toEqual({ hash: 'h0', message: 'moi', earliestMessageDate: '2026-12-24T08:30:00.000Z' });
  });

  it("replaces the copy with the server's message after a success", async () => {
    const t = setup();
    await t.open();
    // Set before sending, because the list is fetched again after a success. Message 4 is the
    // server's version of the sent text, and it must stand in the list once, not next to the copy.
    t.reply(async () => ({ hash: 'h1', messages: [...room(1, 2, 3).messages, { ...msg(4, 1), message: 'moi' }] }));
    t.ctl.state.message = 'moi';
    await t.ctl.sendMessage();
    expect(t.ctl.state.messages.data.map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });

  it('keeps a failed message marked, puts it back in the field and sends it again once', async () => {
    const t = setup();
    await t.open();
    const failure = { status: 500, data: { message: 'Ei nyt' } };
    t.sendResult(async () => Promise.reject(failure));
    t.ctl.state.message = 'tärkeä';
    await t.ctl.sendMessage();
    expect(t.deps.error).toHaveBeenCalledWith(failure);
    // The copy itself is kept, to be handed to `resend` later the way a tap on the failed message
    // would.
    const copy = t.ctl.state.messages.data.at(-1)!;
    expect(copy).toMatchObject({ message: 'tärkeä', failed: true, sending: false });
    expect(t.ctl.state.message).toBe('tärkeä');

    // Refreshes do not drop it, even one that brings new messages.
    t.reply(async () => room(1, 2, 3, 4));
    // The next poll brings message 4, and the failed copy moves behind it instead of being
    // replaced.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.ctl.state.messages.data.map((m) => m.id ?? m.message)).toEqual([1, 2, 3, 4, 'tärkeä']);

    t.sendResult(async () => ({}));
    t.reply(async () => ({
      hash: 'h1',
      messages: [...room(1, 2, 3, 4).messages, { ...msg(5, 1), message: 'tärkeä' }],
    }));
    await t.ctl.resend(copy);
    // The first resend succeeded and its copy has left the list, so a second call on the same
    // object must send nothing. `sent` therefore holds two bodies: the failed try and one repeat.
    await t.ctl.resend(copy);
    expect(t.sent.map((b) => b.message)).toEqual(['tärkeä', 'tärkeä']);
    expect(t.ctl.state.message).toBe('');
    expect(t.ctl.state.messages.data.map((m) => m.id ?? m.message)).toEqual([1, 2, 3, 4, 5]);
  });

  it("sending the failed text from the field takes the failed copy's place", async () => {
    const t = setup();
    await t.open();
    t.sendResult(async () => Promise.reject(new Error('x')));
    t.ctl.state.message = 'uudestaan';
    await t.ctl.sendMessage();
    // A promise that never settles keeps the new copy in its sending state for the check below.
    t.sendResult(() => new Promise(() => undefined));
    void t.ctl.sendMessage();
    // The text needs no retyping, since the failure put it back in the field. `toMatchObject` also
    // compares the length of arrays, so a leftover failed copy would break this.
    expect(t.ctl.state.messages.data.filter((m) => m.message === 'uudestaan')).toMatchObject([{ sending: true }]);
  });
});

describe("the sender's name", () => {
  const other: Client = { id: 90, user_id: 9, user: { first_name: 'X', last_name: 'Y', email: '' } };
  // Id 52 is what the `clientByUser` stub gives for user 2 (50 + 2), so this one is the coachee
  // being opened; `other` belongs to user 9.
  const same: Client = { id: 52, user_id: 2, user: { first_name: 'Aku', last_name: 'A', email: '' } };

  it('does nothing for a coachee', async () => {
    const t = setup();
    await t.ctl.changeClient(msg(1, 2));
    expect(t.deps.chats.clientByUser).not.toHaveBeenCalled();
  });

  // The stored workout belongs to the coachee selected before, so it is removed only on a change
  // from one coachee to another. With nobody selected there is no such change and it stays.
  it.each([
    ['another coachee was selected: the unfinished workout goes', other, 1],
    ['the same coachee: the workout stays', same, 0],
    ['nobody was selected', null, 0],
  ])('%s', async (_, selected, removed) => {
    const t = setup({ trainer: true, selected });
    await t.ctl.changeClient(msg(1, 2));
    expect(t.deps.chats.clientByUser).toHaveBeenCalledWith(2);
    expect(t.deps.storage.remove).toHaveBeenCalledTimes(removed);
    expect(t.selected()).toMatchObject({ id: 52, user_id: 2 });
    expect(t.shell.go).toHaveBeenCalledWith('homeTrainerClient');
    expect(t.deps.loading.stop).toHaveBeenCalled();
  });

  it('shows "try_again" when the coachee cannot be read', async () => {
    const t = setup({ trainer: true, selected: other });
    (t.deps.chats.clientByUser as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('404'));
    await t.ctl.changeClient(msg(1, 2));
    expect(t.deps.error).toHaveBeenCalledWith('try_again');
    // The same object as before: a failed read must change neither the selection nor the screen.
    expect(t.selected()).toBe(other);
    expect(t.shell.go).not.toHaveBeenCalled();
  });
});

it('sizes the footer from the field and scrolls to the newest message', async () => {
  const t = setup();
  await t.open();
  // Lets the animated scroll left over from the entry run out, so the log emptied next holds just
  // the scrolls caused by `resize`.
  await vi.advanceTimersByTimeAsync(1000);
  t.view.scrolls.length = 0;
  t.ctl.resize(60);
  // The list's bottom is the footer less 49: 72 - 49 = 23 here, and 59 - 49 = 10 for the smaller
  // field below.
  expect(t.ctl.state).toMatchObject({ footerHeight: 72, listBottom: 23 });
  await vi.advanceTimersByTimeAsync(300);
  expect(t.view.scrolls).toEqual([true]);
  // Without a measured height the last size stays.
  t.ctl.resize(undefined);
  expect(t.ctl.state.footerHeight).toBe(72);
  // The field's own first layout sizes the footer but leaves the reader where they are.
  t.ctl.resize(40, false);
  // Waits as long as the scroll above needed, so a scroll that was wrongly started would show as a
  // second entry in the log.
  await vi.advanceTimersByTimeAsync(300);
  expect(t.ctl.state).toMatchObject({ footerHeight: 59, listBottom: 10 });
  expect(t.view.scrolls).toEqual([true]);
});
