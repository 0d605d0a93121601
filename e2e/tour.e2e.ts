import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, storeSession } from './fixtures';

// The guided tour over a screen's elements (the settings screen's own tour).

/** No serious or critical accessibility fault on the screen shown. */
async function axe(page: Page, selector: string) {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}
const screen = (page: Page) => page.locator('.settings-page:not(.ion-page-hidden)');
const box = (page: Page) => page.locator('[data-test="tour-step"]');

async function openSettings(page: Page) {
  await storeSession(page, 'coachee');
  await page.goto('/login/select');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.ion-page:not(.ion-page-hidden) .app-header .menu-button').last().click();
  await page.locator('ion-menu.side-menu [data-entry="settings.settings"]').click();
  await expect(screen(page).locator('[data-test="setting-row"]')).toHaveCount(4);
}

test('the tour steps over the screen, stops on a tap on the dark layer, and is recorded as shown', async ({ page }) => {
  await openSettings(page);

  await screen(page).getByRole('button', { name: 'Esittely' }).click();
  await expect(box(page)).toHaveText(/Täällä ovat asetuksesi/);
  await expect(page.locator('[data-test="tour-layer"]')).toBeVisible();
  await expect(box(page)).toBeFocused();
  await axe(page, '[data-test="tour-step"]');

  // On to the first toggle: the box stands under it, its pointer at its upper edge.
  await box(page).click();
  await expect(box(page)).toHaveText(/Kytke asetus päälle/);
  const first = await screen(page).locator('#tour-settings-first').boundingBox();
  await expect
    .poll(async () => Math.abs((await box(page).boundingBox())!.y - (first!.y + first!.height + 10)))
    .toBeLessThan(2);
  await expect(box(page).locator('.handle')).not.toHaveClass(/top/);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/tour.png' });

  // The last step stands above its row, the pointer hanging from its lower edge.
  await box(page).click();
  await expect(box(page)).toHaveText(/Osa asetuksista tarvitsee luvan/);
  await expect(box(page).locator('.handle')).toHaveClass(/top/);

  // A tap on the dark layer beside the box ends the tour.
  await page.mouse.click(5, 5);
  await expect(box(page)).toHaveCount(0);
  await expect(page.locator('[data-test="tour-layer"]')).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tour') ?? 'null'))).toEqual({ settings: true });
});

test('Escape ends the tour, and a step past the last one stops it', async ({ page }) => {
  await openSettings(page);
  await screen(page).getByRole('button', { name: 'Esittely' }).click();
  await expect(box(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(box(page)).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Esittely' }).click();
  for (let i = 0; i < 3; i++) await box(page).click();
  await expect(box(page)).toHaveCount(0);
});
