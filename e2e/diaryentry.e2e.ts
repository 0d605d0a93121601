/*
 * Follows a single diary entry through reading, editing, saving and deleting, on the screen and in
 * what reaches dev-api. Most walks go through `openDiary` and `openEntry`, which end on the read
 * view; the edit button then swaps it for the form, while a new entry opens in the form directly.
 * A successful save or delete lands back on the list. Requests are checked afterwards in dev-api's
 * log, and `failNext` has to be armed just before the request it should hit.
 */
import type { Page } from '@playwright/test';
import {
  apiUrl,
  checkAccessibility,
  expect,
  failNext,
  requestLog,
  selectClient,
  settled,
  shownPage,
  signIn,
  test,
  openAddress,
  shortcut,
} from './fixtures';

// One diary entry: a workout just saved with its series, editing and saving, deleting, the extra questions and
// gauges, and a coach reading a coachee's entry.

const rows = (page: Page) => shownPage(page).locator('[data-test="diary-row"]');
/**
 * Titles and buttons of the header are looked up on the page on show, as a page left in the outlet
 * can have a header of its own.
 */
const header = (page: Page) => shownPage(page).locator('.app-header');

async function openDiary(page: Page) {
  await signIn(page, 'coachee');
  await shortcut(page, 'home.training_diary');
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  // Waits for drawn rows, so that a caller can read or tap a row by its index straight away.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * `index` counts the drawn rows from the top, so on a freshly opened list 0 is the newest entry.
 * Ends on the read view, not the form.
 */
async function openEntry(page: Page, index: number) {
  await rows(page).nth(index).click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  await expect(shownPage(page).locator('[data-test="diary-view"]')).toBeVisible();
}

test('a workout just saved opens with its series; the back arrow goes home as the root', async ({ page }) => {
  // Signing in comes first: it loads the app, and localStorage can be written only once the page
  // is on the app's own origin.
  await signIn(page, 'coachee');
  // What the workout save hands over: the reply entry, marked to go home on back.
  await page.evaluate(() =>
    localStorage.setItem(
      'merkinta',
      JSON.stringify({
        id: 9003,
        program_id: 101,
        title: 'Koko kehon sali',
        title_real: 'Koko kehon sali',
        date_valued: '24.12.2026',
        duration_in_seconds: 3725,
        feeling: 'good',
        intensity: 'hard',
        body: '',
        disableBack: true,
        // As the workout save hands it over: the demo coachee's own.
        storedFor: { userId: 2, clientId: null },
      }),
    ),
  );
  await openAddress(page, '/app/merkinta');
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  await expect(header(page).locator('ion-title')).toHaveText('Merkintä');
  await expect(header(page).locator('[data-test="diary-edit"]')).toBeVisible();
  const view = shownPage(page).locator('[data-test="diary-view"]');
  // `title` and `title_real` are the same here, and the heading shows the text once. Where they
  // differ, both appear, as in "Juoksu - Iltalenkki" in the next test.
  await expect(view.locator('[data-test="diary-heading"]')).toHaveText('Koko kehon sali');
  // The sentence joins the two ratings of the entry: `feeling` "good" gives its first half,
  // `intensity` "hard" its second.
  await expect(view.locator('[data-test="diary-composite"]')).toHaveText(
    'Treeni tuntui hyvältä, mutta rasitus oli kova.',
  );
  // 3725 seconds are 1 × 3600 + 2 × 60 + 5.
  await expect(view.locator('[data-row="duration"] dd')).toHaveText('01:02:05');
  // Diary 9003: squat 840 + 0, bench press 450 (a row without a saved time still counts in the total).
  await expect(view.locator('[data-test="diary-total"]')).toContainText('1290');
  const exercises = view.locator('[data-test="diary-exercise"]');
  // The bench press counts in the total but gets no table of its own, so the squat stands alone
  // here.
  await expect(exercises).toHaveCount(1);
  await expect(exercises.first().locator('h3')).toHaveText('Kyykky');
  await expect(exercises.first().locator('thead th')).toHaveText(['#', 'Toistot', 'Paino', 'Palautus']);
  // The cells follow the headings: number, repetitions, weight, rest. `\s*` allows for cell texts
  // that run together without a space, and the anchors rule out further cells.
  await expect(exercises.first().locator('tbody tr')).toHaveText([/^1\s*12\s*70\s*90$/, /^2\s*0\s*0\s*0$/]);
  // The chart has to be drawn before the screenshot, or the picture could show an empty surface.
  await expect(view.locator('.tavo-chart').first()).toHaveAttribute('data-drawn', 'true');
  await settled(page);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/diaryentry-workout.png', fullPage: true });
  await checkAccessibility(page);

  // The history of the exercise opens from its chart icon.
  await exercises.first().locator('[data-test="diary-history"]').click();
  const modal = page.locator('ion-modal').filter({ hasText: 'Kyykky' }).last();
  await expect(modal).toBeVisible();
  await page.keyboard.press('Escape');
  // The modal must be gone before the back arrow is tapped, since an open one lies over the header
  // and would take the click.
  await expect(modal).toBeHidden();

  // `disableBack` in the stored entry is what sends this arrow to the home screen.
  await header(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // The home screen is the only one of the history.
  await expect(shownPage(page).locator('.app-header ion-back-button')).toBeHidden();
  // The pages left behind are removed, not just hidden. `settled` waits for at least one hidden
  // page, so calling it from here on would time out.
  await expect(page.locator('.ion-page.ion-page-hidden')).toHaveCount(0);
  await expect(header(page).locator('.menu-button')).toBeVisible();
});

test('the coachee edits the sport and the feeling and saves; the list shows the change', async ({ page }) => {
  await openDiary(page);
  await openEntry(page, 0);
  const view = shownPage(page).locator('[data-test="diary-view"]');
  await expect(view.locator('[data-test="diary-heading"]')).toHaveText('Juoksu - Iltalenkki');
  await expect(view.locator('[data-row="category"] dd')).toHaveText('Kestävyys');
  await header(page).locator('[data-test="diary-edit"]').click();
  const form = shownPage(page).locator('[data-test="diary-form"]');
  await expect(form).toBeVisible();
  // The edit button belongs to the read view and goes away once the form is open.
  await expect(header(page).locator('[data-test="diary-edit"]')).toHaveCount(0);
  await expect(form.locator('[data-test="diary-sport"] .select-box')).toHaveText('Juoksu');
  await expect(form.locator('[data-test="diary-delete"]')).toHaveText('Poista');
  await page.screenshot({ path: 'test-results/diaryentry-form.png', fullPage: true });
  await checkAccessibility(page);

  await form.locator('[data-test="diary-sport"] .select-box').click();
  // Narrowed to the visible modal, in case a closed picker is still in the DOM. The locator is
  // looked up anew at each use, so once the picker closes it matches nothing, which `toBeHidden`
  // accepts.
  const picker = page.locator('ion-modal.select-modal').filter({ visible: true });
  await picker.locator('.select-category', { hasText: 'Voima' }).click();
  await picker.locator('.select-row', { hasText: 'Kehonpaino' }).click();
  await expect(picker).toBeHidden();
  await expect(form.locator('[data-test="diary-sport"] .select-box')).toHaveText('Kehonpaino');
  await form.locator('[data-test="diary-feeling"] [data-value="good"]').click();
  await expect(form.locator('[data-test="diary-feeling"] [data-value="good"]')).toHaveAttribute('aria-pressed', 'true');
  await form.locator('[data-test="diary-intensity"] [data-value="easy"]').click();
  await form.locator('[data-test="diary-save"]').click();

  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  // The sport alone has changed in the line: the duration 59:59 and the entry's own title come
  // through the edit untouched.
  await expect(rows(page).nth(0).locator('.diary-subtitle')).toHaveText('59:59 Kehonpaino - Iltalenkki');
  await expect(rows(page).nth(0).locator('.diary-icon')).toHaveClass(/icon-tavo-feeling-good/);
  // `find` gives undefined when no such PUT was sent, and the match on the body below then fails.
  const put = (await requestLog(page)).find((r) => r.method === 'PUT' && r.path === 'diaries/5000');
  // A partial match: the body may carry further fields. The title that was not edited still goes
  // along, under `custom_title`.
  expect(put?.body).toMatchObject({
    id: 5000,
    sport_id: 22,
    feeling: 'good',
    intensity: 'easy',
    custom_title: 'Iltalenkki',
  });
  expect(put?.body).not.toHaveProperty('results');
});

test('a failed save keeps the edits with the error popup; the next save sends them', async ({ page }) => {
  await openDiary(page);
  await openEntry(page, 0);
  await header(page).locator('[data-test="diary-edit"]').click();
  const form = shownPage(page).locator('[data-test="diary-form"]');
  await form.locator('#diary-body textarea').fill('Kova tuuli');
  // Armed after the entry is open and for one request, so the first save gets a 500 and the second
  // goes through.
  await failNext(page, 'PUT', 'diaries/5000');
  await form.locator('[data-test="diary-save"]').click();
  const popup = page.locator('.tavo-popup-card');
  await expect(popup).toContainText('Yritä myöhemmin uudelleen.');
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  // The typed text must still stand in the same form, since the second save sends it without any
  // retyping.
  await expect(form.locator('#diary-body textarea')).toHaveValue('Kova tuuli');
  await form.locator('[data-test="diary-save"]').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  const puts = (await requestLog(page)).filter((r) => r.method === 'PUT' && r.path === 'diaries/5000');
  // The last PUT is the one that counts, as the refused one can be in the log before it.
  expect(puts.at(-1)?.body).toMatchObject({ body: 'Kova tuuli' });
});

test('a delete asks nothing: a failure keeps the entry with try_again, then the entry leaves the list', async ({
  page,
}) => {
  await openDiary(page);
  // Remembered before anything is deleted: once the first row is gone, this text must stand at the
  // top.
  const second = await rows(page).nth(1).locator('.diary-subtitle').innerText();
  await openEntry(page, 0);
  await header(page).locator('[data-test="diary-edit"]').click();
  const form = shownPage(page).locator('[data-test="diary-form"]');
  const popup = page.locator('.tavo-popup-card');

  await failNext(page, 'DELETE', 'diaries/5000');
  await form.locator('[data-test="diary-delete"]').click();
  await expect(popup).toContainText('Yritä myöhemmin uudelleen.');
  await expect(popup).not.toContainText('Poistetaanko');
  await popup.getByRole('button', { name: 'Ok' }).click();
  // The popup of the failure has to be gone, or the check for no popup during the second delete
  // would find this one.
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  await expect(form).toBeVisible();

  // The DELETE runs behind the loading overlay; the screen goes back once it is done.
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before the route below can need it.
  // That is what the `!` in its declaration relies on.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the DELETE makes the overlay certain to be seen; with a quick reply it could be gone
  // before the check. Registered after the first delete, which must get its failure without delay.
  await page.route('**/api/v1/diaries/5000', async (route) => {
    await held;
    await route.continue();
  });
  await form.locator('[data-test="diary-delete"]').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(popup).toHaveCount(0);
  // Let go only after the overlay has been checked; until then the request stays in the route
  // handler and the screen cannot move on.
  release();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(rows(page).nth(0).locator('.diary-subtitle')).toHaveText(second);
  // Exactly two requests: the one that failed and the one that worked. The failure sets off no
  // repeat of its own.
  expect((await requestLog(page)).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    'diaries/5000',
    'diaries/5000',
  ]);
});

test('the delete of a new entry sends nothing and goes straight back', async ({ page }) => {
  await openDiary(page);
  await shownPage(page).locator('[data-test="diary-add"]').click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  const form = shownPage(page).locator('[data-test="diary-form"]');
  await expect(form.locator('[data-test="diary-delete"]')).toHaveText('Poista');
  await form.locator('[data-test="diary-delete"]').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  await expect(shownPage(page).locator('.app-header ion-title')).toHaveText('Treenipäiväkirja');
  await expect(page.locator('.tavo-popup-card')).toHaveCount(0);
  const log = await requestLog(page);
  // Reads of the list are left out of the filter; what must be missing is any POST, PUT or DELETE
  // for a diary.
  expect(log.filter((r) => r.method !== 'GET' && r.path.startsWith('diaries'))).toEqual([]);
});

test("a second entry's sport picker shows its own sport only", async ({ page }) => {
  await openDiary(page);
  await openEntry(page, 0);
  await header(page).locator('[data-test="diary-edit"]').click();
  let form = shownPage(page).locator('[data-test="diary-form"]');
  // A pick left unsaved on the first entry.
  await form.locator('[data-test="diary-sport"] .select-box').click();
  const picker = page.locator('ion-modal.select-modal').filter({ visible: true });
  await picker.locator('.select-category', { hasText: 'Liikkuvuus' }).click();
  await picker.locator('.select-row', { hasText: 'Jooga' }).click();
  // Makes sure that the pick has reached the form before leaving, otherwise there would be nothing
  // that could carry over to the next entry.
  await expect(form.locator('[data-test="diary-sport"] .select-box')).toHaveText('Jooga');
  await header(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);

  // Another entry with a sport of its own, "Kuntosali", so a pick kept from the first one would
  // show up as "Jooga".
  await openEntry(page, 1);
  await header(page).locator('[data-test="diary-edit"]').click();
  form = shownPage(page).locator('[data-test="diary-form"]');
  await expect(form.locator('[data-test="diary-sport"] .select-box')).toHaveText('Kuntosali');
  await form.locator('[data-test="diary-sport"] .select-box').click();
  const second = page.locator('ion-modal.select-modal').filter({ visible: true });
  await second.locator('.select-category', { hasText: 'Voima' }).click();
  // The entry's own sport is the one chosen: it is left out of the rows, the other sport of the category stays.
  await expect(second.locator('.select-row')).toHaveText(['Kehonpaino']);
});

test('a new entry opens in the form with today; saving posts it', async ({ page }) => {
  await openDiary(page);
  await shownPage(page).locator('[data-test="diary-add"]').click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  const form = shownPage(page).locator('[data-test="diary-form"]');
  await expect(form).toBeVisible();
  await expect(form.locator('[data-test="diary-sport"] .select-box')).toHaveText('Valitse laji');
  await form.locator('#diary-title').fill('Aamulenkki');
  await form.locator('[data-test="diary-save"]').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'diaries');
  // A new entry sends its text as `title`, whereas the edit of an existing one above sends
  // `custom_title`. The untouched description goes as an empty string, not left out.
  expect(post?.body).toMatchObject({ merkintaType: 'new', title: 'Aamulenkki', body: '' });
  // The form of the date is checked, not its value, so the test does not depend on the day it
  // runs.
  expect((post?.body as { date_valued: string }).date_valued).toMatch(/^\d\d\.\d\d\.\d{4}$/);
});

