/*
 * Follows one workout through typing, local storage, reload and saving. The helpers build on each
 * other: openWorkout signs in and opens program 101, typeFirstSeries enters 12 reps and 60 kg, and
 * continueAfterReload returns to the same exercise. The tests compare three places: the cells on
 * screen, the localStorage entry "program", and the requests and diaries on dev-api. A successful
 * save must empty "program" and fill "merkinta"; a failed one must leave both as they were.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, failNext, requestLog, apiUrl, openAddress } from './fixtures';

// The unfinished workout kept on the device (every change, a hidden page), restored after a reload; saving it as a
// diary entry, also when the first try fails.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Slides that are not active stay out of the match, so the locators built on this one follow the
 * workout as it moves between overview, exercise and summary.
 */
const slide = (page: Page) => screen(page).locator('.swiper-slide-active');
const pad = (page: Page) => screen(page).locator('.numeric-keyboard');
/**
 * The first series is row 1, not 0, and the stored workout uses the same index. Column 0 holds the
 * reps and column 1 the weight.
 */
const cell = (page: Page, row: number, column: number) =>
  slide(page).locator(`.series-row[data-row="${row}"] .rep-cell`).nth(column);
/**
 * The anchors make the caption match whole, so "1" cannot match a key that merely contains it. The
 * caption goes into the pattern unescaped, so a character such as "." would match anything.
 */
const key = (page: Page, caption: string) => pad(page).locator('.key', { hasText: new RegExp(`^${caption}$`) });
/**
 * A missing entry reads as null instead of throwing, which lets the tests poll before the first
 * write and check for removal after a save.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('program') ?? 'null'));
/** The value of a cell of exercise 1 in the stored workout. */
const storedCell = async (page: Page, row: number, column: number) =>
  (await stored(page))?.data?.exercises?.[0]?.repetitions_extended?.[row]?.[column]?.value ?? null;

/**
 * The wait for the home matters: the session has to be restored there before the workout's address
 * is opened.
 */
async function openWorkout(page: Page) {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/home-client$/);
  await openAddress(page, '/app/ohjelma/101');
  await expect(slide(page).locator('.program-title')).toHaveText('Kuntosali: koko keho');
}

/** Starts the workout and types reps and a weight into the first series of the bench press. */
async function typeFirstSeries(page: Page) {
  await slide(page).getByRole('button', { name: 'Aloita treeni' }).click();
  await expect(slide(page).locator('.exercise-title')).toHaveText('Penkkipunnerrus');
  await cell(page, 1, 0).click();
  await key(page, '1').click();
  await key(page, '2').click();
  // This bar button moves the entry from reps to weight: 1 and 2 land in column 0, then 6 and 0 in
  // column 1.
  await pad(page).locator('.keypad-bar button').nth(6).click();
  await key(page, '6').click();
  await key(page, '0').click();
  await pad(page).locator('.keypad-bar button').nth(3).click();
  await expect(cell(page, 1, 0)).toHaveText('12 x');
  await expect(cell(page, 1, 1)).toHaveText('60 kg');
}

/** After a reload: the training list's continue row opens the kept workout on its overview. */
async function continueAfterReload(page: Page) {
  // A reload lands on the home whatever screen was open, so the way back goes through the training
  // list.
  await page.reload();
  await expect(page).toHaveURL(/home-client$/);
  await openAddress(page, '/app/programs');
  const row = screen(page).locator('.continue-button');
  await expect(row).toContainText('Kuntosali: koko keho');
  await row.click();
  await expect(page).toHaveURL(/\/app\/ohjelma\/101$/);
  await expect(screen(page).getByRole('button', { name: 'Lopeta treeni' })).toBeVisible();
  await slide(page).locator('.overview-row', { hasText: 'Penkkipunnerrus' }).click();
  await expect(slide(page).locator('.exercise-title')).toHaveText('Penkkipunnerrus');
}

test('typed values are kept as they are typed: a reload without leaving the workout brings them back', async ({
  page,
}) => {
  await openWorkout(page);
  await typeFirstSeries(page);
  // Kept within a second of the last change, without leaving the screen.
  await expect.poll(() => storedCell(page, 1, 1), { timeout: 3000 }).toBe('60');
  await continueAfterReload(page);
  await expect(cell(page, 1, 0)).toHaveText('12 x');
  await expect(cell(page, 1, 1)).toHaveText('60 kg');
  // The title must not read 00:00, as it would if the time started over with the reload.
  await expect(screen(page).locator('ion-title')).not.toHaveText('00:00');
});

