/*
 * Runs the start-up chain against a fake platform, a storage stub, a popup recorder and an event
 * bus, with time under the tests' control. One factory builds a fresh set for each test, which may
 * swap a dependency or a reply before it calls the whole chain or a single step. Results are read
 * from a shared order log, the recorded popups, the heard event names and the fakes' counters.
 * Part of the work is started without being awaited, so several tests let pending promises and
 * zero-delay timers run before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Startup, backButtonPriority, compareVersions, type StartupDeps, type StartupPopup } from './startup';
import { fakePlatform } from '@/platform/fake';
import { createEventBus } from '@/services/events';

/**
 * Both addresses differ from the factory's starting value 'unset', so a test can tell which branch
 * chose the address, or that none has yet.
 */
const PROD = 'https://api.tavo.fi/api/v1/';
const LOCAL = 'http://127.0.0.1:3100/api/v1/';
const STORES = { ios_store: 'https://apps.example.test/tavo', android_store: 'https://play.example.test/tavo' };

/**
 * An entry stays in the list after closing. `closed` turns true through `tap` and is not set back,
 * which separates a dismissed popup from one that refuses to close.
 */
type Shown = { kind: string; options: Parameters<StartupPopup['show']>[1]; closed: boolean };

/**
 * Without arguments this gives a non-production browser build with nothing stored and no known
 * installed version. The returned `deps` and `platform` are the objects the chain itself holds, so
 * a test can replace a member up to the moment the chain reads it.
 */
function build(
  init: {
    production?: boolean;
    stored?: Record<string, unknown>;
    native?: boolean;
    os?: 'ios' | 'android' | 'web';
    installed?: string | null;
  } = {},
) {
  const platform = fakePlatform({ isNative: init.native ?? false, os: init.os ?? 'web' });
  platform.appInfo.version = init.installed ?? null;
  // Storage reads, version requests and several steps push here when they are called, which makes
  // the order of otherwise unrelated dependencies comparable in one list.
  const order: string[] = [];
  const stored = { ...init.stored };
  const shown: Shown[] = [];
  const popup: StartupPopup = {
    show: (kind, options) => {
      const entry: Shown = { kind, options, closed: false };
      shown.push(entry);
      // The promise settles at once, not at closing, so a tap reaches the code through `onTap`
      // alone.
      return Promise.resolve(entry);
    },
  };
  /** Taps a button of a shown popup, as the popup service would: closes it unless onTap gives false. */
  const tap = (entry: Shown, index = 0) => {
    // Just a literal false keeps the popup open. A handler that returns nothing gives undefined
    // and the popup closes: the no-connection button works that way, while the update button
    // returns false.
    if (entry.options.buttons?.[index].onTap?.() !== false) entry.closed = true;
  };
  // The rest stub reads this variable at call time, so a reply set after the build takes effect on
  // the next request.
  let version: () => Promise<{ data: unknown }> = async () => ({ data: { allowed_app_version: '1.0.0', ...STORES } });
  const user = { value: null as unknown };
  const events = createEventBus();
  const heard: string[] = [];
  events.on('*', (name) => heard.push(String(name)));
  // A detached body keeps the keyboard class out of the document that the tests share.
  const body = document.createElement('body');
  const deps: StartupDeps = {
    production: init.production ?? false,
    apiBaseUrl: { url: 'unset', production: PROD },
    defaultUrl: LOCAL,
    platform,
    storage: {
      get: async (key) => {
        order.push(`read ${key}`);
        // A key that is not stored reads as null, which fails the text check in `setApiUrl` and
        // leads to the default address.
        return stored[key] ?? null;
      },
    },
    rest: {
      version: () => {
        // The address is read when the request is made, so this entry would say 'unset' if the
        // check ran before the choice.
        order.push(`version at ${deps.apiBaseUrl.url}`);
        return version();
      },
    },
    popup: () => popup,
    trans: () => (key) => `t:${key}`,
    auth: () => ({ restoreSession: vi.fn(() => order.push('restore')), getUserInstance: () => user.value }),
    events,
    allowSleep: () => order.push('allowSleep'),
    pushes: () => ({ listen: () => order.push('listen') }),
    // `nav` is declared further down. The getter makes that work, because it is first called on a
    // back press, when the constant exists.
    nav: () => nav,
    menu: { toggle: vi.fn() },
    body,
    scrollToTop: vi.fn(),
  };
  const nav = { canGoBack: vi.fn(() => false), back: vi.fn() };
  const startup = new Startup(deps);
  return {
    startup,
    deps,
    platform,
    order,
    shown,
    tap,
    heard,
    user,
    nav,
    body,
    setVersion: (v: typeof version) => (version = v),
  };
}