test('a distance typed with the decimal comma is saved as that number; one that does not read is refused', async ({
  page,
}) => {
  await openDiary(page);
  await shownPage(page).locator('[data-test="diary-add"]').click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  const form = shownPage(page).locator('[data-test="diary-form"]');
  await form.locator('#diary-title').fill('Iltalenkki');
  const distance = form.locator('[data-test="diary-distance"]');
  await expect(distance).toHaveAttribute('inputmode', 'decimal');
  // The unit is what makes this unreadable, not the comma: "5200,5" is accepted further down.
  await distance.fill('5,2 km');
  await form.locator('[data-test="diary-save"]').click();
  await expect(form.locator('[data-test="diary-distance-error"]')).toHaveText('Kirjoita luku, esimerkiksi 80,5');
  // The refused text stays in the field, so that the user can correct it instead of typing it
  // again.
  await expect(distance).toHaveValue('5,2 km');
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  expect((await requestLog(page)).some((r) => r.method === 'POST' && r.path === 'diaries')).toBe(false);
  await checkAccessibility(page);

  await distance.fill('5200,5');
  // The error goes as soon as the text is changed, before the next save.
  await expect(form.locator('[data-test="diary-distance-error"]')).toHaveCount(0);
  await form.locator('[data-test="diary-save"]').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'diaries');
  // The body holds the number 5200.5, not the typed text "5200,5".
  expect(post?.body).toMatchObject({ title: 'Iltalenkki', distance: 5200.5 });
});

