// The saved nutrition days of a coachee with 1,000 of them (the large coach's first coachee), opened from the
// coach's client home and scrolled to the end through their pages.
import type { Page } from '@playwright/test';
import {
  frames,
  loadedRows,
  openAppAs,
  scrollListToEnd,
  shownPage as shown,
  type BenchCase,
  type BenchContext,
} from '../context';

const row = '.days button.day';

async function pickCoachee(ctx: BenchContext, page: Page): Promise<void> {
  await openAppAs(ctx, page, 'largeCoach', /\/app\/home-trainer$/);
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await page.locator(`${shown} [data-test="clients-filters"]`).click();
  await page.locator(`${shown} [data-test="client-search"]`).fill('Aalto 1');
  await page
    .locator(`${shown} [data-test="client-row"]`, { has: page.locator('.client-name', { hasText: /^Anna Aalto 1$/ }) })
    .first()
    .click();
  await page.waitForURL(/\/app\/home-trainer-client$/);
}

export default {
  name: 'saved nutrition days, 1,000 of them, opened and scrolled to the end',
  async run(ctx) {
    const page = ctx.page;
    await pickCoachee(ctx, page);
    let openMs = 0;
    const openTask = await ctx.longestTask(page, async () => {
      const started = Date.now();
      await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-nutrition-diary"]').click();
      await page.locator(`${shown} ${row}`).first().waitFor();
      openMs = Date.now() - started;
    });
    let pages = 0;
    let frameFigures = { dropped: 0, slowest: 0, count: 0 };
    const scrollTasks = await ctx.tasks(page, async () => {
      frameFigures = await frames(page, async () => (pages = await scrollListToEnd(page, 'days', row)));
    });
    const total = await loadedRows(page, 'days', 'button.day');
    if (total !== 1000) throw new Error(`ended with ${total} days`);
    return {
      'open to first rows (ms)': openMs,
      'longest task opening (ms)': openTask,
      'pages loaded by scrolling': pages,
      'rows in the page at the end': (await page.evaluate(
        `document.querySelectorAll('${shown} ${row}').length`,
      )) as number,
      'longest task scrolling (ms)': scrollTasks.longest,
      'tasks of 50 ms or more scrolling': scrollTasks.longTasks,
      'dropped frames scrolling': frameFigures.dropped,
      'frames scrolling': frameFigures.count,
    };
  },
} satisfies BenchCase;
