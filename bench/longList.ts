// A long list opened from a tile of the coach's client home and scrolled to its end through its pages: what the
// long-list cases measure, each reporting the figures under its own names.
import type { Page } from '@playwright/test';
import { frames, loadedRows, scrollListToEnd, type BenchContext, type TaskFigures } from './context';

export interface LongList {
  /** The tile of the client home that opens the list ("home-diary"). */
  tile: string;
  /** The list's own name and its rows, as the list helpers of the context take them. */
  list: string;
  row: string;
  /** The rows as `loadedRows` counts them inside the list, when not `row`. */
  loadedRow?: string;
  /** The rows on show, for the count of those drawn at the end. */
  rows: string;
}

export interface LongListFigures {
  openMs: number;
  openTask: number;
  pages: number;
  frames: { dropped: number; slowest: number; count: number };
  scrollTasks: TaskFigures;
  total: number;
  drawn: number;
}

export async function openAndScroll(ctx: BenchContext, page: Page, list: LongList): Promise<LongListFigures> {
  let openMs = 0;
  const openTask = await ctx.longestTask(page, async () => {
    const started = Date.now();
    await page.locator(`.home-trainer-client:not(.ion-page-hidden) [data-test="${list.tile}"]`).click();
    await page.locator(list.rows).first().waitFor();
    openMs = Date.now() - started;
  });
  let pages = 0;
  let frameFigures = { dropped: 0, slowest: 0, count: 0 };
  const scrollTasks = await ctx.tasks(page, async () => {
    frameFigures = await frames(page, async () => (pages = await scrollListToEnd(page, list.list, list.row)));
  });
  const total = await loadedRows(page, list.list, list.loadedRow);
  const drawn = (await page.evaluate(`document.querySelectorAll('${list.rows}').length`)) as number;
  return { openMs, openTask, pages, frames: frameFigures, scrollTasks, total, drawn };
}

/** The figures both long-list cases report, under their names. */
export function longListReport(run: LongListFigures): Record<string, number> {
  return {
    'open to first rows (ms)': run.openMs,
    'longest task opening (ms)': run.openTask,
    'pages loaded by scrolling': run.pages,
    'rows in the page at the end': run.drawn,
    'longest task scrolling (ms)': run.scrollTasks.longest,
    'tasks of 50 ms or more scrolling': run.scrollTasks.longTasks,
    'dropped frames scrolling': run.frames.dropped,
    'frames scrolling': run.frames.count,
  };
}
