// A long conversation: the large coach opens a room of 1,000 messages and scrolls up through its pages of 20 to the
// first message.
import type { BenchCase, BenchContext } from '../context';
import type { Page } from '@playwright/test';

const row = '.chat-page [data-test="chat-message"]';

/** From the tap on the conversation to its newest message in view, ms. */
async function openRoom(page: Page): Promise<number> {
  await page.locator('.shell-tab-bar [data-tab="chats"]').click();
  const summary = page.locator('[data-test="chat-summary"]', { hasText: 'Anna Aalto 1' });
  await summary.waitFor();
  // The list has finished sliding in; the tap and the clock start together.
  await page.locator('.chats-page:not(.ion-page-invisible)').waitFor();
  await page.waitForTimeout(800);
  const started = await summary.evaluate((el) => {
    const at = performance.now();
    (el as HTMLElement).click();
    return at;
  });
  await page.locator(row, { hasText: 'Viesti 1000:' }).waitFor();
  await page.waitForFunction(
    (selector) => {
      const rows = document.querySelectorAll(selector);
      const last = rows[rows.length - 1];
      if (!last) return false;
      const box = last.getBoundingClientRect();
      return box.bottom > 0 && box.bottom <= window.innerHeight && last.textContent?.includes('Viesti 1000:');
    },
    row,
    { polling: 'raf' },
  );
  return (await page.evaluate(() => performance.now())) - started;
}

/**
 * Scrolls to the top until the first message shows; returns the number of pages loaded. Each step runs inside the
 * page, so the measuring adds no work of its own to the main thread but a cheap count.
 */
async function scrollToFirst(page: Page): Promise<number> {
  await page.locator('.chat-page [data-test="chat-list"][data-paging="on"]').waitFor();
  // Given as text: the case's own compiler must not add helpers to code that runs in the page.
  return page.evaluate<number>(`(async () => {
    const content = document.querySelector('.chat-page ion-content');
    const scroller = await content.getScrollElement();
    const list = document.querySelector('.chat-page [data-test="chat-list"]');
    // A windowed list tells how many messages it holds; a list that draws them all has one child each.
    const held = () => Number(list.getAttribute('data-loaded') ?? list.children.length);
    const firstShown = () => (list.firstElementChild && list.firstElementChild.textContent || '').includes('Viesti 1:');
    let pages = 0;
    while (!firstShown() && pages < 60) {
      const before = held();
      // A page that is still being added takes no new scroll to the top: try again until it grows.
      for (let i = 0; i < 400 && held() === before && !firstShown(); i++) {
        scroller.scrollTop = 0;
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      if (held() !== before) pages += 1;
      else if (!firstShown()) throw new Error('paging stopped at ' + before + ' messages');
    }
    return pages;
  })()`);
}

export default {
  name: 'chat room of 1,000 messages, opened and paged to the top',
  async run(ctx: BenchContext) {
    const { page } = ctx;
    await ctx.login(page, 'largeCoach');
    await page.goto(`${ctx.appUrl}/`);
    await page.locator('.shell-tab-bar').waitFor();
    let shown = 0;
    const openTask = await ctx.longestTask(page, async () => {
      shown = await openRoom(page);
    });
    let pages = 0;
    const started = Date.now();
    const pagingTasks = await ctx.tasks(page, async () => {
      pages = await scrollToFirst(page);
    });
    const pagingMs = Date.now() - started;
    return {
      'newest message shown (ms)': Math.round(shown),
      'longest task while opening (ms)': openTask,
      'pages loaded to the top': pages,
      'messages at the top': await page.evaluate(
        `(() => { const l = document.querySelector('.chat-page [data-test="chat-list"]');
          return Number(l.getAttribute('data-loaded') ?? l.children.length); })()`,
      ),
      'rows in the page at the top': await page.locator(row).count(),
      'paging to the top (ms)': pagingMs,
      'longest task while paging (ms)': pagingTasks.longest,
      'tasks over 50 ms while paging': pagingTasks.longTasks,
    };
  },
} satisfies BenchCase;
