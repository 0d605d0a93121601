/*
 * Exercises the month calendar and its task editor for both roles, and checks the screen as well
 * as the requests that the actions sent. The coachee's tests store a session and tap the calendar
 * tab; the coach's tests select a coachee first and then hold the same tab. Days are worked out
 * from today's date in Helsinki by finnishDay, and tapDay and swipe turn them into touches on the
 * grid. Locators built by the small helpers are looked up again at each use, so they follow the
 * month or screen that is shown at that moment. Saved data is read back from requestLog once the
 * editor has closed.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, storeSession, requestLog, selectClient, settled, hold } from './fixtures';

// The calendar screens: the coachee's own month, and the coach's selected coachee's calendar with a new task.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/** No serious or critical accessibility fault in what the selector holds (embedded players are the player's own). */
async function axe(page: Page, selector: string) {
  // Only the part of the page under the selector is examined, so the caller must have that part on
  // screen already.
  const result = await new AxeBuilder({ page }).include(selector).exclude('iframe').analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Findings are turned into strings of rule id and HTML before the comparison with an empty list,
  // so a failing run prints which rule broke and on which elements. Minor and moderate findings
  // have been filtered out and do not fail the test.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}
/**
 * A plain CSS string, since AxeBuilder's include is given a selector here and cannot use the
 * locator that screen returns. The nested outlets narrow it to the page inside the shell.
 */
const shownScreen = 'ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const shownMonth = (page: Page) => screen(page).locator('[data-test="month-shown"]');
/**
 * The search is limited to the shown month, because the same date can also stand in a neighbouring
 * month's grid, among the days that fill up its weeks.
 */
const cell = (page: Page, day: string) => shownMonth(page).locator(`button[data-day="${day}"]`);
const todayCell = (page: Page) => cell(page, finnishDay(0));

/** A finger drawn across the month grid: to the left (the next month) or to the right (the month before). */
async function swipe(page: Page, toward: 'next' | 'previous') {
  // Start and end are shares of the grid's width. With a grid 400 px wide at x = 0, 'next' runs
  // from 320 to 40 and 'previous' from 80 to 360, both at half height. The grid must be visible,
  // or there is no box to measure.
  const box = (await shownMonth(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const from = toward === 'next' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = toward === 'next' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  // Touches go through the Chrome DevTools Protocol, as Playwright's own touchscreen only taps.
  // This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    // Eight equal moves, the last one exactly at the end point: from 320 to 40 each is 35 px,
    // giving 285, 250 and so on down to 40. The steps let the slider see a drag under way rather
    // than a single leap.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps a day of the grid; a day past the shown weeks is reached by swiping on first. */
async function tapDay(page: Page, day: string) {
  // count does not wait, so the grid has to be drawn before this is called. One swipe forward is
  // all that is tried: the day must lie in the shown weeks or in the next month's grid.
  if ((await cell(page, day).count()) === 0) {
    const title = await screen(page).locator('ion-title').first().textContent();
    // Any slide still running is let finish first, otherwise the swipe would be measured against a
    // moving grid. The title read before it then proves that the month has changed.
    await settled(page);
    await swipe(page, 'next');
    await expect(screen(page).locator('ion-title').first()).not.toHaveText(title ?? '');
  }
  await cell(page, day).click();
  // Waiting for the selection to land on this very day keeps the caller from reading the list of
  // the day selected before.
  await expect(shownMonth(page).locator('td.monthview-selected button')).toHaveAttribute('data-day', day);
}
const editor = (page: Page) => page.locator('ion-modal.edit-event-modal');

test('the coachee opens the calendar tab, sees the month and opens a task from it', async ({ page }) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.shell-tab-bar [data-tab="calendar"]').click();
  await expect(page).toHaveURL(/\/app\/calendar$/);
  await expect(screen(page).locator('[data-test="calendar-heading"]')).toHaveText('Oma kalenteri');
  // The title is the month in the nominative ("joulukuu 2026").
  await expect(screen(page).locator('ion-title').first()).toHaveText(/^[a-zä]+kuu \d{4}$/);
  await expect(screen(page).locator('[data-test="calendar-add"]')).toHaveText(/Lisää tehtävä/);
  // Today is selected, its items are dotted and listed under the grid.
  await expect(todayCell(page)).toBeVisible();
  await expect(screen(page).locator('[data-test="month-shown"] td.monthview-selected button')).toHaveAttribute(
    'data-day',
    finnishDay(0),
  );
  await expect(todayCell(page).locator('.monthview-dot')).toHaveCount(5);
  // Read after the five dots have been awaited, since count takes whatever is there at once. It is
  // compared with later, so the test does not depend on how many tasks are already done: 2 filled
  // dots before would mean 3 after the tick.
  const filledBefore = await todayCell(page).locator('.monthview-dot.filled').count();
  await axe(page, shownScreen);
  const walk = screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Aamulenkki' });
  await walk.click();
  await expect(editor(page).locator('[data-test="editor-title"]')).toHaveText(/^Tehtävä \d{2}\.\d{2}\.\d{4}$/);
  await expect(editor(page).locator('[data-test="editor-item-title"]')).toHaveText('Aamulenkki');
  await expect(editor(page).locator('[data-test="editor-done-switch"]')).toBeVisible();
  await axe(page, 'ion-modal.edit-event-modal');
  // This one button both marks the task done and closes the editor; the switch above is only
  // checked to be there.
  await editor(page).locator('[data-test="editor-check"]').click();
  await expect(editor(page)).toBeHidden();
  await expect(walk).toHaveClass(/done/);

  // The tick fills the task's dot at once.
  await expect(todayCell(page).locator('.monthview-dot.filled')).toHaveCount(filledBefore + 1);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/shots/calendar-375.png' });
});

test('the coachee swipes the month both ways and lists a tapped day', async ({ page }) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.shell-tab-bar [data-tab="calendar"]').click();
  await expect(todayCell(page)).toBeVisible();
  // A finger on a screen still sliding in would not hit the grid where it is drawn.
  await settled(page);
  const title = screen(page).locator('ion-title').first();
  const thisMonth = (await title.textContent())!.trim();
  // A function, so each call reads the label of the month shown then. It does not retry, which is
  // why it is called again only after the title has changed.
  const shownName = async () => shownMonth(page).locator('table').getAttribute('aria-label');
  const thisName = await shownName();

  await swipe(page, 'next');
  await expect(title).not.toHaveText(thisMonth);
  const nextMonth = (await title.textContent())!.trim();
  expect(await shownName()).not.toBe(thisName);
  // The month after is loaded for its dots: the same day of the month is selected there.
  await expect(shownMonth(page).locator('td.monthview-selected')).toHaveCount(1);
  await swipe(page, 'previous');
  await expect(title).toHaveText(thisMonth);
  await swipe(page, 'previous');
  await expect(title).not.toHaveText(thisMonth);
  // The title must differ from both months seen so far. Being unlike this month alone would also
  // hold if the swipe had gone forward again.
  await expect(title).not.toHaveText(nextMonth);
  await swipe(page, 'next');
  await expect(title).toHaveText(thisMonth);
  await expect(todayCell(page)).toBeVisible();

  // Tomorrow's questionnaire is listed, locked; a day without items says so.
  await tapDay(page, finnishDay(1));
  await expect(
    screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Huomisen kysely' }),
  ).toHaveClass(/disabled/);
  await expect(screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Uinti' })).toBeVisible();
  // An absence check passes at once on an empty list. It is worth something here because the row
  // of the new day has been seen first.
  await expect(screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Aamulenkki' })).toHaveCount(0);
  await tapDay(page, finnishDay(2));
  await expect(screen(page).locator('[data-test="month-no-events"]')).toHaveText('Ei tapahtumia');
  await page.screenshot({ path: 'test-results/shots/month-390.png' });
  // In the poll below a table without a box counts as Infinity, so it keeps waiting instead of
  // passing while nothing is laid out.
  await page.setViewportSize({ width: 360, height: 640 });
  // The slide box lays its slides out again after the resize: measure once it has.
  await expect
    .poll(async () => (await shownMonth(page).locator('table').boundingBox())?.width ?? Infinity)
    .toBeLessThanOrEqual(360);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/shots/month-375.png' });
});

test("the coach opens the selected coachee's calendar and adds a task for them", async ({ page }) => {
  await selectClient(page, 'Liisa Lenkkeilijä');
  // Holding the tab leads to the selected coachee's calendar, whereas the coachee's tap on it
  // leads to /app/calendar. The selection has to be made before this, as the heading and the
  // client_id sent later depend on it.
  await hold(page.locator('.shell-tab-bar [data-tab="calendar"]'));
  await expect(page).toHaveURL(/\/app\/client-calendar$/);
  await expect(screen(page).locator('[data-test="calendar-heading"]')).toHaveText(
    'Asiakkaan Liisa Lenkkeilijä kalenteri',
  );
  // Seen first so that the list is known to be filled before the next check looks for a row that
  // must not be there.
  await expect(screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Juoksukoulu' })).toBeVisible();
  // Only the coachee's items: none of the coach's own.
  await expect(
    screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Valmennussuunnitelmat' }),
  ).toHaveCount(0);

  await screen(page).locator('[data-test="calendar-add"]').click();
  await expect(editor(page).locator('[data-test="editor-title"]')).toHaveText('Tehtävä');
  await expect(editor(page)).toContainText('Asiakkaan Liisa Lenkkeilijä kalenteri');
  await editor(page).locator('[data-test="editor-name"] input').fill('Mäkivedot');
  await editor(page).locator('[data-test="editor-description"] textarea').fill('8 × 30 s');
  await expect(editor(page).locator('[data-test="editor-recurring"]')).toBeVisible();
  await axe(page, 'ion-modal.edit-event-modal');
  await editor(page).locator('[data-test="editor-save"]').click();
  await expect(editor(page)).toBeHidden();
  await expect(screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Mäkivedot' })).toBeVisible();

  const log = await requestLog(page);
  const post = log.find((r) => r.method === 'POST' && r.path === 'calendar_events');
  // toMatchObject compares only the fields named here, so others may be added to the request. The
  // client_id is what puts the task in the coachee's calendar, not the coach's.
  expect(post?.body).toMatchObject({ referrer: 'goal', title: 'Mäkivedot', client_id: 12, checkable: true, allday: 1 });
  expect(log.some((r) => r.path === 'clients/12/calendar_events')).toBe(true);
  await page.screenshot({ path: 'test-results/shots/client-calendar.png' });
});

/** Today in Finland and a day after it, "YYYY-MM-DD". */
function finnishDay(offset = 0): string {
  // The en-CA format writes a date as YYYY-MM-DD, which splits straight into year, month and day.
  // The time zone is fixed so that the result does not depend on the clock setting of the machine
  // running the tests.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Helsinki' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Months count from 0 in Date.UTC, hence m - 1, and a day past the month's end rolls over:
  // 2026-12-31 with offset 1 becomes day 32 of December, which is 2027-01-01. Building and
  // printing both in UTC keeps summer time from moving the date.
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

test('the coach adds a weekly recurring task for the coachee', async ({ page }) => {
  await selectClient(page, 'Aku Asiakas');
  await hold(page.locator('.shell-tab-bar [data-tab="calendar"]'));
  await expect(screen(page).locator('[data-test="calendar-heading"]')).toHaveText('Asiakkaan Aku Asiakas kalenteri');
  await screen(page).locator('[data-test="calendar-add"]').click();
  await editor(page).locator('[data-test="editor-name"] input').fill('Kehonhuolto');
  await editor(page).locator('[data-test="editor-recurring"]').click();
  await editor(page).locator('[data-test="editor-recurs"]').click();
  // The choices open in a popover outside the editor modal, so they are looked for from the page.
  await page.locator('ion-popover ion-radio', { hasText: 'Viikoittain' }).click();
  await expect(editor(page).locator('[data-test="editor-week-day"]')).toBeVisible();
  // Three weeks ahead, so the first Monday after today, at most seven days away, is well inside
  // the series.
  await editor(page).locator('[data-test="editor-ends"] input').fill(finnishDay(21));
  await editor(page).locator('[data-test="editor-save"]').click();
  await expect(editor(page)).toBeHidden();
  // A dot on each of its Mondays; the next one lists it.
  const monday = [1, 2, 3, 4, 5, 6, 7]
    .map((n) => finnishDay(n))
    .find((d) => new Date(`${d}T12:00:00Z`).getUTCDay() === 1)!;
  // Exactly one of the next seven days is a Monday; from a Wednesday it is the fifth. Today is
  // left out, so on a Monday the one a week later is tapped. Noon UTC in the search keeps the
  // weekday clear of the day's edges. Seven days is also within reach of the single swipe in
  // tapDay.
  await tapDay(page, monday);
  await expect(screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Kehonhuolto' })).toBeVisible();

  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'calendar_events');
  // The weekday field is only checked to be visible, so the 1 for Monday is the editor's own
  // starting choice. The series starts today, whichever weekday that is.
  expect(post?.body).toMatchObject({
    title: 'Kehonhuolto',
    referrer: 'goal',
    recurring: true,
    reminder_type: 'weekly',
    reminder_day_of_week: 1,
    start: finnishDay(0),
    end: finnishDay(21),
    client_id: 11,
  });
});

test('the coachee answers a coaching task item by item, attaches a photo and marks it done', async ({ page }) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.shell-tab-bar [data-tab="calendar"]').click();
  const row = screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Viikon kysely' });
  await row.click();

  const modal = editor(page);
  await expect(modal.locator('.editor-heading')).toHaveText('Viikon kysely');
  await expect(modal.locator('.task-item.hero img')).toBeVisible();
  await expect(modal.locator('.task-item-html')).toContainText('Kirjaa päivän olo');
  // Looked for after the text of the same block has appeared, so zero scripts means that the HTML
  // was shown without them, not that it had yet to be drawn.
  await expect(modal.locator('.task-item-html script')).toHaveCount(0);
  await expect(modal.locator('[data-type="client_video"]')).toContainText('Videota käsitellään');
  await expect(modal.locator('[data-type="file"]')).toContainText('Avaa tiedosto');
  await expect(modal.locator('[data-link="program"]').first()).toContainText('Avaa treeniohjelma');

  await modal.locator('[data-type="input"] input').fill('Raskas');
  await modal.locator('[data-type="textarea"] textarea').fill('Venyttely auttaa.');
  await modal.locator('[data-type="checkbox"] ion-checkbox', { hasText: 'Lenkki' }).click();
  await modal.locator('[data-type="radio"] ion-radio', { hasText: 'Hyvä' }).click();

  await modal.locator('[data-test="add-image"]').click();
  // The wait is started before the tap that opens the chooser and awaited only afterwards. Started
  // after the tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Valitse kirjastosta' }).click();
  // The file is made in memory from tinyPng, so nothing has to lie on disk. That constant stands
  // further down, which works because test bodies run after the whole module has loaded.
  await (await chooser).setFiles({ name: 'aamupala.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(modal.locator('[data-type="client_image"] img')).toBeVisible();
  await expect(modal.locator('[data-test="remove-image"]')).toHaveText('Poista kuva');
  await axe(page, 'ion-modal.edit-event-modal');

  await modal.locator('[data-test="editor-save-task"]').click();
  await expect(modal).toBeHidden();
  await expect(row).toHaveClass(/done/);

  const log = await requestLog(page);
  const upload = log.find((r) => r.method === 'POST' && /^calendar_events\/\d+\/images$/.test(r.path));
  // The upload is keyed by the id of the task item it belongs to, and the list comparison also
  // shows that no other item was sent along.
  expect(Object.keys(upload?.body as object)).toEqual(['9007']);
  // The anchored pattern takes only the PUT of the event itself, not paths that go on after the
  // number.
  const put = log.find((r) => r.method === 'PUT' && /^calendar_events\/\d+$/.test(r.path));
  const items = (put?.body as { items: { id: number; value: unknown; options?: { value: unknown }[] }[] }).items;
  // Each kind of answer is saved in its own form: the typed text as it is, the chosen radio as the
  // string '2', and the checkboxes as one boolean per option, where only the ticked first one is
  // true. A missing item gives undefined and fails.
  expect(items.find((i) => i.id === 9003)?.value).toBe('Raskas');
  expect(items.find((i) => i.id === 9006)?.value).toBe('2');
  expect(items.find((i) => i.id === 9005)?.options?.map((o) => o.value)).toEqual([true, false, false]);

  // Opened again, the picture comes from the server.
  await row.click();
  await expect(modal.locator('[data-type="client_image"] img')).toHaveAttribute('src', /\/api\/v1\/files\/upload-/);
  await expect(modal.locator('[data-test="editor-save-task"]')).toHaveText('Tallenna ja sulje');
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/shots/coaching-task-375.png' });
});

// A 1×1 picture.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test("a coaching task's link row opens its screen at once, while the task's completion is still on its way", async ({
  page,
}) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.shell-tab-bar [data-tab="calendar"]').click();
  await screen(page).locator('[data-test="month-detail"] .event-row', { hasText: 'Viikon kysely' }).click();
  const modal = editor(page);
  await expect(modal.locator('.editor-heading')).toHaveText('Viikon kysely');

  // The completion's reply is held until the linked screen shows: waiting for it would never get there.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before anything can call it; the
  // exclamation mark on its declaration tells TypeScript so. Each intercepted request waits on
  // this same promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  let completions = 0;
  await page.route(/\/api\/v1\/goals\/\d+\/entry$/, async (route) => {
    completions++;
    await held;
    await route.continue();
  });
  // The route has to be in place before this tap, as the completion may be sent straight away.
  await modal.locator('[data-link="program"]').first().click();
  await expect(page).toHaveURL(/\/app\/ohjelma\/101$/);
  await expect(screen(page).locator('ion-title')).toHaveText('00:00');
  await expect(screen(page).getByRole('button', { name: 'Aloita treeni' })).toBeVisible();
  await expect(modal).toBeHidden();
  // Counted while the reply is still held: the request has gone out, and the checks above have
  // passed without its answer.
  expect(completions).toBe(1);
  release();
  // Only now can the request go on to the server, so the log is polled until it arrives. The
  // length of 1 also rules out that the completion was recorded twice by then.
  await expect
    .poll(async () => (await requestLog(page)).filter((r) => r.method === 'PUT' && /^goals\/\d+\/entry$/.test(r.path)))
    .toHaveLength(1);
});
