import type { Page } from '@playwright/test';
import { test, expect, openAddress, requestLog, storeSession } from './fixtures';

const unfinishedWorkout = { id: 31, title: 'Jalkapäivä', exercises: [{ id: 1, title: 'Kyykky' }] };

/** A stored value as the app's store wrote it. */
function stored(page: Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The phone's back button, which goes one screen back as the title bar's arrow does. */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

// Each home by what it shows: the coachee's list of the day, the coach's own card.
const homeMarks: Record<string, string> = {
  'app.homeClient': '.home-client [data-test="home-day"]',
  'app.homeTrainer': '.home-trainer [data-test="home-own-card"]',
};

function shown(page: Page, state: string) {
  return expect(page.locator(`.ion-page:not(.ion-page-hidden)${homeMarks[state]}`)).toBeVisible();
}

test.describe('session restore', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((workout) => {
      if (!window.sessionStorage.getItem('seeded')) {
        window.localStorage.setItem('program', JSON.stringify(workout));
        window.sessionStorage.setItem('seeded', '1');
      }
    }, unfinishedWorkout);
  });

  for (const [who, home] of [
    ['coachee', 'app.homeClient'],
    ['coach', 'app.homeTrainer'],
  ] as const) {
    test(`a stored token the server accepts opens the ${who}'s home without input and keeps the unfinished workout`, async ({
      page,
    }) => {
      const token = await storeSession(page, who);
      await page.goto('/');
      await shown(page, home);
      await expect(page).toHaveURL(new RegExp(`/app/home-${who === 'coach' ? 'trainer' : 'client'}$`));
      expect(JSON.parse((await stored(page, 'program')) ?? 'null')).toEqual(unfinishedWorkout);
      // The first login is the test's own, which made the token.
      const logins = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === 'login').slice(1);
      expect(logins).toHaveLength(1);
      expect(logins[0].headers['x-auth-token']).toBe(token);
      expect(logins[0].headers.authorization).toBeUndefined();
    });
  }

  test('a stored token the server rejects leaves the login selection up, silent, with the token kept', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('authToken', 'tok-rejected'));
    await page.goto('/');
    await expect
      .poll(async () =>
        (await requestLog(page)).some((r) => r.path === 'login' && r.headers['x-auth-token'] === 'tok-rejected'),
      )
      .toBe(true);
    // Give a popup, a late navigation or a removal the time to happen.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/login\/select$/);
    await expect(page.locator('.tavo-popup-card, ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The choices, kept back while the session was being restored, are there once it has failed.
    await expect(page.locator('.login-select [data-test="login-email-row"]')).toBeVisible();
    expect(await stored(page, 'authToken')).toContain('tok-rejected');
    expect(JSON.parse((await stored(page, 'program')) ?? 'null')).toEqual(unfinishedWorkout);
  });

  test('an address inside the shell with nobody signed in lands on the login selection', async ({ page }) => {
    await page.goto('/app/home-client');
    await expect(page).toHaveURL(/\/login\/select$/);
    await page.goto('/app/ohjelma/5');
    await expect(page).toHaveURL(/\/login\/select$/);
    expect((await requestLog(page)).some((r) => r.path === 'login')).toBe(false);
  });
});

// These walk real screens as well as placeholders: a screen's identity is a mark put on its page element, which a
// screen taken from the cache keeps and a screen built anew does not have.
const visiblePage = (page: Page) =>
  page.locator('ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)');

async function at(page: Page, address: RegExp) {
  await expect(page).toHaveURL(address);
  await expect(visiblePage(page)).toHaveCount(1);
}

function mark(page: Page, name: string) {
  return visiblePage(page).evaluate((el, n) => el.setAttribute('data-mark', n), name);
}

const markOf = (page: Page) => visiblePage(page).getAttribute('data-mark');

test.describe('screens and their cache', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, 'coachee');
    await page.goto('/');
    await at(page, /\/app\/home-client$/);
  });

  test('a screen shown again is the same; the workout screen is built anew and cannot be swiped back from', async ({
    page,
  }) => {
    await openAddress(page, '/app/chats');
    await at(page, /\/app\/chats$/);
    await mark(page, 'chats');

    await openAddress(page, '/app/ohjelma/5');
    await at(page, /\/app\/ohjelma\/5$/);
    await mark(page, 'workout');
    const outletSwipe = () =>
      visiblePage(page).evaluate(
        (el) => (el.closest('ion-router-outlet') as { swipeGesture?: boolean } | null)?.swipeGesture,
      );
    expect(await outletSwipe()).toBe(false);

    await openAddress(page, '/app/aims');
    await at(page, /\/app\/aims$/);
    // Left forwards, yet gone: nothing of it stays built.
    await expect(page.locator('[data-mark="workout"]')).toHaveCount(0);
    expect(await outletSwipe()).toBe(true);

    await back(page);
    await at(page, /\/app\/ohjelma\/5$/);
    expect(await markOf(page)).toBeNull();

    await back(page);
    await at(page, /\/app\/chats$/);
    expect(await markOf(page)).toBe('chats');
  });

  test('going home empties the cache and the history; a parameter kept out of the address reaches its screen', async ({
    page,
  }) => {
    await openAddress(page, '/app/chats');
    await at(page, /\/app\/chats$/);
    await mark(page, 'chats');
    await openAddress(page, '/app/materials/21', { folderTitle: 'Venyttely', folderThumb: null });
    await at(page, /\/app\/materials\/21$/);
    await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Venyttely');

    await page.locator('.shell-tab-bar [data-tab="home"]').click();
    await at(page, /\/app\/home-client$/);
    await expect(page.locator('[data-mark="chats"]')).toHaveCount(0);
    await openAddress(page, '/app/chats');
    await at(page, /\/app\/chats$/);
    expect(await markOf(page)).toBeNull();
  });
});

test.describe('the session token', () => {
  test('never follows a redirect to another host', async ({ page }) => {
    await storeSession(page, 'coachee');
    // The browser's own requests: a followed redirect shows here (the test's routes do not see redirects).
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('http://elsewhere.test/')) elsewhere.push(r.url());
    });
    await page.route('**/api/v1/unreadNotificationsCount', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({
            status: 302,
            headers: { Location: 'http://elsewhere.test/steal', 'Access-Control-Allow-Origin': '*' },
          }),
    );
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/unreadNotificationsCount') && r.method() === 'GET',
    );
    await page.goto('/login/select');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    await asked;
    await page.waitForTimeout(300);
    expect(elsewhere).toEqual([]);
    // The count failed: no badge, and the app goes on.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .app-header .title-badge')).toHaveCount(0);
    await expect(page.locator('.shell-tab-bar [data-test="messages-badge"]')).toHaveText('3');
  });
});
