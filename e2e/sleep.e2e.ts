/*
 * Walks the sleep list and its form in a browser and compares what is shown with the requests that
 * were logged. The tests reach the list through the home shortcut, and a successful save leads
 * from the form back to the list. The demo coachee starts with four nights, and the row counts
 * build on that number. Screen locators are taken again after a change of screen, so that later
 * checks look at the screen now shown.
 */
import {
  test,
  expect,
  signIn,
  shownPage,
  requestLog,
  checkAccessibility,
  settled,
  failNext,
  apiUrl,
  storeSession,
  shortcut,
  openAsCoachee,
} from './fixtures';

// The sleep list and form against dev-api: add a night, see it in the list and the chart, delete it after the question.

test('the coachee adds a night of sleep, sees it charted, and deletes it after the question', async ({ page }) => {
  let screen = await openAsCoachee(page, 'home.just_sleep', 'Uni');
  const rows = screen.locator('[data-test="sleep-row"]');
  await expect(rows).toHaveCount(4);
  // The chart is awaited through its own attribute, since the element can be there before anything
  // is drawn in it.
  await expect(screen.locator('[data-test="sleep-chart"] .tavo-chart')).toHaveAttribute('data-drawn', 'true');
  await expect(screen.locator('.sleep-legend')).toContainText('LAATU');
  await expect(screen.locator('.sleep-legend')).toContainText('MÄÄRÄ');

  await screen.locator('[data-test="sleep-add"]').click();
  await expect(page).toHaveURL(/\/app\/new-sleep$/);
  screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Lisää uni');
  await checkAccessibility(page);
  // Only the duration is chosen. The quality is left as the form presents it, which is where value
  // 3 and the word "kohtalaisesti" in the later checks come from.
  await screen.locator('.timeselector-h').selectOption('7');
  await screen.locator('.timeselector-m').selectOption('30');
  await screen.locator('[data-test="sleep-save"]').click();

  await expect(page).toHaveURL(/\/app\/sleep$/);
  screen = shownPage(page);
  await expect(screen.locator('[data-test="sleep-row"]')).toHaveCount(5);
  // The date is worked out in the browser, so it uses the same clock and time zone as the app.
  // getMonth counts from 0, hence the + 1: 5 March 2025 gives 05.03.2025.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  });
  const newest = screen.locator('[data-test="sleep-row"]').first();
  await expect(newest.locator('h3')).toHaveText(`${today} nukuin kohtalaisesti`);
  await expect(newest.locator('p')).toHaveText('Määrä 07:30');
  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'sleeps');
  // toMatchObject ignores other fields. The time of saving cannot be known beforehand, so
  // created_at is checked separately and only for its shape.
  expect(post?.body).toMatchObject({ value: 3, additional_value: '07:30' });
  expect((post?.body as { created_at: string }).created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(screen.locator('[data-test="sleep-chart"] .tavo-chart')).toHaveAttribute('data-drawn', 'true');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sleep.png') });
  await checkAccessibility(page);

  // Cancelling sends nothing.
  await newest.click();
  const popup = page.locator('.tavo-popup-card');
  await expect(popup).toContainText('Poistetaanko unimerkintä?');
  await popup.getByRole('button', { name: 'Peruuta' }).click();
  await expect(popup).toHaveCount(0);
  // Read after the popup has gone, so a delete sent on cancelling would have had its chance to be
  // logged.
  expect((await requestLog(page)).some((r) => r.method === 'DELETE')).toBe(false);

  await newest.click();
  await page.locator('.tavo-popup-card').getByRole('button', { name: 'Poista' }).click();
  await expect(screen.locator('[data-test="sleep-row"]')).toHaveCount(4);
  // Four rows alone would also fit the loss of a wrong night. That the first row no longer carries
  // today's date shows the new one went.
  await expect(screen.locator('[data-test="sleep-row"]').first().locator('h3')).not.toContainText(today);
  // Comparing the whole list allows exactly one DELETE. The id is given by the server, so only its
  // digits are matched.
  expect((await requestLog(page)).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    expect.stringMatching(/^sleeps\/\d+$/),
  ]);
});

test('the sleep list fits a small phone', async ({ page }) => {
  // Set before signing in, so the screens are laid out at this width from the start.
  await page.setViewportSize({ width: 375, height: 667 });
  await signIn(page, 'coachee');
  await shortcut(page, 'home.just_sleep');
  await expect(shownPage(page).locator('[data-test="sleep-chart"] .tavo-chart')).toHaveAttribute('data-drawn', 'true');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sleep-375.png') });
  // scrollWidth grows past the viewport when something sticks out sideways. A page that fits gives
  // 375 itself, so equality must pass.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
});

