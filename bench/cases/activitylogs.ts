// The coach's activity log: 40 rows of the coachees' doings, then the next page by scrolling to the end.
import type { BenchCase } from '../context';

/**
 * Ionic leaves the pages behind the current one in the DOM, so the hidden ones are excluded;
 * otherwise rows of another copy of the page could add to the counts below.
 */
const rows = '.activitylogs-page:not(.ion-page-hidden) [data-test="activitylog-row"]';

/** The rows the list holds, as page code: a windowed list says so, one that draws them all has each in the page. */
const held = `(() => {
  const list = document.querySelector('.activitylogs-page:not(.ion-page-hidden) .activity-rows');
  const said = list && list.getAttribute('data-loaded');
  return said !== null && said !== undefined ? Number(said) : document.querySelectorAll('${rows}').length;
})()`;

export default {
  name: "coach's activity log: first 40 rows, then a scroll load",
  async run(ctx) {
    const page = ctx.page;
    await ctx.login(page, 'coach');
    await ctx.timeToScreen(page, '.shell-tab-bar', '/');
    const button = page.locator('.home-trainer:not(.ion-page-hidden) [data-test="home-activitylogs"]');
    await button.waitFor();

    let shown = 0;
    const longestOpen = await ctx.longestTask(page, async () => {
      const start = Date.now();
      await button.click();
      await page.waitForFunction(`${held} >= 40`);
      await page.locator(rows).first().waitFor();
      shown = Date.now() - start;
    });

    let loaded = 0;
    const longestScroll = await ctx.longestTask(page, async () => {
      const start = Date.now();
      await page
        .locator('.activitylogs-page:not(.ion-page-hidden) ion-content')
        .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await page.waitForFunction(`${held} >= 45`);
      loaded = Date.now() - start;
    });

    return {
      '40 rows shown (ms)': shown,
      'longest task while opening (ms)': longestOpen,
      'next page shown (ms)': loaded,
      'longest task while scrolling (ms)': longestScroll,
    };
  },
} satisfies BenchCase;
