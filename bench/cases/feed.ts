// The large coach's notifications, 300 of them: opened from the side menu and flung from the top to the end.
import { frames, flingToEnd, openAppAs, shownPage as shown, type BenchCase } from '../context';

const row = '.feed-row';

export default {
  name: 'notifications feed of 300 entries, opened and flung to the end',
  async run(ctx) {
    const page = ctx.page;
    await openAppAs(ctx, page, 'largeCoach', /\/app\/home-trainer$/);
    await page.locator(`${shown} .app-header .menu-button`).click();
    const entry = page.locator('ion-menu .side-menu-entry[data-entry="home.notifications"]');
    await entry.waitFor();
    // Gives the side menu a second to settle before the clock starts, so that its opening is not
    // measured as part of the feed's.
    await page.waitForTimeout(1000);
    let openMs = 0;
    // The clock runs from before the click, through the route change, to the first visible row.
    const openTask = await ctx.longestTask(page, async () => {
      const started = Date.now();
      await entry.click();
      await page.waitForURL(/\/app\/notifications$/);
      await page.locator(`${shown} ${row}`).first().waitFor({ timeout: 60_000 });
      openMs = Date.now() - started;
    });
    // Closes the menu without animation and pauses, so this work stays out of the scrolling
    // figures.
    await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.close(false));
    await page.waitForTimeout(300);
    let steps = 0;
    let frameFigures = { dropped: 0, slowest: 0, count: 0 };
    // The two measures are nested so that both watch the same fling: long tasks outside, frames
    // inside, and the step count passed out from the innermost call.
    const scrollTasks = await ctx.tasks(page, async () => {
      frameFigures = await frames(page, async () => (steps = await flingToEnd(page, row)));
    });
    // The last row must be entry 300; a fling that stopped early fails the case instead of
    // reporting figures for a shorter scroll.
    const last = await page.locator(`${shown} ${row} .feed-title`).last().innerText();
    if (last !== 'Tiedote 300') throw new Error(`ended at ${last}`);
    return {
      'open to first rows (ms)': openMs,
      'longest task opening (ms)': openTask,
      'rows in the page at the end': (await page.evaluate(
        `document.querySelectorAll('${shown} ${row}').length`,
      )) as number,
      'scroll steps to the end': steps,
      'longest task scrolling (ms)': scrollTasks.longest,
      'tasks of 50 ms or more scrolling': scrollTasks.longTasks,
      'dropped frames scrolling': frameFigures.dropped,
      'frames scrolling': frameFigures.count,
    };
  },
} satisfies BenchCase;