test('a hidden page keeps the workout, with the row marks; a reload brings it back', async ({ page }) => {
  await openWorkout(page);
  await typeFirstSeries(page);
  // Row 2 is marked while the typed values sit in row 1, so the restore has to bring back both
  // kinds of change.
  await slide(page).locator('.series-row[data-row="2"] .series-action').click();
  await page.locator('ion-action-sheet button', { hasText: 'Merkitse tekemättömäksi' }).click();
  await expect(slide(page).locator('.series-row[data-row="2"]')).toHaveClass(/skipped/);
  // Both properties are overridden on the document before the event is sent, so a listener that
  // reads either one sees a hidden page. The reload later brings a new document without the
  // overrides.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(async () => (await stored(page))?.marks, { timeout: 3000 })
    .toEqual([{ exercise: 0, row: 2, skipped: true }]);
  await continueAfterReload(page);
  await expect(cell(page, 1, 0)).toHaveText('12 x');
  await expect(slide(page).locator('.series-row[data-row="2"]')).toHaveClass(/skipped/);
});

test('saving opens the diary entry and forgets the kept workout', async ({ page }) => {
  await openWorkout(page);
  await typeFirstSeries(page);
  // The back button leads from the exercise to the overview, where the button that ends the
  // workout is.
  await screen(page).locator('ion-back-button').click();
  await slide(page).getByRole('button', { name: 'Lopeta treeni' }).click();
  await expect(slide(page).locator('h2')).toHaveText('Yhteenveto');
  // The workout has to be in storage before the save; otherwise the null check afterwards would
  // prove nothing.
  await expect.poll(() => storedCell(page, 1, 0)).toBe('12');
  await slide(page).getByRole('button', { name: 'Tallenna treeni' }).click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  await expect(screen(page).locator('.workout')).toHaveCount(0);
  // The entry screen shows the saved workout, its series included.
  await expect(screen(page)).toContainText('Kuntosali: koko keho');
  await expect(screen(page)).toContainText('Penkkipunnerrus');
  // The rest left empty stays empty: not a 0 that was never typed.
  const series = screen(page)
    .locator('[data-test="diary-exercise"]', { hasText: 'Penkkipunnerrus' })
    .locator('tbody tr');
  // Reps, weight and an untouched third column: the last must be an empty string.
  await expect(series.first().locator('td')).toHaveText(['12', '60', '']);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/workout-saved.png' });
  expect(await stored(page)).toBeNull();
  const entry = await page.evaluate(() => JSON.parse(localStorage.getItem('merkinta') ?? 'null'));
  expect(entry).toMatchObject({ title: 'Kuntosali: koko keho', program_id: 101, disableBack: true });
  const saves = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === 'programs/101/results');
  expect(saves).toHaveLength(1);
  // The total load is 12 x 60 = 720: the series left empty add nothing to it.
  expect(saves[0].body).toMatchObject({
    title: 'Kuntosali: koko keho',
    exercise_results: 'Fiilis: ok.\nKokonaiskuorma: 720',
  });
});

test('a failed save shows the error, keeps the workout, and the next tap saves it once', async ({ page }) => {
  await openWorkout(page);
  await typeFirstSeries(page);
  await screen(page).locator('ion-back-button').click();
  await slide(page).getByRole('button', { name: 'Lopeta treeni' }).click();
  // The failure is set up before the tap and hits one request only, so the second tap gets
  // through.
  await failNext(page, 'POST', 'programs/101/results');
  const save = slide(page).getByRole('button', { name: 'Tallenna treeni' });
  await save.click();
  const popup = page.locator('.tavo-popup-card');
  await expect(popup).toContainText('Server error');
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/ohjelma\/101$/);
  await expect(slide(page).locator('h2')).toHaveText('Yhteenveto');
  expect(await storedCell(page, 1, 0)).toBe('12');
  // No diary entry may be left on the device by the failed try.
  expect(await page.evaluate(() => localStorage.getItem('merkinta'))).toBeNull();

  // The button has to become usable again after the error, or the workout could not be saved from
  // here.
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  expect(await stored(page)).toBeNull();
  const saves = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === 'programs/101/results');
  // The log counts attempts, the failed one included, so two is right here; the diaries fetched
  // below show how many were stored.
  expect(saves).toHaveLength(2);
  // One entry on the server: the failed try made none.
  const diary = await page.evaluate(async (api) => {
    // The token is stored with JSON quotes around it, which must be stripped before it can serve
    // as a header value.
    const res = await fetch(`${api}diaries`, {
      headers: { 'X-Auth-Token': localStorage.getItem('authToken')!.replace(/"/g, ''), Accept: 'application/json' },
    });
    // The diaries arrive as an object keyed by string, so its values are filtered by program.
    return Object.values((await res.json()).diaries as Record<string, { program_id?: number }>).filter(
      (e) => e.program_id === 101,
    ).length;
  }, apiUrl);
  expect(diary).toBe(1);
});
