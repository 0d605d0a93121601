// A returning coachee: a stored session token, the app restores it and opens the coachee's home.
import type { BenchCase, BenchContext } from '../context';
import type { Page } from '@playwright/test';

// The home screen's own content, on the page that is showing.
const screen = '.ion-page:not(.ion-page-hidden) > ion-content [data-state="app.homeClient"], .ion-page:not(.ion-page-hidden) .home-client';

async function start(ctx: BenchContext, page: Page): Promise<number> {
  await ctx.login(page, 'coachee');
  const at = await ctx.timeToScreen(page, screen, '/');
  if (!new URL(page.url()).pathname.endsWith('/app/home-client')) throw new Error(`landed on ${page.url()}`);
  return at;
}

export default {
  name: 'cold start with a stored session to the coachee home',
  async run(ctx) {
    const shownAt = await start(ctx, ctx.page);
    const scripts = await ctx.scriptBytes(ctx.page, shownAt);
    const paint = await ctx.paintTiming(ctx.page);
    const traced = await ctx.newPage();
    const tasks = await ctx.tasks(traced, () => start(ctx, traced));
    return {
      'screen painted (ms)': shownAt,
      'first contentful paint (ms)': paint.firstContentfulPaint ?? '-',
      'script files before it': scripts.files,
      'script KB before it': Math.round(scripts.bytes / 1024),
      'script KB gzip before it': Math.round(scripts.gzipBytes / 1024),
      'longest task (ms)': tasks.longest,
      'blocking time (ms)': tasks.blocking,
    };
  },
} satisfies BenchCase;