/**
 * Advancing by zero still fires timers that are already due and lets promise callbacks run, which
 * covers work the chain starts without awaiting it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Fake timers go in before the test builds anything, so the ten-second splash limit costs no real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', true],
    ['1.2', '1.2.1', false],
    ['1.10.0', '1.9.5', true],
    ['1.2.3.4', '1.2.3', true],
    ['2.0', '1.9.9', true],
    ['1.2.3', '1.2.3.1', false],
    ['1.2.3', '1.2.3', true],
    ['1.05', '1.5', true],
    ['1.3b', '1.3', true],
    ['1.2', '1.3b', false],
    ['1.0', '1.x', false],
    ['1.x', '1.x', false],
    ['2.0', '1.x', true],
    ['1.', '1.0', true],
    ['0.9', '1.0.0', false],
  ])('installed %s against allowed %s: %s', (installed, allowed, ok) => {
    expect(compareVersions(installed, allowed)).toBe(ok);
  });
});

describe('the start-up chain', () => {
  it('waits for the platform, then runs its steps in their order, every one after the address is chosen', async () => {
    const t = build({ stored: { apiBaseUrl: 'https://beta.tavo.fi/api/v1/' } });
    const { keyboard, backButton, sound, lifecycle } = t.platform;
    // Logs the step name and still calls through, so the fake keeps its own behaviour.
    const record =
      <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
      (...args: A): R => {
        t.order.push(name);
        return fn(...args);
      };
    // `configKeyboard` registers three handlers; wrapping one of them gives the keyboard step a
    // single entry.
    keyboard.onWillShow = record('keyboard', keyboard.onWillShow);
    backButton.register = record('back button', backButton.register);
    sound.preload = record('whistle', sound.preload);
    lifecycle.onPause = record('pause', lifecycle.onPause);
    lifecycle.onResume = record('resume', lifecycle.onResume);
    let release!: () => void;
    const read = t.deps.storage.get;
    t.deps.storage.get = (key) => {
      // The read is logged right away while its value is held back until `release`, which exposes
      // any step that would run before the address is known.
      const value = read(key);
      return new Promise((resolve) => (release = () => resolve(value)));
    };

    let ready!: () => void;
    t.platform.ready = () => new Promise((resolve) => (ready = resolve));

    const done = t.startup.run();
    await flush();
    expect(t.order).toEqual([]);
    ready();
    await flush();
    expect(t.order).toEqual(['read apiBaseUrl']);
    release();
    await done;
    // The chain does not await the preload or the version check, yet their entries fall in place
    // because each runs synchronously up to its logged call. The stored address in the version
    // entry proves that the choice came first.
    expect(t.order).toEqual([
      'read apiBaseUrl',
      'keyboard',
      'back button',
      'whistle',
      'version at https://beta.tavo.fi/api/v1/',
      'pause',
      'resume',
      'allowSleep',
      'listen',
    ]);
  });

  it.each<[string, boolean, unknown, string]>([
    ['a stored address', false, 'https://beta.tavo.fi/api/v1/', 'https://beta.tavo.fi/api/v1/'],
    ['nothing stored', false, undefined, LOCAL],
    ['a stored plain-HTTP address of another host', false, 'http://beta.tavo.fi/api/v1/', LOCAL],
    ['a stored value that is no text', false, { url: 'x' }, LOCAL],
    ['a production build, whatever is stored', true, 'https://beta.tavo.fi/api/v1/', PROD],
  ])('chooses the address with %s', async (_, production, stored, url) => {
    // An undefined value becomes a missing key, so that row goes through the stub's null.
    const t = build({ production, stored: stored === undefined ? {} : { apiBaseUrl: stored } });
    await t.startup.setApiUrl();
    expect(t.deps.apiBaseUrl.url).toBe(url);
    // An empty log shows that a production build does not even read the store.
    if (production) expect(t.order).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['it is read', async () => 'https://beta.tavo.fi/api/v1/'],
    ['the store cannot be read', () => Promise.reject(new Error('broken'))],
  ])('tells when the address is chosen, also when %s', async (_, read) => {
    const t = build();
    let release!: () => void;
    // `read()` runs at release, and resolving with a rejected promise makes the outer one reject
    // too. Both rows therefore stay pending until released, then succeed or fail.
    t.deps.storage.get = () => new Promise((resolve) => (release = () => resolve(read())));
    let ready = false;
    void t.startup.apiUrlReady.then(() => (ready = true));
    const done = t.startup.run();
    await flush();
    expect(ready).toBe(false);
    release();
    await done;
    expect(ready).toBe(true);
    // A failed read must settle `apiUrlReady` with a usable address in place, or requests waiting
    // on it would go to 'unset'.
    expect(t.deps.apiBaseUrl.url).not.toBe('unset');
  });

  it('falls back to the default address when the store cannot be read', async () => {
    const t = build();
    t.deps.storage.get = () => Promise.reject(new Error('broken'));
    await t.startup.setApiUrl();
    expect(t.deps.apiBaseUrl.url).toBe(LOCAL);
  });

  it('preloads the whistle, and a failed preload leaves a console line only', async () => {
    const t = build();
    await t.startup.configSound();
    expect(t.platform.sound.preloaded.get('whistle')).toBe('audio/whistle.mp3');

    const failing = build();
    failing.platform.sound.failPreload = 'no such file';
    const lines: string[] = [];
    failing.deps.consoleError = (line) => lines.push(line);
    await failing.startup.run();
    expect(lines).toEqual(['error: no such file']);
    // Listening for pushes is the last step, so its entry shows that the failed preload did not
    // stop the chain.
    expect(failing.order).toContain('listen');
  });

  it('forwards a pause as "pause", and a resume as "resume" then "chatNotificationReceived"', async () => {
    const t = build();
    await t.startup.run();
    t.platform.lifecycle.pause();
    t.platform.lifecycle.resume();
    expect(t.heard).toEqual(['pause', 'resume', 'chatNotificationReceived']);
  });

  it('marks the body while the keyboard is open, and scrolls back to the top once it is shown', async () => {
    const t = build();
    t.startup.configKeyboard();
    t.platform.keyboard.notify('willShow');
    expect(t.body.classList.contains('keyboard-is-open')).toBe(true);
    t.platform.keyboard.notify('didShow');
    // The scroll sits in a zero-delay timer, so it has not happened when the notice returns; the
    // flush below fires it.
    expect(t.deps.scrollToTop).not.toHaveBeenCalled();
    await flush();
    expect(t.deps.scrollToTop).toHaveBeenCalledOnce();
    t.platform.keyboard.notify('didHide');
    expect(t.body.classList.contains('keyboard-is-open')).toBe(false);
  });
});

describe('the launch screen', () => {
  function withScreens(t: ReturnType<typeof build>) {
    const listeners: ((state: string) => void)[] = [];
    // Must be set before `run`, because `guardSplash` subscribes once at the start of the chain.
    t.deps.screenShown = (fn) => {
      listeners.push(fn);
      return () => listeners.splice(listeners.indexOf(fn), 1);
    };
    // Hiding happens in a timer and not inside a listener call, so the list does not shrink while
    // this loop walks it.
    return { show: (state: string) => listeners.forEach((fn) => fn(state)), listeners };
  }

  it('hides once the first screen inside the shell is shown (a restore or a login that succeeded)', async () => {
    const t = build();
    const screens = withScreens(t);
    await t.startup.run();
    screens.show('login.select');
    // 'login.select' lacks the 'app.' prefix and starts no timer, so these three seconds pass
    // without hiding.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.platform.splash.hidden).toBe(0);
    screens.show('app.homeClient');
    await vi.advanceTimersByTimeAsync(999);
    expect(t.platform.splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.platform.splash.hidden).toBe(1);
    // Once is enough: later screens and the time limit leave it alone, and the listener is gone.
    expect(screens.listeners).toHaveLength(0);
    // This goes well past the 10,000 ms limit; a second hide would raise the counter to 2.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.platform.splash.hidden).toBe(1);
  });

  it('hides after the time limit when no screen of the shell comes', async () => {
    const t = build();
    withScreens(t);
    await t.startup.run();
    // The limit counts from the moment the platform is ready, and `run` itself uses up no fake
    // time here, so 9,999 ms is the last moment before hiding.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(t.platform.splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.platform.splash.hidden).toBe(1);
  });
});

describe('the back button', () => {
  // The third row has a screen to go back to as well, which shows that the overlay is checked
  // before navigation.
  it.each([
    ['goes back when there is a screen to go back to', true, false, 'back'],
    ['toggles the side menu when there is none', false, false, 'menu'],
    ['does nothing while a popup that may not close is open', true, true, 'nothing'],
  ])('%s', (_, canGoBack, overlay, expected) => {
    const t = build();
    t.startup.configBackButton();
    // Set after the handler is registered: `nav` is asked on each press, not at configuration.
    t.nav.canGoBack.mockReturnValue(canGoBack);
    t.platform.backButton.overlay = overlay;
    t.platform.backButton.press();
    expect(t.nav.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(t.deps.menu.toggle).toHaveBeenCalledTimes(expected === 'menu' ? 1 : 0);
  });

  it('leaves the press to an overlay that registers later at the same priority', () => {
    const t = build();
    t.startup.configBackButton();
    const closeModal = vi.fn();
    t.platform.backButton.register(backButtonPriority, closeModal);
    t.platform.backButton.press();
    expect(closeModal).toHaveBeenCalledOnce();
    expect(t.deps.menu.toggle).not.toHaveBeenCalled();
  });
});

describe('the version check', () => {
  // A missing or empty allowed version falls back to 1.0.0. Installed '0.9' fails that since 0 <
  // 1, so the gate opens; installed '1.0' passes, because its absent third piece counts against 0.
  it.each<[string, 'ios' | 'android', string | null, unknown, string | null]>([
    ['an old app on iOS', 'ios', '1.2', '1.2.1', STORES.ios_store],
    ['an old app on Android', 'android', '1.2', '1.2.1', STORES.android_store],
    ['a current app', 'android', '1.2', '1.2.0', null],
    ['a reply without an allowed version', 'android', '0.9', undefined, STORES.android_store],
    ['an empty allowed version', 'ios', '1.0', '', null],
  ])('with %s opens the gate with the store page: %s', async (_, os, installed, allowed, store) => {
    const t = build({ native: true, os, installed });
    t.setVersion(async () => ({ data: { allowed_app_version: allowed, ...STORES } }));
    await t.startup.checkVersion();
    // `checkVersion` does not await the installed version, so the comparison may still be pending
    // when it returns.
    await flush();
    if (store === null) {
      expect(t.shown).toEqual([]);
      return;
    }
    expect(t.shown).toHaveLength(1);
    const gate = t.shown[0];
    expect(gate.options.title).toBe('t:update_required');
    t.tap(gate);
    // The second tap shows that the button stays usable: each tap opens the store page again and
    // the gate remains.
    t.tap(gate);
    expect(gate.closed).toBe(false);
    expect(t.platform.systemBrowser.opened).toEqual([store, store]);
    expect(t.startup.gateOpen).toBe(true);
  });

  it('compares nothing in a browser', async () => {
    // Version 0.1 would fail against the allowed 1.0.0, so an empty popup list can come only from
    // the native check.
    const t = build({ native: false, installed: '0.1' });
    await t.startup.checkVersion();
    await flush();
    expect(t.shown).toEqual([]);
  });

  it('keeps the back button from working behind the gate', async () => {
    const t = build({ native: true, os: 'android', installed: '0.1' });
    t.startup.configBackButton();
    await t.startup.checkVersion();
    await flush();
    t.platform.backButton.press();
    expect(t.deps.menu.toggle).not.toHaveBeenCalled();
    expect(t.nav.back).not.toHaveBeenCalled();
  });

  // The text reply arrives as a success, but `checkVersion` throws on anything that is not a plain
  // record, so both rows end in the same catch.
  it.each([
    ['no answer', () => Promise.reject({ status: 0, data: undefined })],
    ['a reply that is no record', async () => ({ data: 'Service Unavailable' })],
  ])('shows the no-connection popup on %s and counts the failure', async (_, reply) => {
    const t = build();
    t.setVersion(reply);
    await t.startup.checkVersion();
    expect(t.startup.failedConnectionAttempts).toBe(1);
    expect(t.shown.map((s) => [s.options.title, s.options.template, s.options.buttons?.[0].text])).toEqual([
      ['t:error', 't:no_connection', 't:try_again_now'],
    ]);
  });

  it("waits for the device language's texts before it shows the no-connection popup", async () => {
    const t = build();
    let textsIn!: () => void;
    t.deps.textsReady = () => new Promise<void>((resolve) => (textsIn = resolve));
    t.setVersion(() => Promise.reject({ status: 0, data: undefined }));
    await t.startup.checkVersion();
    // The check has already settled here: it starts the popup without waiting for it, so slow
    // texts do not hold it up.
    await flush();
    expect(t.shown).toEqual([]);
    textsIn();
    await flush();
    expect(t.shown.map((s) => s.options.title)).toEqual(['t:error']);
  });

  it('in production retries from the popup, and a later success restores the session', async () => {
    const t = build({ production: true });
    let fail = true;
    t.setVersion(async () => {
      if (fail) throw { status: 0 };
      return { data: { allowed_app_version: '1.0.0', ...STORES } };
    });
    await t.startup.checkVersion();
    // Flipped before the tap, because the button's handler starts the second check at once.
    fail = false;
    t.tap(t.shown[0]);
    await flush();
    expect(t.shown[0].closed).toBe(true);
    expect(t.order.filter((o) => o === 'restore')).toHaveLength(1);
    // The count stays at 1 after the success. That remaining failure is what makes the second
    // check restore the session.
    expect(t.startup.failedConnectionAttempts).toBe(1);
  });

  it('does not restore again when the user signed in meanwhile', async () => {
    const t = build({ production: true });
    let fail = true;
    t.setVersion(async () => {
      if (fail) throw { status: 0 };
      return { data: {} };
    });
    await t.startup.checkVersion();
    // The user appears between the failure and the retry; the restore looks for one when the retry
    // succeeds, not when the popup opens.
    t.user.value = { id: 2 };
    fail = false;
    t.tap(t.shown[0]);
    await flush();
    expect(t.order).not.toContain('restore');
  });

  it('outside production the popup button only closes it', async () => {
    const t = build({ production: false });
    t.setVersion(() => Promise.reject({ status: 500 }));
    await t.startup.checkVersion();
    t.tap(t.shown[0]);
    await flush();
    expect(t.shown[0].closed).toBe(true);
    // One request in the log means the tap did not start another check.
    expect(t.order.filter((o) => o.startsWith('version'))).toHaveLength(1);
  });

  it('does not restore after a first check that succeeds', async () => {
    const t = build();
    await t.startup.checkVersion();
    await flush();
    // With no failure counted, the check leaves the session alone; restoring is then up to the
    // login selection screen.
    expect(t.order).not.toContain('restore');
  });
});
