/*
 * Walks the login pages once per locale and saves a picture after each stage under /tmp/r3. It
 * asserts nothing, so a run fails only when a page, element or address it waits for does not turn
 * up. The steps form one chain in which each starts on the page the previous one left open:
 * selection, email form, registration, back to the email form, forgotten password.
 */
import { test } from './fixtures';

for (const locale of ['fi-FI', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`shots ${locale}`, async ({ page }) => {
      // The first two letters prefix the file names, so fi-FI writes fi-select.png and en-US
      // writes en-select.png, and neither run overwrites the other's pictures.
      const l = locale.slice(0, 2);
      await page.goto('/login/select');
      await page.locator('[data-test="login-email-row"]').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/r3/${l}-select.png` });
      await page.locator('[data-test="login-email-row"]').click();
      await page.waitForURL(/email$/);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `/tmp/r3/${l}-email.png` });
      await page.locator('[data-test="login-username"] input').focus();
      await page.locator('[data-test="login-username"] input').fill('asiakas@demo.tavo.fi');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/r3/${l}-email-filled.png` });
      await page.locator('[data-test="login-register-row"]').click();
      await page.waitForURL(/register$/);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `/tmp/r3/${l}-register.png` });
      await page.screenshot({ path: `/tmp/r3/${l}-register-full.png`, fullPage: true });
      await page.locator('[data-test="register-submit"]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/r3/${l}-register-bottom.png` });
      // Nothing has been typed on the registration page at this point; the walk counts on a popup
      // answering the tap.
      await page.locator('[data-test="register-submit"]').click();
      await page.locator('[data-test="popup"]').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/r3/${l}-register-popup.png` });
      await page.locator('[data-test="popup-button"]').click();
      await page.waitForTimeout(400);
      await page.locator('ion-back-button').filter({ visible: true }).click();
      await page.waitForURL(/email$/);
      await page.locator('[data-test="login-forgot-row"]').click();
      await page.waitForURL(/forgot-password$/);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `/tmp/r3/${l}-forgot.png` });
    });
  });
}
