// The training diary of a coachee with 2,000 entries (a large-coach coachee, as the coach sees it), opened and
// scrolled to its end through its pages.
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

const rows = `${shown} [data-test="diary-row"]`;

async function openDiary(ctx: BenchContext, page: Page): Promise<void> {
  await openAppAs(ctx, page, 'largeCoach', /\/app\/home-trainer$/);
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await page.locator(`${shown} [data-test="client-row"]`).first().click();
  await page.waitForURL(/\/app\/home-trainer-client$/);
}

export default {
  name: 'diary list with 2,000 entries scrolled to the end',
  async run(ctx) {
    const page = ctx.page;
    await openDiary(ctx, page);
    let openMs = 0;
    const openTask = await ctx.longestTask(page, async () => {
      const started = Date.now();
      await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-diary"]').click();
      await page.locator(rows).first().waitFor();
      openMs = Date.now() - started;
    });
    let pages = 0;
    let frameFigures = { dropped: 0, slowest: 0, count: 0 };
    const scrollTasks = await ctx.tasks(page, async () => {
      frameFigures = await frames(page, async () => (pages = await scrollListToEnd(page, 'diary-list', 'diary-row')));
    });
    const total = await loadedRows(page, 'diary-list');
    const drawn = await page.evaluate(`document.querySelectorAll('${rows}').length`);
    if (total !== 2000) throw new Error(`ended with ${total} rows`);
    return {
      'open to first rows (ms)': openMs,
      'longest task opening (ms)': openTask,
      'pages loaded by scrolling': pages,
      'rows in the page at the end': drawn as number,
      'longest task scrolling (ms)': scrollTasks.longest,
      'tasks of 50 ms or more scrolling': scrollTasks.longTasks,
      'dropped frames scrolling': frameFigures.dropped,
      'frames scrolling': frameFigures.count,
      'slowest frame (ms)': frameFigures.slowest,
    };
  },
} satisfies BenchCase;
