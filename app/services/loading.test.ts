/*
 * Runs Loading against fake overlays and checks that the screen ends up as the last request asked,
 * however the requests fall between the slow steps. Most tests call `start` and `stop` without
 * awaiting them, release the held steps with `flush`, and then compare the overlays that are up
 * with `state.shown`. The last two supply their own maker, to control its answer or its failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Loading, type LoadingOverlay } from './loading';

/** Overlays whose creation and removal finish only when the test lets them. */
function slowOverlays() {
  // Changes only once a step has finished, whereas `presented` and `discarded` record the call
  // itself.
  const up = new Set<number>();
  const pending: (() => void)[] = [];
  const presented: number[] = [];
  const discarded: number[] = [];
  let made = 0;
  const later = () => new Promise<void>((resolve) => pending.push(resolve));
  const create = vi.fn(async (): Promise<LoadingOverlay> => {
    // Numbered before the wait, so an overlay that is never shown still uses up its number.
    const id = ++made;
    await later();
    return {
      present: async () => {
        presented.push(id);
        await later();
        up.add(id);
      },
      dismiss: async () => {
        await later();
        up.delete(id);
      },
      discard: () => void discarded.push(id),
    };
  });
  /** Lets every pending step finish, until nothing is left. */
  const flush = async () => {
    // One released step can lead to the next: making, presenting and removing an overlay takes
    // three rounds. The timer gives the worker time to reach its next wait.
    for (let i = 0; i < 50; i++) {
      await new Promise((r) => setTimeout(r, 0));
      // Empties the queue first, so steps added from here on wait for the next round.
      const steps = pending.splice(0);
      steps.forEach((s) => s());
    }
  };
  return { create, up, presented, discarded, flush };
}

function build() {
  const overlays = slowOverlays();
  const loading = new Loading({ create: overlays.create, log: vi.fn() });
  return { loading, ...overlays };
}

describe('the loading overlay', () => {
  it.each([
    ['start, start, stop', ['start', 'start', 'stop'], false],
    ['start, stop before it is up', ['start', 'stop'], false],
    ['stop, start', ['stop', 'start'], true],
    ['start, stop, start', ['start', 'stop', 'start'], true],
    ['show, hide', ['show', 'hide'], false],
  ] as const)('%s', async (_, calls, shown) => {
    const { loading, up, create, flush } = build();
    // All calls land before the worker's first look, as it waits one microtask. It sees only the
    // final wish, so "start, stop" makes no overlay and "start, stop, start" makes one.
    for (const call of calls) void loading[call]();
    await flush();
    expect(up.size).toBe(shown ? 1 : 0);
    expect(loading.state.shown).toBe(shown);
    expect(create.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('follows requests that come while the overlay is still being made or removed', async () => {
    const { loading, up, flush } = build();
    void loading.start();
    // Lets the worker get as far as making the overlay, so the next three requests arrive in the
    // middle of that step.
    await new Promise((r) => setTimeout(r, 0));
    void loading.stop();
    void loading.start();
    void loading.stop();
    await flush();
    expect(up.size).toBe(0);
    void loading.start();
    await flush();
    // Both calls come before the new worker looks, so it finds an overlay up and wanted and leaves
    // it alone.
    void loading.stop();
    void loading.start();
    await flush();
    expect(up.size).toBe(1);
  });

  it('never shows an overlay that was asked away while it was being made, and takes it out of the page', async () => {
    const { loading, presented, discarded, flush } = build();
    void loading.start();
    await new Promise((r) => setTimeout(r, 0));
    void loading.stop();
    await flush();
    expect(presented).toEqual([]);
    expect(discarded).toEqual([1]);
    expect(loading.state.shown).toBe(false);
    // The next request makes a new one and shows it.
    await Promise.all([loading.start(), flush()]);
    expect(presented).toEqual([2]);
    expect(loading.state.shown).toBe(true);
  });

  it('lets the maker know, once its code is in, whether the overlay is still wanted', async () => {
    const asked: boolean[] = [];
    let codeIn!: () => void;
    const loading = new Loading({
      log: vi.fn(),
      create: async (_label, wanted) => {
        await new Promise<void>((resolve) => (codeIn = resolve));
        // `wanted` is a function so that the maker gets the answer as of now, after its wait, and
        // not as of the call.
        asked.push(wanted());
        return null;
      },
    });
    const settled = loading.start();
    // `codeIn` is assigned only when the worker calls the maker, which happens after `start` has
    // returned.
    await new Promise((r) => setTimeout(r, 0));
    void loading.stop();
    codeIn();
    await settled;
    expect(asked).toEqual([false]);
    expect(loading.state.shown).toBe(false);
  });

  it('starts afresh after an overlay that failed to appear', async () => {
    const log = vi.fn();
    const present = vi.fn().mockRejectedValueOnce(new Error('no overlay')).mockResolvedValue(undefined);
    const loading = new Loading({
      create: async () => ({ present, dismiss: async () => undefined, discard: () => undefined }),
      log,
    });
    // Resolves despite the failure: the worker logs the error and withdraws the wish, which ends
    // its loop instead of trying again by itself.
    await loading.start();
    expect(loading.state.shown).toBe(false);
    expect(log).toHaveBeenCalled();
    await loading.start();
    expect(loading.state.shown).toBe(true);
  });
});
