import type { Page } from '@playwright/test';
import { test, expect, storeSession, checkAccessibility, openAddress } from './fixtures';

// What helps during a workout: an exercise's past results (a list and a chart) and the guided tour over the screen.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const slide = (page: Page) => screen(page).locator('.swiper-slide-active');
const box = (page: Page) => page.locator('[data-test="tour-step"]');

async function openWorkout(page: Page) {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/home-client$/);
  await openAddress(page, '/app/ohjelma/101');
  await expect(slide(page).locator('.program-title')).toHaveText('Kuntosali: koko keho');
}

test("a workout's exercise history opens as a list and a chart", async ({ page }) => {
  await openWorkout(page);
  await slide(page).locator('.overview-row', { hasText: 'Kyykky' }).click();
  await expect(slide(page).locator('.exercise-title')).toHaveText('Kyykky');
  await slide(page).getByRole('button', { name: 'Historia' }).click();

  const history = page.locator('[data-test="exercise-history"]');
  await expect(history.locator('.history-title')).toHaveText('Kyykky');
  // Three past workouts, newest first, each with its series.
  await expect(history.locator('.history-block')).toHaveCount(3);
  await expect(history.locator('.history-line').first()).toContainText('12');
  await expect(history.locator('canvas')).toBeVisible();
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/workout-history.png' });
  await page.locator('.history-close').click();
  await expect(history).toHaveCount(0);

  // Another exercise shows its own rows only.
  await screen(page).locator('ion-back-button').click();
  await slide(page).locator('.overview-row', { hasText: 'Penkkipunnerrus' }).click();
  await slide(page).getByRole('button', { name: 'Historia' }).click();
  await expect(history.locator('.history-title')).toHaveText('Penkkipunnerrus');
  await expect(history.locator('.history-block')).toHaveCount(2);
  await expect(history.locator('.history-line')).toHaveCount(2);
});

test('the tour walks over the workout, stops on a tap on the dark layer, and is recorded as shown', async ({
  page,
}) => {
  await openWorkout(page);
  const tourButton = screen(page).getByRole('button', { name: 'Esittely' });
  await tourButton.click();

  // The program's title, then the start button, then the exercise list with the box above it.
  await expect(box(page)).toHaveText(/Tämä on treenisi/);
  await expect(page.locator('[data-test="tour-layer"]')).toBeVisible();
  await expect(box(page)).toBeFocused();
  await box(page).click();
  await expect(box(page)).toHaveText(/Aloita treeni tästä/);
  const start = await slide(page).locator('#tour-program-start').boundingBox();
  await expect
    .poll(async () => Math.abs((await box(page).boundingBox())!.y - (start!.y + start!.height + 10)))
    .toBeLessThan(2);
  await expect(box(page).locator('.handle')).not.toHaveClass(/top/);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/workout-tour.png' });
  await box(page).click();
  await expect(box(page)).toHaveText(/Napauta liikettä/);
  await expect(box(page).locator('.handle')).toHaveClass(/top/);
  await checkAccessibility(page);

  // A tap on the dark layer beside the box ends it; the workout is as it was, untouched.
  await page.mouse.click(5, 600);
  await expect(box(page)).toHaveCount(0);
  await expect(page.locator('[data-test="tour-layer"]')).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tour') ?? 'null'))).toEqual({ program: true });
  await expect(slide(page).getByRole('button', { name: 'Aloita treeni' })).toBeVisible();
  await expect(screen(page).locator('ion-title')).toHaveText('00:00');

  // Run again and moved on to an exercise: the step goes away with the slide.
  await tourButton.click();
  await expect(box(page)).toHaveText(/Tämä on treenisi/);
  await page.keyboard.press('Escape');
  await expect(box(page)).toHaveCount(0);
  await tourButton.click();
  await expect(box(page)).toBeVisible();
  await page.evaluate(() => document.querySelector<HTMLElement>('.overview-row')?.click());
  await expect(box(page)).toHaveCount(0);
});
