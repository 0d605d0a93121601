/*
 * Takes the coach through one client's logs: how the list is ordered and worded, what it reveals
 * of other coaches' entries, and how a log is written, changed, deleted or refused. Dates are
 * counted back from today, so the expected titles move with the calendar. The tests that enter
 * through the shared helper start from six logs, and later row counts are measured against that
 * number. Locators are limited to the page on top, because Ionic keeps the pages beneath it in the
 * DOM.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestLog, selectClient, checkAccessibility } from './fixtures';

// The coach's logs of the selected client: the list, and writing, changing and deleting a log.

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (page: Page) => visiblePage(page).locator('[data-test="log-row"]');

/**
 * Gives a local date as dd.mm.yyyy. setDate rolls over month ends: four days back from 3 March
 * 2024 sets day -1, which becomes 28.02.2024. getMonth counts from zero, hence the added one.
 */
function day(back = 0): string {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
}

async function openLogs(page: Page) {
  await selectClient(page, 'Aku Asiakas');
  await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-notes"]').click();
  await expect(page).toHaveURL(/\/app\/lokit$/);
  // Waits for the list to load and fixes the starting count that the writing test builds on.
  await expect(rows(page)).toHaveCount(6);
}

test("the list shows own and other coaches' logs newest first", async ({ page }) => {
  await openLogs(page);
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Lokit');
  await expect(visiblePage(page).getByRole('button', { name: 'Uusi lokimerkintä' })).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order as well as each text.
  await expect(rows(page).locator('.log-title')).toHaveText([
    `${day(1)} Yleinen`,
    `${day(1)} Harjoittelu`,
    `${day(4)} Ravinto`,
    `${day(7)} Terveys`,
    `${day(9)} Yleinen`,
    `${day(20)} Kuukausikatsaus`,
  ]);
  // Same row order as the titles. The fourth and fifth rows belong to other coaches and show whose
  // log it is, with the name or without, in place of the text.
  await expect(rows(page).locator('.log-subtitle')).toHaveText([
    'Suoritustiedot',
    'Kyykyn tekniikka parani selvästi.',
    '-',
    'Valmentajan Kalle Kuntovalmentaja merkintä',
    'Toisen valmentajan merkintä',
    'Marraskuun yhteenveto.',
  ]);
  await page.screenshot({ path: 'test-results/logs-list.png' });
  await checkAccessibility(page);

  // Another coach's log opens read-only, without buttons.
  await rows(page).filter({ hasText: 'Valmentajan Kalle Kuntovalmentaja merkintä' }).click();
  await expect(page).toHaveURL(/\/app\/loki/);
  // The title tells the log page from the list, whose address /app/lokit also begins with
  // /app/loki.
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Lokimerkintä');
  await expect(visiblePage(page).locator('[data-test="log-save"]')).toHaveCount(0);
  await expect(visiblePage(page).locator('[data-test="log-custom-title"]')).toHaveAttribute('readonly', '');
});

test("a log that names no writer is listed as another coach's, never with its text", async ({ page }) => {
  // Two logs whose writer the server left out: one with a name, one without.
  await page.route('**/api/v1/clients/11/logs', async (route) => {
    // Lets the real request through and changes only its reply, so the two added logs sit among
    // the seeded ones.
    const reply = await route.fetch();
    const body = await reply.json();
    // Object.values gives a plain array whether the logs arrive as an array or as an object with
    // keys, so push works on either.
    const logs = Object.values(body.logs as Record<string, unknown>);
    // One log has no trainer_id at all and the other has null, which covers both forms of a
    // missing writer. Both texts begin with the same word, so a single search finds a leak of
    // either.
    logs.push(
      {
        id: 801,
        title: 'common',
        title_real: 'Nimetty',
        date_valued: day(30),
        body: 'Salainen A',
        trainer_name: 'Kalle',
      },
      { id: 802, title: 'common', title_real: 'Nimetön', date_valued: day(31), body: 'Salainen B', trainer_id: null },
    );
    await route.fulfill({ response: reply, json: { ...body, logs } });
  });
  // Repeats the helper's steps because the helper waits for six rows, and here six plus two make
  // eight.
  await selectClient(page, 'Aku Asiakas');
  await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-notes"]').click();
  await expect(page).toHaveURL(/\/app\/lokit$/);
  await expect(rows(page)).toHaveCount(8);
  // The two added, oldest, come last in the list.
  await expect(rows(page).nth(6).locator('.log-title')).toHaveText(`${day(30)} Nimetty`);
  await expect(rows(page).nth(6).locator('.log-subtitle')).toHaveText('Valmentajan Kalle merkintä');
  await expect(rows(page).nth(7).locator('.log-subtitle')).toHaveText('Toisen valmentajan merkintä');
  await expect(visiblePage(page)).not.toContainText('Salainen');
  // The coach's own logs keep their text.
  await expect(
    rows(page)
      .filter({ hasText: `${day(1)} Harjoittelu` })
      .locator('.log-subtitle'),
  ).toHaveText('Kyykyn tekniikka parani selvästi.');
});

