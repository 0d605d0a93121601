// What every benchmark case gets: a throttled phone-sized page, the addresses, a session helper and measurements.
import type { Page } from '@playwright/test';

export type BenchUser = 'coach' | 'coachee' | 'largeCoach';

/** Demo accounts of dev-api. */
/** Every case's browser page: a phone at 390x844, touch, in Finnish and in the users' zone. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'fi-FI',
  timezoneId: 'Europe/Helsinki',
} as const;

export const benchUsers: Record<BenchUser, { email: string; password: string }> = {
  coach: { email: 'valmentaja@demo.tavo.fi', password: 'valmentaja123' },
  coachee: { email: 'asiakas@demo.tavo.fi', password: 'asiakas123' },
  largeCoach: { email: 'iso.valmentaja@demo.tavo.fi', password: 'valmentaja123' },
};

export interface TaskFigures {
  /** The longest main-thread task, ms. */
  longest: number;
  /** Sum of the part of every task beyond 50 ms, ms. */
  blocking: number;
  /** Tasks of 50 ms or more. */
  longTasks: number;
}

export interface ScriptFigures {
  /** Script files fetched. */
  files: number;
  /** Their size as served, uncompressed. */
  bytes: number;
  /** Their size on the wire (the bench server gzips like a web server would). */
  gzipBytes: number;
}

export interface BenchContext {
  /** A fresh page at 390x844 with 4x CPU throttle, in a context of its own (empty cache and storage). */
  page: Page;
  /** The app's address, without a trailing slash ("http://127.0.0.1:5208"). */
  appUrl: string;
  /** dev-api's root, without a trailing slash; the API itself is under `${apiRoot}/api/v1/`. */
  apiRoot: string;
  /** Logs in through the API and stores the token in the page's device store (from its next load on). */
  login(page: Page, who: BenchUser): Promise<string>;
  /** The longest main-thread task (ms) while `fn` runs, navigations included. */
  longestTask(page: Page, fn: () => Promise<unknown>): Promise<number>;
  /** The main-thread task figures while `fn` runs. */
  tasks(page: Page, fn: () => Promise<unknown>): Promise<TaskFigures>;
  /**
   * Loads `path` (default "/") as a cold start and waits until `selector` is visibly painted; returns the time of that
   * frame, ms since the navigation began. Register before the page loads: it watches from the document's start.
   */
  timeToScreen(page: Page, selector: string, path?: string): Promise<number>;
  /** First paint and first contentful paint of the current document, ms since the navigation began. */
  paintTiming(page: Page): Promise<{ firstPaint: number | null; firstContentfulPaint: number | null }>;
  /** The script files the current document fetched, those finished by `before` (ms since navigation) when given. */
  scriptBytes(page: Page, before?: number): Promise<ScriptFigures>;
  /** Another fresh throttled page in a context of its own (for repeated cold starts); closed after the case. */
  newPage(): Promise<Page>;
  /** Rebuilds dev-api's demo data (done before every case already). */
  resetApi(): Promise<void>;
}

export interface BenchCase {
  name: string;
  run(ctx: BenchContext): Promise<Record<string, number | string>>;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Rounds a figure for printing. */
export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** The page that is showing (Ionic keeps the ones behind it in the DOM, hidden). */
export const shownPage = '.ion-page:not(.ion-page-hidden)';

/**
 * How many rows a list (by its class) holds: a windowed list says so in `data-loaded`; a list that draws every row
 * (`row`, a selector inside it, when given) has them all in the page.
 */
export function loadedRows(page: Page, list: string, row?: string): Promise<number> {
  return page.evaluate(`(() => {
    const el = document.querySelector('${shownPage} .${list}');
    if (!el) return 0;
    const said = el.getAttribute('data-loaded');
    if (said !== null) return Number(said);
    return ${row ? `el.querySelectorAll('${row}').length` : '0'};
  })()`) as Promise<number>;
}

/**
 * Scrolls a windowed list to its end, page by page, as a thumb would: the scroller to its bottom, then a wait for the
 * endless scroll to add the next page. In the page itself: locator queries over hundreds of rows would themselves be
 * the longest tasks measured. `row` is a row's `data-test` name, or a selector. Returns the pages added.
 */
export function scrollListToEnd(page: Page, list: string, row: string): Promise<number> {
  const rowSelector = /^[.[#]/.test(row) ? row : `[data-test="${row}"]`;
  return page.evaluate(`(async () => {
    // A windowed list draws only the rows near the screen; it tells how many it has loaded.
    const rows = () => {
      const el = document.querySelector('${shownPage} .${list}');
      const said = el && el.getAttribute('data-loaded');
      return said !== null && said !== undefined ? Number(said) : el ? el.querySelectorAll('${rowSelector}').length : 0;
    };
    const contents = [...document.querySelectorAll('${shownPage} ion-content')];
    const content = contents.find((c) => c.querySelector('${rowSelector}'));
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

/**
 * Scrolls the content holding `row` (a selector) from its top to its end in steps of `step` px, one step a frame, as
 * a quick thumb would. Returns the steps taken.
 */
export function flingToEnd(page: Page, row: string, step = 500): Promise<number> {
  return page.evaluate(`(async () => {
    const contents = [...document.querySelectorAll('${shownPage} ion-content')];
    const content = contents.find((c) => c.querySelector('${row}'));
    const scroller = await content.getScrollElement();
    let steps = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 2000) {
      scroller.scrollTop += ${step};
      steps += 1;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return steps;
  })()`) as Promise<number>;
}

/** Frames slower than two display frames while `fn` runs, and the slowest frame. */
export async function frames(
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

/**
 * The figures of a cold start to `screen`: `start` loads it once timed, then once more on a page of its own under
 * tracing, so that tracing does not slow the timed one.
 */
export async function coldStartFigures(
  ctx: BenchContext,
  start: (page: Page) => Promise<number>,
): Promise<Record<string, number | string>> {
  const shownAt = await start(ctx.page);
  const scripts = await ctx.scriptBytes(ctx.page, shownAt);
  const paint = await ctx.paintTiming(ctx.page);
  const traced = await ctx.newPage();
  const tasks = await ctx.tasks(traced, () => start(traced));
  return {
    'screen painted (ms)': shownAt,
    'first contentful paint (ms)': paint.firstContentfulPaint ?? '-',
    'script files before it': scripts.files,
    'script KB before it': Math.round(scripts.bytes / 1024),
    'script KB gzip before it': Math.round(scripts.gzipBytes / 1024),
    'longest task (ms)': tasks.longest,
    'blocking time (ms)': tasks.blocking,
  };
}

/** Signs `who` in and opens the app, waiting for the home screen's address. */
export async function openAppAs(ctx: BenchContext, page: Page, who: BenchUser, home: RegExp): Promise<void> {
  await ctx.login(page, who);
  await page.goto(`${ctx.appUrl}/`);
  await page.waitForURL(home);
}
