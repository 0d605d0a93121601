import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// With the API out of reach the version check fails at start-up, and its popup must read in the device's
// language from the texts built into the app.
async function startWithoutApi(page: Page) {
  // Set before the page loads, so the very first request fails too. Aborting gives a network error
  // rather than a reply with an error status; the app's own files do not match the pattern and
  // still load.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
}

const popup = (page: Page) => page.locator('[data-test="popup"]');

for (const [locale, texts] of [
  ['fi-FI', { title: 'Virhe', body: 'Ei yhteyttä', button: 'Yritä uudelleen' }],
  ['en-US', { title: 'Error', body: 'No connection', button: 'Try again' }],
] as const) {
  test.describe(`a device in ${locale}`, () => {
    // The locale sets what the browser reports as its language, and applies to the tests of this
    // group.
    test.use({ locale });

    test('shows the no-connection popup of the version check in its language', async ({ page }) => {
      await startWithoutApi(page);
      await expect(popup(page)).toHaveCount(1);
      await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText(texts.title);
      await expect(popup(page).locator('[data-test="popup-body"]')).toHaveText(texts.body);
      const button = popup(page).locator('[data-test="popup-button"]');
      // The list form also demands that there is exactly one button.
      await expect(button).toHaveText([texts.button]);
      // Outside a production build the button only closes the popup.
      await button.click();
      await expect(popup(page)).toHaveCount(0);
    });
  });
}
