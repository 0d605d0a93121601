/*
 * Checks the helper functions and the `Helper` class against fakes, with no device or real screen.
 * `build` makes a new helper for a test together with the fakes it was given, so a test acts on
 * the helper and then reads what reached the fakes. Tests of delayed work switch to fake timers
 * and move the clock themselves. The slider test also needs a DOM, since it fills `document.body`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Helper,
  getFileExtension,
  getTimeselectorOptions,
  splashDelay,
  type ActionSheetToolkit,
  type HelperNav,
} from './helper';

/**
 * With no options the current state is 'app.settings', the platform is ready at once and both
 * facilities exist. `splash: false` or `screen: false` makes that getter return null, as on a
 * device without it.
 */
function build(opts: { current?: string; splash?: boolean; screen?: boolean; ready?: () => Promise<void> } = {}) {
  const nav: HelperNav = {
    currentName: vi.fn(() => opts.current ?? 'app.settings'),
    back: vi.fn(),
    root: vi.fn(),
    clearHistory: vi.fn(),
  };
  // The fake `present` only records the button list and resolves with no button tapped, so a test
  // has to call a button's `handler` itself.
  const presented: Parameters<ActionSheetToolkit['present']>[0][] = [];
  const sheets: ActionSheetToolkit = { present: vi.fn(async (buttons) => void presented.push(buttons)) };
  const splash = { hide: vi.fn(async () => undefined) };
  const screen = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
  const log = vi.fn();
  const helper = new Helper({
    // The two translators mark their output differently, so an expected 'T(cancel)' proves that
    // the plain-text one was used.
    lang: () => ({ trans: (k: string) => `<b>${k}</b>`, transText: (k: string) => `T(${k})` }),
    platform: { ready: opts.ready ?? (() => Promise.resolve()) },
    splash: () => (opts.splash === false ? null : splash),
    screen: () => (opts.screen === false ? null : screen),
    nav: () => nav,
    log,
    sheets,
  });
  return { helper, nav, presented, splash, screen, log };
}

// Runs after a failed test too, so fake timers can't leak into the next test and stall it.
afterEach(() => {
  vi.useRealTimers();
});

describe('getFileExtension', () => {
  // The dots in '?token=a.b' and '#page=1.5' must not count, yet 'odd?name.txt' still gives 'txt',
  // so cutting every name at '?' would break that row. A name without a dot comes back whole, in
  // lower case.
  it.each([
    ['report.PDF', 'pdf'],
    ['a.b.c', 'c'],
    ['README', 'readme'],
    ['https://x.fi/files/doc.pdf?token=a.b', 'pdf'],
    ['https://x.fi/y.JPG#page=1.5', 'jpg'],
    ['file:///data/v.mp4', 'mp4'],
    ['odd?name.txt', 'txt'],
    [undefined, ''],
  ])('%s gives %s', (name, extension) => {
    expect(getFileExtension(name)).toBe(extension);
  });
});

it('gives 24 hours and 60 minutes and seconds with two-digit labels', () => {
  const { hours, minutes, seconds } = getTimeselectorOptions();
  expect([hours.length, minutes.length, seconds.length]).toEqual([24, 60, 60]);
  expect([hours[0], hours[23], seconds[59]]).toEqual([
    { label: '00', value: 0 },
    { label: '23', value: 23 },
    { label: '59', value: 59 },
  ]);
});

describe('goHome', () => {
  it('does nothing on the state already shown', () => {
    const { helper, nav } = build({ current: 'app.homeClient' });
    helper.goHome('app.homeClient');
    expect(nav.root).not.toHaveBeenCalled();
  });

  it('opens another state as the new root, also when taken off the helper', () => {
    const { helper, nav } = build({ current: 'app.settings' });
    // Taken off the object, the method is called without a `this`, so it works only if it is bound
    // to the helper.
    const { goHome } = helper;
    goHome('app.homeClient');
    expect(nav.root).toHaveBeenCalledExactlyOnceWith('app.homeClient');
  });
});

