/*
 * Takes pictures of the component preview page, of its sport select while open and of the page
 * after a place is picked, saving them under /tmp/r4 without asserting anything.
 */
import { test } from './fixtures';
test('shots', async ({ page }) => {
  await page.goto('/dev/components');
  await page.locator('.server-html h2').waitFor();
  await page.screenshot({ path: '/tmp/r4/preview.png', fullPage: true });
  await page.locator('.preview-sport').click();
  await page.locator('ion-modal.select-modal .select-category').first().waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/r4/sport.png' });
  await page.locator('ion-modal.select-modal .select-close').click();
  await page.waitForTimeout(600);
  await page.locator('.preview-places').click();
  // Takes the first row, whatever it holds.
  await page.locator('ion-modal.select-modal .select-row').first().click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/r4/places.png' });
});
