/*
 * Checks that, off a device, languageTag gives navigator.language and leaves the plugin alone; the
 * mocked plugin would answer sv-SE, so the two sources cannot be confused.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ getLanguageTag: vi.fn(async () => ({ value: 'sv-SE' })) }));
vi.mock('@capacitor/device', () => ({ Device: plugin }));

import { capacitorDevice } from './device';

describe('the device language in a browser', () => {
  it("is the browser's own, without waiting for the plugin's code", async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    await expect(capacitorDevice().languageTag()).resolves.toBe('en-GB');
    expect(plugin.getLanguageTag).not.toHaveBeenCalled();
  });
});
