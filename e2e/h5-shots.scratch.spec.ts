/*
 * Walks through the login screens once in Finnish and once in English and saves a picture at each
 * stop, from the selection screen to the forgotten password form. Apart from the first row being
 * visible it asserts nothing. The steps build on each other, so a popup or modal left open would
 * block the next tap.
 */
import { test, expect } from './fixtures';

for (const locale of ['fi-FI', 'en-US']) {
  test.describe(locale, () => {
    // Set inside the describe block so that the locale applies to this group only.
    test.use({ locale });
    test(`shots ${locale}`, async ({ page }) => {
      // A file name prefix, not a folder: the first picture becomes /tmp/h5b/fi-FI-select.png.
      const dir = `/tmp/h5b/${locale}`;
      await page.goto('/login/select');
      await expect(page.locator('[data-test="login-email-row"]')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${dir}-select.png` });
      await page.locator('[data-test="login-email-row"]').click();
      // The fixed pauses give transitions time to end before a picture is taken.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${dir}-email.png` });
      await page.locator('[data-test="login-username"] input').fill('asiakas@demo.tavo.fi');
      await page.locator('[data-test="login-password"] input').fill('väärä');
      await page.locator('[data-test="login-submit"]').click();
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${dir}-email-error.png` });
      await page.locator('[data-test="popup-button"]').click();
      await page.waitForTimeout(500);
      await page.locator('[data-test="login-register-row"]').click();
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${dir}-register.png` });
      await page.locator('[data-test="register-submit"]').click();
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${dir}-register-consent.png` });
      await page.locator('[data-test="popup-button"]').click();
      await page.waitForTimeout(500);
      await page.locator('[data-test="register-terms"]').click();
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${dir}-terms.png` });
      await page.locator('[data-test="modal-close"]').click();
      await page.waitForTimeout(500);
      await page.locator('ion-content').last().evaluate((el: any) => el.scrollToBottom(0));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}-register-bottom.png` });
      await page.goto('/login/forgot-password');
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${dir}-forgot.png` });
    });
  });
}