test('the coach writes a new log, changes it and deletes it', async ({ page }) => {
  await openLogs(page);
  await visiblePage(page).locator('[data-test="logs-new"]').click();
  await expect(page).toHaveURL(/\/app\/loki/);
  // A locator is looked up anew at each use, so this one serves the new log and also the same log
  // when it is opened again later.
  const form = visiblePage(page).locator('[data-test="log-form"]');
  await expect(form.locator('[data-test="log-title"]')).toHaveValue('common');
  await expect(form.locator('[data-test="log-date"] input')).toHaveValue(/\d{4}-\d{2}-\d{2}/);
  // The same button cancels a log not yet saved and deletes a stored one; its label shows which
  // applies.
  await expect(form.locator('[data-test="log-delete"]')).toHaveText('Peruuta');
  await form.locator('[data-test="log-title"]').selectOption('nutrition');
  await form.locator('[data-test="log-body"] textarea').fill('Proteiinia lisää aamupalaan.');
  await page.screenshot({ path: 'test-results/log-new.png' });
  await checkAccessibility(page);
  await form.locator('[data-test="log-save"]').click();
  await expect(page).toHaveURL(/\/app\/lokit$/);
  await expect(rows(page)).toHaveCount(7);
  // Newest first: today's log heads the list.
  await expect(rows(page).first().locator('.log-title')).toHaveText(`${day(0)} Ravinto`);
  await expect(rows(page).first().locator('.log-subtitle')).toHaveText('Proteiinia lisää aamupalaan.');
  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'clients/11/logs');
  // The date field holds yyyy-mm-dd, but the request carries dd.mm.yyyy. toMatchObject lets the
  // body hold further fields.
  expect(post?.body).toMatchObject({ title: 'nutrition', date_valued: day(0), merkintaType: 'new' });
  // After a save, nothing may remain under this key in the browser's store.
  expect(await page.evaluate(() => localStorage.getItem('merkinta'))).toBeNull();

  // Change: a title of one's own hides the title choice.
  await rows(page).filter({ hasText: 'Proteiinia lisää aamupalaan.' }).click();
  await expect(form.locator('[data-test="log-delete"]')).toHaveText('Poista');
  await form.locator('[data-test="log-custom-title"]').fill('Ravintovinkit');
  await expect(form.locator('[data-test="log-title"]')).toHaveCount(0);
  await form.locator('[data-test="log-save"]').click();
  await expect(page).toHaveURL(/\/app\/lokit$/);
  await expect(rows(page).first().locator('.log-title')).toHaveText(`${day(0)} Ravintovinkit`);

  await rows(page)
    .filter({ hasText: `${day(0)} Ravintovinkit` })
    .click();
  await form.locator('[data-test="log-delete"]').click();
  await expect(page).toHaveURL(/\/app\/lokit$/);
  // Six at the start, seven after the save, six again: the change in between altered the log
  // without adding another.
  await expect(rows(page)).toHaveCount(6);
});

test('a refused save keeps the log on screen with the error popup', async ({ page }) => {
  await openLogs(page);
  await rows(page).filter({ hasText: 'Kyykyn tekniikka parani selvästi.' }).click();
  // Set only once the log has been clicked open, and limited to the address of log 701, so the
  // list request is not touched.
  await page.route('**/api/v1/clients/11/logs/701', (route) =>
    route.fulfill({ status: 403, json: { message: 'Ei oikeutta.' } }),
  );
  const form = visiblePage(page).locator('[data-test="log-form"]');
  await form.locator('[data-test="log-body"] textarea').fill('Muutettu teksti');
  await form.locator('[data-test="log-save"]').click();
  // The popup shows the app's own wording, not the message in the faked reply.
  await expect(page.locator('[data-test="popup-body"]')).toHaveText('Yritä myöhemmin uudelleen.');
  await page.locator('[data-test="popup-button"]').click();
  await expect(page).toHaveURL(/\/app\/loki/);
  await expect(form.locator('[data-test="log-body"] textarea')).toHaveValue('Muutettu teksti');
});
