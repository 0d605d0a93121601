// One person's data: a list, count or stored record shows only to the person it belongs to. Walks of both roles
// with slow and failing loads, across a logout and the next login on the same phone.
import type { Page } from '@playwright/test';
import { delayNext, demo, expect, failNext, requestLog, selectClient, signIn, test, openAddress } from './fixtures';

const liisa = { email: 'liisa@demo.tavo.fi', password: 'asiakas123' };
type Account = { email: string; password: string };

/**
 * Ionic keeps left pages in the DOM with the hidden class, and pages can nest, so the last match
 * that is not hidden is taken. The locator is resolved anew at each use and so follows the
 * navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const header = (page: Page) => shown(page).locator('.app-header');
const dayBox = (page: Page) => shown(page).locator('[data-test="home-day"]');
const dayRows = (page: Page) => dayBox(page).locator('[data-test="home-day-row"]');
const tasksBadge = (page: Page) => page.locator('.shell-tab-bar [data-tab="coachings"] .tab-badge');
const popup = (page: Page) => page.locator('[data-test="popup"]');

/** Logs out from the side menu and waits for the login selection. */
async function logout(page: Page) {
  // Opened through the menu element's own method, so it works from a page without a menu button.
  // The evaluate call waits for the promise of open(), and the entry is tapped after that.
  await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open());
  await page.locator('ion-menu.side-menu [data-entry="home.logout"]').click();
  // login() begins with a row of this screen, so the next person can only be typed in once it is
  // here.
  await expect(page).toHaveURL(/\/login\/select$/);
}

/** The email login of the login screens, as a person types it. */
async function login(page: Page, account: Account) {
  // Needs the login selection on screen and returns right after Enter. The callers wait for the
  // home address themselves, which lets them look at the screen while the first load is still held
  // back.
  await page.locator('[data-test="login-email-row"]').click();
  await page.locator('[data-test="login-username"] input').fill(account.email);
  await page.locator('[data-test="login-password"] input').fill(account.password);
  await page.locator('[data-test="login-password"] input').press('Enter');
}

test.describe("a coach's homes show only the shown person's tasks", () => {
  // Both tests below run twice: with an answer 2 seconds late and with a 500. The slow run looks
  // twice, during the wait and after the rows have come, because another person's task could slip
  // in at either moment. The delay must stay shorter than the time an expect waits, or the late
  // rows would never be seen.
  for (const slow of [false, true]) {
    const how = slow ? 'is slow' : 'fails';

    test(`the coachee's home while her calendar load ${how}: never the coach's own task`, async ({ page }) => {
      // Set up before the client is selected, since that selection starts the load it is meant
      // for.
      if (slow) await delayNext(page, 'GET', 'clients/12/calendar_events', 2000);
      else await failNext(page, 'GET', 'clients/12/calendar_events', 500);
      await selectClient(page, 'Liisa Lenkkeilijä');
      await expect(header(page).locator('ion-title')).toHaveText('Liisa Lenkkeilijä');
      // The state text is checked before the empty list: a list with no rows would also pass on a
      // home that is not drawn yet.
      await expect(dayBox(page)).toContainText(slow ? 'Ladataan' : 'Ei yhteyttä');
      await expect(dayRows(page)).toHaveCount(0);
      await expect(dayBox(page)).not.toContainText('Valmennussuunnitelmat');
      // Nothing to tick or hold.
      await expect(dayBox(page).locator('.checkable-icon')).toHaveCount(0);
      // Only the slow load still brings an answer. Her own row must come, and the coach's task
      // must stay away after it too.
      if (slow) {
        await expect(dayRows(page).filter({ hasText: 'Juoksukoulu' })).toHaveCount(1);
        await expect(dayBox(page)).not.toContainText('Valmennussuunnitelmat');
      }
    });

    test(`the coach's own home while the own load ${how}: never the coachee's task`, async ({ page }) => {
      await selectClient(page, 'Liisa Lenkkeilijä');
      const task = dayRows(page).filter({ hasText: 'Juoksukoulu' });
      // Her task must really have been on the screen, or its absence from the coach's home would
      // prove nothing.
      await expect(task).toHaveCount(1);
      // A tick is a write: it empties the response cache, so the own home asks the server again.
      await task.locator('.checkable-icon').click();
      await expect(task.locator('.checkable-icon.unchecked')).toHaveCount(0);
      // Set up only now, so that it meets the load started by the tab tap and not one made while
      // the client was selected or the task ticked. The path is the coach's own, without the
      // clients/12 part.
      if (slow) await delayNext(page, 'GET', 'calendar_events', 2000);
      else await failNext(page, 'GET', 'calendar_events', 500);
      await page.locator('.shell-tab-bar [data-tab="home"]').click();
      await expect(page).toHaveURL(/\/app\/home-trainer$/);
      // The coach's name on the card shows that the home has changed person before the checks for
      // missing rows begin.
      await expect(shown(page).locator('[data-test="home-own-card"]')).toContainText('Veera Valmentaja');
      await expect(dayBox(page)).not.toContainText('Juoksukoulu');
      await expect(dayRows(page)).toHaveCount(0);
      await expect(dayBox(page)).toContainText(slow ? 'Ladataan' : 'Ei yhteyttä');
      if (slow) {
        await expect(dayRows(page).filter({ hasText: 'Valmennussuunnitelmat' })).toHaveCount(1);
        await expect(dayBox(page)).not.toContainText('Juoksukoulu');
      }
    });
  }
});

