import { describe, expect, it, vi } from 'vitest';
import { capacitorBrowser } from './browser';
import { fakeSystemBrowser } from './systemBrowser.fake';

describe('browser layer in a web view without native plugins', () => {
  const options = { closeText: 'Sulje', showUrl: true, allowZoom: false };

  it('opens web pages in a new window without a handle back to the app', async () => {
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

  it('sends web pages to the system browser layer', async () => {
    const system = fakeSystemBrowser();
    expect(await capacitorBrowser(system).openSystem('https://example.test/a%20b')).toBe(true);
    expect(system.opened).toEqual(['https://example.test/a%20b']);
  });
});
