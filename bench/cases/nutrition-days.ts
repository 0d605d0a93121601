// The saved nutrition days of a coachee with 1,000 of them (the large coach's first coachee), opened from the
// coach's client home and scrolled to the end through their pages.
import type { Page } from '@playwright/test';
import { openAppAs, shownPage as shown, type BenchCase, type BenchContext } from '../context';
import { longListReport, openAndScroll } from '../longList';

const row = '.days button.day';

async function pickCoachee(ctx: BenchContext, page: Page): Promise<void> {
  await openAppAs(ctx, page, 'largeCoach', /\/app\/home-trainer$/);
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await page.locator(`${shown} [data-test="clients-filters"]`).click();
  await page.locator(`${shown} [data-test="client-search"]`).fill('Aalto 1');
  await page
    .locator(`${shown} [data-test="client-row"]`, { has: page.locator('.client-name', { hasText: /^Anna Aalto 1$/ }) })
    .first()
    .click();
  await page.waitForURL(/\/app\/home-trainer-client$/);
}

export default {
  name: 'saved nutrition days, 1,000 of them, opened and scrolled to the end',
  async run(ctx) {
    const page = ctx.page;
    await pickCoachee(ctx, page);
    const run = await openAndScroll(ctx, page, {
      tile: 'home-nutrition-diary',
      list: 'days',
      row,
      loadedRow: 'button.day',
      rows: `${shown} ${row}`,
    });
    if (run.total !== 1000) throw new Error(`ended with ${run.total} days`);
    return longListReport(run);
  },
} satisfies BenchCase;