test.describe('after a logout the next person on the phone sees nothing of the last one', () => {
  test("a coach after a coachee: none of the coachee's tasks while the coach's first load is held back", async ({
    page,
  }) => {
    await signIn(page, 'coachee');
    // The task and the badge are awaited first: the coachee's data has to be loaded before the
    // logout can be shown to drop it.
    await expect(dayRows(page).filter({ hasText: 'Aamulenkki' })).toHaveCount(1);
    await expect(tasksBadge(page)).toBeVisible();
    await logout(page);

    // Placed between the logout and the login, so the coach's first load is the one held back. The
    // next checks run during those 2 seconds, and the row expected further down marks the end of
    // the wait.
    await delayNext(page, 'GET', 'calendar_events', 2000);
    await login(page, demo.coach);
    await expect(page).toHaveURL(/\/app\/home-trainer$/);
    await expect(dayBox(page)).toContainText('Ladataan');
    await expect(dayBox(page)).not.toContainText('Aamulenkki');
    await expect(dayRows(page)).toHaveCount(0);
    await expect(dayRows(page).filter({ hasText: 'Valmennussuunnitelmat' })).toHaveCount(1);
    await expect(dayBox(page)).not.toContainText('Aamulenkki');
  });

  // Each entry gives who was on the phone, who comes next, a task of the first that must be gone
  // and a task of the next that must arrive. Both next users are coachees, so both walks end on
  // the client home.
  for (const [first, next, theirs, mine] of [
    [demo.coach, demo.coachee, 'Valmennussuunnitelmat', 'Aamulenkki'],
    [demo.coachee, liisa, 'Aamulenkki', 'Juoksukoulu'],
  ] as const) {
    test(`${next.email} after ${first.email}: no task and no missed-task badge of the last user`, async ({ page }) => {
      await page.goto('/login/select');
      await login(page, first);
      await expect(dayRows(page).filter({ hasText: theirs })).toHaveCount(1);
      await logout(page);

      await delayNext(page, 'GET', 'calendar_events', 2000);
      await login(page, next);
      await expect(page).toHaveURL(/\/app\/home-client$/);
      await expect(dayBox(page)).toContainText('Ladataan');
      await expect(dayBox(page)).not.toContainText(theirs);
      // The last user's missed tasks are not counted for her.
      await expect(tasksBadge(page)).toHaveCount(0);
      await expect(dayRows(page).filter({ hasText: mine })).toHaveCount(1);
      await expect(dayBox(page)).not.toContainText(theirs);
    });
  }
});

