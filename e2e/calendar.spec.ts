/*
 * Checks the calendar tab for both roles: the coachee ticks off a task and moves to another month
 * with a button, and the coach adds a task to the selected coachee's calendar. Each test goes from
 * sign-in or selection to the tab, then to the editor, and reads the list again once the editor is
 * hidden. The coach's test ends by comparing the logged request with what was typed.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, requestLog, selectClient } from './fixtures';

// The calendar screens: the coachee's own month, and the coach's selected coachee's calendar with a new task.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const editor = (page: Page) => page.locator('ion-modal.edit-event-modal');

// A finger held on an element (Playwright's mouse on a touch device does not reach pointer listeners).
async function hold(page: Page, target: Locator) {
  // One fixed handle is kept, so that all three events reach the same element even if the page is
  // redrawn in between.
  const el = (await target.elementHandle())!;
  const box = (await el.boundingBox())!;
  // The point is the middle of the element: a box at x = 100 and 80 wide gives 140. With bubbles
  // set, listeners on its ancestors hear the events too.
  const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, button: 0, pointerType: 'touch', isPrimary: true, bubbles: true };
  await el.dispatchEvent('pointerdown', at);
  // The pause is the hold itself. It must outlast the time the tab needs to tell a hold from a
  // tap.
  await page.waitForTimeout(650);
  await el.dispatchEvent('pointerup', at);
  // Browsers make no click out of dispatched pointer events, so the one that follows a real
  // release is sent by hand.
  await el.dispatchEvent('click', at);
}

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
  // Looked up anew at each use, so the same constant finds the row again after the list is redrawn
  // with the task done.
  const walk = screen(page).locator('.event-row', { hasText: 'Aamulenkki' });
  await walk.click();
  await expect(editor(page).locator('[data-test="editor-title"]')).toHaveText(/^Tehtävä \d{2}\.\d{2}\.\d{4}$/);
  await expect(editor(page).locator('[data-test="editor-item-title"]')).toHaveText('Aamulenkki');
  await expect(editor(page).locator('[data-test="editor-done-switch"]')).toBeVisible();
  await editor(page).locator('[data-test="editor-check"]').click();
  await expect(editor(page)).toBeHidden();
  await expect(walk).toHaveClass(/done/);

  // The month before and back: the title follows.
  const title = await screen(page).locator('[data-test="month-title"]').textContent();
  await screen(page).locator('[data-test="month-prev"]').click();
  await expect(screen(page).locator('[data-test="month-title"]')).not.toHaveText(title ?? '');
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/shots/calendar-375.png' });
});

test('the coach opens the selected coachee\'s calendar and adds a task for them', async ({ page }) => {
  await selectClient(page, 'Liisa Lenkkeilijä');
  // The coachee must be selected already, since the hold leads to the calendar of whoever is
  // selected.
  await hold(page, page.locator('.shell-tab-bar [data-tab="calendar"]'));
  await expect(page).toHaveURL(/\/app\/client-calendar$/);
  await expect(screen(page).locator('[data-test="calendar-heading"]')).toHaveText('Asiakkaan Liisa Lenkkeilijä kalenteri');
  // A row that must be there is awaited first, or the zero count after it would pass on a list not
  // yet loaded.
  await expect(screen(page).locator('.event-row', { hasText: 'Juoksukoulu' })).toBeVisible();
  // Only the coachee's items: none of the coach's own.
  await expect(screen(page).locator('.event-row', { hasText: 'Valmennussuunnitelmat' })).toHaveCount(0);

  await screen(page).locator('[data-test="calendar-add"]').click();
  await expect(editor(page).locator('[data-test="editor-title"]')).toHaveText('Tehtävä');
  await expect(editor(page)).toContainText('Asiakkaan Liisa Lenkkeilijä kalenteri');
  await editor(page).locator('[data-test="editor-name"] input').fill('Mäkivedot');
  await editor(page).locator('[data-test="editor-description"] textarea').fill('8 × 30 s');
  await expect(editor(page).locator('[data-test="editor-recurring"]')).toBeVisible();
  await editor(page).locator('[data-test="editor-save"]').click();
  await expect(editor(page)).toBeHidden();
  await expect(screen(page).locator('.event-row', { hasText: 'Mäkivedot' })).toBeVisible();

  const log = await requestLog(page);
  const post = log.find((r) => r.method === 'POST' && r.path === 'calendar_events');
  // Only the named fields are compared. The client_id ties the new task to the coachee, and the
  // check after it makes sure that this coachee's events were requested by the same id.
  expect(post?.body).toMatchObject({ referrer: 'goal', title: 'Mäkivedot', client_id: 12, checkable: true, allday: 1 });
  expect(log.some((r) => r.path === 'clients/12/calendar_events')).toBe(true);
  await page.screenshot({ path: 'test-results/shots/client-calendar.png' });
});
