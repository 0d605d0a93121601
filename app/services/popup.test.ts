/*
 * Drives the popup queue through a fake toolkit whose screen is an array, so a test decides when a
 * popup is tapped, dismissed or fails to open. `build` joins that toolkit to a real `Popup`, a log
 * spy and a translation stub. A test asks for popups, calls `settle` so that pending promise steps
 * run, then compares the titles on screen and the values the handles complete with. The `settle`
 * before the first tap is needed because `show` opens even the first popup from a promise
 * callback, not during the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Popup, type PopupToolkit } from './popup';
import type { PopupContent } from './popupContent';

/** A toolkit that keeps every popup on its "screen" until the test taps one of its buttons. */
function fakeToolkit(opts: { failOpen?: (content: PopupContent) => boolean } = {}) {
  // Entries stand in the order they were opened, which lets the tests check both what is showing
  // and which popup came first.
  const onScreen: { content: PopupContent; tap: (i: number) => void; closed: boolean }[] = [];
  const opened: string[] = [];
  // Keyed by title, so two popups with the same title in one test would overwrite each other's way
  // out.
  const gone = new Map<string, () => void>();
  const toolkit: PopupToolkit = {
    open: vi.fn(async (content: PopupContent, tap: (i: number) => void, onGone?: () => void) => {
      // Thrown inside an async function, so the caller gets a rejected promise, as
      // `PopupToolkit.open` promises for a popup that cannot be shown. The screen stays untouched.
      if (opts.failOpen?.(content)) throw new Error('overlay failed');
      const entry = { content, tap, closed: false };
      onScreen.push(entry);
      opened.push(content.title ?? '');
      // As the toolkit does: however the popup leaves the screen, it reports that it has gone.
      const leave = () => {
        // Both `close` and a dismissal from outside end here. Without the guard a second call
        // would find index -1, and `splice(-1, 1)` would take the last popup off the screen
        // instead.
        if (entry.closed) return;
        entry.closed = true;
        onScreen.splice(onScreen.indexOf(entry), 1);
        // This also runs after a button tap. `Popup` ignores it then, because its `closing` flag
        // is already set, and the button's result stands.
        onGone?.();
      };
      gone.set(content.title ?? '', leave);
      return { close: async () => leave() };
    }),
  };
  const showing = () => onScreen.map((e) => e.content.title);
  // A title that is not on screen makes this throw, so a test that taps too early fails at the
  // tap.
  const tap = (title: string, index = 0) => onScreen.find((e) => e.content.title === title)!.tap(index);
  /** Closes a popup from outside, as other code dismissing the top overlay would. */
  const dismissFromOutside = (title: string) => gone.get(title)!();
  return { toolkit, showing, tap, opened, onScreen, dismissFromOutside };
}

