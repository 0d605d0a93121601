// The first screen's weight: what a cold start loads before the login selection screen shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { test, expect } from './fixtures';

const dist = path.resolve(process.env.E2E_DIST ?? 'dist-test');

const html = () => readFileSync(path.join(dist, 'index.html'), 'utf8');
const entryFile = () => /<script type="module"[^>]*src="\/([^"]+)"/.exec(html())?.[1] ?? '';

// Chunks that the first screen must not wait for: the other login screens, the overlays, the sanitiser, the shell.
const later =
  /(Login(Email|Register|ForgotPassword)Page|formDeps|popupToolkit|PopupCard|TextModal|ion-input|loading|modal|actionSheet|html|shell)-[\w-]+\.js$/;

test('the entry script stays within 150 KB gzip and imports nothing the first screen does not need', () => {
  const entry = readFileSync(path.join(dist, entryFile()));
  expect(gzipSync(entry, { level: 9 }).length / 1024).toBeLessThanOrEqual(150);
  // What loads with the entry: the page's preloads and the entry's own static imports.
  const preloaded = [...html().matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const imported = [
    ...entry.toString('utf8').matchAll(/\bimport\s*(?:[\w*{$][^"'()]*?from\s*)?["'](\.\/[^"']+)["']/g),
  ].map((m) => m[1]);
  expect([...preloaded, ...imported].filter((file) => later.test(file))).toEqual([]);
});

test('the login selection screen loads no form or overlay code until one is asked for', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login-select [data-test="login-email-row"]')).toBeVisible();
  await expect(page.locator('.login-select')).toContainText('Tavo');
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  expect(scripts.some((p) => /\/index-[\w-]+\.js$/.test(p))).toBe(true);
  // The shell (and the sanitiser it uses) may come in the background once the screen is up; the rest may not.
  const notYet = scripts.filter((p) => later.test(p) && !/\/(shell|html)-/.test(p));
  expect(notYet).toEqual([]);

  // The forms come when asked for.
  await page.locator('[data-test="login-email-row"]').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  await expect(page.locator('ion-input').first()).toBeVisible();
});
