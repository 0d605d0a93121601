import type { Page } from '@playwright/test';
import { test, expect, storeSession, requestLog, selectClient, checkAccessibility, shortcut } from './fixtures';

// The activity screens: a coachee's own steps and distance read from the phone (the test build's scripted health
// store), a coach's coachee's from dev-api, and the coach's activity log.

// Pages by their own class: an open popup is a page of the toolkit too.

const screen = (page: Page, name = 'activity-page') => page.locator(`.${name}:not(.ion-page-hidden)`);
const visiblePage = (page: Page) => screen(page);
const header = (page: Page, name?: string) => screen(page, name).locator('.app-header');
const rows = (page: Page, test = 'activity-row') =>
  screen(page, test === 'activity-row' ? 'activity-page' : 'activitylogs-page').locator(`[data-test="${test}"]`);
// The rows the list holds: it draws only those near the screen.
const held = (page: Page, test = 'activity-row') =>
  screen(page, test === 'activity-row' ? 'activity-page' : 'activitylogs-page').locator('.activity-rows');
const anyHeader = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .app-header').last();
const popup = (page: Page) => page.locator('[data-test="popup"]');

/** A phone that holds `days` day totals of steps and distance back from today; the second day walked no distance. */
async function scriptPhone(page: Page, days: number) {
  await page.addInitScript((count) => {
    const DAY = 24 * 60 * 60 * 1000;
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const list = (value: (i: number) => number, unit: string) =>
      Array.from({ length: count }, (_, i) => ({
        startDate: new Date(midnight - i * DAY).toISOString(),
        endDate: new Date(midnight - (i - 1) * DAY).toISOString(),
        value: value(i),
        unit,
      }));
    (window as unknown as { tavoHealthScript: unknown }).tavoHealthScript = {
      steps: list((i) => 5000 + i, 'count'),
      distance: list((i) => (i === 1 ? 0 : 1234), 'm'),
    };
  }, days);
}

async function signIn(page: Page, who: 'coach' | 'coachee') {
  await storeSession(page, who);
  await page.goto('/login/select');
  await expect(page).toHaveURL(who === 'coach' ? /\/app\/home-trainer$/ : /\/app\/home-client$/);
}

async function openOwnActivity(page: Page) {
  await shortcut(page, 'home.own_activity');
  await expect(page).toHaveURL(/\/app\/activity$/);
  await expect(header(page).locator('ion-title')).toHaveText('Oma aktiivisuus');
}

