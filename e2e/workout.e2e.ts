/*
 * Walks a coachee through workouts as a person would, by tapping slides, table cells and the
 * number pad. The locators start from the page shown and the active slide, so the same helper
 * works on whichever exercise is in front. A test opens a workout by its id, waits for the slides
 * to rest after a move and then taps. The walks cover typing up to the summary, the back press, a
 * failed load and the late building of slides in a long program.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, storeSession, openAddress } from './fixtures';

// The workout: slides, the series table typed on the number pad, the row sheet, timed sets and the summary.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const slide = (page: Page) => screen(page).locator('.swiper-slide-active');
const pad = (page: Page) => screen(page).locator('.numeric-keyboard');
/**
 * Rows are counted from 1, as in data-row, but columns from 0: cell(page, 1, 1) is the weight in
 * the first series.
 */
const cell = (page: Page, row: number, column: number) =>
  slide(page).locator(`.series-row[data-row="${row}"] .rep-cell`).nth(column);
/**
 * The caption is matched whole, so a key whose caption merely contains the digit is not hit. It
 * goes into the pattern unescaped, which suits digits but not signs with a meaning in a regular
 * expression.
 */
const key = (page: Page, caption: string) => pad(page).locator('.key', { hasText: new RegExp(`^${caption}$`) });
/**
 * The buttons are known by their place only: in these tests 3 closes the pad, 5 raises the value
 * and 6 goes forward. A button added to the bar before them would shift these numbers.
 */
const barButton = (page: Page, index: number) => pad(page).locator('.keypad-bar button').nth(index);

/** Waits until the slides have come to rest: a tap while they still move is swallowed by the slide box. */
async function atRest(page: Page) {
  // Before the slide box has its swiper object the value is undefined, which is not false, so the
  // poll also waits for the slides to be set up.
  await expect
    .poll(() =>
      screen(page)
        .locator('.swiper')
        .evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating),
    )
    .toBe(false);
}

/**
 * Goes through the home first, so the app is running with the stored session when the workout is
 * opened. It waits for the address only, not for the program, and so also serves the test whose
 * load fails.
 */
async function openWorkout(page: Page, id: number) {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/home-client$/);
  await openAddress(page, `/app/ohjelma/${id}`);
  await expect(page).toHaveURL(new RegExp(`/app/ohjelma/${id}$`));
}

/**
 * Waits until the sheet has left the DOM; while it closes, it could still take the next tap or
 * offer its old buttons to the next pick.
 */
