/*
 * Checks that a toast waits for the platform and passes its text on unchanged, and that a missing
 * or failing toast layer never rejects to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastService } from './toast';
import { fakeToast } from '@/platform/toast.fake';

describe('toast', () => {
  it('waits for the platform, then shows the text as it is', async () => {
    const layer = fakeToast();
    // Set when `show` calls `ready()`, which it does before its first wait, so the function is
    // there by the time the test calls it.
    let ready!: () => void;
    const toast = new ToastService({
      platform: { ready: () => new Promise<void>((r) => (ready = r)), toast: layer },
      log: vi.fn(),
    });
    const shown = toast.show('Anna: <b>Hi</b>');
    await Promise.resolve();
    expect(layer.shown).toEqual([]);
    ready();
    await shown;
    expect(layer.shown).toEqual(['Anna: <b>Hi</b>']);
  });

  it('skips a device without toasts, and never fails', async () => {
    const log = vi.fn();
    await expect(
      new ToastService({ platform: { ready: async () => undefined, toast: null }, log }).show('x'),
    ).resolves.toBeUndefined();
    const layer = fakeToast();
    layer.failWith = new Error('no toast');
    await expect(
      new ToastService({ platform: { ready: async () => undefined, toast: layer }, log }).show('x'),
    ).resolves.toBeUndefined();
    // One entry for two calls: the missing layer returns quietly, and only the thrown error is
    // logged.
    expect(log).toHaveBeenCalledOnce();
  });
});
