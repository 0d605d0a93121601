/*
 * Drives the nutrition screens in a real browser and checks both sides of each save: what the page
 * shows, and what the request log or localStorage holds afterwards. The locators at the top are
 * scoped to the visible screen or the open modal, because Ionic keeps earlier screens in the DOM
 * and a bare selector could match those too. Each test chooses its user first, as a coachee or as
 * a coach with a selected coachee, and then moves by taps or by opening an address. Within a test
 * the steps build on each other, since later counts include the saves made earlier.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, requestLog, selectClient, failNext, openAddress } from './fixtures';

// Nutrition days: a day of a nutrition program filled meal by meal, and the saved days, at the phone viewport.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * A string in hasText matches any part of the meal's text, ignoring case, notes included. A note
 * that contains another meal's name would make two meals match, and Playwright then refuses to act
 * on the locator.
 */
const meal = (page: Page, label: string) => screen(page).locator('.meal', { hasText: label });
// The open one: screens below (the home's feed) keep closed windows of their own.
const modal = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * Builds the date as the day screen writes it, without leading zeros: getMonth counts from 0, so 5
 * March 2026 gives 5 + "." + (2 + 1) + ".2026" = "5.3.2026". The saved list pads its dates
 * ("02.11.2026"), so this text does not suit it on every day.
 */
function todayText(): string {
  const d = new Date();
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

/**
 * The photo is kept as bytes in memory, so the file chooser can be answered without an image file
 * on disk.
 */
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AH//Z',
  'base64',
);

/**
 * Needs a screen where the tab bar shows. The title check at the end waits until the list is the
 * visible screen, so a caller's next screen(page) lookup reads the list and not the screen it came
 * from.
 */
async function openSavedDays(page: Page) {
  await page.locator('.shell-tab-bar [data-tab="centre"]').click();
  await page.locator('.float-menu-button[data-label="home.eat"]').click();
  await expect(screen(page).locator('.app-header ion-title')).toHaveText('Ravintomerkinnät');
}

