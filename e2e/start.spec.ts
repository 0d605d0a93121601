/*
 * Checks that a start without a stored session reaches the login selection screen and sends a
 * version request.
 */
import { test, expect, requestLog } from './fixtures';

test('the app opens on the login selection screen and checks its version', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\/select$/);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect.poll(async () => (await requestLog(page)).some((r) => r.method === 'GET' && r.path === 'version')).toBe(true);
});
