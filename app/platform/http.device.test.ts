import { beforeEach, describe, expect, it, vi } from 'vitest';

// A device as the platform layer sees it: the native check says yes and the HTTP plugin records its calls.
const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android', convertFileSrc: (s: string) => s },
  CapacitorHttp: native,
}));

import { capacitorHttpTransport, RedirectRefused } from './http';

beforeEach(() => native.request.mockReset());

describe('HTTP on a device', () => {
  it('goes through the native plugin with redirects off, and refuses a redirect it reports', async () => {
    native.request.mockResolvedValue({ status: 302, headers: { Location: 'https://evil.test/' }, data: '' });
    const transport = capacitorHttpTransport();
    expect(transport.sendsLocalFiles).toBe(true);
    await expect(
      transport.request({ method: 'GET', url: 'https://api.tavo.test/api/v1/login', headers: { 'X-Auth-Token': 't' } }),
    ).rejects.toBeInstanceOf(RedirectRefused);
    expect(native.request).toHaveBeenCalledWith(expect.objectContaining({ disableRedirects: true }));
  });
});
