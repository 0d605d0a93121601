/*
 * Drives the `AfterPaint` queue through a hand-operated host and checks its order, its pace of one
 * piece per frame, cancelling, recovery from an error and rest when empty. Each piece needs a
 * `frame()` and then a `task()`, since the frame callback only sets the timer that runs it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AfterPaint, type FrameHost } from './afterPaint';

// A browser's turns by hand: frames and timer tasks each run only when the test says so.
function host() {
  const frames: Array<() => void> = [];
  const tasks: Array<() => void> = [];
  const h: FrameHost = {
    // `push` returns the new length, which serves as the numeric handle the interface asks for.
    requestAnimationFrame: (run) => frames.push(run),
    cancelAnimationFrame: vi.fn(),
    setTimeout: (run) => tasks.push(run),
    clearTimeout: vi.fn(),
  };
  // `splice(0)` empties the list before running it, so a frame requested during this one waits for
  // the next `frame()` call.
  const frame = () => frames.splice(0).forEach((run) => run());
  // Runs at most one task, and does nothing when none is queued.
  const task = () => tasks.shift()?.();
  return { h, frame, task, frames, tasks };
}

describe('drawing after a painted frame', () => {
  it('runs each piece in a task after a frame, one piece per frame, in the order asked', () => {
    const { h, frame, task } = host();
    const queue = new AfterPaint(h);
    const ran: string[] = [];
    queue.schedule(() => ran.push('feed'));
    queue.schedule(() => ran.push('tiles'));
    // Not in the task that asked, nor in the frame callback (that runs before the frame is painted).
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual([]);
    task();
    expect(ran).toEqual(['feed']);
    // No task is queued here: after `feed` the queue has only requested a frame for `tiles`, so
    // this call changes nothing.
    task();
    expect(ran).toEqual(['feed']);
    frame();
    task();
    expect(ran).toEqual(['feed', 'tiles']);
  });

  it('skips a piece called off before its turn and goes on with the next', () => {
    const { h, frame, task } = host();
    const queue = new AfterPaint(h);
    const ran: string[] = [];
    const cancelFirst = queue.schedule(() => ran.push('first'));
    const cancelSecond = queue.schedule(() => ran.push('second'));
    queue.schedule(() => ran.push('third'));
    cancelFirst();
    cancelSecond();
    // The first turn belongs to `first`, whose frame was requested before it was called off; it
    // runs nothing, and `second` is then dropped without a frame. The second turn runs `third`,
    // and the last one finds nothing to do.
    for (let i = 0; i < 3; i++) {
      frame();
      task();
    }
    expect(ran).toEqual(['third']);
  });

  it('goes on after a piece that throws', () => {
    const { h, frame, task } = host();
    const queue = new AfterPaint(h);
    const ran: string[] = [];
    queue.schedule(() => {
      throw new Error('broken piece');
    });
    queue.schedule(() => ran.push('next'));
    frame();
    // The error leaves the task, but the `finally` block has already requested the next frame by
    // then.
    expect(task).toThrow('broken piece');
    frame();
    task();
    expect(ran).toEqual(['next']);
  });

  it('asks for no frame while nothing waits', () => {
    const { h, frame, task, frames } = host();
    const queue = new AfterPaint(h);
    queue.schedule(() => undefined);
    frame();
    task();
    expect(frames).toEqual([]);
  });
});