// The same account logs in both times, so the return to the day's view comes from the logout and
// not from a change of person.
test('the view of all coaching tasks lasts only until the logout', async ({ page }) => {
  await signIn(page, 'coachee');
  await openAddress(page, '/app/events/11/Kevätvalmennus');
  await expect(page).toHaveURL(/\/app\/events\/11/);
  const toggle = shown(page).locator('[data-test="events-show-all"]');
  // The button names the view a tap would bring, not the one shown: "kaikki" here means that only
  // the day's tasks are on screen.
  await expect(toggle).toHaveText('Näytä kaikki tehtävät');
  await toggle.click();
  await expect(toggle).toHaveText('Näytä päivän tehtävät');
  await expect(shown(page).locator('[data-test="events-all"]')).toBeVisible();

  await logout(page);
  await login(page, demo.coachee);
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await openAddress(page, '/app/events/11/Kevätvalmennus');
  await expect(shown(page).locator('[data-test="events-show-all"]')).toHaveText('Näytä kaikki tehtävät');
  await expect(shown(page).locator('[data-test="events-today"]')).toBeVisible();
});

test.describe("another person's records on the phone", () => {
  test("a coach's log and diary hand-over, then a logout: the next user's in-app link opens none of it", async ({
    page,
  }) => {
    // The coach opens a client's diary entry, so what the phone holds at the logout concerns a
    // third person and neither of the two who log in.
    await selectClient(page, 'Aku Asiakas');
    await page.locator('[data-test="home-diary"]').click();
    await expect(page).toHaveURL(/\/app\/paivakirja$/);
    await shown(page).locator('[data-test="diary-row"]').first().click();
    await expect(page).toHaveURL(/\/app\/merkinta$/);
    await expect(shown(page).locator('[data-test="diary-view"]')).toBeVisible();
    await logout(page);
    // getItem gives null only for a key that is absent, so an emptied record would fail here. The
    // key is passed in as an argument because the function runs in the browser, where the loop
    // variable does not exist.
    for (const key of ['merkinta', 'program', 'storedNutrition11']) {
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
    }

    await login(page, liisa);
    await expect(page).toHaveURL(/\/app\/home-client$/);
    await openAddress(page, '/app/merkinta');
    // The address is not barred for the next user. The page opens under its plain title, with
    // neither an entry nor an edit button.
    await expect(page).toHaveURL(/\/app\/merkinta$/);
    await expect(header(page).locator('ion-title')).toHaveText('Merkintä');
    await expect(shown(page).locator('[data-test="diary-view"]')).toHaveCount(0);
    await expect(header(page).locator('[data-test="diary-edit"]')).toHaveCount(0);
  });

  test('records left without a logout (another person, an older version) never show, and a login removes them', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every document load. The mark in
    // sessionStorage lets it write only once per tab; without it, a reload would put back records
    // that the app has removed.
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      const entry = { id: 5000, title_real: 'Liisan lenkki', body: 'Salainen', merkintaType: 'existing' };
      const workout = { data: { id: 101, title: 'Liisan sali', program_type: 3 }, activeRep: null };
      // Both records name user 3 as their owner, one under storedFor and the other under owner,
      // while another coachee signs in below. The health answer has no such field: its key is the
      // user id.
      localStorage.setItem('merkinta', JSON.stringify({ ...entry, storedFor: { userId: 3, clientId: null } }));
      localStorage.setItem('program', JSON.stringify({ ...workout, owner: { userId: 3, clientId: null } }));
      localStorage.setItem('healthAllowed', JSON.stringify({ 3: true }));
    });
    // A session restore keeps the keys: the screens check whose they are.
    await signIn(page, 'coachee');
    // Her own task shows that the home has loaded; only then do the missing boxes below mean
    // anything.
    await expect(dayBox(page)).toContainText('Aamulenkki');
    await expect(shown(page).locator('[data-test="home-continue"]')).toHaveCount(0);
    await expect(shown(page).locator('[data-test="home-activity"]')).toHaveCount(0);
    await openAddress(page, '/app/merkinta');
    await expect(page).toHaveURL(/\/app\/merkinta$/);
    await expect(shown(page).locator('[data-test="diary-view"]')).toHaveCount(0);
    await expect(shown(page)).not.toContainText('Liisan lenkki');

    await logout(page);
    expect(await page.evaluate(() => localStorage.getItem('merkinta'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('program'))).toBeNull();
    // The phone keeps each person's own health answer.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('healthAllowed') ?? 'null'))).toEqual({ 3: true });
  });
});

