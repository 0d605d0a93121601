// A coachee opens a tracked property: the detail loads, the chart kit loads on first use, and the chart is drawn.
// Two roads: straight from home by the screen's name, and by a tap on the property in the list of properties.
import type { Page } from '@playwright/test';
import type { BenchCase, BenchContext } from '../context';

const home =
  '.ion-page:not(.ion-page-hidden) > ion-content [data-state="app.homeClient"], .ion-page:not(.ion-page-hidden) .home-client';
const drawn = '.ion-page:not(.ion-page-hidden) [data-test="property-chart"] .tavo-chart[data-drawn="true"]';

/** Opens the property through the app's navigation; resolves with the ms until its chart is drawn. */
async function openProperty(page: Page): Promise<number> {
  const started = await page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }
    ).__vue_app__;
    const provides = app._context.provides;
    const services = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key] as { nav?: { go(name: string, params: unknown): Promise<void> } })
      .find((v) => v && typeof v === 'object' && v.nav);
    void services!.nav!.go('app.ominaisuus', { id: 1, title: 'Paino', unit: 'kg' });
    return performance.now();
  });
  await page.locator(drawn).waitFor({ state: 'visible', timeout: 30_000 });
  return (await page.evaluate(() => performance.now())) - started;
}

/** Opens the list of properties, then taps the weight property (the one with results): ms from the tap until its chart is drawn. */
async function tapFromList(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    const provides = document.querySelector('#app').__vue_app__._context.provides;
    const services = Object.getOwnPropertySymbols(provides).map((k) => provides[k]).find((v) => v && typeof v === 'object' && v.nav);
    void services.nav.go('app.tulosseuranta');
  })()`);
  const row = '.ion-page:not(.ion-page-hidden) [data-test="property-row"]';
  await page.locator(row).first().waitFor({ state: 'visible', timeout: 30_000 });
  // The list has settled (its screen has come in) before the tap.
  await page.waitForTimeout(1000);
  const started = (await page.evaluate(`(() => {
    const start = performance.now();
    Array.from(document.querySelectorAll(${JSON.stringify(row)})).find((el) => el.textContent.includes('Paino')).click();
    return start;
  })()`)) as number;
  await page.locator(drawn).waitFor({ state: 'visible', timeout: 30_000 });
  return ((await page.evaluate('performance.now()')) as number) - started;
}

async function start(ctx: BenchContext, page: Page): Promise<void> {
  await ctx.login(page, 'coachee');
  await ctx.timeToScreen(page, home, '/');
}

export default {
  name: 'a tracked property with its chart (chart kit loaded on first use)',
  async run(ctx) {
    await start(ctx, ctx.page);
    const before = await ctx.scriptBytes(ctx.page);
    const shownIn = await openProperty(ctx.page);
    const after = await ctx.scriptBytes(ctx.page);
    const traced = await ctx.newPage();
    await start(ctx, traced);
    const tasks = await ctx.tasks(traced, () => openProperty(traced));
    const listed = await ctx.newPage();
    await start(ctx, listed);
    const fromList = await tapFromList(listed);
    return {
      'chart drawn after the tap (ms)': Math.round(shownIn),
      'script KB loaded for it': Math.round((after.bytes - before.bytes) / 1024),
      'script KB gzip loaded for it': Math.round((after.gzipBytes - before.gzipBytes) / 1024),
      'longest task (ms)': tasks.longest,
      'chart drawn after the tap in the list (ms)': Math.round(fromList),
      'blocking time (ms)': tasks.blocking,
    };
  },
} satisfies BenchCase;
