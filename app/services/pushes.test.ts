/*
 * Drives Pushes through a fake push service and checks what comes out: the chat event on a real
 * event bus, the toast text, and the body posted to register the device. Each test gets its own
 * set of parts from `build`, then delivers or opens a notice, or calls a registration method.
 * `listen` has to run before a notice is delivered or opened, as it hands the handlers to the push
 * service. The two helpers, for the hidden flag and the time-zone offset, are also tested on their
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pushes, isHiddenInApp, timezoneOffset } from './pushes';
import { createEventBus } from './events';
import { fakePush } from '@/platform/push.fake';
import type { PushNotice } from '@/platform/push';

/**
 * Wires a Pushes object to fakes and spies and returns both. By default the push service is
 * available, its identifier is 'install-1', the home screen is shown and the server accepts the
 * post.
 */
function build(
  opts: { available?: boolean; token?: string | null; state?: string; post?: () => Promise<unknown>; now?: Date } = {},
) {
  // The token is compared with undefined and not defaulted with `??`, because null is a meaningful
  // choice here: a push service that has no identifier.
  const push = fakePush({
    available: opts.available ?? true,
    token: opts.token === undefined ? 'install-1' : opts.token,
  });
  const events = createEventBus();
  const chat = vi.fn();
  events.on('chatNotificationReceived', chat);
  const toast = { show: vi.fn() };
  const post = vi.fn(opts.post ?? (() => Promise.resolve({ status: 200, data: {}, headers: {} })));
  const log = vi.fn();
  const pushes = new Pushes({
    platform: { ready: () => Promise.resolve(), push },
    rest: () => ({ post }),
    events,
    toast: () => toast,
    currentState: () => opts.state ?? 'app.homeClient',
    log: () => log,
    now: opts.now ? () => opts.now! : undefined,
  });
  return { pushes, push, chat, toast, post, log };
}

const chatPush: PushNotice = { title: 'Anna', body: 'Hi', additionalData: { type: 'chat_message' } };

describe('received in the foreground', () => {
  // Each row gives the notice, the screen shown, whether the chat event is expected, and the toast
  // text or null for none. The chat rows expect the event even where the toast is held back, since
  // `received` emits before it looks at the hidden flag or the screen. A meal reminder shows its
  // title alone, where the other toasts join title and body.
  it.each([
    ['chat push on another screen', chatPush, 'app.homeClient', true, 'Anna: Hi'],
    ['chat push in the chat room', chatPush, 'app.chat', true, null],
    [
      'chat push hidden in app',
      { ...chatPush, additionalData: { type: 'chat_message', hideInApp: true } },
      'app.homeClient',
      true,
      null,
    ],
    [
      'chat push hidden by the text "true"',
      { ...chatPush, additionalData: { type: 'chat_message', hideInApp: 'true' } },
      'app.homeClient',
      true,
      null,
    ],
    [
      'chat push with hideInApp "false"',
      { ...chatPush, additionalData: { type: 'chat_message', hideInApp: 'false' } },
      'app.homeClient',
      true,
      'Anna: Hi',
    ],
    [
      'chat push with hideInApp "0"',
      { ...chatPush, additionalData: { type: 'chat_message', hideInApp: '0' } },
      'app.homeClient',
      true,
      'Anna: Hi',
    ],
    [
      'meal reminder',
      { title: 'Lounas', body: 'Syö nyt', additionalData: { type: 'meal_reminder' } },
      'app.chat',
      false,
      'Lounas',
    ],
    [
      'meal reminder hidden in app',
      { title: 'Lounas', body: 'x', additionalData: { type: 'meal_reminder', hideInApp: 1 } },
      'app.homeClient',
      false,
      null,
    ],
    ['plain notice without data', { title: 'Uutta', body: 'Tervetuloa' }, 'app.chat', false, 'Uutta: Tervetuloa'],
    [
      'notice of an unknown type',
      { title: 'A', body: 'B', additionalData: { type: 'other' } },
      'app.homeClient',
      false,
      'A: B',
    ],
    [
      'notice with hideInApp false',
      { title: 'A', body: 'B', additionalData: { hideInApp: false } },
      'app.homeClient',
      false,
      'A: B',
    ],
  ] as const)('%s', async (_name, notice, state, event, toast) => {
    const t = build({ state });
    await t.pushes.listen();
    t.push.deliver(notice as PushNotice);
    expect(t.chat).toHaveBeenCalledTimes(event ? 1 : 0);
    if (toast === null) expect(t.toast.show).not.toHaveBeenCalled();
    else expect(t.toast.show).toHaveBeenCalledExactlyOnceWith(toast);
  });

  // The listener gets the notice wrapped in a `notification` field, so code that reads the chat
  // event depends on this shape.
  it('sends the push itself, with its data, as the event payload', async () => {
    const t = build();
    await t.pushes.listen();
    t.push.deliver(chatPush);
    expect(t.chat).toHaveBeenCalledWith({
      notification: { title: 'Anna', body: 'Hi', additionalData: { type: 'chat_message' } },
    });
  });
});