async function scrollToEnd(page: Page, name?: string) {
  await screen(page, name)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

const today = () => {
  const d = new Date();
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
};

test('a coachee declines the consent, is asked again on the next entry, and pages through the phone days', async ({
  page,
}) => {
  await scriptPhone(page, 50);
  await signIn(page, 'coachee');
  await openOwnActivity(page);

  await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText('Seuraa aktiivisuuttasi');
  await popup(page).getByRole('button', { name: 'Ei' }).click();
  await expect(visiblePage(page).locator('.list-state-text')).toHaveText(/Aktiivisuustietoja ei saatu/);
  await expect(rows(page)).toHaveCount(0);
  // Kept as the demo coachee's own answer.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('healthAllowed') ?? 'null'))).toEqual({ 2: false });

  // Home, then in again: the declined question comes back.
  await page.locator('.shell-tab-bar [data-tab="home"]').click();
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // Once home has replaced the stack (a new visit begun while the old page is still being dropped loses its page).
  await expect(page.locator('.activity-page')).toHaveCount(0);
  await openOwnActivity(page);
  await popup(page).getByRole('button', { name: 'Kyllä' }).click();

  await expect(held(page)).toHaveAttribute('data-loaded', '41');
  await expect(rows(page).first().locator('.activity-row__heading')).toHaveText(today());
  await expect(rows(page).first().locator('.activity-row__subtitle')).toHaveText('5 000 askelta, 1,2 km');
  await expect(rows(page).nth(1).locator('.activity-row__subtitle')).toHaveText('5 001 askelta, 0 km');
  await checkAccessibility(page, '.activity-page:not(.ion-page-hidden)');
  await expect(header(page).locator('ion-back-button')).toBeVisible();

  await scrollToEnd(page);
  await expect(held(page)).toHaveAttribute('data-loaded', '50');
  // The 120-day read gives no more: the list stops asking.
  await scrollToEnd(page);
  await expect(visiblePage(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(held(page)).toHaveAttribute('data-loaded', '50');
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/activity-coachee.png' });
});

test('in a browser without a health store the screen says so and asks nothing', async ({ page }) => {
  await signIn(page, 'coachee');
  await openOwnActivity(page);
  await expect(visiblePage(page).locator('.list-state-text')).toHaveText(/Aktiivisuustietoja ei saatu/);
  await expect(popup(page)).toHaveCount(0);
});

test("the coach's log pages, opens a coachee's home, and that coachee's server days page 40 at a time", async ({
  page,
}) => {
  await signIn(page, 'coach');
  await page.locator('.home-trainer:not(.ion-page-hidden) [data-test="home-activitylogs"]').click();
  await expect(page).toHaveURL(/\/app\/activitylogs$/);
  await expect(header(page, 'activitylogs-page').locator('ion-title')).toHaveText('Aktiivisuus');
  await expect(held(page, 'activitylog-row')).toHaveAttribute('data-loaded', '40');
  await expect(rows(page, 'activitylog-row').first().locator('.activity-row__heading')).toContainText('Aku Asiakas');
  await expect(rows(page, 'activitylog-row').first().locator('.activity-row__subtitle')).toHaveText(
    'teki treeniohjelman',
  );
  await expect(rows(page, 'activitylog-row').first().locator('.profile-image')).toHaveText('AA');
  await scrollToEnd(page, 'activitylogs-page');
  await expect(held(page, 'activitylog-row')).toHaveAttribute('data-loaded', '45');
  await checkAccessibility(page, '.activitylogs-page:not(.ion-page-hidden)');
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/activitylogs.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  // The newest entry is Aku's: a tap selects him and opens the coach's view of him.
  await page.evaluate(() => localStorage.setItem('program', JSON.stringify({ id: 7 })));
  // Back at the top: only the rows near the screen are drawn.
  await screen(page, 'activitylogs-page')
    .locator('ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expect(rows(page, 'activitylog-row').first().locator('.activity-row__heading')).toContainText('Aku Asiakas');
  await rows(page, 'activitylog-row').first().click();
  await expect(page).toHaveURL(/\/app\/home-trainer-client$/);
  await expect(anyHeader(page).locator('ion-back-button')).toBeVisible();
  // No coachee was selected before: the stored workout is nobody else's.
  expect(await page.evaluate(() => localStorage.getItem('program'))).not.toBeNull();

  // His activity, from the client home's tile.
  await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-activity"]').click();
  await expect(page).toHaveURL(/\/app\/activity$/);
  await expect(header(page).locator('ion-title')).toHaveText('Asiakkaan aktiivisuus');
  await expect(held(page)).toHaveAttribute('data-loaded', '40');
  await expect(rows(page).first().locator('.activity-row__heading')).toHaveText(today());
  await scrollToEnd(page);
  await expect(held(page)).toHaveAttribute('data-loaded', '80');
  await scrollToEnd(page);
  await expect(held(page)).toHaveAttribute('data-loaded', '90');
  expect(await rows(page).count()).toBeLessThan(40);
  await expect(visiblePage(page).locator('ion-infinite-scroll')).toHaveCount(0);
  const reads = (await requestLog(page)).filter((r) => r.path === 'clients/11/health');
  expect(reads).toHaveLength(1);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: 'test-results/activity-coach.png' });
});

test("a coach picks a coachee from the client list and sees only that coachee's days", async ({ page }) => {
  await selectClient(page, 'Liisa Lenkkeilijä');
  await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-activity"]').click();
  await expect(header(page).locator('ion-title')).toHaveText('Asiakkaan aktiivisuus');
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first().locator('.activity-row__subtitle')).toHaveText('12 000 askelta, 9,0 km');
  // Five in all: the next scroll finds no more and the list stops asking.
  await scrollToEnd(page);
  await expect(screen(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(5);

  // Pekka has no days kept: none of Liisa's may show under him.
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
  await page.locator('[data-test="client-row"]', { hasText: 'Pekka Punnerrus' }).click();
  await expect(page).toHaveURL(/\/app\/home-trainer-client$/);
  await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-activity"]').click();
  await expect(header(page).locator('ion-title')).toHaveText('Asiakkaan aktiivisuus');
  await expect(screen(page).locator('.list-state-text')).toHaveText('Ei tuloksia');
  await expect(rows(page)).toHaveCount(0);
  const reads = (await requestLog(page)).filter((r) => /^clients\/\d+\/health$/.test(r.path)).map((r) => r.path);
  expect(reads).toEqual(['clients/12/health', 'clients/13/health']);
});
