/*
 * Drives a shell from `setup()` through its start, first screen, menu use and logout, and checks
 * which requests, screens and stored values result. The harness records as it goes: `calls` holds
 * the requested count routes, `navigated` the opened screens with their parameters, `stored` the
 * saved entries, and `replies` lets a test replace the answer of a route. The counter tests run on
 * fake timers, so the delays are checked to the millisecond; advancing by 0 ms there only lets
 * pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageInterval, readCount } from './DrawerController';
import { client, coach, coachee, setup } from './shell.testing';

const count = (calls: string[], route: string) => calls.filter((c) => c === route).length;
/**
 * The two routes serve both as entries to look for in `calls` and as keys for replacing an answer
 * in `replies`.
 */
const MSG = 'chats/new-message-count';
const NOTE = 'unreadNotificationsCount';

describe('DrawerController counters', () => {
  // Has to come before a test starts its shell, or the shell's timers would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts messages at 1000 ms and notifications at 2000 ms after the first screen, then messages every 15 minutes from the start', async () => {
    const t = setup();
    t.shell.start();
    await vi.advanceTimersByTimeAsync(10_000); // the first screen comes later than the build
    t.shell.firstScreenShown();
    // Were a second pair of timers started here, the lists below would hold each route twice.
    t.shell.firstScreenShown(); // once per shell
    await vi.advanceTimersByTimeAsync(999);
    // Almost 11 seconds after `start()` nothing has been asked: the first counts wait for the
    // first screen, not for the start.
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual([MSG]);
    expect(t.shell.count.messages).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls).toEqual([MSG, NOTE]);
    expect(t.shell.count.notifications).toBe(2);
    // The clock stands at 10,000 + 999 + 1 + 1,000 = 12,000 ms since `start()`. This step
    // therefore ends 1 ms short of a full interval counted from the start, and the next one
    // completes it.
    await vi.advanceTimersByTimeAsync(messageInterval - 12_000 - 1);
    expect(count(t.calls, MSG)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count(t.calls, MSG)).toBe(2);
    await vi.advanceTimersByTimeAsync(messageInterval);
    expect(count(t.calls, MSG)).toBe(3);
    // Notifications have no interval of their own; the single count after the first screen is all
    // that time alone brings.
    expect(count(t.calls, NOTE)).toBe(1);
  });

  // Each trigger must lead to exactly one request. The resume row sends two events, so a count on
  // `resume` as well would show up as a second one.
  it.each([
    ['a chat push', (t: ReturnType<typeof setup>) => t.events.emit('chatNotificationReceived', { title: 'Anna' })],
    // The start-up forwards a resume as "resume" followed by "chatNotificationReceived".
    [
      'a resume',
      (t: ReturnType<typeof setup>) => (t.events.emit('resume'), t.events.emit('chatNotificationReceived', undefined)),
    ],
    ['updateDrawer', (t: ReturnType<typeof setup>) => t.shell.updateDrawer()],
  ])('recounts the messages at once on %s', async (_, trigger) => {
    const t = setup();
    t.shell.start();
    trigger(t);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls).toEqual([MSG]);
    expect(t.shell.count.messages).toBe(3);
  });

  it('keeps the old counts when a request fails or answers no number', async () => {
    const t = setup();
    t.shell.start();
    // A first round with good answers, so that the failing round below has counts to keep.
    t.shell.updateDrawer();
    await t.shell.getNotifications();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shell.count).toEqual({ messages: 3, notifications: 2 });
    // One route fails outright and the other answers with an object instead of a number; both must
    // leave the last known count standing.
    t.replies[MSG] = () => Promise.reject({ status: 500, data: undefined });
    t.replies[NOTE] = async () => ({ data: { message: 'odd' } });
    t.shell.updateDrawer();
    await t.shell.getNotifications();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shell.count).toEqual({ messages: 3, notifications: 2 });
  });

  it('lowers the notification count on "notificationRead", never below 0', async () => {
    const t = setup();
    t.shell.start();
    // Exactly 1, so the first event reaches 0 and the second one tests the floor.
    t.replies[NOTE] = async () => ({ data: 1 });
    await t.shell.getNotifications();
    await vi.advanceTimersByTimeAsync(0);
    t.events.emit('notificationRead', undefined);
    expect(t.shell.count.notifications).toBe(0);
    t.events.emit('notificationRead', undefined);
    expect(t.shell.count.notifications).toBe(0);
  });

  it('counts no notifications while the side menu is open, and the menu button counts only when it opens the menu', async () => {
    const t = setup({ menuOpen: true });
    t.shell.start();
    await t.shell.getNotifications();
    // Called directly, the count was skipped because the menu is open; here the button closes the
    // menu, which asks for nothing either.
    await t.shell.menuButton(); // closes the open menu
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls).toEqual([]);
    expect(t.menu.open).toBe(false);
    await t.shell.menuButton(); // opens it
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls).toEqual([NOTE]);
    // One toggle for closing and one for opening: the button acts on the menu once per press.
    expect(t.menu.toggles).toBe(2);
  });

  it('sends no count request after logout, not even the pending first ones', async () => {
    const t = setup();
    t.shell.start();
    // Puts the counts at 1000 and 2000 ms in the queue, so the logout comes while both are still
    // pending.
    t.shell.firstScreenShown();
    await t.shell.logout();
    expect(t.logout).toHaveBeenCalledOnce();
    t.events.emit('chatNotificationReceived', undefined);
    t.shell.updateDrawer();
    await t.shell.getNotifications();
    // Long enough for the two pending first counts as well as three rounds of the interval.
    await vi.advanceTimersByTimeAsync(3 * messageInterval);
    expect(t.calls).toEqual([]);
  });

  it("forgets the signed-out person's unread counts at logout", async () => {
    const t = setup();
    t.shell.start();
    // 4 and 3 differ from the harness's usual 3 and 2, so the check before the logout shows that
    // these answers were really read.
    t.replies[MSG] = () => Promise.resolve({ data: 4 });
    t.replies[NOTE] = () => Promise.resolve({ data: 3 });
    t.shell.updateDrawer();
    await t.shell.getNotifications();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shell.count).toEqual({ messages: 4, notifications: 3 });
    await t.shell.logout();
    expect(t.shell.count).toEqual({ messages: 0, notifications: 0 });
  });

  it("clears the app icon's badge at logout, also when a count was still on its way", async () => {
    const t = setup({ native: true });
    t.shell.start();
    // Filled in when the request is made, not before. The 0 ms step after `updateDrawer` lets that
    // happen, so the function exists by the time it is called.
    let answer!: (v: { data: unknown }) => void;
    t.replies[MSG] = () => new Promise((resolve) => (answer = resolve));
    t.shell.updateDrawer();
    await vi.advanceTimersByTimeAsync(0);
    await t.shell.logout();
    // The answer comes in after the logout. It must be dropped, or the icon would show 7 for a
    // person who is no longer signed in.
    answer({ data: 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.badge.count).toBe(0);
  });

  it('ends every timer and listener when the shell is left, and a rebuilt shell runs one timer', async () => {
    const first = setup();
    first.shell.start();
    first.shell.stop();
    first.events.emit('chatNotificationReceived', undefined);
    await vi.advanceTimersByTimeAsync(messageInterval);
    expect(first.calls).toEqual([]);

    const a = setup();
    const b = setup();
    a.shell.start();
    // Starting the second shell has to end the first, although nobody called `stop()` on it.
    // Otherwise both intervals would run on and each message count would be asked for twice.
    b.shell.start(); // built without the first one being left
    await vi.advanceTimersByTimeAsync(messageInterval);
    expect(a.calls).toEqual([]);
    // No first screen was reported, so the one request comes from the interval alone.
    expect(b.calls).toEqual([MSG]);
    expect(a.shell.isRunning).toBe(false);
  });

  it('shows the message count on the app icon on a device only', async () => {
    for (const native of [false, true]) {
      const t = setup({ native });
      t.shell.start();
      t.shell.updateDrawer();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.badge.calls).toEqual(native ? [3] : []);
      // Ends this round's timers and listeners before the next shell is set up.
      t.shell.stop();
    }
  });

  it('asks for the rating 1500 ms after the first screen on a device, once per shell', async () => {
    const t = setup({ native: true });
    const seen: unknown[] = [];
    // Four earlier uses and no prompt so far. This start is the fifth, and the stored value must
    // then say both 5 uses and prompted, so that a later start can tell that the question was put.
    t.deps.storage.get = async () => ({ uses: 4, prompted: false });
    t.deps.storage.set = async (k, v) => void seen.push([k, v]);
    t.shell.start();
    t.shell.firstScreenShown();
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.review.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.review.requests).toBe(1);
    expect(seen).toEqual([['ratingPrompt', { uses: 5, prompted: true }]]);

    const web = setup({ native: false });
    web.shell.start();
    web.shell.firstScreenShown();
    // Well past the 1500 ms at which the device asked, so the absence is not a matter of waiting
    // too briefly.
    await vi.advanceTimersByTimeAsync(5000);
    expect(web.review.requests).toBe(0);
  });
});

