/*
 * Opens the list with a stored coach session and checks what the rows show under filtering,
 * sorting, searching, choosing and two kinds of failure. The helpers read the page on top only,
 * and openList ends when the three clients are drawn, so a test can go on from there at once.
 * Failures are made with routes, set before the request they answer. The request log confirms that
 * choosing a row really fetched the client.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestLog, selectClient, storeSession } from './fixtures';

// The coach's client list: rows, filter row, picking a coachee.

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (page: Page) => visiblePage(page).locator('[data-test="client-row"]');
/**
 * A single reading without retries; the rows must be there already.
 */
const names = (page: Page) => rows(page).locator('.client-name').allInnerTexts();

/**
 * The session goes in before goto, so the app starts logged in and lands on the coach's home.
 */
async function openList(page: Page) {
  await storeSession(page, 'coach');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-trainer$/);
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
  await expect(rows(page)).toHaveCount(3);
}

test('the coach filters, sorts and searches the clients', async ({ page }) => {
  await openList(page);
  const header = visiblePage(page).locator('.app-header');
  await expect(header.locator('ion-title')).toHaveText('Asiakkaat');
  await expect(header.getByRole('button', { name: 'Hae' })).toBeVisible();
  expect(await names(page)).toEqual(['Aku Asiakas', 'Liisa Lenkkeilijä', 'Pekka Punnerrus']);
  // Rows are picked by position here, which relies on the name order checked just above: 0 is Aku
  // and 2 is Pekka.
  await expect(rows(page).nth(0)).toContainText('Viimeksi aktiivinen');
  await expect(rows(page).nth(2).locator('.never')).toHaveText('Ei ole vielä kirjautunut');

  // The filter row: hidden at first; choosing a group hides it again.
  const filters = visiblePage(page).locator('[data-test="client-filters"]');
  await expect(filters).toHaveCount(0);
  await header.locator('[data-test="clients-filters"]').click();
  await expect(filters.locator('[data-test="client-group"] option')).toHaveText(['Kaikki', 'Aamuryhmä', 'Etävalmennus', 'Juoksukoulu']);
  await filters.locator('[data-test="client-group"]').selectOption({ label: 'Aamuryhmä' });
  await expect(filters).toHaveCount(0);
  await expect(visiblePage(page).locator('[data-test="client-filter-summary"]')).toHaveText('Aamuryhmä');
  expect(await names(page)).toEqual(['Aku Asiakas', 'Pekka Punnerrus']);

  // Each choice closes the filter row, so every further choice starts by opening it.
  await header.locator('[data-test="clients-filters"]').click();
  await filters.locator('[data-test="client-order"]').selectOption('-user.updated_at');
  // The group still holds after the order changes: two clients, not three.
  await expect(rows(page)).toHaveCount(2);
  expect(await names(page)).toEqual(['Aku Asiakas', 'Pekka Punnerrus']);
  await header.locator('[data-test="clients-filters"]').click();
  await filters.locator('[data-test="client-order"]').selectOption('user.updated_at');
  // The opposite order puts Pekka first; this check retries until the rows have moved.
  await expect(rows(page).first()).toContainText('Pekka');

  await header.locator('[data-test="clients-filters"]').click();
  // Leave the group before searching, as it holds only Aku and Pekka and Liisa would not be found
  // in it.
  await filters.locator('[data-test="client-group"]').selectOption('');
  await header.locator('[data-test="clients-filters"]').click();
  await filters.locator('[data-test="client-search"]').fill('lii');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Liisa Lenkkeilijä');
  await page.screenshot({ path: 'test-results/clients-list.png' });
});

test('picking a coachee opens the coach client home and dims that row in the list', async ({ page }) => {
  await selectClient(page, 'Liisa Lenkkeilijä');
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Liisa Lenkkeilijä');
  const log = await requestLog(page);
  expect(log.some((r) => r.method === 'GET' && r.path === 'clients/12')).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
  // The chosen row stays marked after going back; Aku's row shows that the mark belongs to one
  // client.
  await expect(rows(page).filter({ hasText: 'Liisa' })).toHaveAttribute('aria-current', 'true');
  await expect(rows(page).filter({ hasText: 'Aku' })).not.toHaveAttribute('aria-current', 'true');
});

test('a client fetch that fails keeps the coach on the list with the error popup', async ({ page }) => {
  await openList(page);
  // The list's own request is not matched, so only the tap on Pekka fails.
  await page.route('**/api/v1/clients/13', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));
  await rows(page).filter({ hasText: 'Pekka' }).click();
  // The text is a general one; the answer's own message is not shown.
  await expect(page.locator('[data-test="popup-body"]')).toHaveText('Yritä myöhemmin uudelleen.');
  await page.locator('[data-test="popup-button"]').click();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
});

test('a failed list shows no connection', async ({ page }) => {
  // The request breaks off without a status, and the route must be in place before the app loads.
  // The steps are written out because openList would wait for rows that do not come.
  await page.route('**/api/v1/clients', (route) => route.abort());
  await storeSession(page, 'coach');
  await page.goto('/');
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await expect(visiblePage(page).locator('.list-state')).toHaveText('Ei yhteyttä');
});
