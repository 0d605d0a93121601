/*
 * Works through a coachee's own tasks, the notification feed and the tasks of one coaching,
 * checking the screen first and then the request log for what was really sent. The locator helpers
 * build on one another from the topmost visible page, so they follow navigation without being
 * created again. Titles, counts and ids are fixed expectations about the server's data, and that
 * data has to be the same at the start of each test: one test ticks Aamulenkki and the next
 * expects it unticked. Tests of the own lists enter through openOwnTasks(), which returns once
 * today's list is filled.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, storeSession, requestLog, hold, openAddress } from './fixtures';

// The coachee's own task lists: today, missed and upcoming, ticking, the delayed tick of a missed task, deleting,
// and the coachings tab's badge of missed tasks.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The name is the end of the data-test value: today, missed, upcoming or all.
 */
const list = (page: Page, name: string) => screen(page).locator(`[data-test="events-${name}"]`);
/**
 * hasText matches part of the text, so a bare title also finds a row whose text has a time in
 * front of it.
 */
const row = (page: Page, name: string, title: string) => list(page, name).locator('.event-row', { hasText: title });
/** No serious or critical accessibility fault in what the selector holds (embedded players are the player's own). */
async function axe(page: Page, selector: string) {
  // Axe takes CSS selectors rather than locators, which is why callers pass strings.
  const result = await new AxeBuilder({ page }).include(selector).exclude('iframe').analyze();
  // Minor and moderate findings do not fail a test.
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Violations become strings of rule id and offending HTML, so the failed comparison itself shows
  // what to look for.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}
/**
 * Picks the visible page directly inside the nested outlet, which leaves the tab bar and side menu
 * out of the audit.
 */
const shownScreen = 'ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Searched from the whole page, because the tab bar lies outside the screen that screen() returns.
 */
const badge = (page: Page) => page.locator('.shell-tab-bar [data-tab="coachings"] .tab-badge');

/**
 * Signs in through a stored session and walks to the list by way of the home. The final wait for a
 * known row matters: callers click and count straight away, and an unfilled list would mislead
 * them.
 */
async function openOwnTasks(page: Page) {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // The heading of the home's list of the day leads here.
  await page.locator('.home-client:not(.ion-page-hidden) [data-test="home-day-heading"]').click();
  await expect(screen(page).locator('ion-title').first()).toHaveText('Omat tehtävät');
  await expect(row(page, 'today', 'Aamulenkki')).toBeVisible();
}

test.describe('own tasks', () => {
  test('lists today, missed and upcoming tasks in their order, and the badge counts every missed task', async ({
    page,
  }) => {
    await openOwnTasks(page);
    // An array makes the check exact: the number of titles, their order and each whole text must
    // agree, so an extra task fails as surely as a missing one.
    await expect(list(page, 'today').locator('.checkable-title')).toHaveText([
      'Aamulenkki',
      'Jooga',
      '08:30:00 Venyttely',
      '14:00:00 Hammaslääkäri',
    ]);
    await expect(list(page, 'missed').locator('.checkable-title')).toHaveText([
      'Kävely 30 min',
      'Lihaskuntopiiri',
      'Jooga',
    ]);
    // The "1 " is optional, as the wording for a single day may come with or without the number.
    await expect(row(page, 'missed', 'Kävely 30 min').locator('.checkable-subtitle')).toHaveText(/^(1 )?päivä sitten$/);
    await expect(row(page, 'upcoming', 'Uinti').locator('.checkable-subtitle')).toHaveText(/^(1 )?päivän kuluttua$/);
    await expect(list(page, 'upcoming').locator('.checkable-title')).toHaveText(['Uinti', 'Pyöräily', 'Jooga']);
    // A calendar entry of yesterday and a done task are never missed; the coaching's missed task counts in the badge.
    await expect(list(page, 'missed')).not.toContainText('Hieronta');
    // The three missed rows above plus the coaching's one make 4.
    await expect(badge(page)).toHaveText('4');
    await expect(screen(page).locator('[data-test="events-toggle-all"]')).toHaveText(/Merkitse kaikki tehdyiksi/);
    await axe(page, shownScreen);
  });

  test('ticks a task of today at once and a missed one after the delay; the badge follows', async ({ page }) => {
    await openOwnTasks(page);
    await row(page, 'today', 'Aamulenkki').locator('.checkable-icon').click();
    await expect(row(page, 'today', 'Aamulenkki')).toHaveClass(/done/);

    // Today's task was not missed, so ticking it leaves the count at 4.
    await expect(badge(page)).toHaveText('4');
    const missed = row(page, 'missed', 'Kävely 30 min');
    await missed.locator('.checkable-icon').click();
    // Shown ticked in its list for a moment, then gone.
    await expect(missed).toHaveClass(/done/);
    // Must follow the check for the done class: once the row has left, there is nothing to read a
    // class from. The row has four seconds to go.
    await expect(missed).toHaveCount(0, { timeout: 4000 });
    // One of the four missed tasks is done, hence 3.
    await expect(badge(page)).toHaveText('3');

    const ticks = (await requestLog(page)).filter((r) => r.method === 'PUT' && /^goals\/\d+\/entry$/.test(r.path));
    // Exactly two ticks went out, both setting status 1. As the values are equal, the check does
    // not depend on which was sent first.
    expect(ticks.map((r) => (r.body as { status: number }).status)).toEqual([1, 1]);
    // Only the shape is checked: a plain date without a time. every() would also accept an empty
    // list, but the line above has already fixed the length at two.
    expect(ticks.every((r) => /^\d{4}-\d{2}-\d{2}$/.test((r.body as { entry_date: string }).entry_date))).toBe(true);
  });

  test('the tick is a checkbox named by its task, reached and ticked from the keyboard', async ({ page }) => {
    await openOwnTasks(page);
    // Found by role and accessible name, so the test fails if the tick stops being announced as a
    // checkbox named after its task.
    const tick = list(page, 'today').getByRole('checkbox', { name: 'Aamulenkki' });
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await tick.focus();
    await page.keyboard.press('Space');
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await expect(row(page, 'today', 'Aamulenkki')).toHaveClass(/done/);
    // Enter ticks it too, and the row behind it does not open.
    const jooga = list(page, 'today').getByRole('checkbox', { name: 'Jooga' });
    // Taken before the key press, to compare with afterwards.
    const address = page.url();
    await jooga.focus();
    await page.keyboard.press('Enter');
    await expect(jooga).toHaveAttribute('aria-checked', 'true');
    expect(page.url()).toBe(address);
    // Axe judges the colours as they are drawn at that moment, so a fade still running could be
    // measured halfway.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('tasks-done.png') });
    // The done look keeps its contrast.
    await axe(page, shownScreen);
    const ticks = (await requestLog(page)).filter((r) => r.method === 'PUT' && /^goals\/\d+\/entry$/.test(r.path));
    // One request for Space and one for Enter. A key handled twice would add a third.
    expect(ticks.map((r) => (r.body as { status: number }).status)).toEqual([1, 1]);
  });

  test('deletes a task by holding its row, and warns that a recurring task goes on every day', async ({ page }) => {
    await openOwnTasks(page);
    await hold(row(page, 'missed', 'Jooga'));
    // Looked up from the page, not through screen(), so it does not depend on which page is
    // topmost.
    const alert = page.locator('[data-test="popup"]');
    await expect(alert).toContainText('Poistetaanko merkintä?');
    await expect(alert).toContainText('Toistuva tehtävä poistetaan kokonaan');
    await alert.getByRole('button', { name: 'Peruuta' }).click();
    // The first popup has to be gone before the next hold, or the following checks could read its
    // text.
    await expect(alert).toHaveCount(0);

    await hold(row(page, 'upcoming', 'Uinti'));
    await expect(alert).toContainText('Poistetaanko merkintä?');
    // The line above has already waited for the new popup's text, so the missing warning is judged
    // on a filled popup.
    await expect(alert).not.toContainText('Toistuva');
    await alert.getByRole('button', { name: 'Poista' }).click();
    await expect(alert).toHaveCount(0);
    // The popup can close before the request is logged, hence the poll.
    await expect
      .poll(async () => (await requestLog(page)).some((r) => r.method === 'DELETE' && /^goals\/\d+$/.test(r.path)))
      .toBe(true);
    // Looked for on the list itself: while the popup or the loading is the topmost page, no row is found anywhere.
    await expect(list(page, 'upcoming')).toBeVisible();
    await expect(row(page, 'upcoming', 'Uinti')).toHaveCount(0);
    // The hold opened no editor.
    await expect(page.locator('ion-modal.edit-event-modal')).toBeHidden();
    // The neighbouring task is still there: one row was removed, not the list.
    await expect(row(page, 'upcoming', 'Pyöräily')).toBeVisible();
  });

  test('shows its header picture', async ({ page }) => {
    await openOwnTasks(page);
    const picture = screen(page).locator('.headerimage img');
    await expect(picture).toBeVisible();
    // Anchored at the end only, so the base address in front may differ.
    await expect(picture).toHaveAttribute('src', /img\/headers\/tasks\.jpg$/);
    // The picture has loaded and spans the screen's width above the buttons.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = (await picture.boundingBox())!;
    // A fixed limit that presumes a viewport wider than 380 px; a narrower one would fail here
    // with a correct picture.
    expect(box.width).toBeGreaterThan(380);
    const button = (await screen(page).locator('[data-test="events-add"]').boundingBox())!;
    // Compares bottom edge with top edge: a picture at y 56 that is 180 high ends at 236, so the
    // button may start at 236 or lower.
    expect(box.y + box.height).toBeLessThanOrEqual(button.y);
    await page.screenshot({ path: 'test-results/shots/events-header.png' });
  });

  test("shows today's unfinished nutrition day once one is started, on coming back", async ({ page }) => {
    await openOwnTasks(page);
    const nutritionRow = list(page, 'today').locator('.stored-nutrition-row');
    // Shows that the row seen later comes from the meal ticked in between.
    await expect(nutritionRow).toHaveCount(0);
    await openAddress(page, '/app/nutrition/401');
    await expect(screen(page).locator('.day-title')).toHaveText('Arjen ateriarytmi');
    await screen(page).locator('.meal', { hasText: 'Aamiainen' }).locator('.eaten').click();
    // Waits until the day shows as saved before leaving, so the list is not entered ahead of the
    // saving.
    await expect(screen(page).locator('.saved-day')).toBeVisible();
    await screen(page).locator('.app-header ion-back-button').click();
    await expect(screen(page).locator('ion-title').first()).toHaveText('Omat tehtävät');
    await expect(nutritionRow).toBeVisible();
    await expect(nutritionRow).toContainText('Arjen ateriarytmi');
    // One meal was marked as eaten, so one dot is filled.
    await expect(nutritionRow.locator('.meal-dot.eaten')).toHaveCount(1);
  });

  test('adds a calendar entry from the action sheet', async ({ page }) => {
    await openOwnTasks(page);
    await screen(page).locator('[data-test="events-add"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Uusi kalenterimerkintä' }).click();
    const editor = page.locator('ion-modal.edit-event-modal');
    await expect(editor.locator('[data-test="editor-title"]')).toHaveText('Merkintä');
    await editor.locator('[data-test="editor-name"] input').fill('Kampaaja');
    // This kind of entry offers no recurrence, unlike a task.
    await expect(editor.locator('[data-test="editor-recurring"]')).toHaveCount(0);
    await editor.locator('[data-test="editor-save"]').click();
    await expect(editor).toBeHidden();
    // No date was chosen in the editor, so the new entry lands on today.
    await expect(row(page, 'today', 'Kampaaja')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/events.png' });
  });
});

test.describe('notifications feed', () => {
  const feedRows = (page: Page) => screen(page).locator('.feed-row');
  // The open one: the home's company box holds a feed, and a window, of its own.
  const window = (page: Page) => page.locator('ion-modal.feed-task-modal.show-modal');
  // Bound to the visible screen, so the same helper reads the home's badge first and the feed's
  // after navigating.
  const headerBadge = (page: Page) => screen(page).locator('.app-header .title-badge');

  test('lists notifications and tasks newest first; opening one marks it read and lowers the count', async ({
    page,
  }) => {
    await storeSession(page, 'coachee');
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    await expect(headerBadge(page)).toHaveText('2');
    await headerBadge(page).click();
    await expect(page).toHaveURL(/\/app\/notifications$/);
    await expect(screen(page).locator('ion-title').first()).toHaveText('Ilmoitukset');
    await expect(feedRows(page).locator('.feed-title')).toHaveText([
      'Viikon fiiliskysely',
      'Joulun aukioloajat',
      'Tervetuloa valmennukseen',
      'Lokakuun haaste',
    ]);
    // Day and month may have one digit: 1.12.2030 fits as well as 24.12.2030.
    await expect(feedRows(page).filter({ hasText: 'Tervetuloa valmennukseen' }).locator('.feed-meta')).toHaveText(
      /^\d{1,2}\.\d{1,2}\.\d{4} TAVO Crew$/,
    );
    // Agrees with the 2 in the badge; the other two rows count as read.
    await expect(screen(page).locator('.feed-unread')).toHaveCount(2);
    await axe(page, shownScreen);

    // A notification: its body, sanitised; read once the server confirmed.
    await feedRows(page).filter({ hasText: 'Joulun aukioloajat' }).click();
    await expect(window(page).locator('[data-test="feed-task-title"]')).toHaveText('Joulun aukioloajat');
    await expect(window(page)).toContainText('Sali on auki välipäivinä 8–16');
    await expect(window(page).locator('script')).toHaveCount(0);
    await window(page).locator('[data-test="feed-ok"]').click();
    await expect(window(page)).toBeHidden();
    // Closing the window leaves one of the two unread.
    await expect(headerBadge(page)).toHaveText('1');
    await expect(screen(page).locator('.feed-unread')).toHaveCount(1);

    // A task: loaded with its content items; answers stay on the device.
    await feedRows(page).filter({ hasText: 'Viikon fiiliskysely' }).click();
    await expect(window(page).locator('[data-test="feed-task-title"]')).toHaveText('Viikon fiiliskysely');
    await expect(window(page).locator('[data-type="input"]')).toContainText('Miten viikko meni?');
    await expect(window(page).locator('[data-type="client_image"]')).toHaveText('Kuva (vain sovelluksen kalenterissa)');
    await window(page).locator('[data-type="input"] input').fill('Hyvin');
    await axe(page, 'ion-modal.feed-task-modal.show-modal');
    await window(page).locator('[data-test="feed-close"]').click();
    // At zero the badge is removed altogether instead of showing 0.
    await expect(headerBadge(page)).toHaveCount(0);
    await expect(screen(page).locator('.feed-unread')).toHaveCount(0);

    await page.setViewportSize({ width: 375, height: 667 });
    await page.screenshot({ path: 'test-results/shots/feed-375.png' });

    // Opened again: nothing more to mark.
    await feedRows(page).filter({ hasText: 'Joulun aukioloajat' }).click();
    await window(page).locator('[data-test="feed-ok"]').click();
    const log = await requestLog(page);
    // The notification was opened twice by now but marked once, since it was already read the
    // second time.
    expect(log.filter((r) => r.path === 'notifications/301/mark-as-read')).toHaveLength(1);
    expect(log.filter((r) => r.path === 'tasks/303')).toHaveLength(1);
    // The answer typed above reached no request: under tasks there were reads and nothing else.
    expect(log.some((r) => r.method !== 'GET' && r.path.startsWith('tasks'))).toBe(false);

    // A link row closes the window and opens its screen.
    await feedRows(page).filter({ hasText: 'Viikon fiiliskysely' }).click();
    await window(page).locator('[data-link="mood"]').click();
    await expect(window(page)).toBeHidden();
    await expect(page).toHaveURL(/\/app\/feelings$/);
    // Going back reaches the feed, so following the link added a history step rather than
    // replacing the feed.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/notifications$/);
  });
});

test("one coaching's tasks: today's view and all of them", async ({ page }) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await openAddress(page, '/app/events/11/Kevät');
  // The address holds the letter percent-encoded as UTF-8: ä becomes %C3%A4.
  await expect(page).toHaveURL(/\/app\/events\/11\/Kev%C3%A4t$/);
  await expect(screen(page).locator('ion-title').first()).toHaveText('Valmennuksen tehtävät');
  await expect(list(page, 'today').locator('.checkable-title')).toHaveText(['Viikon kysely']);
  await expect(list(page, 'missed').locator('.checkable-title')).toHaveText(['Kevään tavoitekysely']);
  // Upcoming coaching tasks are shown, greyed, and do nothing.
  await expect(row(page, 'upcoming', 'Huomisen kysely')).toHaveClass(/disabled/);
  await row(page, 'upcoming', 'Huomisen kysely').click();
  await expect(page.locator('ion-modal.edit-event-modal')).toBeHidden();

  const toggle = screen(page).locator('[data-test="events-show-all"]');
  // The label names what a press will show, not what is on screen, so it changes with each press.
  await expect(toggle).toHaveText('Näytä kaikki tehtävät');
  await toggle.click();
  await expect(toggle).toHaveText('Näytä päivän tehtävät');
  // The three groups become one list under the name "all", ordered from the missed task to the
  // upcoming one, with the date as part of each title.
  await expect(list(page, 'all').locator('.checkable-title')).toHaveText([
    /^\d{2}\.\d{2}\.\d{4} Kevään tavoitekysely$/,
    /^\d{2}\.\d{2}\.\d{4} Viikon kysely$/,
    /^\d{2}\.\d{2}\.\d{4} Huomisen kysely$/,
  ]);
  await axe(page, shownScreen);
  // The last load is the one that counts, as earlier ones served the narrower views.
  const load = (await requestLog(page)).filter((r) => r.path === 'calendar_events').at(-1);
  // Compares the year digits alone: a range from 2030 to 2032 gives 2. Without a logged load the
  // result is NaN, which fails.
  expect(Number(load?.query.end.slice(0, 4)) - Number(load?.query.start.slice(0, 4))).toBe(2);
});

test('the feed screen opened by name shows the same feed', async ({ page }) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.home-client:not(.ion-page-hidden) [data-test="home-feed-all"]').click();
  await expect(page).toHaveURL(/\/app\/feed$/);
  await expect(screen(page).locator('ion-title').first()).toHaveText('Ilmoitukset');
  // The same number of rows as the notifications screen lists.
  await expect(screen(page).locator('.feed-row')).toHaveCount(4);
});