describe('sheet', () => {
  it('shows the buttons as text with a translated cancel, and runs the tapped action', async () => {
    const { helper, presented } = build();
    const first = vi.fn();
    // Nothing here awaits this rejection, so the helper has to handle it: Vitest fails a run on an
    // unhandled one.
    const second = vi.fn(() => Promise.reject(new Error('failed')));
    await helper.sheet('home.train', [
      { text: 'Tee <b>ohjelma</b> &amp; muuta', action: first },
      { text: 'Oma', action: second },
    ]);
    const [buttons] = presented;
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Tee ohjelma & muuta', undefined],
      ['Oma', undefined],
      ['T(cancel)', 'cancel'],
    ]);
    // The title must not appear as a button; it goes to `present` separately, as the label checked
    // in the next test.
    expect(JSON.stringify(buttons)).not.toContain('home.train');
    buttons[1].handler?.();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(buttons[2].handler).toBeUndefined();
  });

  it.each([
    ['programs.row_actions', 'T(programs.row_actions)'],
    ['', 'T(a11y.choices)'],
  ])('names the sheet %j for screen readers as %j', async (title, label) => {
    const { helper } = build();
    // `build` doesn't return the sheets fake, so the cast reaches into the helper's `deps` for it.
    const sheets = (helper as unknown as { deps: { sheets: ActionSheetToolkit } }).deps.sheets;
    await helper.sheet(title, [{ text: 'Kopioi', action: () => undefined }]);
    expect(sheets.present).toHaveBeenCalledWith(expect.any(Array), label);
  });
});

describe('device chores', () => {
  it('hides the splash screen a second after the platform is ready', async () => {
    vi.useFakeTimers();
    let ready!: () => void;
    const { helper, splash } = build({ ready: () => new Promise<void>((r) => (ready = r)) });
    const done = helper.hideSplashScreen();
    // Twice the delay passes before the platform is ready, so a countdown begun at the call would
    // already have hidden the splash.
    await vi.advanceTimersByTimeAsync(splashDelay * 2);
    expect(splash.hide).not.toHaveBeenCalled();
    ready();
    // The async form also lets pending promises run, so the delay begins once `ready()` resolves.
    // One millisecond short must change nothing; the next one completes the delay.
    await vi.advanceTimersByTimeAsync(splashDelay - 1);
    expect(splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(splash.hide).toHaveBeenCalledOnce();
  });

  it('skips facilities the device lacks without a failure', async () => {
    const { helper } = build({ splash: false, screen: false });
    vi.useFakeTimers();
    const splash = helper.hideSplashScreen();
    await vi.advanceTimersByTimeAsync(splashDelay);
    await expect(splash).resolves.toBeUndefined();
    await expect(helper.keepAwake()).resolves.toBeUndefined();
    await expect(helper.allowSleep()).resolves.toBeUndefined();
  });

  it('switches the screen on and lets it sleep', async () => {
    const { helper, screen, log } = build();
    // Only this call rejects. The single log entry below shows that the failure was logged, not
    // thrown, and that `keepAwake` logged nothing.
    screen.allowSleep.mockRejectedValueOnce(new Error('plugin missing'));
    await helper.keepAwake();
    await expect(helper.allowSleep()).resolves.toBeUndefined();
    expect(screen.keepAwake).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('fixSlider', () => {
  it('re-measures the named slide box after the drawing pass and widens its parts', async () => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div class="swiper" data-handle="month"><div class="swiper-wrapper"><div class="swiper-slide" style="width: 20px"></div></div></div>' +
      '<div class="swiper" data-handle="other"></div>';
    const [month, other] = Array.from(document.querySelectorAll('.swiper')) as (HTMLElement & { swiper?: unknown })[];
    const update = vi.fn();
    const otherUpdate = vi.fn();
    // Swiper keeps its instance on the element's `swiper` property; these fakes take its place.
    month.swiper = { update };
    other.swiper = { update: otherUpdate };
    const { helper } = build();
    helper.fixSlider('month');
    expect(update).not.toHaveBeenCalled();
    // Advancing by 0 runs timers that are already due, so the update is deferred but has no real
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(update).toHaveBeenCalledOnce();
    expect(otherUpdate).not.toHaveBeenCalled();
    expect((month.querySelector('.swiper-slide') as HTMLElement).style.width).toBe('100%');
    // Without a name the other box is updated too; its count is one because the named call passed
    // it over.
    helper.fixSlider();
    await vi.advanceTimersByTimeAsync(0);
    expect(otherUpdate).toHaveBeenCalledOnce();
  });
});
