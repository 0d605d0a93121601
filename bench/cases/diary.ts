// The training diary of a coachee with 2,000 entries (a large-coach coachee, as the coach sees it), opened and
// scrolled to its end through its pages.
import type { Page } from '@playwright/test';
import { openAppAs, shownPage as shown, type BenchCase, type BenchContext } from '../context';
import { longListReport, openAndScroll } from '../longList';

/**
 * Goes into a single-quoted string in a page script further down, so the attribute value keeps
 * double quotes.
 */
const rows = `${shown} [data-test="diary-row"]`;

/**
 * Stops at the first listed client's home and leaves the diary unopened, because the tap that
 * opens it is what the case times.
 */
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
    const run = await openAndScroll(ctx, page, { tile: 'home-diary', list: 'diary-list', row: 'diary-row', rows });
    if (run.total !== 2000) throw new Error(`ended with ${run.total} rows`);
    return {
      ...longListReport(run),
      'slowest frame (ms)': run.frames.slowest,
    };
  },
} satisfies BenchCase;
