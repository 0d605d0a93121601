/*
 * Opens the mood screen from the float menu and checks faces, day history and chart against
 * dev-api. A tap posts one value, after which the list is read again, so a new day counts as proof
 * that the mood was stored. The failure walk arms `failNext` after the first read; the long-list
 * walk replaces the GET reply before the screen opens.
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
  shortcut,
  openAsCoachee,
} from './fixtures';

// The mood screen against dev-api: a tap records a mood, the history groups by day, the chart shows the daily means.

test('the coachee adds a mood and sees it in the history after a reload', async ({ page }) => {
  const screen = await openAsCoachee(page, 'home.feeling', 'Fiilis');
  await expect(screen.locator('.feelings-heading')).toHaveText('Miltä tänään tuntuu?');
  await expect(screen.locator('.feelings-face')).toHaveCount(5);
  await expect(screen.locator('.feelings-face').first()).toHaveAttribute('aria-label', 'todella huono');

  // The demo moods span five days: a chart, and the newest day first.
  const days = screen.locator('[data-test="feelings-day"]');
  await expect(days).toHaveCount(5);
  await expect(screen.locator('[data-test="feelings-chart"] .tavo-chart')).toHaveAttribute('data-drawn', 'true');
  await expect(days.nth(0).locator('p')).toHaveText('Fiilis oli hyvä (2 merkintää)');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('feelings.png') });
  await checkAccessibility(page);

  await screen.locator('.feelings-face[data-value="1"]').click();
  // Today's day appears on top once the list has been read again.
  await expect(days).toHaveCount(6);
  await expect(days.nth(0).locator('p')).toHaveText('Fiilis oli todella huono (1 merkintä)');
  const posts = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === 'moods');
  // One tap gives one POST with nothing but the value; the app sends no date.
  expect(posts.map((r) => r.body)).toEqual([{ value: 1 }]);

  // A new start of the app: signed in again from the stored session, the screen opened anew.
  await page.reload();
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await shortcut(page, 'home.feeling');
  await expect(shownPage(page).locator('[data-test="feelings-day"]')).toHaveCount(6);
  await expect(shownPage(page).locator('[data-test="feelings-day"]').nth(0).locator('p')).toHaveText(
    'Fiilis oli todella huono (1 merkintä)',
  );
});

test('the mood screen fits a small phone', async ({ page }) => {
  // Set before signing in, so that the app is laid out at this width from its first load.
  await page.setViewportSize({ width: 375, height: 667 });
  await signIn(page, 'coachee');
  await shortcut(page, 'home.feeling');
  await expect(shownPage(page).locator('[data-test="feelings-chart"] .tavo-chart')).toHaveAttribute(
    'data-drawn',
    'true',
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('feelings-375.png') });
  // A wider document than the viewport would mean that the screen scrolls sideways.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(375);
});

test('a failed mood shows the error popup and leaves the history as it was', async ({ page }) => {
  await signIn(page, 'coachee');
  await shortcut(page, 'home.feeling');
  const days = shownPage(page).locator('[data-test="feelings-day"]');
  await expect(days).toHaveCount(5);
  await failNext(page, 'POST', 'moods');
  await shownPage(page).locator('.feelings-face[data-value="5"]').click();
  await expect(page.locator('.tavo-popup-card')).toContainText('Server error');
  await page.locator('.tavo-popup-card').getByRole('button', { name: 'Ok' }).click();
  await expect(days).toHaveCount(5);
  // The failure must not leave a day at the top that is still waiting for its reply.
  await expect(days.first().locator('ion-spinner')).toHaveCount(0);
});

test('months of moods draw only the days near the screen, and scroll to the oldest', async ({ page }) => {
  // The service's reply for a coachee who has told her mood every day for 150 days.
  const pad = (n: number) => String(n).padStart(2, '0');
  const moods = Array.from({ length: 150 }, (_, i) => {
    // `Date` carries days past the end of a month over: `i` = 0 is 1 January, `i` = 149 is 30 May.
    // Eight in the morning keeps clear of clock changes at night.
    const d = new Date(2025, 0, 1 + i, 8, 0, 0);
    return {
      value: (i % 5) + 1,
      updated_at: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 08:00:00`,
    };
  });
  // Set before the screen opens, or its first read would get the demo moods.
  await page.route(/\/api\/v1\/moods$/, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: moods }) : route.continue(),
  );
  const screen = await openAsCoachee(page, 'home.feeling', 'Fiilis');
  const list = screen.locator('.feelings-history');
  // All 150 days are loaded at once; what stays small is the number of rows drawn.
  await expect(list).toHaveAttribute('data-loaded', '150');
  const days = screen.locator('[data-test="feelings-day"]');
  await expect(days.first().locator('h3')).toHaveText('30.05.2025');
  expect(await days.count()).toBeLessThan(40);

  // A duration of 0 jumps to the end without an animation.
  await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(days.last().locator('h3')).toHaveText('01.01.2025');
  // Counted once the oldest day is there, to show that rows scrolled past are taken away again.
  expect(await days.count()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('feelings-long-list.png') });
  await checkAccessibility(page);
});