// Three logins on one phone. The first coachee says yes, the second is asked afresh and says no,
// and the first comes back to find the answer kept and no new question.
test('the health-data question is asked of each person, once', async ({ page }) => {
  // A phone whose health store holds a few days.
  await page.addInitScript(() => {
    // Sample i covers the 24 hours that ended i days ago, 864e5 being a day in milliseconds. For i
    // = 1 it runs from 48 to 24 hours ago with the value 5001, so the samples join without a gap
    // or an overlap.
    const day = (i: number) => ({
      startDate: new Date(Date.now() - (i + 1) * 864e5).toISOString(),
      endDate: new Date(Date.now() - i * 864e5).toISOString(),
      value: 5000 + i,
      unit: 'count',
    });
    (window as unknown as { tavoHealthScript: unknown }).tavoHealthScript = {
      steps: [0, 1, 2].map(day),
      distance: [0, 1, 2].map((i) => ({ ...day(i), value: 1234, unit: 'm' })),
    };
  });
  const openActivity = async () => {
    await page.locator('.shell-tab-bar [data-tab="centre"]').click();
    await page.locator('[data-test="float-menu"] [data-label="home.own_activity"]').click();
    await expect(page).toHaveURL(/\/app\/activity$/);
  };
  await page.goto('/login/select');
  await login(page, demo.coachee);
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await openActivity();
  await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText('Seuraa aktiivisuuttasi');
  await popup(page).getByRole('button', { name: 'Kyllä' }).click();
  await expect(popup(page)).toHaveCount(0);
  await logout(page);

  await login(page, liisa);
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // The yes given by the first coachee must not open the activity box for the second, who has not
  // answered yet.
  await expect(shown(page).locator('[data-test="home-activity"]')).toHaveCount(0);
  await openActivity();
  await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText('Seuraa aktiivisuuttasi');
  await popup(page).getByRole('button', { name: 'Ei' }).click();
  await logout(page);

  await login(page, demo.coachee);
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await expect(shown(page).locator('[data-test="home-activity"]')).toBeVisible();
  await openActivity();
  // A question that must not come has no event to wait for, so it gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(popup(page)).toHaveCount(0);
});

test.describe("another coach's nutrition day", () => {
  // Day 402 is locked for the coach but open to the coachee, and the same coach can edit day 401.
  // So the lock depends on who looks at which program, not on the role or the day alone.
  for (const [who, hash, program, editable] of [
    ['coach', 'g7h8i9', 402, false],
    ['coach', 'd4e5f6', 401, true],
    ['coachee', 'g7h8i9', 402, true],
  ] as const) {
    test(`opened by address by the ${who} (day ${hash}): ${editable ? 'a tap saves' : 'shown only, a tap sends nothing'}`, async ({
      page,
    }) => {
      if (who === 'coach') await selectClient(page, 'Aku Asiakas');
      else await signIn(page, 'coachee');
      await openAddress(page, `/app/nutrition/${program}/${hash}`);
      await expect(page).toHaveURL(new RegExp(`/app/nutrition/${program}/${hash}$`));
      const meals = shown(page).locator('.meal');
      await expect(meals.first()).toBeVisible();
      const eaten = meals.first().locator('button.eaten');
      // An open loading overlay lies over the page and would catch the tap.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      // Reads the log anew at each call, so it can be polled until the save arrives as well as
      // read once at the end.
      const puts = async () =>
        (await requestLog(page)).filter((r) => r.method === 'PUT' && r.path.includes('nutrition')).length;
      if (editable) {
        await expect(eaten).toBeEnabled();
        await eaten.click();
        await expect.poll(puts).toBeGreaterThan(0);
        // Ends the editable case; everything below holds for the locked day only.
        return;
      }
      await expect(meals.first()).toHaveClass(/locked/);
      await expect(eaten).toBeDisabled();
      // Without force, Playwright would wait for the disabled button to become enabled and run
      // into its timeout.
      await eaten.click({ force: true });
      await meals.first().locator('button.meal-open').click({ force: true });
      await page.waitForTimeout(500);
      expect(await puts()).toBe(0);
      // No meal form opens either.
      await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    });
  }
});
