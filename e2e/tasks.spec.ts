/*
 * Takes a coachee's own task lists through reading, ticking, deleting and adding, and checks that
 * the screen and the logged requests agree. Each test starts with openOwnTasks(), which stores a
 * session, goes through the home and returns once today's list has its first row. From there the
 * row() and list() helpers look inside the topmost visible page, while the badge, popup and editor
 * are searched from the whole page. A long press is produced by hold(), which sends the pointer
 * events to the row itself.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, requestLog } from './fixtures';

// The coachee's own task lists: today, missed and upcoming, ticking, the delayed tick of a missed task, deleting,
// and the coachings tab's badge of missed tasks.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Groups are told apart by the end of their data-test value, so a name without such a group finds
 * nothing and the waiting check times out.
 */
const list = (page: Page, name: string) => screen(page).locator(`[data-test="events-${name}"]`);
/**
 * The title may be a part of the row's text. It is looked up within one group, which matters for
 * Jooga, present in all three.
 */
const row = (page: Page, name: string, title: string) => list(page, name).locator('.event-row', { hasText: title });
const badge = (page: Page) => page.locator('.shell-tab-bar [data-tab="coachings"] .tab-badge');

// A finger held on the row (Playwright's mouse on a touch device does not reach the row's pointer listeners).
async function hold(page: Page, target: ReturnType<Page['locator']>) {
  // Held by its element: the popup that opens becomes the topmost page.
  const el = (await target.elementHandle())!;
  // The box is null for an element that is not rendered, so the row has to be visible before it is
  // held.
  const box = (await el.boundingBox())!;
  // Aims at the middle of the row: a box at x 0, y 200, 390 wide and 60 high gives 195 and 230.
  // With bubbles set, listeners on elements around the row receive the events too.
  const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, button: 0, pointerType: 'touch', isPrimary: true, bubbles: true };
  await el.dispatchEvent('pointerdown', at);
  // The pause has to be longer than the app's own limit for a long press; a shorter one would
  // count as a tap and no popup would come.
  await page.waitForTimeout(650);
  await el.dispatchEvent('pointerup', at);
  // A lifted finger is normally followed by a click, so one is sent here as well. That gives the
  // later check that no editor opened something to prove.
  await el.dispatchEvent('click', at);
}

async function openOwnTasks(page: Page) {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // The heading of the home's list of the day leads here.
  await page.locator('.home-client:not(.ion-page-hidden) [data-test="home-day-heading"]').click();
  await expect(screen(page).locator('ion-title').first()).toHaveText('Omat tehtävät');
  // Callers act on rows at once, so the helper does not return on the title alone.
  await expect(row(page, 'today', 'Aamulenkki')).toBeVisible();
}