describe('opened from the notification list', () => {
  it.each([
    ['chat push', chatPush, 1],
    ['chat push hidden in app', { ...chatPush, additionalData: { type: 'chat_message', hideInApp: true } }, 1],
    ['meal reminder', { title: 'Lounas', body: '', additionalData: { type: 'meal_reminder' } }, 0],
    ['plain notice without data', { title: 'Uutta', body: 'Tervetuloa' }, 0],
  ] as const)('%s: the chat event only, never a toast', async (_name, notice, events) => {
    // On the home screen the same chat push would raise a toast if it arrived in the foreground,
    // so the missing toast here comes from the opened path and not from the screen.
    const t = build({ state: 'app.homeClient' });
    await t.pushes.listen();
    t.push.open(notice as PushNotice);
    expect(t.chat).toHaveBeenCalledTimes(events);
    expect(t.toast.show).not.toHaveBeenCalled();
  });
});

describe('listen', () => {
  it('installs the handlers once, and none without the push service', async () => {
    const t = build();
    await t.pushes.listen();
    await t.pushes.listen();
    expect(t.push.listenCount).toBe(1);

    // Without the push service `listen` returns before it marks itself as listening, so a later
    // call would look for the service again.
    const off = build({ available: false });
    await off.pushes.listen();
    expect(off.push.listenCount).toBe(0);
  });
});

describe('registration', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The dates are built in the machine's own zone, before the test sets TZ. Noon in mid-month
  // keeps them far from a clock change in whatever zone that is, so Helsinki is at UTC+3 (-180) in
  // the first row and at UTC+2 (-120) in the second.
  it.each([
    ['Helsinki in July', new Date(2024, 6, 15, 12), -180],
    ['Helsinki in January', new Date(2024, 0, 15, 12), -120],
  ])('%s sends its offset', async (_name, now, offset) => {
    // Vitest runs in the machine's zone; pin it so the offset is known.
    vi.stubEnv('TZ', 'Europe/Helsinki');
    const t = build({ now });
    await t.pushes.setup();
    expect(t.post).toHaveBeenCalledExactlyOnceWith('devicetoken', { devicetoken: 'install-1', timezoneOffset: offset });
    expect(t.pushes.deviceToken).toBe('install-1');
  });

  // The first registration succeeds and stores 'install-1'. The second sends 'install-2' and is
  // refused; as the identifier is set only after the post succeeds, the old one stays, and the one
  // log call comes from that refusal.
  it('keeps the former identifier and shows nothing when the server refuses', async () => {
    let fail = false;
    const t = build({ post: () => (fail ? Promise.reject({ status: 500, data: {} }) : Promise.resolve({})) });
    await t.pushes.register();
    expect(t.pushes.deviceToken).toBe('install-1');
    t.push.token = 'install-2';
    fail = true;
    await t.pushes.register();
    expect(t.pushes.deviceToken).toBe('install-1');
    expect(t.log).toHaveBeenCalledOnce();
    expect(t.toast.show).not.toHaveBeenCalled();
  });

  // The first row has an identifier but no service, the second a service but no identifier, so
  // each of the two early returns in `setup` is tested by itself.
  it.each([
    ['no push service', { available: false, token: 'x' }],
    ['no identifier', { available: true, token: null }],
  ])('sends nothing with %s', async (_name, opts) => {
    const t = build(opts);
    await t.pushes.setup();
    expect(t.post).not.toHaveBeenCalled();
    expect(t.pushes.deviceToken).toBeNull();
  });
});

describe('helpers', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The texts "false" and "0" are truthy in JavaScript, so a plain truth test would hide those
  // notices; the text "TRUE" shows that letter case does not matter.
  it.each([
    [undefined, false],
    [false, false],
    ['false', false],
    ['', false],
    ['0', false],
    [0, false],
    [null, false],
    [true, true],
    ['true', true],
    ['TRUE', true],
    [1, true],
    ['1', true],
  ])('hideInApp %j counts as set: %s', (flag, set) => {
    expect(isHiddenInApp({ hideInApp: flag })).toBe(set);
  });

  // Zones west of UTC give a positive number: New York in January is five hours behind, 5 × 60 =
  // 300.
  it('gives 300 for UTC-5', () => {
    vi.stubEnv('TZ', 'America/New_York');
    expect(timezoneOffset(new Date(2024, 0, 15, 12))).toBe(300);
  });
});
