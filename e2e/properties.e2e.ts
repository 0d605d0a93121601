/*
 * Follows tracked results through the list, the property screen and the two forms, and compares
 * what is shown with what was sent. Values are written with a decimal comma on screen but sent as
 * numbers, and several checks rest on that difference. A save that succeeds leads back to the
 * previous screen, while a refused one stays on the form, so the address tells the tests which of
 * the two happened. After each change of screen the tests ask shownPage again for the new one.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  shownPage,
  requestLog,
  checkAccessibility,
  selectClient,
  settled,
  failNext,
  openAddress,
} from './fixtures';

// Tracked properties against dev-api: a new property, three results in a muddled day order, the chart, a delete
// after its question; and a coach reading a coachee's properties.

async function addResult(page: Page, day: string, value: string) {
  // Starts and ends on the property screen, so calls can follow one another. The title it expects
  // is fixed, which ties the helper to the property created in the first test.
  await shownPage(page).locator('[data-test="property-add-result"]').click();
  await expect(page).toHaveURL(/\/app\/lisaaTulos\//);
  const form = shownPage(page);
  await expect(form.locator('ion-title')).toHaveText('Vyötärö');
  await checkAccessibility(page);
  // A date input takes its value as year-month-day whatever the page shows: "2026-03-01" appears
  // in the list as "01.03.2026".
  await form.locator('[data-test="result-date"] input').fill(day);
  await form.locator('[data-test="result-value"] input').fill(value);
  await form.locator('[data-test="result-save"]').click();
  // Waiting for the return means the save has been answered, so results reach the server in the
  // order of the calls.
  await expect(page).toHaveURL(/\/app\/ominaisuus\//);
}

test('the coachee creates a property, records three results, sees them ordered and charted, and deletes one', async ({
  page,
}) => {
  // A long walk of many screens and saves: it needs more than one screen's time on a busy machine.
  test.setTimeout(60_000);
  await signIn(page, 'coachee');
  await openAddress(page, '/app/tulosseuranta');
  let screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Tulosseuranta');
  await expect(screen.locator('.headerimage img')).toHaveAttribute('src', /properties\.jpg$/);
  await expect(screen.locator('[data-test="property-row"] h3')).toHaveText(['Cooperin testi', 'Leuanvedot', 'Paino']);
  await checkAccessibility(page);
  await expect(screen.locator('[data-test="property-row"]', { hasText: 'Paino' }).locator('.profile-image')).toHaveText(
    '73',
  );
  // A property without results shows a line saying so in place of a value.
  await expect(screen.locator('[data-test="property-row"]', { hasText: 'Cooperin testi' }).locator('p')).toHaveText(
    'Ei merkintöjä',
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('properties.png') });

  await screen.locator('[data-test="property-add"]').click();
  await expect(page).toHaveURL(/\/app\/lisaaOminaisuus$/);
  screen = shownPage(page);
  // Without a name the server says no, and the form stays.
  await screen.locator('[data-test="property-save"]').click();
  await expect(page.locator('.tavo-popup-card')).toContainText('Anna nimi.');
  await page.locator('.tavo-popup-card').getByRole('button', { name: 'Ok' }).click();
  // The same form is used on after the refusal, without opening it again.
  await screen.locator('[data-test="property-name"] input').fill('Vyötärö');
  await checkAccessibility(page);
  await screen.locator('[data-test="property-unit"]').click();
  await page.locator('ion-popover ion-radio', { hasText: 'cm' }).click();
  await screen.locator('[data-test="property-save"]').click();

  await expect(page).toHaveURL(/\/app\/tulosseuranta$/);
  const row = shownPage(page).locator('[data-test="property-row"]', { hasText: 'Vyötärö' });
  await expect(row).toBeVisible();
  // The refused attempt without a name is in the log as well, so the last POST is the one that
  // counts.
  const created = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === 'properties');
  // toEqual allows no other fields: just the name and the chosen unit are sent.
  expect(created.at(-1)?.body).toEqual({ property_name: 'Vyötärö', unit: 'cm' });
  await row.click();

  // The server gives the id, so the test accepts any number. The pattern is left open at the end
  // because the title and unit may follow it in the address.
  await expect(page).toHaveURL(/\/app\/ominaisuus\/\d+/);
  screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Vyötärö');
  await expect(screen.locator('[data-test="property-empty"]')).toHaveText('Ei tuloksia vielä');
  // The property itself can be deleted only while it has no results; the button is gone once the
  // three below are saved.
  await expect(screen.locator('[data-test="property-delete"]')).toBeVisible();

  // Saved as 1, 15 and 8 March, so the order of saving differs from the order of days. The list
  // must sort them to 15, 8, 1, while "now" must show 90, the value saved last, and not 88.5 from
  // the newest day.
  await addResult(page, '2026-03-01', '92');
  await addResult(page, '2026-03-15', '88.5');
  await addResult(page, '2026-03-08', '90');

  screen = shownPage(page);
  const rows = screen.locator('[data-test="result-row"]');
  await expect(rows.locator('h3')).toHaveText(['15.03.2026', '08.03.2026', '01.03.2026']);
  await expect(rows.locator('p')).toHaveText(['88,5 cm', '90 cm', '92 cm']);
  // Waits for the chart to mark itself as drawn, so the picture taken below does not catch it
  // empty.
  await expect(screen.locator('[data-test="property-chart"] .tavo-chart')).toHaveAttribute('data-drawn', 'true');
  // "Now" is the last result received, not the newest day.
  await expect(screen.locator('.property-now')).toHaveText('NYT: 90 cm');
  await expect(screen.locator('[data-test="property-delete"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('property.png') });
  await checkAccessibility(page);

  // Removes the middle row, so the check that follows also shows that the other two keep their
  // order.
  await rows.filter({ hasText: '08.03.2026' }).click();
  const popup = page.locator('.tavo-popup-card');
  await expect(popup).toContainText('Poistetaanko tulos?');
  await popup.getByRole('button', { name: 'Poista' }).click();
  await expect(rows.locator('h3')).toHaveText(['15.03.2026', '01.03.2026']);
  const deletes = (await requestLog(page)).filter((r) => r.method === 'DELETE');
  // The path holds the property's id and then the result's, both given by the server. The array
  // also proves that confirming once sent one delete.
  expect(deletes.map((r) => r.path)).toEqual([expect.stringMatching(/^properties\/\d+\/\d+$/)]);
});

test("a coach reads a coachee's properties under the coachee", async ({ page }) => {
  // Set before the first page loads, so every screen is laid out at this width. The last check of
  // the test compares against the same 375.
  await page.setViewportSize({ width: 375, height: 667 });
  // Picked from the coach's client list.
  await selectClient(page, 'Aku Asiakas');
  await openAddress(page, '/app/tulosseuranta');
  const screen = shownPage(page);
  await expect(screen.locator('[data-test="property-row"] h3')).toHaveText(['Cooperin testi', 'Leuanvedot', 'Paino']);
  await screen.locator('[data-test="property-row"]', { hasText: 'Paino' }).click();
  await expect(shownPage(page).locator('ion-title')).toHaveText('Paino');
  await expect(shownPage(page).locator('.property-aim')).toHaveText('TAVOITE: 75 kg');
  await expect(shownPage(page).locator('[data-test="property-chart"] .tavo-chart')).toHaveAttribute(
    'data-drawn',
    'true',
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('property-coach-375.png') });
  const paths = (await requestLog(page)).filter((r) => r.path.includes('properties')).map((r) => r.path);
  // Every logged path with "properties" in it is compared: the list first, then the one property,
  // both under coachee 11. A request outside the coachee's route would make the list longer and
  // fail.
  expect(paths).toEqual(['clients/11/properties', expect.stringMatching(/^clients\/11\/properties\/1$/)]);
  // Content wider than the viewport would raise scrollWidth above 375 and let the page scroll
  // sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
});

test('a failed result save keeps the form as typed with the error popup', async ({ page }) => {
  await signIn(page, 'coachee');
  // The title and unit travel in the address and return on the form, as its title and in the label
  // "Tulos (kg)".
  await openAddress(page, '/app/ominaisuus/1?title=Paino&unit=kg');
  await shownPage(page).locator('[data-test="property-add-result"]').click();
  await expect(page).toHaveURL(/\/app\/lisaaTulos\/1/);
  const form = shownPage(page);
  await expect(form.locator('ion-title')).toHaveText('Paino');
  await expect(form.locator('[data-test="result-value"]')).toContainText('Tulos (kg)');
  await form.locator('[data-test="result-value"] input').fill('77.4');
  // Refuses one save only, so the second press, with nothing typed in between, goes through.
  await failNext(page, 'POST', 'properties/1');
  await form.locator('[data-test="result-save"]').click();
  await expect(page.locator('.tavo-popup-card')).toContainText('Server error');
  await page.locator('.tavo-popup-card').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/app\/lisaaTulos\/1/);
  await expect(form.locator('[data-test="result-value"] input')).toHaveValue('77.4');
  await form.locator('[data-test="result-save"]').click();
  await expect(page).toHaveURL(/\/app\/ominaisuus\/1/);
  // The test never touches the date, and the new result still comes first. The 77.4 typed with a
  // point is shown with a comma.
  await expect(shownPage(page).locator('[data-test="result-row"] p').first()).toHaveText('77,4 kg');
});

test('a result typed with the decimal comma is saved as that number; a value that does not read is refused', async ({
  page,
}) => {
  await signIn(page, 'coachee');
  await openAddress(page, '/app/ominaisuus/1?title=Paino&unit=kg');
  await shownPage(page).locator('[data-test="property-add-result"]').click();
  await expect(page).toHaveURL(/\/app\/lisaaTulos\/1/);
  const form = shownPage(page);
  await expect(form.locator('ion-title')).toHaveText('Paino');
  const input = form.locator('[data-test="result-value"] input');
  await expect(input).toHaveAttribute('inputmode', 'decimal');
  // It has to be a text input: a number input gives an empty value for text it cannot read, and
  // then "8,3,4" could be neither kept nor explained. The decimal input mode still brings up a
  // number keypad on phones.
  await expect(input).toHaveAttribute('type', 'text');
  // A stray letter, a second comma and a minus sign are each refused, and each stays in the field
  // as typed for the user to correct.
  for (const typed of ['83,4x', '8,3,4', '-2']) {
    await input.fill(typed);
    await form.locator('[data-test="result-save"]').click();
    await expect(form.locator('[data-test="result-value"] .error-text')).toBeVisible();
    await expect(input).toHaveValue(typed);
  }
  // The loop ended with "-2", so this is the message for a negative number. "8,3,4" is then
  // entered again to read the other message, for text that is not a number.
  await expect(form.locator('[data-test="result-value"] .error-text')).toHaveText('Luku ei voi olla negatiivinen');
  await input.fill('8,3,4');
  await form.locator('[data-test="result-save"]').click();
  await expect(form.locator('[data-test="result-value"] .error-text')).toHaveText('Kirjoita luku, esimerkiksi 80,5');
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('result-refused.png') });
  await checkAccessibility(page);
  // Four saves were refused by now, and none reached the server: the form checks the value before
  // it sends anything.
  expect((await requestLog(page)).some((r) => r.method === 'POST')).toBe(false);

  await input.fill('83,4');
  await form.locator('[data-test="result-save"]').click();
  await expect(page).toHaveURL(/\/app\/ominaisuus\/1/);
  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'properties/1');
  // The comma is turned into a point before sending, and toBe accepts the number 83.4 but not the
  // text "83.4".
  expect((post?.body as { value: unknown }).value).toBe(83.4);
  const detail = shownPage(page);
  await expect(detail.locator('[data-test="result-row"] p').first()).toHaveText('83,4 kg');
  // The badge shows the value too, not the first digit of "83,4".
  await expect(detail.locator('[data-test="result-row"] .profile-image').first()).toHaveText('83,4');
  // Stored as numbers or as texts with a comma, every value on the list reads the same way.
  const texts = await detail.locator('[data-test="result-row"] p').allTextContents();
  // arrayContaining leaves room for other rows and any order. The check after it goes through
  // every row and finds any value still written with a point.
  expect(texts).toEqual(expect.arrayContaining(['83,4 kg', '72,6 kg', '78,2 kg', '80,5 kg']));
  expect(texts.filter((text) => /\d\.\d/.test(text))).toEqual([]);
  // Accepts "NYT: 83 kg" and "NYT: 83,4 kg" but not "NYT: 83.4 kg".
  await expect(detail.locator('.property-now')).toHaveText(/^NYT: \d+(,\d+)? kg$/);
});
