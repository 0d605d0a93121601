// The large coach's client list (500 coachees): opened, searched by name, filtered by group, sorted, and scrolled
// to its end through its pages.
import type { Page } from '@playwright/test';
import {
  loadedRows,
  openAppAs,
  scrollListToEnd,
  shownPage as shown,
  type BenchCase,
  type BenchContext,
} from '../context';

const rowSelector = `${shown} [data-test="client-row"]`;

function signIn(ctx: BenchContext, page: Page): Promise<void> {
  return openAppAs(ctx, page, 'largeCoach', /\/app\/home-trainer$/);
}

/**
 * Returns the milliseconds from just before the tab click until the first row is visible; the
 * driver's own wait for a clickable tab is included.
 */
async function openList(page: Page): Promise<number> {
  const started = Date.now();
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await page.locator(rowSelector).first().waitFor();
  return Date.now() - started;
}

export default {
  name: 'client list of 500 coachees searched, filtered, sorted and scrolled',
  async run(ctx) {
    const page = ctx.page;
    await signIn(ctx, page);
    let openMs = 0;
    // `longestTask` hands back the task figure, so the callback passes its own duration out
    // through `openMs`. One run thus gives both numbers.
    const openTask = await ctx.longestTask(page, async () => (openMs = await openList(page)));
    const header = page.locator(`${shown} .app-header`);
    const filters = page.locator(`${shown} [data-test="client-filters"]`);

    // Typing key by key, 60 ms apart, gives the page four separate input events for "anna", where
    // `fill` would set the word in one go.
    const searchTasks = await ctx.tasks(page, async () => {
      await header.locator('[data-test="clients-filters"]').click();
      await filters.locator('[data-test="client-search"]').pressSequentially('anna', { delay: 60 });
      await page.locator(rowSelector).first().waitFor();
    });
    // Read before the next step empties the search field, which would change the count.
    const searched = await loadedRows(page, 'client-list');
    // The search is emptied first so that the group's count is not narrowed by "anna" as well. The
    // group is picked by its visible label, the two orders by their option values.
    const filterTasks = await ctx.tasks(page, async () => {
      await filters.locator('[data-test="client-search"]').fill('');
      await filters.locator('[data-test="client-group"]').selectOption({ label: 'Juoksukoulu' });
      await header.locator('[data-test="clients-filters"]').click();
      await filters.locator('[data-test="client-order"]').selectOption('-user.updated_at');
      await header.locator('[data-test="clients-filters"]').click();
      await filters.locator('[data-test="client-order"]').selectOption('user.last_name');
    });
    const filtered = await loadedRows(page, 'client-list');
    // Takes the group filter off again, so that the scrolling below covers the whole list and not
    // just the group's rows.
    const resetTasks = await ctx.tasks(page, async () => {
      await header.locator('[data-test="clients-filters"]').click();
      await filters.locator('[data-test="client-group"]').selectOption('');
    });
    let pages = 0;
    // The page count leaves through the closure, as `tasks` returns the task figures.
    const scrollTasks = await ctx.tasks(
      page,
      async () => (pages = await scrollListToEnd(page, 'client-list', 'client-row')),
    );
    // Counted only after the scroll, when the later pages have been added.
    const total = await loadedRows(page, 'client-list');
    // The sum of long tasks covers the search, filter, reset and scroll steps. Opening is left out
    // because it was measured with `longestTask`, which gives a single duration and no count.
    return {
      'open to first rows (ms)': openMs,
      'longest task opening (ms)': openTask,
      'longest task typing a search (ms)': searchTasks.longest,
      'rows found for "anna"': searched,
      'longest task group filter and sorts (ms)': filterTasks.longest,
      'rows in the group': filtered,
      'longest task back to all (ms)': resetTasks.longest,
      'pages loaded by scrolling': pages,
      'rows at the end': total,
      'longest task scrolling (ms)': scrollTasks.longest,
      'tasks of 50 ms or more after opening':
        searchTasks.longTasks + filterTasks.longTasks + resetTasks.longTasks + scrollTasks.longTasks,
    };
  },
} satisfies BenchCase;