test.describe('nutrition days', () => {
  test('the coachee fills two meals with times, a note and a photo, and sees the day in the saved list', async ({
    page,
  }) => {
    await storeSession(page, 'coachee');
    await page.goto('/');
    await openSavedDays(page);
    // An array checks the number and the order as well as the texts: exactly three days, newest
    // first.
    await expect(screen(page).locator('.day .title')).toHaveText([
      'Arjen ateriarytmi 23.12.2026',
      'Arjen ateriarytmi 20.12.2026',
      'Kisapäivän tankkaus 02.11.2026',
    ]);
    await expect(screen(page).locator('.day').first().locator('.dot.eaten')).toHaveCount(2);
    await expect(screen(page).locator('.day').nth(1).locator('.food')).toHaveClass(/all/);

    // With the program id alone the address opens a day that is not saved yet, which is why the
    // date field still shows. The next test adds a third part to the address and gets a saved day
    // instead.
    await openAddress(page, '/app/nutrition/401');
    await expect(screen(page).locator('.app-header ion-title')).toHaveText('Ravintopäivä');
    await expect(screen(page).locator('.app-header ion-back-button')).toBeVisible();
    await expect(screen(page).locator('.day-title')).toHaveText('Arjen ateriarytmi');
    // A meal with a start and an end shows both; one with a single time, like the snack below,
    // shows it without a dash.
    await expect(meal(page, 'Aamiainen').locator('.meal-times')).toHaveText('07:00 - 08:00');
    await expect(meal(page, 'Välipala').locator('.meal-times')).toHaveText('15:00');
    await expect(screen(page).locator('.date-field')).toBeVisible();

    // The help text shows the coach's instructions and runs none of their script.
    await screen(page).locator('.help-button').click();
    await expect(modal(page).locator('.text-modal-body')).toContainText('Juo vettä');
    await expect(modal(page).locator('.text-modal-body h2').first()).toHaveText('Aamiainen 07:00 - 08:00');
    // Read after the instructions are on screen, when any script in them would have had its chance
    // to set the flag.
    expect(
      await page.evaluate(() => (window as unknown as { __nutritionHacked?: boolean }).__nutritionHacked),
    ).toBeUndefined();
    await modal(page).locator('[data-test="modal-close"]').click();
    // Waits for the modal to be gone, as it would otherwise cover the meal tapped next.
    await expect(modal(page)).toHaveCount(0);

    // Breakfast eaten: the first save makes the day, and the date can no longer change.
    await meal(page, 'Aamiainen').locator('.eaten').click();
    await expect(meal(page, 'Aamiainen').locator('.eaten')).toHaveClass(/on/);
    await expect(screen(page).locator('.saved-day')).toHaveText(todayText());
    await expect(screen(page).locator('.date-field')).toHaveCount(0);

    // Lunch in the meal modal: a time, a note and a photo from the camera.
    await meal(page, 'Lounas').locator('.meal-open').click();
    await expect(modal(page).locator('ion-title')).toHaveText('Ateria');
    await modal(page).locator('.eaten-at input').fill('12:15');
    await modal(page).locator('.meal-note textarea').fill('Kanaa ja riisiä');
    await modal(page).locator('.add-image').click();
    // The wait starts before the tap that opens the chooser and is awaited only after it. Started
    // later, it could miss the event and time out; awaited here, it would block the tap it depends
    // on.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Ota kuva' }).click();
    await (await chooser).setFiles({ name: 'lounas.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // The photo must show in the modal before the save is pressed, so the save is known to include
    // it.
    await expect(modal(page).locator('.meal-image img')).toBeVisible();
    await page.screenshot({ path: 'test-results/nutrition-meal.png' });
    await modal(page).locator('ion-button.save').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(meal(page, 'Lounas').locator('.eaten')).toHaveClass(/on/);
    await expect(meal(page, 'Lounas').locator('.meal-note')).toHaveText('Kanaa ja riisiä');

    // The photo travels in a request of its own, apart from the day, and may arrive after the
    // screen has already updated. The log is therefore read again until exactly one upload is in
    // it.
    await expect
      .poll(
        async () =>
          (await requestLog(page)).filter((r) => r.method === 'POST' && /^meal-entries\/\d+\/images$/.test(r.path))
            .length,
      )
      .toBe(1);
    const log = await requestLog(page);
    // Takes the last save, because every PUT carries the day as it stood at that moment and an
    // earlier one could lack the lunch.
    const put = log.filter((r) => r.method === 'PUT' && r.path === 'nutrition-program-results/401').at(-1);
    // Lunch is the second meal, so index 1. The typed "12:15" goes out with seconds added, as
    // "12:15:0". toMatchObject ignores the other fields of the meal.
    expect((put?.body as { meals: { meal_note?: string; meal_eaten_at?: string }[] }).meals[1]).toMatchObject({
      meal_note: 'Kanaa ja riisiä',
      meal_eaten_at: '12:15:0',
    });
    // If nothing was stored, the text 'null' parses to null and the hash reads as undefined, so
    // the check fails plainly instead of throwing in the page.
    expect(
      await page.evaluate(() => JSON.parse(window.localStorage.getItem('storedNutrition') ?? 'null')?.hash),
    ).toBeTruthy();
    await page.screenshot({ path: 'test-results/nutrition-day.png' });

    // The saved list has the new day on top, two meals eaten.
    await screen(page).locator('.app-header ion-back-button').click();
    await expect(screen(page).locator('.app-header ion-title')).toHaveText('Ravintomerkinnät');
    // Breakfast marked by its button and lunch saved in the modal make two eaten dots; the next
    // check counts all five meals of the day.
    await expect(screen(page).locator('.day').first().locator('.dot.eaten')).toHaveCount(2);
    await expect(screen(page).locator('.day').first().locator('.dot')).toHaveCount(5);

    // Opened again, the day keeps the time, the note and the photo.
    await screen(page).locator('.day').first().click();
    await expect(meal(page, 'Lounas').locator('.meal-thumb')).toBeVisible();
    await meal(page, 'Lounas').locator('.meal-open').click();
    // The time comes back in the form the input takes, "12:15", not as the "12:15:0" that was
    // sent.
    await expect(modal(page).locator('.eaten-at input')).toHaveValue('12:15');
  });

  test('a failed save keeps the typed note on screen with the error popup; the next save sends it', async ({
    page,
  }) => {
    await storeSession(page, 'coachee');
    await page.goto('/');
    await expect(page.locator('.shell-tab-bar')).toBeVisible();
    await openAddress(page, '/app/nutrition/401/d4e5f6');
    await expect(screen(page).locator('.saved-day')).toHaveText('23.12.2026');
    // Set before the note is saved, so that this save is the one refused. It covers one request,
    // and the later save goes through.
    await failNext(page, 'PUT', 'nutrition-program-results/401');
    await meal(page, 'Päivällinen').locator('.meal-open').click();
    await modal(page).locator('.meal-note textarea').fill('Lohta');
    await modal(page).locator('ion-button.save').click();
    await expect(page.locator('[data-test="popup"]')).toContainText('Yritä myöhemmin uudelleen.');
    await page.locator('[data-test="popup"] button').first().click();
    await expect(meal(page, 'Päivällinen').locator('.meal-note')).toHaveText('Lohta');

    // Marking lunch saves the whole day, dinner included, so the note refused a moment ago goes
    // out without being typed again.
    await meal(page, 'Lounas').locator('.eaten').click();
    await expect(meal(page, 'Lounas').locator('.eaten')).toHaveClass(/on/);
    // The refused PUT is in the log too, hence two.
    await expect.poll(async () => (await requestLog(page)).filter((r) => r.method === 'PUT').length).toBe(2);
    const put = (await requestLog(page)).filter((r) => r.method === 'PUT').at(-1);
    // Dinner is the fourth meal, index 3.
    expect((put?.body as { meals: { meal_note?: string }[] }).meals[3].meal_note).toBe('Lohta');
  });

  test("a coach fills a day for the selected coachee; another coach's day cannot be opened", async ({ page }) => {
    // From here the coach acts for coachee 11, whose id must appear in the request path and in the
    // storage key checked at the end.
    await selectClient(page, 'Aku Asiakas');
    await openAddress(page, '/app/nutritionResults');
    await expect(screen(page).locator('.app-header ion-title')).toHaveText('Ravintomerkinnät');
    const foreign = screen(page).locator('.day', { hasText: 'Kisapäivän tankkaus' });
    await expect(foreign).toHaveClass(/disabled/);
    // Tapped on the row itself: a click at its place could land on the screen below while this one slides in.
    await foreign.dispatchEvent('click');
    await expect(screen(page).locator('.app-header ion-title')).toHaveText('Ravintomerkinnät');

    await openAddress(page, '/app/nutrition/402');
    await expect(screen(page).locator('.day-title')).toHaveText('Kisapäivän tankkaus');
    await meal(page, 'Aamiainen').locator('.eaten').click();
    await expect(screen(page).locator('.saved-day')).toHaveText(todayText());
    const log = await requestLog(page);
    // Comparing the whole list of POSTs shows that the first save creates one day, under the
    // coachee's route, and that nothing was posted under the coach's own.
    expect(log.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      'clients/11/nutrition-program-results/402',
    ]);
    // The key ends in the coachee's id, so days of different coachees stay apart. The program id
    // is stored as text, and toBe would not accept the number 402.
    expect(
      await page.evaluate(() => JSON.parse(window.localStorage.getItem('storedNutrition11') ?? 'null')?.program_id),
    ).toBe('402');
    // The key without an id is the one a coachee's own day uses in the first test; it must stay
    // empty when a coach fills a day for someone else.
    expect(await page.evaluate(() => window.localStorage.getItem('storedNutrition'))).toBeNull();
  });
});
