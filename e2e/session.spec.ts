/*
 * Drives the app through session restore, screen caching and the session token's handling at a
 * redirect. Stored data and tokens are put in place before the first page load, because the
 * restore runs as the app starts. Screens are then reached through the app's own navigation
 * service inside the page, which returns before the new screen is up, so a wait for the visible
 * screen follows each move. Whether a screen was kept or built anew is read from the build number
 * it renders: the same number means the same instance.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestLog, storeSession } from './fixtures';

/**
 * Compared by value after the restore, so both a removed entry and one rewritten with other
 * content fail the test.
 */
const unfinishedWorkout = { id: 31, title: 'Jalkapäivä', exercises: [{ id: 1, title: 'Kyykky' }] };

/** A stored value as the app's store wrote it. */
function stored(page: Page, key: string) {
  // Gives the raw string, or null for a missing key. Callers that parse it fall back to the text
  // 'null', so a lost value turns up as null in the comparison.
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Navigates by state name through the app's own navigation service, as the app's screens do. */
async function go(page: Page, op: 'go' | 'back' | 'goHome', name?: string, params?: Record<string, unknown>) {
  // The callback runs in the browser and cannot see this function's variables, so the three
  // arguments cross over as one serialised tuple.
  await page.evaluate(
    ([op, name, params]) => {
      // Vue leaves the app instance on its mount element, and from there the provided values can
      // be read. The symbol they are keyed by is out of reach here, so the services are found by
      // shape: the first symbol-keyed object with a nav member.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
      const provides = app._context.provides;
      const services = Object.getOwnPropertySymbols(provides)
        .map((key) => provides[key] as { nav?: Record<string, (...args: unknown[]) => unknown> })
        .find((value) => value && typeof value === 'object' && value.nav);
      // Stops at the cause; otherwise the failure would show only later, as a screen that never
      // appears.
      if (!services?.nav) throw new Error('no navigation service');
      // The result is not awaited, so this returns while the transition may still be running.
      // Callers wait for the target screen before they read anything from it.
      void services.nav[op as string](name, params);
    },
    [op, name, params] as const,
  );
}

/** The build number of the screen of a state on show. */
function build(page: Page, state: string) {
  // Cached screens stay in the DOM with ion-page-hidden, so the selector leaves them out. The
  // number comes back as a string and is only compared for equality with an earlier one.
  return page.locator(`.ion-page:not(.ion-page-hidden) > ion-content [data-state="${state}"]`).getAttribute('data-build');
}

function shown(page: Page, state: string) {
  // Retries until the transition is over. The data-state alone would also match a hidden, cached
  // copy of the screen.
  return expect(page.locator(`.ion-page:not(.ion-page-hidden) > ion-content [data-state="${state}"]`)).toBeVisible();
}

test.describe('session restore', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((workout) => {
      // Init scripts run again at each page load. The flag in sessionStorage lets only the first
      // load seed the workout, so a later load cannot hide that the app removed it.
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
    test(`a stored token the server accepts opens the ${who}'s home without input and keeps the unfinished workout`, async ({ page }) => {
      const token = await storeSession(page, who);
      await page.goto('/');
      await shown(page, home);
      await expect(page).toHaveURL(new RegExp(`/app/home-${who === 'coach' ? 'trainer' : 'client'}$`));
      expect(JSON.parse((await stored(page, 'program')) ?? 'null')).toEqual(unfinishedWorkout);
      // The first login is the test's own, which made the token.
      const logins = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === 'login').slice(1);
      expect(logins).toHaveLength(1);
      // The restore is authenticated by the token header alone; an authorization header would mean
      // that credentials were sent as well.
      expect(logins[0].headers['x-auth-token']).toBe(token);
      expect(logins[0].headers.authorization).toBeUndefined();
    });
  }

  test('a stored token the server rejects leaves the login selection up, silent, with the token kept', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('authToken', 'tok-rejected'));
    await page.goto('/');
    // The checks below are mostly for things that must not appear, and would pass before the app
    // had even tried the token. Waiting for the request in the log makes them count.
    await expect.poll(async () => (await requestLog(page)).some((r) => r.path === 'login' && r.headers['x-auth-token'] === 'tok-rejected')).toBe(true);
    // Give a popup, a late navigation or a removal the time to happen.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/login\/select$/);
    await expect(page.locator('.tavo-popup-card, ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Matches the token whether it is stored bare or inside quotes.
    expect(await stored(page, 'authToken')).toContain('tok-rejected');
    expect(JSON.parse((await stored(page, 'program')) ?? 'null')).toEqual(unfinishedWorkout);
  });

  test('an address inside the shell with nobody signed in lands on the login selection', async ({ page }) => {
    await page.goto('/app/home-client');
    await expect(page).toHaveURL(/\/login\/select$/);
    await page.goto('/app/ohjelma/5');
    await expect(page).toHaveURL(/\/login\/select$/);
    // Without a stored token no restore is attempted; the seeded workout alone does not cause a
    // login request.
    expect((await requestLog(page)).some((r) => r.path === 'login')).toBe(false);
  });
});

