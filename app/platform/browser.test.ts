/*
 * Checks which addresses the browser layer lets out of the app and in what form, with a spy on
 * window.open for the in-app window and a fake system browser that lists what it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorBrowser } from './browser';
import { fakeSystemBrowser } from './systemBrowser.fake';

describe('browser layer in a web view without native plugins', () => {
  const options = { closeText: 'Sulje', showUrl: true, allowZoom: false };

  it('opens web pages in a new window without a handle back to the app', async () => {
    // A real window.open also returns null under noopener, so the layer answers true without
    // looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = capacitorBrowser(fakeSystemBrowser());
    expect(await browser.openInApp(' https://example.test/a ', options)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/a', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', '', 'example.test'])(
    'refuses %s in both windows',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const system = fakeSystemBrowser();
      const browser = capacitorBrowser(system);
      expect(await browser.openInApp(url, options)).toBe(false);
      expect(await browser.openSystem(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(system.opened).toEqual([]);
    },
  );

  it.each(['https://example.test/a%20b', 'mailto:tuki@tavo.test', 'tel:+35840123'])(
    'sends %s to the system browser layer',
    async (url) => {
      const system = fakeSystemBrowser();
      // The leading space is trimmed before the hand-over, while %20 stays encoded as it was.
      expect(await capacitorBrowser(system).openSystem(` ${url}`)).toBe(true);
      expect(system.opened).toEqual([url]);
    },
  );

  it('never opens a store link from a text, though the system layer could', async () => {
    const system = fakeSystemBrowser();
    // market: matches neither the web nor the contact pattern, so system.open is not reached.
    expect(await capacitorBrowser(system).openSystem('market://details?id=x')).toBe(false);
    expect(system.opened).toEqual([]);
  });
});