async function sheetPick(page: Page, text: string) {
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * One tap for each character, each awaited to keep the order. The decimal comma is tapped apart
 * from this.
 */
async function type(page: Page, digits: string) {
  for (const d of digits) await key(page, d).click();
}

test('a coachee types a workout through three exercises on the number pad and reaches the summary', async ({
  page,
}) => {
  // A long walk of many screens and saves: it needs more than one screen's time on a busy machine.
  test.setTimeout(60_000);
  await openWorkout(page, 101);
  // The overview.
  await expect(slide(page).locator('.program-title')).toHaveText('Kuntosali: koko keho');
  await expect(slide(page).locator('.coach-credit')).toContainText('Veera Valmentaja');
  // A list given to toHaveText must match in number and order too, so these six rows are the whole
  // overview.
  await expect(slide(page).locator('.overview-title')).toHaveText([
    'Penkkipunnerrus',
    'Lankku',
    'Kyykky',
    'Kuntopyörä',
    'Pyramidi',
    'Venyttely',
  ]);
  await expect(slide(page).locator('.overview-subtitle').first()).toHaveText('Voima - 3 sarjaa');
  // The clock stands still until the start button is tapped; further down the title must have left
  // 00:00.
  await expect(screen(page).locator('ion-title')).toHaveText('00:00');
  await expect(page.locator('.shell-tab-bar')).toBeHidden();
  await slide(page).getByRole('button', { name: 'Aloita treeni' }).click();

  // Exercise 1: reps and weight on the pad; the arrows walk the cells.
  await expect(slide(page).locator('.exercise-title')).toHaveText('Penkkipunnerrus');
  // The short description's line feed is a line break of its markup.
  await expect(slide(page).locator('.short-description')).toHaveText('Lapaluut yhteen.\nJalat tukevasti lattiassa.', {
    useInnerText: true,
  });
  await expect(slide(page).locator('.short-description br')).toHaveCount(1);
  await atRest(page);
  await cell(page, 1, 0).click();
  await expect(pad(page)).toHaveClass(/shown/);
  await expect(slide(page).locator('.guide-line')).toHaveText('Ohjearvo: 10');
  await type(page, '12');
  await expect(cell(page, 1, 0)).toHaveText('12 x');
  // The forward arrow goes from the reps to the weight of the same row, so the next digits land
  // there without a tap on the cell.
  await barButton(page, 6).click();
  await type(page, '62');
  await pad(page).locator('.key', { hasText: ',' }).click();
  await type(page, '5');
  // Typed with a comma, shown with a point.
  await expect(cell(page, 1, 1)).toHaveText('62.5 kg');
  await expect(cell(page, 1, 1)).toHaveClass(/active-rep/);
  await barButton(page, 5).click();
  await expect(cell(page, 1, 1)).toHaveText('67 kg');
  // Closing the pad must also take the mark off the active cell, not just hide the keys.
  await barButton(page, 3).click();
  await expect(pad(page)).not.toHaveClass(/shown/);
  await expect(cell(page, 1, 0)).not.toHaveClass(/active-rep/);
  await expect(screen(page).locator('ion-title')).not.toHaveText('00:00');

  // The row sheet: done and not done, add a series and delete it.
  const rowActions = (n: number) => slide(page).locator(`.series-row[data-row="${n}"] .series-action`);
  await rowActions(1).click();
  await sheetPick(page, 'Merkitse tekemättömäksi');
  await expect(slide(page).locator('.series-row[data-row="1"]')).toHaveClass(/skipped/);
  await rowActions(1).click();
  // A series that came with the program has no delete choice, while the added fourth one does
  // below.
  await expect(page.locator('ion-action-sheet button', { hasText: 'Poista sarja' })).toHaveCount(0);
  await sheetPick(page, 'Merkitse tehdyksi');
  await expect(slide(page).locator('.series-row[data-row="1"]')).not.toHaveClass(/skipped/);
  await rowActions(1).click();
  await sheetPick(page, 'Lisää sarja');
  await expect(slide(page).locator('.series-row')).toHaveCount(4);
  // The new series comes after the three planned ones and shows the 12 typed earlier, not the
  // guide value 10.
  await expect(cell(page, 4, 0)).toHaveText('12 x');
  await rowActions(4).click();
  await sheetPick(page, 'Poista sarja');
  await expect(slide(page).locator('.series-row')).toHaveCount(3);

  // From the last cell the forward arrow moves on to exercise 2.
  await cell(page, 3, 2).click();
  await barButton(page, 6).click();
  await expect(slide(page).locator('.exercise-title')).toHaveText('Lankku');
  await expect(pad(page)).not.toHaveClass(/shown/);
  await atRest(page);

  // A timed set: the stopwatch key on a time cell opens the time entry, timed by the rep stopwatch.
  await cell(page, 1, 0).click();
  const stopwatchKey = pad(page).getByRole('button', { name: 'Ajanotto' });
  await expect(stopwatchKey).toBeVisible();
  await stopwatchKey.click();
  const timeWindow = page.locator('ion-modal.time-window');
  await expect(timeWindow).toBeVisible();
  await expect(timeWindow.locator('.guide-line')).toHaveText('Ohjearvo: 30-60 s');
  // Nothing is typed here: the field has to reach 2 by itself as the stopwatch runs, hence the
  // longer timeout.
  await expect(timeWindow.getByLabel('Sekunnit')).toHaveValue('2', { timeout: 4000 });
  await timeWindow.getByRole('button', { name: 'Ok' }).click();
  await expect(timeWindow).toBeHidden();
  // The clock can tick once more between the check above and the tap on Ok, so 3 seconds are
  // accepted too.
  await expect(cell(page, 1, 0)).toHaveText(/^[23] s$/);

  // Exercise 3 through the back arrow of the next exercise's pad: open Kyykky from the overview instead.
  await screen(page).locator('ion-back-button').click();
  // Inside the workout the back arrow leads to the overview slide and does not leave the page.
  await expect(slide(page).locator('.program-title')).toBeVisible();
  await atRest(page);
  await slide(page).locator('.overview-row', { hasText: 'Kyykky' }).click();
  await expect(slide(page).locator('.exercise-title')).toHaveText('Kyykky');
  await atRest(page);
  await cell(page, 2, 0).click();
  await type(page, '8');
  await barButton(page, 6).click();
  await type(page, '70');
  await barButton(page, 3).click();
  // Both values are read after the pad has closed, so they must have stayed in the row and not
  // just in the open entry.
  await expect(cell(page, 2, 0)).toHaveText('8 x');
  await expect(cell(page, 2, 1)).toHaveText('70 kg');

  // Looks only at the inner page shown, with the filled table on it. Each fault is turned into its
  // rule and the markup it concerns, so a failing run prints what to mend.
  await new AxeBuilder({ page })
    .include('ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .analyze()
    .then((r) =>
      expect(
        r.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`),
      ).toEqual([]),
    );

  // Finishing moves to the summary, which stops the clock and copies its time.
  await screen(page).locator('ion-back-button').click();
  await expect(slide(page).locator('.program-title')).toBeVisible();
  await atRest(page);
  await slide(page).getByRole('button', { name: 'Lopeta treeni' }).click();
  await expect(slide(page).locator('h2')).toHaveText('Yhteenveto');
  const shownTime = await screen(page).locator('ion-title').textContent();
  // Takes the part after the colon: "00:14" gives 14. The number loses any leading zero, which is
  // the form the last time selector is compared with below.
  const seconds = Number(shownTime!.split(':')[1]);
  expect(seconds).toBeGreaterThan(0);
  await expect(slide(page).locator('.timeselector select').last()).toHaveValue(String(seconds));
  await expect(slide(page).locator('.feelings [aria-checked="true"]')).toHaveAttribute('data-value', 'ok');
  // Without exact, the name would also match a longer label that contains this word.
  await slide(page).getByRole('radio', { name: 'Hyvä', exact: true }).click();
  await expect(slide(page).locator('.feelings [aria-checked="true"]')).toHaveAttribute('data-value', 'good');
  // A little over one second: a clock still running would have moved on by then, so the same title
  // shows that it has stopped.
  await page.waitForTimeout(1100);
  await expect(screen(page).locator('ion-title')).toHaveText(shownTime!);
});

test('the back button walks back to the overview; a method and a one-row exercise show no table', async ({ page }) => {
  await openWorkout(page, 101);
  await slide(page).locator('.overview-row', { hasText: 'Pyramidi' }).click();
  await expect(slide(page).locator('.method-description')).toContainText('12 - 10 - 8 - 6');
  // An exercise that only describes a method has neither a series table nor the row of icons.
  await expect(slide(page).locator('.series-table, .exercise-icons')).toHaveCount(0);
  // The browser has no hardware back button, so the event is sent to the document by hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(slide(page).locator('.program-title')).toBeVisible();
  await atRest(page);
  await slide(page).locator('.overview-row', { hasText: 'Venyttely' }).click();
  await expect(slide(page).locator('.series-table')).toHaveCount(0);
  await expect(slide(page).locator('.add-note-button')).toBeVisible();
  await slide(page).locator('.add-note-button').click();
  const note = page.locator('ion-modal.note-window');
  await expect(note).toBeVisible();
  await note.locator('textarea').fill('Tuntui hyvältä');
  await note.getByRole('button', { name: 'OK' }).click();
  await expect(note).toBeHidden();
  // The mark on the icon shows that the note was kept for this exercise after its window closed.
  await expect(slide(page).locator('.note-icon')).toHaveClass(/selected/);

  // An open window takes the back press before the slides do.
  await slide(page).locator('.swiper-slide-active').count();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(slide(page).locator('.program-title')).toBeVisible();
  await atRest(page);
  await slide(page).locator('.overview-row', { hasText: 'Penkkipunnerrus' }).click();
  await slide(page).getByRole('button', { name: 'Kuvaus' }).click();
  const description = page.locator('ion-modal.description-window');
  await expect(description).toContainText('Lihasryhmät: Rinta, Ojentajat');
  // The description is shown as markup, and no element in it may carry an onerror handler.
  await expect(description.locator('[onerror]')).toHaveCount(0);
  // With the window open, the press closes just that: the exercise stays in front, whereas the
  // same press without a window went back to the overview.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(description).toBeHidden();
  await expect(slide(page).locator('.exercise-title')).toHaveText('Penkkipunnerrus');
});

test('a program that fails to load says so and offers no start', async ({ page }) => {
  await openWorkout(page, 999);
  await expect(slide(page).locator('.list-state')).toContainText('Ei yhteyttä');
  // Checked after the error text, when the load has ended and a start button would have had its
  // chance to appear.
  await expect(slide(page).getByRole('button', { name: 'Aloita treeni' })).toHaveCount(0);
});

test('a long workout builds the overview and the first exercise at once, the others as the user comes near', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openWorkout(page, 103);
  // All twenty exercises have a slide from the start; a slide counts as built once it holds an
  // .exercise-slide. The two counts below keep these apart.
  const built = screen(page).locator('.swiper-slide.exercise:has(.exercise-slide)');
  const builtNumbers = () =>
    built.evaluateAll((slides) => slides.map((s) => Number((s as HTMLElement).dataset.exercise)));
  await expect(screen(page).locator('.overview-row')).toHaveCount(20);
  await expect(screen(page).locator('.swiper-slide.exercise')).toHaveCount(20);
  // Polled because slides are built as the user moves, not in the same moment as the tap.
  await expect.poll(builtNumbers).toEqual([1]);

  // Straight to the seventh from the overview: it and its neighbours are built, the first stays built.
  await atRest(page);
  // nth counts from 0, so 6 is the seventh exercise. Slides 6, 7 and 8 join the first, and those
  // jumped over stay empty.
  await screen(page).locator('.overview-row').nth(6).click();
  await expect(slide(page).locator('.exercise-title')).toBeVisible();
  await expect(slide(page).locator('.series-table')).toBeVisible();
  await expect.poll(builtNumbers).toEqual([1, 6, 7, 8]);

  // The pad's forward arrow past the last series goes to the next exercise, already built, and builds the one after.
  await atRest(page);
  await slide(page).locator('.series-row .rep-cell').last().click();
  await expect(pad(page)).toHaveClass(/shown/);
  await barButton(page, 6).click();
  await expect(screen(page).locator('.swiper-slide-active')).toHaveAttribute('data-exercise', '8');
  // Only 9 is new, as the neighbour of 8. Slide 6 is no longer next to the active one but stays:
  // built slides are not taken down.
  await expect.poll(builtNumbers).toEqual([1, 6, 7, 8, 9]);
  await expect(slide(page).locator('.exercise-title')).toBeVisible();
  await page.screenshot({ path: 'test-results/workout-deferred.png' });
});
