// The large coach's client list (500 coachees): opened, searched by name, filtered by group, sorted, and scrolled
// to its end through its pages.
import type { Page } from '@playwright/test';
import type { BenchCase, BenchContext } from '../context';

/**
 * Also pasted between single quotes into the page scripts below, so it must not contain a single
 * quote itself.
 */
const shown = '.ion-page:not(.ion-page-hidden)';
const rowSelector = `${shown} [data-test="client-row"]`;

/**
 * The order matters: login puts the token in the device store for the next load, so the page is
 * opened after it. The address check then proves that the session was restored to the coach's home
 * before anything is measured.
 */
async function signIn(ctx: BenchContext, page: Page): Promise<void> {
  await ctx.login(page, 'largeCoach');
  await page.goto(`${ctx.appUrl}/`);
  await page.waitForURL(/\/app\/home-trainer$/);
}

/**
 * Needs the tab bar on screen, so signIn comes first. The clock starts before the tap and stops at
 * the first visible row, not when the whole page of rows is in.
 */
async function openList(page: Page): Promise<number> {
  const started = Date.now();
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await page.locator(rowSelector).first().waitFor();
  return Date.now() - started;
}

// In the page, as a thumb would; locator queries over hundreds of rows would themselves be the longest tasks.
function scrollToEnd(page: Page): Promise<number> {
  // Each round jumps to the bottom and waits, frame by frame, up to 3 seconds for data-loaded to
  // grow. A round without growth is taken as the end, so the last round costs the full 3 seconds.
  // The page already loaded is not counted: loaded counts of 50, 100 and 100 give one page.
  return page.evaluate(`(async () => {
    // The list draws only the rows near the screen; it tells how many it has loaded.
    const rows = () => Number(document.querySelector('${shown} .client-list')?.getAttribute('data-loaded') ?? 0);
    const contents = [...document.querySelectorAll('${shown} ion-content')];
    const content = contents.find((c) => c.querySelector('[data-test="client-row"]'));
    const scroller = await content.getScrollElement();
    let pages = 0;
    for (;;) {
      const before = rows();
      scroller.scrollTop = scroller.scrollHeight;
      const until = performance.now() + 3000;
      while (rows() === before && performance.now() < until) await new Promise((r) => requestAnimationFrame(r));
      if (rows() === before) return pages;
      pages += 1;
    }
  })()`) as Promise<number>;
}

export default {
  name: 'client list of 500 coachees searched, filtered, sorted and scrolled',
  async run(ctx) {
    const page = ctx.page;
    await signIn(ctx, page);
    let openMs = 0;
    // longestTask resolves to the task length alone, so the opening time leaves the callback
    // through the outer variable.
    const openTask = await ctx.longestTask(page, async () => (openMs = await openList(page)));
    const header = page.locator(`${shown} .app-header`);
    const filters = page.locator(`${shown} [data-test="client-filters"]`);

    const searchTasks = await ctx.tasks(page, async () => {
      await header.locator('[data-test="clients-filters"]').click();
      // Four separate key presses 60 ms apart, so the list has to react to each letter as it would
      // to a typing user; fill would set the whole word in one input event.
      await filters.locator('[data-test="client-search"]').pressSequentially('anna', { delay: 60 });
      await page.locator(rowSelector).first().waitFor();
    });
    // Read once the measured stretch is over, so that this query does not count among its tasks.
    // The attribute gives the rows loaded, which can be more than the rows drawn.
    const searched = await page.evaluate(`Number(document.querySelector('${shown} .client-list').getAttribute('data-loaded'))`) as number;
    // The search field is changed before the group is chosen, so the group figures do not rest on
    // the "anna" search. fill and selectOption wait for a visible control, so the filters must be
    // showing at each of these steps.
    const filterTasks = await ctx.tasks(page, async () => {
      await filters.locator('[data-test="client-search"]').fill('');
      await filters.locator('[data-test="client-group"]').selectOption({ label: 'Juoksukoulu' });
      await header.locator('[data-test="clients-filters"]').click();
      await filters.locator('[data-test="client-order"]').selectOption('-user.updated_at');
      await header.locator('[data-test="clients-filters"]').click();
      await filters.locator('[data-test="client-order"]').selectOption('user.last_name');
    });
    const filtered = await page.evaluate(`Number(document.querySelector('${shown} .client-list').getAttribute('data-loaded'))`) as number;
    // Only the group changes here; the order chosen last, user.last_name, is left as it is for the
    // scroll that follows.
    const resetTasks = await ctx.tasks(page, async () => {
      await header.locator('[data-test="clients-filters"]').click();
      await filters.locator('[data-test="client-group"]').selectOption('');
    });
    let pages = 0;
    const scrollTasks = await ctx.tasks(page, async () => (pages = await scrollToEnd(page)));
    const total = await page.evaluate(`Number(document.querySelector('${shown} .client-list').getAttribute('data-loaded'))`) as number;
    // The count of long tasks adds up the four stretches measured with tasks. Opening is measured
    // with longestTask, which gives no count, so it stays out of the sum.
    return {
      'open to first rows (ms)': openMs,
      'longest task opening (ms)': openTask,
      'longest task typing a search (ms)': searchTasks.longest,
      'rows found for "anna"': searched,
      'longest task group filter and sorts (ms)': filterTasks.longest,
      'rows in the group': filtered,
      'longest task back to all (ms)': resetTasks.longest,
      'pages loaded by scrolling': pages,
      'rows at the end': total as number,
      'longest task scrolling (ms)': scrollTasks.longest,
      'tasks of 50 ms or more after opening': searchTasks.longTasks + filterTasks.longTasks + resetTasks.longTasks + scrollTasks.longTasks,
    };
  },
} satisfies BenchCase;
