/*
 * Runs two screen contexts over one hand-made shell to show what they keep apart (the view, added
 * fields) and what they share (live reads, operations, app-wide flags).
 */
import { describe, expect, it } from 'vitest';
import { reactive, watchEffect } from 'vue';
import { createScreenContext, type ScreenContext, type ShellContext } from './ShellContext';

/**
 * The getters read reactive state, so an effect that reads through a context is tracked.
 */
function fakeShell() {
  const state = reactive({ messages: 1, disableMainFooter: false });
  const shell = {
    get count() {
      return { messages: state.messages, notifications: 0 };
    },
    get disableMainFooter() {
      return state.disableMainFooter;
    },
    set disableMainFooter(v: boolean) {
      state.disableMainFooter = v;
    },
    view: { loading: true },
    calls: 0,
    updateDrawer() {
      this.calls += 1;
    },
  };
  return { shell, state };
}

describe('createScreenContext', () => {
  it('gives each screen its own view and its own fields, and reads everything else from the shell live', () => {
    const { shell, state } = fakeShell();
    const a = createScreenContext(shell as unknown as ShellContext);
    const b = createScreenContext(shell as unknown as ShellContext);
    a.view.loading = false;
    a.view.state = 'no_results';
    expect(b.view).toEqual({ loading: true, state: undefined });
    expect(shell.view).toEqual({ loading: true });

    // A screen may still keep a field of its own on its context.
    (a as ScreenContext & { filtered?: number[] }).filtered = [1, 2];
    expect((b as ScreenContext & { filtered?: number[] }).filtered).toBeUndefined();

    let seen = 0;
    watchEffect(() => (seen = a.count.messages));
    state.messages = 5;
    // The effect set `seen` to 1 at once; its rerun was queued as a microtask before this one, so
    // 5 has arrived by now.
    return Promise.resolve().then(() => expect(seen).toBe(5));
  });

  it('runs the shell operations on the shell, and sets app-wide flags on the shell', () => {
    const { shell } = fakeShell();
    const a = createScreenContext(shell as unknown as ShellContext);
    const b = createScreenContext(shell as unknown as ShellContext);
    a.updateDrawer();
    // Detached on purpose: the context binds functions to the shell, otherwise `this.calls` would
    // throw here.
    const op = b.updateDrawer;
    op();
    expect(shell.calls).toBe(2);
    // Never set on `a`; the proxy's `has` also looks in the shell.
    expect('calls' in a).toBe(true);
    // Any field outside `appWideFields` would stay on `a`, and `b` would still read false.
    a.disableMainFooter = true;
    expect(b.disableMainFooter).toBe(true);
    expect(shell.disableMainFooter).toBe(true);
  });
});
