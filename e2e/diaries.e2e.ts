/*
 * Walks the diary list in a browser against the worker's own dev-api, whose data the `page`
 * fixture resets before a test. A coachee comes in with a stored token and the float menu, the
 * coach through a selected client's home. The checks read the drawn rows, the `data-loaded` count
 * on the list, dev-api's request log and the `merkinta` entry in localStorage. Row locators start
 * from the page on show, since Ionic can keep pages left behind in the DOM.
 */
import type { Page } from '@playwright/test';
import { test, expect, apiUrl, requestLog, selectClient, storeSession, checkAccessibility, shortcut } from './fixtures';

// The training diary list: newest first, paging, pull to refresh, and the hand-over to the entry screen.

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (page: Page) => visiblePage(page).locator('[data-test="diary-row"]');

async function openDiary(page: Page) {
  // The session goes in before the first load: `storeSession` registers an init script, which
  // takes effect from the next navigation on.
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await shortcut(page, 'home.training_diary');
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
}

// The oldest day of the coachee's diary, from dev-api.
async function oldestDay(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('authToken') ?? '');
  const res = await page.request.get(`${apiUrl}diaries`, { headers: { 'X-Auth-Token': JSON.parse(token) } });
  const days = Object.values((await res.json()).diaries as Record<string, { date_valued: string }>).map(
    (e) => e.date_valued,
  );
  // Turns "24.12.2026" into "20261224", so that comparing strings compares dates. This needs day
  // and month to have two digits.
  const key = (d: string) => d.split('.').reverse().join('');
  return days.sort((a, b) => key(a).localeCompare(key(b)))[0];
}

const storedEntry = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('merkinta') ?? 'null'));

test('the coachee reads the diary newest first and pages to its end', async ({ page }) => {
  await openDiary(page);
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Treenipäiväkirja');
  await expect(visiblePage(page).locator('[data-test="diary-add"]')).toHaveText('Lisää uusi merkintä');
  // The first page holds 30 entries; only those near the screen are drawn.
  await expect(visiblePage(page).locator('.diary-list')).toHaveAttribute('data-loaded', '30');
  // `count()` does not wait, so a row must be on show first; otherwise zero rows would pass the
  // upper bound below.
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(30);
  // Two entries today: the later change first. 59:59 below an hour, 01:00:00 from one.
  await expect(rows(page).nth(0).locator('.diary-subtitle')).toHaveText('59:59 Juoksu - Iltalenkki');
  await expect(rows(page).nth(1).locator('.diary-subtitle')).toHaveText('01:00:00 Kuntosali');
  await expect(rows(page).nth(0).locator('.diary-icon')).toHaveClass(/icon-tavo-feeling-very-good/);
  await expect(rows(page).nth(0).locator('.diary-icon')).toHaveClass(/color-hard/);
  const first = await rows(page).nth(0).locator('.diary-title').innerText();
  expect(first).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  await page.screenshot({ path: 'test-results/diaries-list.png' });
  await checkAccessibility(page);

  // Scrolling to the end loads the next pages until all 301 are loaded; only rows near the screen are drawn.
  const list = visiblePage(page).locator('.diary-list');
  await expect(list).toHaveAttribute('data-loaded', '30');
  const scroller = visiblePage(page).locator('ion-content');
  // The passes go 30, 60 and so on to 300, then 301: ten scrolls, the last bringing a single
  // entry. The wait at the end of a pass keeps the next scroll from running ahead of the load.
  for (let loaded = 30; loaded < 301;) {
    await scroller.evaluate(async (el) => {
      // `ion-content` scrolls an inner element of its own, so the position is set there. The
      // browser cuts a `scrollTop` that is too large down to the maximum.
      const inner = await (el as HTMLIonContentElement).getScrollElement();
      inner.scrollTop = inner.scrollHeight;
    });
    loaded = Math.min(loaded + 30, 301);
    await expect(list).toHaveAttribute('data-loaded', String(loaded));
  }
  expect(await rows(page).count()).toBeLessThan(60);
  // The last drawn rows are the oldest entries, in order.
  const days = await rows(page).locator('.diary-title').allInnerTexts();
  const asTime = days.map((d) => {
    const [dd, mm, yyyy] = d.split('.').map(Number);
    return new Date(yyyy, mm - 1, dd).getTime();
  });
  // `sort` works in place, so it gets a copy; sorting `asTime` itself would compare the array with
  // itself.
  expect(asTime).toEqual([...asTime].sort((a, b) => b - a));
  // One read of the list for all its pages.
  expect((await requestLog(page)).filter((r) => r.path === 'diaries')).toHaveLength(1);
  // `oldestDay` sends its own GET for the diaries, so it comes after the count of reads above.
  await expect(rows(page).last().locator('.diary-title')).toHaveText(await oldestDay(page));
});

test('a tapped entry and a new one are handed over to the entry screen', async ({ page }) => {
  await openDiary(page);
  await rows(page).nth(0).click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  expect(await storedEntry(page)).toMatchObject({ id: 5000, title_real: 'Iltalenkki', merkintaType: 'existing' });
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  await visiblePage(page).locator('[data-test="diary-add"]').click();
  await expect(page).toHaveURL(/\/app\/merkinta$/);
  // Handed over as the demo coachee's own.
  expect(await storedEntry(page)).toEqual({ merkintaType: 'new', storedFor: { userId: 2, clientId: null } });
});

test('pulling down reads the diary from the server again', async ({ page }) => {
  await openDiary(page);
  await expect(visiblePage(page).locator('.diary-list')).toHaveAttribute('data-loaded', '30');
  // A new entry made elsewhere meanwhile shows after the pull, past the response cache.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('authToken') ?? '""'));
  await page.request.post(`${apiUrl}diaries`, {
    headers: { 'X-Auth-Token': token, 'Content-Type': 'application/json' },
    data: { date_valued: '31.12.2099', title: 'common', title_real: 'Tuleva kisa', duration_in_seconds: 0 },
  });
  await visiblePage(page)
    .locator('ion-refresher')
    .evaluate((el) => {
      // Sent by hand in place of a touch gesture; `complete` is a stub that a handler can call as
      // on Ionic's own event.
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
  await expect(rows(page).nth(0).locator('.diary-title')).toHaveText('31.12.2099');
  // A duration of 0 seconds puts no time in front of the title.
  await expect(rows(page).nth(0).locator('.diary-subtitle')).toHaveText('Tuleva kisa');
});

test("the coach reads the selected client's diary without the add button", async ({ page }) => {
  await selectClient(page, 'Liisa Lenkkeilijä');
  await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-diary"]').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  await expect(rows(page)).toHaveCount(12);
  // Comes after the row count, so that it cannot pass on a list that has not been drawn yet.
  await expect(visiblePage(page).locator('[data-test="diary-add"]')).toHaveCount(0);
  expect((await requestLog(page)).some((r) => r.method === 'GET' && r.path === 'clients/12/diaries')).toBe(true);
});

test('a failed diary shows no connection', async ({ page }) => {
  // Set before the diary opens, because opening it triggers the read. `abort` gives a network
  // failure, not an error status.
  await page.route('**/api/v1/diaries', (route) => route.abort());
  await openDiary(page);
  await expect(visiblePage(page).locator('.list-state')).toHaveText('Ei yhteyttä');
});
