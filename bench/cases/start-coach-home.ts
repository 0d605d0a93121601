// A returning coach: a stored session token, the app restores it and opens the coach's home with the day's items.
import type { BenchCase, BenchContext } from '../context';
import type { Page } from '@playwright/test';

// The shell baseline (run beside it with --against) has no coach's home: its home page stands in.
const screen = '.home-trainer:not(.ion-page-hidden) [data-test="home-day-row"], .home-client';

async function start(ctx: BenchContext, page: Page): Promise<number> {
  await ctx.login(page, 'coach');
  const at = await ctx.timeToScreen(page, screen, '/');
  const landed = new URL(page.url()).pathname;
  // Ours must land on the coach's home; the baseline has only the one home.
  const baseline = await page
    .locator('.home-trainer')
    .count()
    .then((n) => n === 0 && landed.endsWith('/app/home-client'));
  if (!landed.endsWith('/app/home-trainer') && !baseline) throw new Error(`landed on ${page.url()}`);
  return at;
}

export default {
  name: "cold start with a stored session to the coach's home",
  async run(ctx) {
    const shownAt = await start(ctx, ctx.page);
    // Passing shownAt leaves out scripts that finished later: with 1800, one finished at 2100 ms
    // is not counted.
    const scripts = await ctx.scriptBytes(ctx.page, shownAt);
    const traced = await ctx.newPage();
    const tasks = await ctx.tasks(traced, () => start(ctx, traced));
    return {
      "day's items shown (ms)": shownAt,
      'script KB gzip before it': Math.round(scripts.gzipBytes / 1024),
      'longest task (ms)': tasks.longest,
      'blocking time (ms)': tasks.blocking,
    };
  },
} satisfies BenchCase;
