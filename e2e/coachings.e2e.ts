/*
 * Follows a coachee from the list of coachings into a single coaching and on to its tasks, tiles
 * and colours. A shared opening step stores a session and visits the calendar first, because the
 * badges on the list count events loaded there. Expected start days are computed from the current
 * day in Finland, so the texts stay right whenever the tests run. The request log shows how many
 * ticks were really sent, which is how locked tasks are proved to be left alone.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, requestLog, checkAccessibility, settled, openAddress, shortcut } from './fixtures';

// The coachee's coachings: the list with its start days and badges, one coaching with its tiles, today's and all
// tasks, and the branding the coaching brings.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * A dismissed modal that stays in the DOM as hidden is not counted, so a count of 0 means that no
 * editor is open.
 */
const editor = (page: Page) => page.locator('ion-modal.edit-event-modal:not(.overlay-hidden)');

/** Today in Finland and a day after or before it, "dd.MM.yyyy". */
function finnishDay(offset = 0): string {
  // The `en-CA` format gives year-month-day, which splits straight into three numbers. The time
  // zone is fixed, so a test machine elsewhere still gets the Finnish date.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Helsinki' })
    .format(new Date())
    .split('-')
    .map(Number);
  // `Date.UTC` carries a day outside the month over: 31 January with offset 1 becomes day 32,
  // which is 1 February and prints as "01.02." and the year. Building and reading the date in UTC
  // keeps clock changes and the machine's own zone from shifting it.
  const day = new Date(Date.UTC(y, m - 1, d + offset));
  return `${String(day.getUTCDate()).padStart(2, '0')}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.${day.getUTCFullYear()}`;
}

async function openCoachings(page: Page) {
  // The session has to be stored before the first page load, so that the app starts signed in and
  // lands on the client's home page.
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // The calendar tab loads the shared list the badges count.
  await page.locator('.shell-tab-bar [data-tab="calendar"]').click();
  // Waiting for an event row shows that the list has arrived. Moving on earlier could open the
  // coachings before there was anything to count.
  await expect(screen(page).locator('.event-row', { hasText: 'Aamulenkki' })).toBeVisible();
  await page.locator('.shell-tab-bar [data-tab="coachings"]').click();
  await expect(page).toHaveURL(/\/app\/coachings$/);
  await expect(screen(page).locator('ion-title').first()).toHaveText('Valmennukset');
}