describe('DrawerController operations', () => {
  it('guards every screen: with no user the login selection opens and the answer is false', () => {
    const t = setup({ user: null });
    expect(t.shell.beforeScreen()).toBe(false);
    expect(t.navigated).toEqual([['login.select', undefined]]);
    t.setUser(coachee);
    // Set to false by hand, so that the true below can only come from `beforeScreen`.
    t.shell.view.loading = false;
    expect(t.shell.beforeScreen()).toBe(true);
    expect(t.shell.view.loading).toBe(true);
  });

  // The account type is compared with its case: `Trainer` is no coach and gets the client's home.
  it.each([
    ['trainer', true, 'home:app.homeTrainer'],
    ['Trainer', false, 'home:app.homeClient'],
    ['client', false, 'home:app.homeClient'],
  ])('account type %s: isTrainer %s, home %s', (accountType, trainer, home) => {
    const t = setup({ user: { ...coachee, account_type: accountType } });
    expect(t.shell.isTrainer).toBe(trainer);
    t.shell.goHome();
    expect(t.navigated).toEqual([[home, undefined]]);
  });

  it('follows the user and client that the services hold now', () => {
    const t = setup({ user: coach });
    expect(t.shell.client).toBeNull();
    // Selected after the shell was built, so a value copied at construction would still be null
    // below.
    t.setClient(client);
    t.shell.beforeScreen();
    expect(t.shell.client).toBe(client);
  });

  it('go closes the side menu and opens the state under "app."', async () => {
    const t = setup({ menuOpen: true });
    // The null id has to arrive as given; it is not dropped from the parameters.
    await t.shell.go('vokari', { id: null });
    expect(t.menu.open).toBe(false);
    expect(t.navigated).toEqual([['app.vokari', { id: null }]]);
  });

  it("selectChat and selectCalendar open the person's chat and calendar, and nothing without a person", () => {
    // Both calls must be harmless with null as well as undefined, leaving no navigation behind.
    const t = setup({ user: coach });
    t.shell.selectChat(null);
    t.shell.selectCalendar(undefined);
    expect(t.navigated).toEqual([]);
    t.shell.selectChat(client.user as never);
    t.shell.selectCalendar(client.user as never);
    // The chat is opened with the id of the person's user record, 101, not with the coachee's own
    // id, 501. The calendar screen gets no parameters.
    expect(t.navigated).toEqual([
      ['app.chat', { id: 101, username: 'Aino Asiakas' }],
      ['app.clientCalendar', undefined],
    ]);
  });

  // A short name covers related screens, as `home` does for `app.homeClient` and `chat` for
  // `app.chats`. The coachee's calendar, however, must not light up `calendar`, though its name
  // ends in the same word with a capital.
  it.each([
    ['app.homeClient', 'home', true],
    ['app.clientCalendar', 'calendar', false],
    ['app.calendar', 'calendar', true],
    ['app.homeTrainerClient', 'homeTrainerClient', true],
    ['app.chats', 'chat', true],
  ])('isAtHome on %s with %s is %s', (route, text, expected) => {
    const t = setup();
    t.setRoute(route);
    expect(t.shell.isAtHome(text)).toBe(expected);
  });

  it('newLog stores a new log under "merkinta" before the log screen opens', async () => {
    const t = setup({ user: coach, client });
    await t.shell.newLog();
    // The entry carries the ids of the coach and of the coachee selected at that moment, which
    // tells whose log it is.
    expect(t.stored).toEqual([['merkinta', { merkintaType: 'new', storedFor: { userId: 1, clientId: 501 } }]]);
    expect(t.navigated).toEqual([['app.loki', undefined]]);
  });

  it('the program sheet offers the program list and a free entry; the entry is stored before its screen opens', async () => {
    // The `rpe` extension is what adds the three zero fields to the stored entry below; the log in
    // the test before has none of them.
    const t = setup({ user: { ...coachee, extensions: { rpe: { title: 'RPE' } } } });
    await t.shell.sheetPrograms();
    const [{ title, buttons }] = t.sheets;
    // The title is handed over as a bare key, while the button texts have already been through the
    // translation.
    expect(title).toBe('home.train');
    expect(buttons.map((b) => b.text)).toEqual(['T(home.do_training_program)', 'T(home.own_entry)']);
    // The second button goes first, so `navigated` holds the entry screen alone when it is
    // compared.
    await buttons[1].action();
    expect(t.stored).toEqual([
      ['merkinta', { merkintaType: 'new', rpe: 0, rpe_b: 0, rpe_m: 0, storedFor: { userId: 2, clientId: null } }],
    ]);
    expect(t.navigated).toEqual([['app.merkinta', undefined]]);
    await buttons[0].action();
    expect(t.navigated.at(-1)).toEqual(['app.ohjelmat', undefined]);
  });

  it('the float menu: cross while open, plus after; items rebuilt at each opening for the coachee selected then', async () => {
    const t = setup({ user: coach, client });
    // Three values in all: undefined until the menu has been opened once, then cross and plus in
    // turn.
    expect(t.shell.menuButtonStyle).toBeUndefined();
    t.shell.openFloatmenu('trainerClient');
    expect(t.shell.menuButtonStyle).toBe('cross');
    expect(t.shell.floatMenu.items[0]).toMatchObject({
      label: 'Aino Asiakas',
      sref: 'app.homeTrainerClient',
      icon: '',
    });
    t.shell.floatMenuClosed();
    expect(t.shell.menuButtonStyle).toBe('plus');
    // Another coachee is selected between two openings. Items kept from the first opening would
    // still name Aino.
    t.setClient({ ...client, id: 502, user: { id: 102, first_name: 'Bea', last_name: 'Bee', email: '' } });
    t.shell.openFloatmenu('trainerClient');
    expect(t.shell.floatMenu.items[0].label).toBe('Bea Bee');
  });

  it('a float-menu item closes the menu, runs its action, then follows its link', async () => {
    const t = setup({ user: coach, client });
    t.shell.openFloatmenu('trainerClient');
    // The gaps skip the coachee's home at the top and the third item, which this test does not
    // use.
    const [, train, , log, task] = t.shell.floatMenu.items;
    await t.shell.selectMenuItem(log);
    expect(t.shell.floatMenu.open).toBe(false);
    expect(t.shell.menuButtonStyle).toBe('plus');
    expect(t.navigated).toEqual([['app.loki', undefined]]);
    await t.shell.selectMenuItem(task);
    await t.shell.selectMenuItem(train);
    // The first entry, the log screen, was compared above, so only the two later choices are
    // looked at.
    expect(t.navigated.slice(1)).toEqual([
      ['app.clientCalendar', undefined],
      ['app.ohjelmat', undefined],
    ]);
  });

  // No type gives the same eleven items as `client`; the menu for a selected coachee is a shorter
  // one of five.
  it.each([
    [undefined, 11],
    ['client' as const, 11],
    ['trainerClient' as const, 5],
  ])('getMenuItems(%s) gives %i items', (type, n) => {
    const items = setup({ client }).shell.getMenuItems(type);
    expect(items).toHaveLength(n);
    if (n === 11) {
      // Two items lead to the same screen and differ only in their label, so the link cannot serve
      // as an item's identity.
      expect(items.filter((i) => i.sref === 'app.nutritionResults').map((i) => i.label)).toEqual([
        'home.eat',
        'home.nutrition_results',
      ]);
    }
  });
});

describe('parseSref', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['app.sleep', '/app/sleep'],
    ['app.nosuchstate', ''],
  ])('%j gives %j', (sref, address) => {
    const t = setup();
    // Stands in for a lookup that throws on an unknown state. `parseSref` has to turn that into an
    // empty address and not pass the error on.
    t.deps.nav.href = (name) => {
      if (name === 'app.nosuchstate') throw new Error(`nav: no state named "${name}"`);
      return `/${name.replace('.', '/')}`;
    };
    expect(t.shell.parseSref(sref)).toBe(address);
  });
});

// Null means "no usable count" and is kept apart from a real 0, which is a valid answer. Plain
// number conversion would turn both null and the empty text into 0, so they have to be caught
// first. Fractions are cut, 2.9 to 2, and negative values are refused.
describe('readCount', () => {
  it.each([
    [3, 3],
    ['7', 7],
    [2.9, 2],
    [0, 0],
    [null, null],
    ['', null],
    [{}, null],
    [-1, null],
  ])('%j reads as %j', (data, expected) => expect(readCount(data)).toBe(expected));
});