test.describe('screens and their cache', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, 'coachee');
    await page.goto('/');
    // The navigation helper needs a mounted app with its services, so the home has to be up before
    // a test starts to move.
    await shown(page, 'app.homeClient');
  });

  test('a screen shown again is the same; the workout screen is built anew and cannot be swiped back from', async ({ page }) => {
    await go(page, 'go', 'app.chats');
    await shown(page, 'app.chats');
    // Kept for the end of the test, where two steps back must lead to this same instance.
    const chats = await build(page, 'app.chats');

    await go(page, 'go', 'app.ohjelma', { id: 5 });
    await shown(page, 'app.ohjelma');
    await expect(page).toHaveURL(/\/app\/ohjelma\/5$/);
    const workout = await build(page, 'app.ohjelma');
    const outletSwipe = () =>
      page.evaluate(() => (document.querySelector('[data-state="app.ohjelma"]')?.closest('ion-router-outlet') as { swipeGesture?: boolean } | null)?.swipeGesture);
    // The gesture is a property of the outlet that holds the screen, so it is read from the
    // closest outlet around the workout.
    expect(await outletSwipe()).toBe(false);

    await go(page, 'go', 'app.aims');
    await shown(page, 'app.aims');
    // Left forwards, yet gone: nothing of it stays built.
    await expect(page.locator('[data-state="app.ohjelma"]')).toHaveCount(0);
    // The workout's element is gone by now, so the inner outlet is addressed directly instead of
    // through it.
    expect(await page.locator('ion-router-outlet ion-router-outlet').evaluate((el) => (el as { swipeGesture?: boolean }).swipeGesture)).toBe(true);

    await go(page, 'back');
    await shown(page, 'app.ohjelma');
    // The history entry outlived the screen: going back from the aims finds the workout's address
    // again, but with a new build number.
    expect(await build(page, 'app.ohjelma')).not.toBe(workout);

    await go(page, 'back');
    await shown(page, 'app.chats');
    expect(await build(page, 'app.chats')).toBe(chats);
  });

  test('going home empties the cache and the history; a parameter kept out of the address reaches its screen', async ({ page }) => {
    await go(page, 'go', 'app.chats');
    await shown(page, 'app.chats');
    const chats = await build(page, 'app.chats');
    // The folder id ends up in the address as /materials/4. The title does not, so finding it on
    // the screen shows that it travelled beside the address.
    await go(page, 'go', 'app.materials', { folderId: 4, folderTitle: 'Venyttely', folderThumb: null });
    await shown(page, 'app.materials');
    await expect(page).toHaveURL(/\/app\/materials\/4$/);
    await expect(page.locator('[data-state="app.materials"]')).toContainText('"Venyttely"');

    await go(page, 'goHome', 'app.homeClient');
    await shown(page, 'app.homeClient');
    // Counts hidden elements too, so a chats screen still waiting in the cache would fail here.
    await expect(page.locator('[data-state="app.chats"]')).toHaveCount(0);
    await go(page, 'go', 'app.chats');
    await shown(page, 'app.chats');
    expect(await build(page, 'app.chats')).not.toBe(chats);
  });
});

test.describe('the session token', () => {
  test('never follows a redirect to another host', async ({ page }) => {
    await storeSession(page, 'coachee');
    // The browser's own requests: a followed redirect shows here (the test's routes do not see redirects).
    const elsewhere: string[] = [];
    // Has to listen before the page loads, or early requests would be missed.
    page.on('request', (r) => {
      if (r.url().startsWith('http://elsewhere.test/')) elsewhere.push(r.url());
    });
    // The preflight goes on to the usual handler, since a browser does not send the real request
    // after a redirected preflight. Only the GET gets the 302.
    await page.route('**/api/v1/unreadNotificationsCount', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({ status: 302, headers: { Location: 'http://elsewhere.test/steal', 'Access-Control-Allow-Origin': '*' } }),
    );
    // Set up before the navigation and awaited after it, because the request may go out while the
    // page is still settling.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/unreadNotificationsCount') && r.method() === 'GET');
    await page.goto('/login/select');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    await asked;
    await page.waitForTimeout(300);
    expect(elsewhere).toEqual([]);
    // The count failed: no badge, and the app goes on.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .app-header .title-badge')).toHaveCount(0);
    // The message count is a request of its own and still arrives.
    await expect(page.locator('.shell-tab-bar [data-test="messages-badge"]')).toHaveText('3');
  });
});
