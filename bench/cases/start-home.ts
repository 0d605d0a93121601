// A returning coachee: a stored session token, the app restores it and opens the coachee's home.
import { coldStartFigures, type BenchCase, type BenchContext } from '../context';
import type { Page } from '@playwright/test';

// The home screen's own content, on the page that is showing.
const screen =
  '.ion-page:not(.ion-page-hidden) > ion-content [data-state="app.homeClient"], .ion-page:not(.ion-page-hidden) .home-client';

async function start(ctx: BenchContext, page: Page): Promise<number> {
  await ctx.login(page, 'coachee');
  const at = await ctx.timeToScreen(page, screen, '/');
  if (!new URL(page.url()).pathname.endsWith('/app/home-client')) throw new Error(`landed on ${page.url()}`);
  return at;
}

export default {
  name: 'cold start with a stored session to the coachee home',
  async run(ctx) {
    return coldStartFigures(ctx, (page) => start(ctx, page));
  },
} satisfies BenchCase;
