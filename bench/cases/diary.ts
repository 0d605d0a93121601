// The training diary of a coachee with 2,000 entries (a large-coach coachee, as the coach sees it), opened and
// scrolled to its end through its pages.
import type { Page } from '@playwright/test';
import {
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

/** Frames slower than two display frames while `fn` runs, and the slowest frame. */
async function frames(
  page: Page,
  fn: () => Promise<unknown>,
): Promise<{ dropped: number; slowest: number; count: number }> {
  // As text: the runner's transpiler would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchFramesOn = true;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.benchFrames.push(now - last);
      last = now;
      if (window.benchFramesOn) requestAnimationFrame(tick);
    });
  })()`);
  await fn();
  const list = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchFramesOn: boolean };
    w.benchFramesOn = false;
    return w.benchFrames;
  });
  return {
    dropped: list.filter((d) => d > 33.4).length,
    slowest: Math.round(Math.max(0, ...list)),
    count: list.length,
  };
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
