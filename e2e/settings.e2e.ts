/*
 * Checks the settings screen from three sides: a switch that saves and survives a restart,
 * switches that first ask the health store for access, and a save the server refuses. The health
 * store is scripted through an object on the window that must exist before the app loads, and its
 * recorded calls add up over a whole test. The saved toast is the sign that a switch has been
 * dealt with, so it is dismissed before the next one where two saves follow each other.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestLog, openSettings, checkAccessibility } from './fixtures';

// The settings screen: the server's settings as toggles, saved at once; a setting that needs phone-health access
// asks the (scripted) health store for it.

const screen = (page: Page) => page.locator('.settings-page:not(.ion-page-hidden)');
/**
 * Looked up inside the visible settings screen, by the setting's name on the server.
 */
const toggle = (page: Page, name: string) => screen(page).locator(`[data-test="setting-${name}"]`);
const toast = (page: Page) => page.locator('ion-toast.tavo-toast');

/** A phone whose health store answers authorisation requests as scripted. */
async function scriptPhone(page: Page, authorize: boolean) {
  // An init script runs before the app's own code, so this has to be called before the settings
  // are opened.
  await page.addInitScript((yes) => {
    (window as unknown as { tavoHealthScript: unknown }).tavoHealthScript = { authorize: yes };
  }, authorize);
}

/**
 * One list of requested read permissions per call, in call order, counted from the page load.
 */
const authorizations = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tavoHealth: { callsOf(op: string): { read: string[] }[] } }).tavoHealth
      .callsOf('requestAuthorization')
      .map((c) => c.read),
  );

test('a coachee switches a setting, sees it saved, and finds it kept after a restart', async ({ page }) => {
  await openSettings(page, '/login/select');
  // An array makes this check the number and the order of the titles as well as their text.
  await expect(screen(page).locator('.setting-title')).toHaveText([
    'Viesti-ilmoitukset',
    'Puhelimen treenit päiväkirjaan',
    'Jaa aktiivisuus valmentajalle',
    'Uutiskirje',
  ]);
  await expect(screen(page).locator('.setting-description').first()).toHaveText(
    'Ilmoitus puhelimeen, kun valmentaja lähettää viestin.',
  );
  // The state lives in a property of the custom element, so it is read as a property and not as an
  // attribute.
  await expect(toggle(page, 'push_chat')).toHaveJSProperty('checked', false);
  await expect(screen(page).getByRole('button', { name: 'Esittely' })).toBeVisible();
  await checkAccessibility(page, '.settings-page:not(.ion-page-hidden)');

  await toggle(page, 'push_chat').click();
  await expect(toast(page)).toHaveText('Asetukset tallennettu');
  const puts = (await requestLog(page)).filter((r) => r.method === 'PUT' && r.path === 'settings');
  // One switch gives one request, and that request carries the whole list: the changed setting as
  // 1 and the other three as 0.
  expect(puts).toHaveLength(1);
  const sent = (puts[0].body as { settings: { name: string; value: number }[] }).settings;
  expect(sent.map((s) => [s.name, s.value])).toEqual([
    ['push_chat', 1],
    ['health_diaries', 0],
    ['share_activity', 0],
    ['newsletter', 0],
  ]);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/settings.png' });

  // A restart restores the session and the server's list shows the change.
  await page.reload();
  // The reload comes up on the home and not on the settings, so the way back leads through the
  // menu.
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.ion-page:not(.ion-page-hidden) .app-header .menu-button').last().click();
  await page.locator('ion-menu.side-menu [data-entry="settings.settings"]').click();
  await expect(toggle(page, 'push_chat')).toHaveJSProperty('checked', true);
  await expect(toggle(page, 'newsletter')).toHaveJSProperty('checked', false);
});

test('a setting that needs health access asks the phone, whether it grants or refuses', async ({ page }) => {
  // The answer must be scripted before the first page load.
  await scriptPhone(page, true);
  await openSettings(page, '/login/select');
  await toggle(page, 'health_diaries').click();
  await expect(toast(page)).toHaveText('Asetukset tallennettu');
  // A browser build counts as Android: the exercise set without calories and heart rate.
  expect(await authorizations(page)).toEqual([['steps', 'distance', 'activity']]);

  // Now the phone refuses: the setting is saved all the same.
  await page.evaluate(
    () =>
      ((window as unknown as { tavoHealth: { script: { authorize: boolean } } }).tavoHealth.script.authorize = false),
  );
  // Without this the next toast check could be met by the message of the previous save.
  await toast(page).evaluate((el: HTMLIonToastElement) => el.dismiss());
  await toggle(page, 'share_activity').click();
  await expect(toast(page)).toHaveText('Asetukset tallennettu');
  // The record is cumulative: the first entry is from health_diaries, the second from
  // share_activity, which asks for no activity data.
  expect(await authorizations(page)).toEqual([
    ['steps', 'distance', 'activity'],
    ['steps', 'distance'],
  ]);
  await expect(toggle(page, 'share_activity')).toHaveJSProperty('checked', true);

  // A setting without a permission set asks nothing.
  await toast(page).evaluate((el: HTMLIonToastElement) => el.dismiss());
  await toggle(page, 'newsletter').click();
  await expect(toast(page)).toHaveText('Asetukset tallennettu');
  // Still the two earlier calls, so the newsletter added none.
  expect(await authorizations(page)).toHaveLength(2);
});

test('a failed save puts the toggle back and says why', async ({ page }) => {
  await openSettings(page, '/login/select');
  // Only the PUT is answered with an error; other requests to the same address go on to the usual
  // handler.
  await page.route('**/api/v1/settings', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Tallennus ei onnistunut.' }),
        })
      : route.fallback(),
  );
  await toggle(page, 'push_chat').click();
  await expect(page.locator('[data-test="popup"] [data-test="popup-body"]')).toHaveText('Tallennus ei onnistunut.');
  // The click had switched it on; it is off again after the refusal.
  await expect(toggle(page, 'push_chat')).toHaveJSProperty('checked', false);
  await expect(toast(page)).toHaveCount(0);
});
