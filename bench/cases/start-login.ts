// A first start: nobody signed in, the app opens on the login selection screen.
import type { BenchCase } from '../context';

const screen = '.login-select [data-test="login-email-row"]';

export default {
  name: 'cold start to the login selection screen',
  async run(ctx) {
    const shownAt = await ctx.timeToScreen(ctx.page, screen, '/');
    const scripts = await ctx.scriptBytes(ctx.page, shownAt);
    const paint = await ctx.paintTiming(ctx.page);
    // The tasks in a second cold start of their own, so that tracing does not slow the timed one.
    const traced = await ctx.newPage();
    const tasks = await ctx.tasks(traced, () => ctx.timeToScreen(traced, screen, '/'));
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