test('a coachee with extra questions sees their answers and the gauges, and answers in the form', async ({ page }) => {
  // This account is not among the `demo` ones that `storeSession` knows, so the login and the
  // storing of the token are done here in the same way.
  const res = await page.request.get(`${apiUrl}login`, {
    headers: { Authorization: 'Basic ' + Buffer.from('liisa@demo.tavo.fi:asiakas123').toString('base64') },
  });
  const token: string = (await res.json()).token.api_token;
  await page.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await shortcut(page, 'home.training_diary');
  // Found by its title, so the test does not depend on where the entry stands in the list.
  await rows(page).filter({ hasText: 'Intervallit' }).click();
  const view = shownPage(page).locator('[data-test="diary-view"]');
  await expect(view.locator('[data-test="diary-summary"] .tavo-icon')).toHaveClass(/icon-tavo-log/);
  // With the extra questions the sentence about feeling and intensity is left out, and the answers
  // stand in rows of their own.
  await expect(view.locator('[data-test="diary-composite"]')).toHaveCount(0);
  await expect(view.locator('[data-row="rpe"]')).toHaveText(/Koettu kuormitus\s*Raskas/);
  await expect(view.locator('[data-row="rpe_b"]')).toHaveText(/Palautuminen\s*Hyvin/);
  await expect(view.locator('[data-row="description"] dd')).toHaveText('Neljä vetoa.\nViimeinen raskas.');
  const gauges = view.locator('[data-test="diary-gauges"]');
  await expect(gauges.locator('h3')).toHaveText(['Kuormitus']);
  await expect(gauges.locator('.diary-gauge')).toHaveCount(3);
  await expect(gauges.locator('[data-gauge="load_acute"] .diary-gauge-text b')).toHaveText('Akuutti kuorma');
  // The rings are drawn on their surfaces (the zero value draws none).
  await expect
    .poll(() =>
      gauges
        .locator('canvas')
        .evaluateAll((list) =>
          list.map((c) => (c as HTMLCanvasElement).width > 0 && !!(c as HTMLCanvasElement).style.width),
        ),
    )
    .toEqual([true, true, false]);
  // Read after the gauges have been drawn, so that anything run by drawing them would already have
  // set this property.
  expect(await page.evaluate(() => (window as unknown as { __gaugeXss?: number }).__gaugeXss)).toBeUndefined();
  await settled(page);
  await page.screenshot({ path: 'test-results/diaryentry-gauges.png', fullPage: true });

  await header(page).locator('[data-test="diary-edit"]').click();
  const form = shownPage(page).locator('[data-test="diary-form"]');
  // Feeling and distance have no fields in this account's form; the extra questions are there
  // instead.
  await expect(form.locator('[data-test="diary-feeling"]')).toHaveCount(0);
  await expect(form.locator('[data-test="diary-distance"]')).toHaveCount(0);
  await expect(form.locator('[data-test="diary-rpe"] option[disabled]')).toHaveText('Valitse');
  await form.locator('[data-test="diary-rpe"]').selectOption({ label: 'Kevyt' });
  await form.locator('[data-test="diary-save"]').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  const put = (await requestLog(page)).find((r) => r.method === 'PUT');
  // "Kevyt" is sent as the number 1. `rpe_b` was not touched in the form and still goes along with
  // its value 2.
  expect(put?.body).toMatchObject({ rpe: 1, rpe_b: 2 });
});

test("a coach reads the coachee's entry: no edit button", async ({ page }) => {
  await selectClient(page, 'Aku Asiakas');
  await shownPage(page).locator('[data-test="home-diary"]').click();
  await expect(rows(page).first()).toBeVisible();
  await openEntry(page, 0);
  await expect(shownPage(page).locator('[data-test="diary-heading"]')).toHaveText('Juoksu - Iltalenkki');
  // The heading above has already appeared, so the missing buttons are not just a screen that is
  // still loading.
  await expect(header(page).locator('[data-test="diary-edit"]')).toHaveCount(0);
  await expect(shownPage(page).locator('[data-test="diary-save"]')).toHaveCount(0);
  await checkAccessibility(page);
});
