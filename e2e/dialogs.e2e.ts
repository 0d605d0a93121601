/*
 * Opens a range of overlays and checks that assistive technology finds each one as a dialog with
 * the expected name. A table pairs the steps that bring an overlay up with its label, and a loop
 * turns every row into a test with its own page and sign-in. The last test makes a save fail,
 * closes the resulting error popup from the keyboard and checks that the typed value is still
 * there.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, failNext, shownPage, openAddress, shortcut } from './fixtures';

// Every overlay a user meets is a dialog named in the user's language, and the error popup closes on Escape as
// the other overlays do.

async function startWorkout(page: Page) {
  await openAddress(page, '/app/ohjelma/101');
  const slide = shownPage(page).locator('.swiper-slide-active');
  await slide.getByRole('button', { name: 'Aloita treeni' }).click();
  await expect(slide.locator('.exercise-title')).toHaveText('Penkkipunnerrus');
}

/**
 * Each entry holds the name used in the test title, the steps that open the overlay from a
 * signed-in start, and the exact dialog name. The steps must leave the overlay open.
 */
const overlays: [string, (page: Page) => Promise<void>, string][] = [
  [
    "the workout's row sheet",
    async (page) => {
      await startWorkout(page);
      await shownPage(page).locator('.swiper-slide-active .series-row[data-row="2"] .series-action').click();
    },
    'Sarjan toiminnot',
  ],
  [
    "the workout's time entry",
    async (page) => {
      await startWorkout(page);
      // Going back from the first exercise leads to the overview, from which the timed exercise
      // can be chosen.
      await shownPage(page).locator('ion-back-button').click();
      const slide = shownPage(page).locator('.swiper-slide-active');
      await slide.locator('.overview-row', { hasText: 'Lankku' }).click();
      await expect(slide.locator('.exercise-title')).toHaveText('Lankku');
      // The time entry is reached through the numeric keyboard, which the tap on a cell brings up.
      await slide.locator('.series-row[data-row="1"] .rep-cell').first().click();
      await shownPage(page).locator('.numeric-keyboard').getByRole('button', { name: 'Ajanotto' }).click();
    },
    'Aika',
  ],
  [
    "an aim's action sheet",
    async (page) => {
      await shortcut(page, 'home.aims');
      await shownPage(page).locator('.aims-list.secondary .aim-text', { hasText: 'Juoksen kolmesti viikossa' }).click();
    },
    'Valinnat',
  ],
  [
    'the meal modal',
    async (page) => {
      await openAddress(page, '/app/nutrition/401');
      await shownPage(page).locator('.meal', { hasText: 'Lounas' }).locator('.meal-open').click();
    },
    'Ateria: Lounas',
  ],
  [
    "the nutrition day's help, a modal of the modal service",
    async (page) => {
      await openAddress(page, '/app/nutrition/401');
      await shownPage(page).locator('.help-button').click();
    },
    'Arjen ateriarytmi',
  ],
  [
    "the diary's sport picker",
    async (page) => {
      await shortcut(page, 'home.training_diary');
      await shownPage(page).locator('[data-test="diary-add"]').click();
      await shownPage(page).locator('[data-test="diary-sport"] .select-box').click();
    },
    'Valitse laji',
  ],
];

// The loop runs while the file is loaded, so the tests are registered before any runs. Names and
// labels together must stay unique, because Playwright rejects duplicate titles in a file.
for (const [name, open, label] of overlays) {
  test(`${name} is a dialog named "${label}"`, async ({ page }) => {
    await signIn(page, 'coachee');
    await open(page);
    await expect(page.getByRole('dialog', { name: label, exact: true })).toBeVisible();
  });
}

test('the error popup is named by its message and closes on Escape, leaving the form as typed', async ({ page }) => {
  await signIn(page, 'coachee');
  await openAddress(page, '/app/lisaaOminaisuus');
  const form = shownPage(page);
  await form.locator('[data-test="property-name"] input').fill('Vyötärö');
  // The failure is arranged after the form is filled and before the save, so that it meets this
  // POST.
  await failNext(page, 'POST', 'properties');
  await form.locator('[data-test="property-save"]').click();
  const popup = page.getByRole('alertdialog');
  await expect(popup).toBeVisible();
  // Any visible character will do as the name: the check is that the popup has one, not what the
  // message says.
  await expect(popup).toHaveAccessibleName(/\S/);
  await page.keyboard.press('Escape');
  await expect(page.locator('.tavo-popup-card')).toHaveCount(0);
  await expect(form.locator('[data-test="property-name"] input')).toHaveValue('Vyötärö');
});