test('a failed save keeps the night on the form with the error popup; the next save sends it', async ({ page }) => {
  await signIn(page, 'coachee');
  await shortcut(page, 'home.just_sleep');
  await shownPage(page).locator('[data-test="sleep-add"]').click();
  await expect(page).toHaveURL(/\/app\/new-sleep$/);
  const form = shownPage(page);
  await expect(form.locator('ion-title')).toHaveText('Lisää uni');
  await form.locator('.timeselector-h').selectOption('8');
  // Armed just before the save, so that the failure meets this POST. The second save below is
  // expected to succeed.
  await failNext(page, 'POST', 'sleeps');
  await form.locator('[data-test="sleep-save"]').click();
  const popup = page.locator('.tavo-popup-card');
  await expect(popup).toContainText('Server error');
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/app\/new-sleep$/);
  // Hours still at 8 show that the form kept its input; the second save relies on that and selects
  // nothing again.
  await expect(form.locator('.timeselector-h')).toHaveValue('8');

  await form.locator('[data-test="sleep-save"]').click();
  await expect(page).toHaveURL(/\/app\/sleep$/);
  await expect(shownPage(page).locator('[data-test="sleep-row"]').first().locator('p')).toHaveText('Määrä 08:00');
  // The refused attempt is logged too, so two posts are expected. Both read 08:00 because the
  // untouched minutes count as 00.
  const posts = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === 'sleeps');
  expect(posts.map((r) => (r.body as { additional_value: string }).additional_value)).toEqual(['08:00', '08:00']);
});

test('a night is not saved before its duration is chosen: the boxes say what they ask, the form asks', async ({
  page,
}) => {
  await signIn(page, 'coachee');
  await shortcut(page, 'home.just_sleep');
  await shownPage(page).locator('[data-test="sleep-add"]').click();
  await expect(page).toHaveURL(/\/app\/new-sleep$/);
  const form = shownPage(page);
  await expect(form.locator('ion-title')).toHaveText('Lisää uni');
  // Untouched boxes show their units, not "00".
  await expect(form.locator('.timeselector-h option:checked')).toHaveText('h');
  await expect(form.locator('.timeselector-m option:checked')).toHaveText('min');
  await form.locator('[data-test="sleep-save"]').click();
  const error = form.locator('[data-test="sleep-duration-error"]');
  await expect(error).toHaveText('Valitse, kuinka kauan nukuit');
  // The attribute ties the message to the duration boxes, so a screen reader announces it with
  // them.
  await expect(form.locator('[data-test="sleep-duration"]')).toHaveAttribute(
    'aria-describedby',
    'sleep-duration-error',
  );
  await expect(page).toHaveURL(/\/app\/new-sleep$/);
  // The error is already on screen here, so the form has made its decision, and it did so without
  // asking the server.
  expect((await requestLog(page)).some((r) => r.method === 'POST')).toBe(false);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sleep-duration-asked.png') });
  await checkAccessibility(page);

  // Hours alone are enough: the error goes as soon as they are chosen, and 6 without minutes is
  // sent as 06:00.
  await form.locator('.timeselector-h').selectOption('6');
  await expect(error).toHaveCount(0);
  await form.locator('[data-test="sleep-save"]').click();
  await expect(page).toHaveURL(/\/app\/sleep$/);
  const post = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'sleeps');
  expect(post?.body).toMatchObject({ additional_value: '06:00' });
});

test('four months of nights draw only the rows near the screen, and scroll to the oldest', async ({ page }) => {
  // The token serves twice: the stored session lets the app start signed in, and the requests
  // below use it to add nights without the form.
  const token = await storeSession(page, 'coachee');
  // A night a day for 120 days before the demo nights.
  for (let i = 0; i < 120; i++) {
    // Date.UTC rolls days past the end of a month into the next one: i = 0 is 2025-01-01, i = 31
    // is 2025-02-01 and i = 119 is 2025-04-30. Building and formatting both in UTC keeps the local
    // time zone from shifting the day.
    const day = new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10);
    const res = await page.request.post(`${apiUrl}sleeps`, {
      headers: { 'X-Auth-Token': token },
      data: { created_at: `${day} 07:00:00`, value: 3, additional_value: '07:15' },
    });
    // Stops at the first refused night, rather than failing later on a total that is hard to
    // explain.
    expect(res.ok()).toBe(true);
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await shortcut(page, 'home.just_sleep');
  const screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Uni');
  const list = screen.locator('.sleep-list');
  // 120 added nights and the 4 demo ones. This counts what was loaded, while the rows below are
  // only those drawn.
  await expect(list).toHaveAttribute('data-loaded', '124');
  const rows = screen.locator('[data-test="sleep-row"]');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, which is why the first row is awaited before it. The limit is loose
  // because the number drawn depends on the height of the screen.
  expect(await rows.count()).toBeLessThan(40);

  // The oldest night is last, drawn once the list is scrolled to its end.
  await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  // This assertion retries while the list draws its end. The date belongs to i = 0, the first
  // night added.
  await expect(rows.last().locator('h3')).toContainText('01.01.2025');
  // Still under 40 after the jump, so rows that scrolled away are dropped and do not pile up.
  expect(await rows.count()).toBeLessThan(40);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: test.info().outputPath('sleep-long-list.png') });
  await checkAccessibility(page);
});
