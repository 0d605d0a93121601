// The coachee's own task lists: opening them from home, then ticking a task of today.
import { openAppAs, type BenchCase } from '../context';

const shown = '.ion-page:not(.ion-page-hidden) [data-test="events-today"] .event-row';

export default {
  name: 'coachee task lists: open and tick',
  async run(ctx) {
    const { page } = ctx;
    await openAppAs(ctx, page, 'coachee', /\/app\/home-client$/);
    const started = Date.now();
    const openLongest = await ctx.longestTask(page, async () => {
      await page.locator('.home-client:not(.ion-page-hidden) [data-test="home-day-heading"]').click();
      await page.locator(shown).first().waitFor({ state: 'visible' });
    });
    const openMs = Date.now() - started;
    const rows = await page.locator('.ion-page:not(.ion-page-hidden) .event-row').count();
    const tickLongest = await ctx.longestTask(page, async () => {
      const row = page.locator(shown).first();
      await row.locator('.checkable-icon').click();
      await page.locator(`${shown}.done`).first().waitFor({ state: 'visible' });
    });
    return {
      'lists shown (ms)': openMs,
      rows: rows,
      'longest task opening (ms)': openLongest,
      'longest task on a tick (ms)': tickLongest,
    };
  },
} satisfies BenchCase;
