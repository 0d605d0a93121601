/*
 * Checks both ways `whenIdle` can defer work: through the host's idle callback, or through a timer
 * where there is none. The fake host only records what it is given, so a test runs the work by
 * hand and then checks which handle is cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenIdle, type IdleHost } from './idle';

/**
 * `withIdle` decides whether the idle functions exist on the host at all, as `whenIdle` chooses
 * its path by that.
 */
function host(withIdle: boolean) {
  const idle: Array<{ run: () => void; timeout?: number }> = [];
  const timers: Array<{ run: () => void; ms: number }> = [];
  const h: IdleHost = {
    // The length after `push` minus one is the entry's index, so the first handle is 0. That also
    // shows that a falsy handle still reaches the cancel function.
    setTimeout: (run, ms) => timers.push({ run, ms }) - 1,
    clearTimeout: vi.fn(),
    ...(withIdle
      ? {
          requestIdleCallback: (run: () => void, options?: { timeout: number }) =>
            idle.push({ run, timeout: options?.timeout }) - 1,
          cancelIdleCallback: vi.fn(),
        }
      : {}),
  };
  return { h, idle, timers };
}

describe('work for an idle moment', () => {
  it('waits for the idle callback, with its time limit, and can be called off', () => {
    const { h, idle, timers } = host(true);
    const run = vi.fn();
    const cancel = whenIdle(run, 3000, h);
    expect(run).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([3000]);
    expect(timers).toEqual([]);
    idle[0].run();
    expect(run).toHaveBeenCalledOnce();
    cancel();
    expect(h.cancelIdleCallback).toHaveBeenCalledWith(0);
  });

  it('without idle callbacks, runs in a task of its own', () => {
    const { h, timers } = host(false);
    const run = vi.fn();
    const cancel = whenIdle(run, 3000, h);
    expect(run).not.toHaveBeenCalled();
    timers[0].run();
    expect(run).toHaveBeenCalledOnce();
    cancel();
    expect(h.clearTimeout).toHaveBeenCalledWith(0);
  });
});