test('the coachee lists the coachings with their start days and missed tasks, and opens the own tasks', async ({
  page,
}) => {
  await openCoachings(page);
  const rows = screen(page).locator('.coaching-row');
  // The anchors demand the whole title, where plain text would also accept a longer title
  // containing the word. The title goes into the pattern as it is, so one with characters special
  // to regular expressions would need escaping.
  const row = (title: string) =>
    rows.filter({ has: page.locator('.coaching-title', { hasText: new RegExp(`^${title}$`) }) });
  await expect(rows.locator('.coaching-title')).toHaveText(['Omat tehtävät', 'Kevät', 'Aamu', 'Alku']);
  // The verb follows the day: a start yesterday reads "alkoi", a start tomorrow "alkaa".
  await expect(row('Kevät').locator('.coaching-start')).toHaveText(`${finnishDay(-1)} alkoi`);
  await expect(row('Aamu').locator('.coaching-start')).toHaveText(`${finnishDay(1)} alkaa`);
  // Missed: three own tasks, one of the spring coaching.
  await expect(row('Omat tehtävät').locator('.coaching-badge')).toHaveText('3');
  await expect(row('Kevät').locator('.coaching-badge')).toHaveText('1');
  // With nothing missed the badge is absent altogether, not shown as 0.
  await expect(row('Aamu').locator('.coaching-badge')).toHaveCount(0);
  await expect(screen(page).locator('[data-test="coachings-add"]')).toHaveText(/Lisää tehtävä/);
  await checkAccessibility(page);
  await page.screenshot({ path: 'test-results/shots/coachings-390.png' });

  await row('Omat tehtävät').click();
  await expect(page).toHaveURL(/\/app\/events\//);
  await expect(screen(page).locator('ion-title').first()).toHaveText('Omat tehtävät');
  await expect(screen(page).locator('[data-test="events-today"] .event-row', { hasText: 'Aamulenkki' })).toBeVisible();
});

test('the coachee opens a coaching: its content, tiles, tasks and branding', async ({ page }) => {
  await openCoachings(page);
  await screen(page).locator('.coaching-row', { hasText: 'Kevät' }).click();
  // The title is part of the address, and its "ä" appears there as the two UTF-8 bytes `%C3%A4`.
  await expect(page).toHaveURL(/\/app\/coachings\/11\/Kev%C3%A4t$/);
  await settled(page);
  const shown = screen(page);
  await expect(shown.locator('ion-title').first()).toHaveText('Valmennus');
  await expect(shown.locator('[data-test="coaching-heading"]')).toHaveText('Kevät');
  await expect(shown.locator('.coaching-image')).toBeVisible();
  // The description is the coach's HTML: shown, its script dropped and its braces left as text.
  await expect(shown.locator('.coaching-description')).toContainText('kevätvalmennus');
  await expect(shown.locator('.coaching-description')).toContainText('{{ 1 + 1 }}');
  await expect(shown.locator('.coaching-description script')).toHaveCount(0);
  await expect(shown.locator('.coaching-tile-title')).toHaveText([
    'Tehtävät',
    'Tavoitteet',
    'Fiilis',
    'Materiaalit',
    'Uni',
    'Tulossa',
  ]);
  // Today's list holds one of the three tasks in the full list below, which also has a missed one
  // and tomorrow's locked one.
  await expect(shown.locator('[data-test="coaching-today"] .checkable-title')).toHaveText(['Viikon kysely']);
  await expect(shown.locator('[data-test="coaching-all"] .checkable-title')).toHaveText([
    'Kevään tavoitekysely',
    'Viikon kysely',
    'Huomisen kysely',
  ]);
  await expect(shown.locator('[data-test="coaching-all"] .event-row', { hasText: 'Huomisen kysely' })).toHaveClass(
    /disabled/,
  );
  await expect(shown.locator('[data-test="coaching-today"] .checkable-subtitle')).toHaveText([finnishDay(0)]);
  // The coaching's company colours the shell.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--brand-1')))
    .toBe('#2e7d32');
  await checkAccessibility(page);
  await page.screenshot({ path: 'test-results/shots/coaching-390.png', fullPage: true });
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/shots/coaching-375.png' });

  // A tick goes at once; a locked task neither ticks nor opens.
  const missedTask = shown.locator('[data-test="coaching-all"] .event-row', { hasText: 'Kevään tavoitekysely' });
  // The tap lands on the icon, which ticks the task. A tap on the row itself opens the editor
  // instead, as the later step shows.
  await missedTask.locator('.checkable-icon').click();
  await expect(missedTask).toHaveClass(/done/);
  await shown.locator('[data-test="coaching-all"] .event-row', { hasText: 'Huomisen kysely' }).click();
  await expect(editor(page)).toHaveCount(0);
  const log = await requestLog(page);
  // One entry call in total: the tick above sent it, and the tap on the locked task added none.
  // The anchors keep longer paths under `goals/` out of the count.
  expect(log.filter((r) => r.method === 'PUT' && /^goals\/\d+\/entry$/.test(r.path))).toHaveLength(1);
  expect(log.some((r) => r.path === 'users/2/coachings/11')).toBe(true);

  // A tap opens the task in the editor.
  await shown.locator('[data-test="coaching-today"] .event-row', { hasText: 'Viikon kysely' }).click();
  await expect(editor(page).locator('.editor-heading')).toHaveText('Viikon kysely');
  await editor(page).locator('[data-test="editor-close"]').click();
  await expect(editor(page)).toHaveCount(0);

  // A tile opens its screen.
  await shown.locator('.coaching-tile', { hasText: 'Tavoitteet' }).click();
  await expect(page).toHaveURL(/\/app\/aims$/);
  await expect(screen(page).locator('ion-title').first()).toHaveText('Tavoitteet');
});

test('"mark all done" on a coaching ticks only the undone tasks it may', async ({ page }) => {
  await openCoachings(page);
  await screen(page).locator('.coaching-row', { hasText: 'Kevät' }).click();
  await settled(page);
  await screen(page).locator('[data-test="coaching-toggle-all"]').click();
  // The exact name is needed because a role lookup otherwise accepts part of a name, so another
  // button whose name contains this word could match too.
  await page.getByRole('button', { name: 'Merkitse', exact: true }).click();
  await expect(
    screen(page).locator('[data-test="coaching-all"] .event-row', { hasText: 'Kevään tavoitekysely' }),
  ).toHaveClass(/done/);
  await expect(screen(page).locator('[data-test="coaching-all"] .event-row', { hasText: 'Viikon kysely' })).toHaveClass(
    /done/,
  );
  // The log is read after both rows show as done, since it is a single reading that does not wait
  // for calls still to come.
  const puts = (await requestLog(page)).filter((r) => r.method === 'PUT' && /^goals\/\d+\/entry$/.test(r.path));
  // Tomorrow's task is locked: two ticks, not three.
  expect(puts).toHaveLength(2);
});

test("the float menu's tasks entry opens the coachings, and a coaching without a layout drops the earlier one", async ({
  page,
}) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await shortcut(page, 'home.tasks');
  await expect(page).toHaveURL(/\/app\/coachings$/);
  await expect(screen(page).locator('ion-title').first()).toHaveText('Valmennukset');
  await openAddress(page, '/app/coachings/11/Kevät');
  await expect(screen(page).locator('[data-test="coaching-heading"]')).toHaveText('Kevät');
  // The first coaching's colour must really be in place before the next one is opened. Without
  // this step, the closing check that the colour is gone could pass without it ever having been
  // set.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--brand-1')))
    .toBe('#2e7d32');
  await openAddress(page, '/app/coachings/12/Aamu');
  await expect(screen(page).locator('[data-test="coaching-heading"]')).toHaveText('Aamu');
  // This coaching has no layout, so tiles left over from coaching 11 would show up here.
  await expect(screen(page).locator('[data-test="coaching-tiles"]')).toHaveCount(0);
  await expect(screen(page).locator('[data-test="coaching-today"]')).toContainText('Ei tapahtumia');
  // The pattern accepts any text at all; it merely asks that the full list is not blank.
  await expect(screen(page).locator('[data-test="coaching-all"]')).toContainText(/./);
  // Which colour comes instead is left open. The check is that coaching 11's green does not stay
  // behind.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--brand-1')))
    .not.toBe('#2e7d32');
});
