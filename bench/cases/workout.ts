// The workout: a coachee taps the 20-exercise program in the program list, then types 30 digits and arrows on the
// number pad. Figures: tap to an interactive workout, the longest task while typing, key press to painted digit.
import type { Page } from '@playwright/test';
import { median, round, type BenchCase } from '../context';

const shown = '.ion-page:not(.ion-page-hidden)';

// Page scripts are passed as text: the bench runner's compiler would wrap named functions in a helper the page lacks.

/** Opens a screen by state name through the app's own navigation. */
async function navGo(page: Page, name: string) {
  await page.evaluate(`(() => {
    const provides = document.querySelector('#app').__vue_app__._context.provides;
    const services = Object.getOwnPropertySymbols(provides).map((k) => provides[k]).find((v) => v && typeof v === 'object' && v.nav);
    void services.nav.go(${JSON.stringify(name)});
  })()`);
}

/** Taps the element and waits for the frame in which `ready` shows: ms from the tap to that frame. */
function tapToFrame(page: Page, selector: string, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = document.querySelector(${JSON.stringify(selector)});
    if (!target) return reject(new Error('nothing to tap'));
    const start = performance.now();
    target.click();
    const wait = () => {
      const el = document.querySelector(${JSON.stringify(ready)});
      if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(wait);
    };
    wait();
  })`);
}

/** One key press on the pad ("1".."9", "0", or ">" for the forward arrow) and the time to the next painted frame. */
function keyToPaint(page: Page, caption: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const pad = document.querySelector('.ion-page:not(.ion-page-hidden) .numeric-keyboard');
    const key = ${JSON.stringify(caption)} === '>'
      ? pad.querySelector('.keypad-bar button:last-child')
      : Array.from(pad.querySelectorAll('.key')).find((k) => k.textContent.trim() === ${JSON.stringify(caption)});
    const start = performance.now();
    key.click();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  })`);
}

export default {
  name: 'workout: open the 20-exercise program, type 30 digits and arrows on the pad',
  async run(ctx) {
    const { page } = ctx;
    await ctx.login(page, 'coachee');
    await page.goto(`${ctx.appUrl}/`);
    await page.waitForURL(/home-client$/);
    await navGo(page, 'app.ohjelmat');
    const row = `${shown} .program-row[data-id="103"] .program-row-main`;
    await page.waitForSelector(row);

    let interactive = 0;
    const openLongest = await ctx.longestTask(page, async () => {
      interactive = await tapToFrame(page, row, `${shown} .swiper-slide-active .start-button`);
    });
    const slides = await page.locator(`${shown} .swiper-slide`).count();

    await page.locator(`${shown} .swiper-slide-active .start-button`).click();
    await page.locator(`${shown} .swiper-slide-active .series-row[data-row="1"] .rep-cell`).first().click();
    await page.waitForSelector(`${shown} .numeric-keyboard.shown`);

    // Ten series cells: two digits and an arrow each.
    const presses = Array.from({ length: 10 }, (_, i) => [String(1 + (i % 9)), String(i % 10), '>']).flat();
    const latencies: number[] = [];
    const typingLongest = await ctx.longestTask(page, async () => {
      for (const caption of presses) latencies.push(await keyToPaint(page, caption));
    });
    const typed = await page.locator(`${shown} .rep-cell:not(.guide)`).count();

    return {
      'slides built': slides,
      'tap to interactive workout (ms)': round(interactive),
      'longest task while opening (ms)': round(openLongest),
      'key presses': latencies.length,
      'cells typed': typed,
      'longest task while typing (ms)': round(typingLongest),
      'key to painted digit, median (ms)': round(median(latencies)),
      'key to painted digit, worst (ms)': round(Math.max(...latencies)),
    };
  },
} satisfies BenchCase;