test.describe('own tasks', () => {
  test('lists today, missed and upcoming tasks in their order, and the badge counts every missed task', async ({ page }) => {
    await openOwnTasks(page);
    // Timed entries carry their time in the title and stand after the untimed ones, the earlier
    // time first.
    await expect(list(page, 'today').locator('.checkable-title')).toHaveText(['Aamulenkki', 'Jooga', '08:30:00 Venyttely', '14:00:00 Hammaslääkäri']);
    await expect(list(page, 'missed').locator('.checkable-title')).toHaveText(['Kävely 30 min', 'Lihaskuntopiiri', 'Jooga']);
    await expect(row(page, 'missed', 'Kävely 30 min').locator('.checkable-subtitle')).toHaveText(/^(1 )?päivä sitten$/);
    await expect(row(page, 'upcoming', 'Uinti').locator('.checkable-subtitle')).toHaveText(/^(1 )?päivän kuluttua$/);
    await expect(list(page, 'upcoming').locator('.checkable-title')).toHaveText(['Uinti', 'Pyöräily', 'Jooga']);
    // A calendar entry of yesterday and a done task are never missed; the coaching's missed task counts in the badge.
    await expect(list(page, 'missed')).not.toContainText('Hieronta');
    // Three rows are listed as missed; the fourth belongs to a coaching and is not in this list.
    await expect(badge(page)).toHaveText('4');
    await expect(screen(page).locator('[data-test="events-toggle-all"]')).toHaveText(/Merkitse kaikki tehdyiksi/);
  });

  test('ticks a task of today at once and a missed one after the delay; the badge follows', async ({ page }) => {
    await openOwnTasks(page);
    await row(page, 'today', 'Aamulenkki').locator('.checkable-icon').click();
    await expect(row(page, 'today', 'Aamulenkki')).toHaveClass(/done/);

    // Read between the two ticks, to show that a task of today does not touch the count of missed
    // ones.
    await expect(badge(page)).toHaveText('4');
    const missed = row(page, 'missed', 'Kävely 30 min');
    await missed.locator('.checkable-icon').click();
    // Shown ticked in its list for a moment, then gone.
    await expect(missed).toHaveClass(/done/);
    await expect(missed).toHaveCount(0, { timeout: 4000 });
    await expect(badge(page)).toHaveText('3');

    // Taken after the badge has dropped, when both ticks have had their effect on screen. The
    // pattern accepts goals/12/entry but not goals/12.
    const ticks = (await requestLog(page)).filter((r) => r.method === 'PUT' && /^goals\/\d+\/entry$/.test(r.path));
    expect(ticks.map((r) => (r.body as { status: number }).status)).toEqual([1, 1]);
    expect(ticks.every((r) => /^\d{4}-\d{2}-\d{2}$/.test((r.body as { entry_date: string }).entry_date))).toBe(true);
  });

  test('deletes a task by holding its row, and warns that a recurring task goes on every day', async ({ page }) => {
    await openOwnTasks(page);
    await hold(page, row(page, 'missed', 'Jooga'));
    const alert = page.locator('[data-test="popup"]');
    await expect(alert).toContainText('Poistetaanko merkintä?');
    await expect(alert).toContainText('Toistuva tehtävä poistetaan kokonaan');
    await alert.getByRole('button', { name: 'Peruuta' }).click();
    // Waiting for the popup to go keeps the next checks from passing on the text of the cancelled
    // one.
    await expect(alert).toHaveCount(0);

    await hold(page, row(page, 'upcoming', 'Uinti'));
    await expect(alert).toContainText('Poistetaanko merkintä?');
    // A negative check passes on an empty popup as well, so it follows the one that waits for the
    // question.
    await expect(alert).not.toContainText('Toistuva');
    await alert.getByRole('button', { name: 'Poista' }).click();
    await expect(row(page, 'upcoming', 'Uinti')).toHaveCount(0);
    // The hold opened no editor.
    await expect(page.locator('ion-modal.edit-event-modal')).toBeHidden();
    await expect(row(page, 'upcoming', 'Pyöräily')).toBeVisible();
    expect((await requestLog(page)).some((r) => r.method === 'DELETE' && /^goals\/\d+$/.test(r.path))).toBe(true);
  });

  test('adds a calendar entry from the action sheet', async ({ page }) => {
    await openOwnTasks(page);
    await screen(page).locator('[data-test="events-add"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Uusi kalenterimerkintä' }).click();
    const editor = page.locator('ion-modal.edit-event-modal');
    await expect(editor.locator('[data-test="editor-title"]')).toHaveText('Merkintä');
    await editor.locator('[data-test="editor-name"] input').fill('Kampaaja');
    // Checked while the editor is open, after its title and name field have been found, so the
    // missing choice is not just an editor still loading.
    await expect(editor.locator('[data-test="editor-recurring"]')).toHaveCount(0);
    await editor.locator('[data-test="editor-save"]').click();
    await expect(editor).toBeHidden();
    // The entry was saved without touching a date, and today is where it appears.
    await expect(row(page, 'today', 'Kampaaja')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/events.png' });
  });
});
