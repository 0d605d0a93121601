/*
 * Checks which language the app speaks when the device, the signed-in user and the text service
 * disagree or fail. The API is cut off or given prepared answers through page routes, which must
 * be set before the page loads. The tests then read the visible texts and, for the login case, the
 * accept-language header of logged requests. The last group walks through several coach screens
 * looking for untranslated keys.
 */
import { test, expect, demo, requestLog, storeSession } from './fixtures';
import type { Page } from '@playwright/test';

// With the API out of reach the version check fails at start-up, and its popup must read in the device's
// language from the texts built into the app.
async function startWithoutApi(page: Page) {
  // Just the API calls are refused; the app's own files don't match the pattern and still load, so
  // the app can start and show its popup.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
}

const popup = (page: Page) => page.locator('[data-test="popup"]');

// Each pair becomes its own describe block, because test.use sets the browser locale for a group
// and can't be called inside a test body.
for (const [locale, texts] of [
  ['fi-FI', { title: 'Virhe', body: 'Ei yhteyttä', button: 'Yritä uudelleen' }],
  ['en-US', { title: 'Error', body: 'No connection', button: 'Try again' }],
] as const) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test('shows the no-connection popup of the version check in its language', async ({ page }) => {
      await startWithoutApi(page);
      // Exactly one popup is expected, even though every API call on the page is refused.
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
    // find takes the first language request in the log, so that one must carry fi despite the
    // en-US browser. If there is none, the optional chaining yields undefined and the check fails.
    const table = (await requestLog(page)).find((r) => r.method === 'GET' && r.path === 'language');
    expect(table?.headers['accept-language']).toBe('fi');

    // The menu is opened through its own method, and evaluate waits for the promise, so the logout
    // entry is in place before the click.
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
    // The log also holds the earlier successful login, so the last entry is taken. The header is
    // the short en, not the locale en-US.
    expect(logins.at(-1)?.headers['accept-language']).toBe('en');
  });
});

// Key-shaped words: what a screen would show for a text that no table has.
const rawKey =
  /\b(?:a11y|activity|aims|attachments|calendar|camera|chats|client|coachings|companies|diaries|feelings|home|logs|login|notifications|nutritions|programs|programstore|properties|redeem|search|settings|shell|sleep|tasks|trainers)\.[a-z_]+/;

// The two cases differ in kind: a successful answer without a single text, and a status 500 whose
// body isn't a table. Both must lead to the same screens.
for (const [name, answer] of [
  ['an empty table', { status: 200, json: {} }],
  ['a failed table load', { status: 500, json: { message: 'boom' } }],
] as const) {
  test(`with ${name} from the service the screens show the built-in texts, never keys`, async ({ page }) => {
    await page.route('**/api/v1/language', (route) => route.fulfill(answer));
    await storeSession(page, 'coach');
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-trainer$/);
    // The locator is resolved at each use, so shown follows the navigation: first the coach's
    // home, then the coachee's, then the log list.
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(page.locator('.shell-tab-bar')).toContainText('Asiakkaat');
    // A negative check passes at once on an empty screen, so the tab bar text is awaited first. A
    // leftover such as home.logout would match rawKey, while a time like 10.30 doesn't.
    await expect(shown).not.toContainText(rawKey);

    // The coach's client home and log list: screen names, subtitles and buttons.
    await page.locator('.shell-tab-bar [data-tab="clients"]').click();
    await page.locator('[data-test="client-row"]', { hasText: 'Aku Asiakas' }).click();
    await expect(page).toHaveURL(/\/app\/home-trainer-client$/);
    await expect(shown).not.toContainText(rawKey);
    await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-notes"]').click();
    await expect(page).toHaveURL(/\/app\/lokit$/);
    await expect(shown.locator('.app-header ion-title')).toHaveText('Lokit');
    await expect(shown.getByRole('button', { name: 'Uusi lokimerkintä' })).toBeVisible();
    // Counting starts at zero, so this is the fourth row. Its subtitle shows that a name is filled
    // into the built-in sentence, not just that fixed words appear.
    await expect(shown.locator('[data-test="log-row"] .log-subtitle').nth(3)).toHaveText(
      'Valmentajan Kalle Kuntovalmentaja merkintä',
    );
    await expect(shown).not.toContainText(rawKey);
    await page.screenshot({ path: 'test-results/shots/lang-builtin.png' });
  });
}
