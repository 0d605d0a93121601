// The coachee's own task lists: opening them from home, then ticking a task of today. "lists shown" runs from
// before the test driver's click (its own checks included); "tap to lists" from the tap's event in the page to
// the frame in which the first row shows.
import { openAppAs, round, type BenchCase } from '../context';

/**
 * Has no comma, so .done can be appended below to mean a finished row of today.
 */
const shown = '.ion-page:not(.ion-page-hidden) [data-test="events-today"] .event-row';

export default {
  name: 'coachee task lists: open and tick',
  async run(ctx) {
    const { page } = ctx;
    await openAppAs(ctx, page, 'coachee', /\/app\/home-client$/);
    // Page scripts are passed as text: the bench runner's compiler would wrap named functions in a helper the page lacks.
    await page.evaluate(`(() => {
      const w = window;
      w.__benchTap = null;
      document.addEventListener('click', () => {
        if (w.__benchTap) return;
        const start = performance.now();
        w.__benchTap = { start, end: null };
        const wait = () => {
          const row = document.querySelector(${JSON.stringify(shown)});
          if (row && row.getBoundingClientRect().height > 0)
            requestAnimationFrame(() => (w.__benchTap.end = performance.now()));
          else requestAnimationFrame(wait);
        };
        wait();
      }, { capture: true, once: true });
    })()`);
    const started = Date.now();
    const openLongest = await ctx.longestTask(page, async () => {
      await page.locator('.home-client:not(.ion-page-hidden) [data-test="home-day-heading"]').click();
      await page.locator(shown).first().waitFor({ state: 'visible' });
    });
    const openMs = Date.now() - started;
    const tap = (await page
      .waitForFunction(`window.__benchTap && window.__benchTap.end`)
      .then(() => page.evaluate(`window.__benchTap`))) as { start: number; end: number };
    const rows = await page.locator('.ion-page:not(.ion-page-hidden) .event-row').count();
    const tickLongest = await ctx.longestTask(page, async () => {
      const row = page.locator(shown).first();
      await row.locator('.checkable-icon').click();
      await page.locator(`${shown}.done`).first().waitFor({ state: 'visible' });
    });
    return {
      'lists shown (ms)': openMs,
      'tap to lists shown, in the page (ms)': round(tap.end - tap.start),
      rows: rows,
      'longest task opening (ms)': openLongest,
      'longest task on a tick (ms)': tickLongest,
    };
  },
} satisfies BenchCase;
