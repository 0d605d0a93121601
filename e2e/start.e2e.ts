/*
 * Loads the app from '/' in a browser and compares what appears on screen with the requests the
 * test API logged. A stored session or a forced server failure has to be set up before
 * page.goto(), because the start itself uses them. A test then waits for an address, an element or
 * a logged request before it counts requests or reads headers, so the counts are taken once the
 * start has got that far. The cold-start group also reads the browser's resource timings, to prove
 * that two requests overlapped rather than followed one another.
 */
import { test, expect, requestLog, storeSession, apiUrl } from './fixtures';

const popup = '[data-test="popup"]';

test('the app opens on the login selection screen and checks its version', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\/select$/);
  await expect(page.locator('ion-app')).toBeVisible();
  // The screen can be up before the request is logged, so the log is read again until the entry
  // appears.
  await expect
    .poll(async () => (await requestLog(page)).some((r) => r.method === 'GET' && r.path === 'version'))
    .toBe(true);
  // Comes after the version request was seen, since an absent popup before that would say nothing
  // about the check.
  await expect(page.locator(popup)).toHaveCount(0);
});

test('the version check carries neither token nor credentials, while the restore carries the token', async ({
  page,
}) => {
  const token = await storeSession(page, 'coachee');
  await page.goto('/');
  // Matching on the stored token as well as the path tells the session restore from any other
  // login request. The same predicate later picks the entry whose headers are examined.
  const appLogin = (r: { method: string; path: string; headers: Record<string, string> }) =>
    r.method === 'GET' && r.path === 'login' && r.headers['x-auth-token'] === token;
  await expect.poll(async () => (await requestLog(page)).some(appLogin)).toBe(true);
  const log = await requestLog(page);
  // Filtered by path alone, so a second version request of another method would break the count
  // too.
  const version = log.filter((r) => r.path === 'version');
  expect(version).toHaveLength(1);
  // Header names are looked up in lower case, so the log has to hold them that way for these
  // absence checks to mean anything.
  expect(version[0].headers).not.toHaveProperty('x-auth-token');
  expect(version[0].headers).not.toHaveProperty('authorization');
  expect(version[0].headers['accept-language']).toBe('fi');
  expect(log.find(appLogin)?.headers).not.toHaveProperty('authorization');
});

test('a failing version check shows the no-connection popup, whose button only closes it in a test build', async ({
  page,
}) => {
  // The failure must be armed before the page loads, because the check goes out during the start.
  await page.request.post(`${apiUrl}__test/version`, { data: { failWith: 500 } });
  await page.goto('/');
  // Waits for the popup and at the same time rules out a second one stacked on it.
  await expect(page.locator(popup)).toHaveCount(1);
  await expect(page.locator(`${popup} [data-test="popup-body"]`)).toHaveText('Ei yhteyttä');
  await page.locator(`${popup} [data-test="popup-button"]`).click();
  await expect(page.locator(popup)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login\/select$/);
  // Still one request after the click: the button neither retried the check nor reloaded the app.
  expect((await requestLog(page)).filter((r) => r.path === 'version')).toHaveLength(1);
});

test('the hardware back button goes back a screen', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-test="login-email-row"]').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  // Ionic takes the hardware button from a backbutton event on document, so dispatching one stands
  // in for the key.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page).toHaveURL(/\/login\/select$/);
});

