import { test, expect, demo, requestLog } from './fixtures';
import type { Page } from '@playwright/test';

// With the API out of reach the version check fails at start-up, and its popup must read in the device's
// language from the texts built into the app.
async function startWithoutApi(page: Page) {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
}

const popup = (page: Page) => page.locator('[data-test="popup"]');

for (const [locale, texts] of [
  ['fi-FI', { title: 'Virhe', body: 'Ei yhteyttä', button: 'Yritä uudelleen' }],
  ['en-US', { title: 'Error', body: 'No connection', button: 'Try again' }],
] as const) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test('shows the no-connection popup of the version check in its language', async ({ page }) => {
      await startWithoutApi(page);
      await expect(popup(page)).toHaveCount(1);
      await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText(texts.title);
      await expect(popup(page).locator('[data-test="popup-body"]')).toHaveText(texts.body);
      const button = popup(page).locator('[data-test="popup-button"]');
      await expect(button).toHaveText([texts.button]);
      // Outside a production build the button only closes the popup.
      await button.click();
      await expect(popup(page)).toHaveCount(0);
    });
  });
}

test.describe('a Finnish coachee on an English device', () => {
  test.use({ locale: 'en-US' });

  test('sees English before the login, Finnish from home on, and Finnish after logging out', async ({ page }) => {
    await page.goto('/login/select');
    const emailRow = page.locator('[data-test="login-email-row"]');
    await expect(emailRow).toContainText('Login with email');

    await emailRow.click();
    await page.locator('[data-test="login-username"] input').fill(demo.coachee.email);
    await page.locator('[data-test="login-password"] input').fill(demo.coachee.password);
    await page.locator('[data-test="login-password"] input').press('Enter');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    await expect(page.locator('.shell-tab-bar .tab[data-tab="home"] .tab-caption')).toHaveText('Koti');
    const table = (await requestLog(page)).find((r) => r.method === 'GET' && r.path === 'language');
    expect(table?.headers['accept-language']).toBe('fi');

    await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open());
    await page.locator('ion-menu.side-menu [data-entry="home.logout"]').click();
    await expect(page).toHaveURL(/\/login\/select$/);
    // The texts stay in the last user's language; requests without a user carry the device's.
    await expect(emailRow).toContainText('Kirjaudu Tavo-tunnuksilla');
    await emailRow.click();
    await page.locator('[data-test="login-username"] input').fill(demo.coachee.email);
    await page.locator('[data-test="login-password"] input').fill('wrong');
    await page.locator('[data-test="login-password"] input').press('Enter');
    await expect(popup(page)).toHaveCount(1);
    const logins = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === 'login');
    expect(logins.at(-1)?.headers['accept-language']).toBe('en');
  });
});
