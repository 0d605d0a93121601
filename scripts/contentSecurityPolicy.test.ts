// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, type PolicyOptions } from './contentSecurityPolicy';

/**
 * Turns the policy text back into a map, so that "frame-src https:; base-uri 'self'" gives
 * frame-src ["https:"] and base-uri ["'self'"]. Source order is kept, and toEqual compares it.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // Splitting on ";" leaves a space before each later part. Untrimmed, that part would split
      // into an empty first item, which would become the name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const own = ["'self'", 'capacitor://localhost'];

describe('the content security policy', () => {
  it.each<[string, PolicyOptions]>([
    ['production', { production: true, devApi: 'http://127.0.0.1:3100/api/v1/' }],
    ['test build', { production: false, devApi: 'http://127.0.0.1:3210/api/v1/', pairedPort: true }],
    ['dev server', { production: false, devApi: 'http://127.0.0.1:3100/api/v1/', devServer: true }],
  ])('%s: scripts from the app only, no plugins, frames from https only', (_, options) => {
    const d = directives(contentSecurityPolicy(options));
    expect(d['script-src']).toEqual(own);
    expect(d['default-src']).toEqual(own);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(['https:']);
    expect(d['base-uri']).toEqual(["'self'"]);
    // Looks through the sources of every directive at once, not just script-src.
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
    expect(d['style-src']).toEqual([...own, "'unsafe-inline'"]);
  });

  it('lets a production build connect to the app and the production API only, over https', () => {
    const d = directives(contentSecurityPolicy({ production: true, devApi: 'http://127.0.0.1:3100/api/v1/' }));
    expect(d['connect-src']).toEqual([...own, 'blob:', 'https://api.tavo.fi']);
    expect(d['img-src']).toEqual([...own, 'https:', 'data:', 'blob:']);
    expect(d['media-src']).toEqual([...own, 'https:', 'blob:']);
    // "https:" does not match the pattern "http:", because the s comes before the colon, so the
    // API's address passes.
    expect(contentSecurityPolicy({ production: true })).not.toMatch(/http:|ws:|127\.0\.0\.1|beta/);
  });

  // The same address gives both rows: unpaired keeps port 3100, paired puts * in its place, and
  // the path /api/v1/ is dropped in both.
  it.each([
    [false, 'http://127.0.0.1:3100'],
    [true, 'http://127.0.0.1:*'],
  ])('lets other builds reach the local dev-api (paired port: %s) as %s', (pairedPort, source) => {
    const d = directives(
      contentSecurityPolicy({ production: false, devApi: 'http://127.0.0.1:3100/api/v1/', pairedPort }),
    );
    expect(d['connect-src']).toEqual([...own, 'blob:', 'https://api.tavo.fi', 'https://beta.tavo.fi', source]);
    expect(d['img-src']).toContain(source);
    // devServer is not set here, so the reload sockets must be absent.
    expect(d['connect-src']).not.toContain('ws://127.0.0.1:*');
  });

  it('lets the dev server reload over its socket', () => {
    const d = directives(contentSecurityPolicy({ production: false, devServer: true }));
    expect(d['connect-src']).toContain('ws://127.0.0.1:*');
  });

  it("fills in index.html's policy tag, which stands before every script and style", () => {
    // configResolved is not called, so the plugin still holds its initial command, 'build'; this
    // callback ignores it anyway.
    const plugin = contentSecurityPolicyPlugin(() => ({ production: true }));
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = hook.handler(readFileSync(new URL('../index.html', import.meta.url), 'utf8'));
    // The content can be read up to the next double quote because the policy's keywords use single
    // quotes.
    const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(tag?.[1]).toBe(contentSecurityPolicy({ production: true }));
    // A policy in a meta tag does not cover what comes before it in the page, hence the check on
    // positions.
    expect(html.indexOf(tag![0])).toBeLessThan(html.search(/<script|<link rel="stylesheet"|<style/));
    // A page without the placeholder must stop the build instead of going out with no policy.
    expect(() => hook.handler('<html><head></head></html>')).toThrow();
  });
});