/**
 * A timer callback runs only after the queued promise callbacks have finished, so one call carries
 * a whole close-and-open-next chain through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function build(opts: Parameters<typeof fakeToolkit>[0] = {}) {
  const fake = fakeToolkit(opts);
  const log = vi.fn();
  const popup = new Popup({ toolkit: fake.toolkit, trans: () => (key) => `t:${key}`, log });
  return { popup, log, ...fake };
}

const button = (text: string, result?: unknown) => ({ text, onTap: () => result });

describe('the popup queue', () => {
  it('opens popups asked for at once one after another, each handle with its own result', async () => {
    const { popup, showing, tap } = build();
    const first = popup.show('alert', { title: 'A', buttons: [button('ok', 'a')] });
    const second = popup.show('show', { title: 'B', buttons: [button('no', 'b0'), button('yes', 'b1')] });
    const third = popup.show('alert', { title: 'C', buttons: [button('ok', 'c')] });
    await settle();
    expect(showing()).toEqual(['A']);

    tap('A');
    // The handle completes after the view has closed, but the next popup opens some promise steps
    // later, hence the `settle` before looking at the screen again.
    expect(await first).toBe('a');
    await settle();
    expect(showing()).toEqual(['B']);

    tap('B', 1);
    expect(await second).toBe('b1');
    await settle();
    expect(showing()).toEqual(['C']);
    tap('C');
    expect(await third).toBe('c');
  });

  it('holds every later popup back behind one whose button keeps it open', async () => {
    const { popup, showing, tap } = build();
    const openStore = vi.fn(() => false);
    const gate = popup.show('show', { title: 'update', buttons: [{ text: 'update', onTap: openStore }] });
    const later = popup.show('alert', { title: 'later' });
    const done = vi.fn();
    // One spy listens to both handles, so the single check at the end proves that neither has
    // completed.
    void gate.then(done);
    void later.then(done);
    await settle();
    tap('update');
    // The handler returned false, which leaves `closing` unset, so the second tap runs it again.
    // That gives the two calls expected below.
    tap('update');
    await settle();
    expect(openStore).toHaveBeenCalledTimes(2);
    expect(showing()).toEqual(['update']);
    expect(done).not.toHaveBeenCalled();
  });

  it('opens a popup asked for from a button as soon as that popup has closed', async () => {
    const { popup, showing, tap } = build();
    let question: Promise<unknown> | undefined;
    // The handler must not return the new handle, hence its `void`. The question waits for this
    // popup's handle, and this handle waits for the button's result, so returning it would leave
    // both waiting forever.
    void popup.show('alert', {
      title: 'first',
      buttons: [{ text: 'go', onTap: () => void (question = popup.show('alert', { title: 'question' })) }],
    });
    await settle();
    tap('first');
    await settle();
    expect(showing()).toEqual(['question']);
    tap('question');
    await expect(question).resolves.toBeUndefined();
  });

  it('shows a showNow popup at once, beside an open queued one', async () => {
    const { popup, showing, tap } = build();
    void popup.show('alert', { title: 'queued' });
    await settle();
    const now = popup.showNow('show', { title: 'confirm', buttons: [button('cancel'), button('delete', true)] });
    await settle();
    expect(showing()).toEqual(['queued', 'confirm']);
    tap('confirm', 1);
    expect(await now).toBe(true);
    // No `settle` is needed: the confirm popup has left the screen before its handle completes,
    // and the queued one was never touched.
    expect(showing()).toEqual(['queued']);
  });

  it('completes the handle of a popup that could not open, and goes on with the next', async () => {
    const { popup, showing, log } = build({ failOpen: (c) => c.title === 'broken' });
    const broken = popup.show('alert', { title: 'broken' });
    const next = popup.show('alert', { title: 'next' });
    await expect(broken).resolves.toBeUndefined();
    await settle();
    expect(showing()).toEqual(['next']);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'overlay failed' }));
    void next;
  });

  it('completes the handle of a popup closed from outside, and goes on with the next', async () => {
    const { popup, showing, dismissFromOutside } = build();
    const first = popup.show('alert', { title: 'A', buttons: [button('ok', 'a')] });
    void popup.show('alert', { title: 'B' });
    await settle();
    dismissFromOutside('A');
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(showing()).toEqual(['B']);
  });

  it('completes the handle of a popup that could not even be built, and goes on with the next', async () => {
    const { popup, showing, log } = build();
    // The null button makes `open` throw while it copies the button texts, before the toolkit is
    // called. This covers the catch in `present`, not the rejected opening of the test above.
    const broken = popup.show('alert', { title: 'broken', buttons: [null as never] });
    void popup.show('alert', { title: 'next' });
    await expect(broken).resolves.toBeUndefined();
    await settle();
    expect(showing()).toEqual(['next']);
    expect(log).toHaveBeenCalled();
  });

  it.each([
    [
      'throws',
      () => {
        // A throw is caught during the tap itself, while the rejected promise in the next case is
        // caught when its outcome is awaited. Both paths must log the error and still close.
        throw new Error('tap failed');
      },
    ],
    ['returns a failing promise', () => Promise.reject(new Error('tap failed'))],
  ])('closes with no result when a button handler %s', async (_, onTap) => {
    const { popup, showing, tap, log } = build();
    const handle = popup.show('alert', { title: 'A', buttons: [{ text: 'x', onTap }] });
    await settle();
    tap('A');
    await expect(handle).resolves.toBeUndefined();
    expect(showing()).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  it('waits for a button whose result comes later, then completes with it', async () => {
    const { popup, tap } = build();
    // The view is closed first and the promise awaited afterwards, so a slow result delays the
    // handle but not the closing.
    const handle = popup.show('alert', { title: 'A', buttons: [{ text: 'x', onTap: () => Promise.resolve('later') }] });
    await settle();
    tap('A');
    await expect(handle).resolves.toBe('later');
  });

  it('gives a popup without buttons a translated "ok" button, so it can close', async () => {
    const { popup, onScreen, tap } = build();
    const handle = popup.show('show', { title: 'A', template: 'text' });
    await settle();
    // Only the looks of a button reach the toolkit. The default button has no handler, so a tap on
    // it gives undefined, which closes the popup.
    expect(onScreen[0].content.buttons).toEqual([{ text: 't:ok', type: 'button-primary' }]);
    tap('A');
    await expect(handle).resolves.toBeUndefined();
  });

  it('counts only the first tap of a closing popup', async () => {
    const { popup, tap, onScreen } = build();
    const onTap = vi.fn(() => 'r');
    void popup.show('alert', { title: 'A', buttons: [{ text: 'x', onTap }] });
    await settle();
    // Both taps happen before any promise step runs, so the popup is still on the fake screen. It
    // is the `closing` flag that drops the second tap, not the popup's absence.
    const entry = onScreen[0];
    tap('A');
    entry.tap(0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
