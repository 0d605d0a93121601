// Work that no first frame needs: run when the main thread has nothing else to do (at the latest after `timeout`).

export interface IdleHost {
  requestIdleCallback?(run: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Runs `run` once the page is idle; gives the way to cancel it. */
export function whenIdle(run: () => void, timeout: number, host: IdleHost = window as unknown as IdleHost): () => void {
  if (typeof host.requestIdleCallback === 'function') {
    const handle = host.requestIdleCallback(run, { timeout });
    return () => host.cancelIdleCallback?.(handle);
  }
  // Without idle callbacks, a task of its own after the frames now due.
  const handle = host.setTimeout(run, 200);
  return () => host.clearTimeout(handle);
}