test('the hardware back button toggles the side menu on a screen with nothing behind it', async ({ page }) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // While the sign-in's loading overlay is still up, a press does nothing.
  await expect(page.locator('ion-loading, ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  const menu = page.locator('ion-menu');
  // Presses the button and waits until the menu has finished moving (a press while it moves is refused).
  const press = (settled: 'ionDidOpen' | 'ionDidClose') =>
    page.evaluate(
      (name) =>
        new Promise<void>((resolve) => {
          // Listening starts before the dispatch, so the end of the movement cannot be missed. If
          // the press is refused, the promise stays open and the test ends by timeout.
          document.querySelector('ion-menu')!.addEventListener(name, () => resolve(), { once: true });
          document.dispatchEvent(new Event('backbutton'));
        }),
      settled,
    );
  await press('ionDidOpen');
  await expect(menu).toHaveClass(/show-menu/);
  await press('ionDidClose');
  await expect(menu).not.toHaveClass(/show-menu/);
  // Neither press navigated: the address is the one the test began with.
  await expect(page).toHaveURL(/\/app\/home-client$/);
});

test.describe("a returning user's cold start", () => {
  // Role, expected address and root selector of that role's home. The const assertion keeps the
  // roles as literal types instead of widening them to string, and both loops below read the same
  // table.
  const homes = [
    ['coachee', /\/app\/home-client$/, '.home-client'],
    ['coach', /\/app\/home-trainer$/, '.home-trainer'],
  ] as const;

  // The role is part of the title because Playwright refuses two tests with the same title in one
  // file.
  for (const [who, address, home] of homes) {
    test(`(${who}) asks for the shell's code beside the restore, sends the restore once and lands on the home`, async ({
      page,
    }) => {
      const token = await storeSession(page, who);
      // What was built when the home first showed: a closed side menu has nothing to show yet.
      await page.addInitScript((selector) => {
        // Stays undefined until the home has been seen, so a home that never showed fails the
        // comparison below instead of passing with empty values.
        const w = window as unknown as { __atHome?: { entries: number; choices: boolean } };
        // The sign-in choices sit under the overlay while the session is restored: they need not be drawn at all.
        let choices = false;
        const tick = () => {
          // Sticky: once the row was present in any sampled frame the value stays true, even if
          // the row is gone by the time the home shows.
          choices ||= document.querySelector('[data-test="login-email-row"]') !== null;
          const el = document.querySelector(`${selector}:not(.ion-page-hidden)`);
          // An element can be in the document before it has a size, so height is what counts as
          // shown. Recording ends the loop, which freezes the entry count at that first frame.
          if (el && el.getBoundingClientRect().height > 0)
            w.__atHome = { entries: document.querySelectorAll('.side-menu-entry').length, choices };
          else requestAnimationFrame(tick);
        };
        // An init script runs before the page's own scripts, so sampling covers the start from its
        // beginning.
        requestAnimationFrame(tick);
      }, home);
      await page.goto('/');
      await expect(page).toHaveURL(address);
      await expect(page.locator(`${home}:not(.ion-page-hidden) ion-header .menu-button`)).toBeVisible();

      const restores = (await requestLog(page)).filter(
        (r) => r.method === 'GET' && r.path === 'login' && r.headers['x-auth-token'] === token,
      );
      expect(restores).toHaveLength(1);
      // The shell's code was asked for before the restore's reply could have come, not once it had.
      const started = await page.evaluate(() => {
        // Gives the start time of the first matching resource, or undefined when none was
        // requested. Testing the pathname keeps a query string from defeating the end anchors.
        const at = (pattern: RegExp) =>
          performance.getEntriesByType('resource').find((e) => pattern.test(new URL(e.name).pathname))?.startTime;
        // The part after "shell-" may vary between builds: /assets/shell-Ab3_x.js would match,
        // /assets/shell.js would not.
        return { shell: at(/\/shell-[\w-]+\.js$/), restore: at(/\/api\/v1\/login$/) };
      });
      expect(started.shell).toBeDefined();
      // Equal times pass, since two requests sent together can carry the same timestamp.
      expect(started.shell!).toBeLessThanOrEqual(started.restore!);

      expect(await page.evaluate(() => (window as unknown as { __atHome?: unknown }).__atHome)).toEqual({
        entries: 0,
        choices: false,
      });
      // Opened, the menu has its entries all the same.
      await page.locator(`${home}:not(.ion-page-hidden) ion-header .menu-button`).click();
      await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
      await expect(page.locator('ion-menu.side-menu [data-entry="home.logout"]')).toBeVisible();
      await expect(page.locator('ion-menu.side-menu [data-entry="settings.settings"]')).toBeVisible();
    });
  }

  for (const [who, address, home] of homes) {
    test(`(${who}) reads the user's texts and the month's items once each, side by side with the restore's reply`, async ({
      page,
    }) => {
      const token = await storeSession(page, who);
      await page.goto('/');
      await expect(page).toHaveURL(address);
      await expect(page.locator(`${home}:not(.ion-page-hidden) [data-test="home-day"]`)).toBeVisible();

      const log = await requestLog(page);
      for (const path of ['language', 'calendar_events']) {
        const reads = log.filter((r) => r.method === 'GET' && r.path === path);
        // The path is passed as the message, so a failure tells which of the two was read too
        // often or not at all.
        expect(reads, path).toHaveLength(1);
        expect(reads[0].headers['x-auth-token']).toBe(token);
        expect(reads[0].headers['accept-language']).toBe('fi');
      }
      // The items went out beside the texts, not once the texts were in and the home was being entered.
      const timing = await page.evaluate(() => {
        // The cast is needed because find() returns the general entry type, which has no
        // responseEnd.
        const entry = (path: string) =>
          performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith(path)) as
            PerformanceResourceTiming | undefined;
        return {
          textsIn: entry('/api/v1/language')?.responseEnd,
          itemsOut: entry('/api/v1/calendar_events')?.startTime,
        };
      });
      // Overlap is the proof. With texts running from 100 to 300 ms, items sent at 120 pass; items
      // sent at 310 waited for the texts and fail.
      expect(timing.itemsOut!).toBeLessThan(timing.textsIn!);
    });
  }

  test('(coachee) the home is back at its top when entered again', async ({ page }) => {
    await storeSession(page, 'coachee');
    await page.goto('/');
    // A locator is resolved anew on each use, so this one still finds the home after the trip to
    // the calendar.
    const content = page.locator('.home-client:not(.ion-page-hidden) ion-content');
    await expect(content.locator('[data-test="home-day-row"]').first()).toBeVisible();
    // ion-content scrolls an inner element, so its own scrollTop would not show the position.
    const scrolled = () =>
      content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    // The home's later parts may still be coming in: scrolled down once it is taller than the screen.
    await expect
      .poll(async () => {
        // Repeated on each poll: while the content is still shorter than the screen the position
        // stays 0 and the next round tries again.
        await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        return scrolled();
      })
      .toBeGreaterThan(0);
    await page.locator('.shell-tab-bar [data-tab="calendar"]').click();
    await expect(page).toHaveURL(/\/app\/calendar$/);
    await page.locator('.shell-tab-bar [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/app\/home-client$/);
    // Polled because the address can change before the scroll position has been reset.
    await expect.poll(scrolled).toBe(0);
  });
});
