/*
 * Runs the guided tour against a fake page on fake timers, from the two placement formulas to
 * whole runs and the record of tours shown. `page` keeps one scroll offset that the scroll calls
 * write and the anchors' rectangles read, so measuring, scrolling and placing agree with each
 * other. `tours` passes no setTimeout, so the tour falls back to the global one, which the fake
 * timers replace. A page has to be built before `init`, which looks up the scroll area at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { SimpleTour, boxTop, markTourShown, pointerLeft, tourShown, type TourStep } from './SimpleTour';
import SimpleTourLayer from './SimpleTourLayer.vue';

/** A page with a scroll area named "mainScroll" and anchors at given content tops (the area at screen top 50). */
function page(anchors: Record<string, { top: number; left?: number; width?: number; height?: number }>) {
  document.body.innerHTML = '';
  const content = document.createElement('ion-content');
  content.setAttribute('data-handle', 'mainScroll');
  const scroller = document.createElement('div');
  let scrollTop = 0;
  // The content can scroll at most 5000 - 600 = 4400 px, so anchors at 300 and 900 reach the
  // area's top without clamping.
  Object.defineProperties(scroller, {
    scrollTop: { get: () => scrollTop },
    scrollHeight: { value: 5000 },
    clientHeight: { value: 600 },
  });
  scroller.getBoundingClientRect = () => ({ top: 50, left: 0, width: 390, height: 600 }) as DOMRect;
  const calls: string[] = [];
  Object.assign(content, {
    getScrollElement: async () => scroller,
    scrollToTop: async () => {
      calls.push('scrollToTop');
      scrollTop = 0;
    },
    scrollToPoint: async (_x: number, y: number) => {
      calls.push(`scrollTo ${y}`);
      scrollTop = y;
    },
  });
  for (const [id, a] of Object.entries(anchors)) {
    const el = document.createElement('div');
    el.id = id;
    // Worked out at each call because anchors move as the area scrolls: one with top 300 is at
    // screen 350 unscrolled and at 50 once scrolled to 300.
    el.getBoundingClientRect = () =>
      ({ top: 50 + a.top - scrollTop, left: a.left ?? 100, width: a.width ?? 100, height: a.height ?? 40 }) as DOMRect;
    content.appendChild(el);
  }
  document.body.appendChild(content);
  return { calls };
}

const logged: unknown[] = [];
const tours = () => new SimpleTour({ doc: document, win: { innerWidth: 390 }, log: (v) => logged.push(v) });
/**
 * A new list for each call, because `init` leads to the measured `top` being written into the step
 * objects.
 */
const steps = (): TourStep[] => [
  { text: 'Eka', anchor: '#one' },
  { text: 'Toka <b>lihava</b>', anchor: '#two', position: 'top' },
  { text: 'Kolmas', anchor: '#missing' },
];

beforeEach(() => {
  vi.useFakeTimers();
  logged.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('guided tour', () => {
  // Middle: centre 150 less the pointer's 20 gives 130. Right: centre 375 plus 20 passes 380, so
  // it is held at 370 and gives 350. Left: centre 5 is under 10, so it becomes 20 and gives 0.
  it.each([
    { name: 'in the middle', anchor: { left: 100, width: 100 }, left: 130 },
    { name: 'at the right edge', anchor: { left: 360, width: 30 }, left: 390 - 40 },
    { name: 'at the left edge', anchor: { left: 0, width: 10 }, left: 0 },
  ])('an anchor $name puts the pointer at $left px within the box', ({ anchor, left }) => {
    expect(pointerLeft(anchor, 390)).toBe(left);
  });

  it.each([
    { position: undefined, top: 240 },
    { position: 'top', top: 200 - 60 - 10 },
  ])('the box stands below or above its anchor (position $position)', ({ position, top }) => {
    expect(boxTop(200, 30, 60, position)).toBe(top);
  });

  it('notes the anchors, steps through them, and a missing anchor keeps the box where it was', async () => {
    const { calls } = page({ one: { top: 300 }, two: { top: 900 } });
    const before = vi.fn();
    const list = steps();
    list[0].before = before;
    const tour = tours().init(list, 'mainScroll');
    await vi.advanceTimersByTimeAsync(200);
    expect(list.map((s) => s.top)).toEqual([300, 900, undefined]);
    expect(logged).toContain('Element #missing not found!');

    tour.start();
    expect(tour.step).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(tour.step?.text).toBe('Eka');
    // Placing starts 100 ms after the step shows and then sets a zero-delay timer for the scroll;
    // the extra 10 ms let that one run too.
    await vi.advanceTimersByTimeAsync(110);
    expect(before).toHaveBeenCalledTimes(1);
    // Scrolled so the anchor stands at the area's top (screen 50): the box 10 px under its 40 px.
    expect(calls).toContain('scrollTo 300');
    expect(tour.layer.boxTop).toBe(50 + 40 + 10);

    tour.next();
    await vi.advanceTimersByTimeAsync(100);
    expect(tour.step?.text).toBe('Toka <b>lihava</b>');
    // No layer is mounted, so no box is bound and its height counts as 0: 50 - 0 - 10 = 40.
    expect(tour.layer.boxTop).toBe(50 - 10);

    tour.next();
    expect(tour.step?.text).toBe('Kolmas');
    await vi.advanceTimersByTimeAsync(100);
    // Placing returns before it writes to the layer when the anchor is not found, so the 40 of the
    // step before stays.
    expect(tour.layer.boxTop).toBe(40);

    // One more: the tour is over and the area back at the top.
    tour.next();
    expect(tour.step).toBeNull();
    expect(calls[calls.length - 1]).toBe('scrollToTop');
  });

  it('start while a step is shown stops the tour', async () => {
    page({ one: { top: 10 }, two: { top: 20 } });
    const tour = tours().init(steps(), 'mainScroll');
    // Both waits are 200 ms and the one from `init` was set first, so the tops are measured before
    // the first step shows.
    tour.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(tour.step).not.toBeNull();
    tour.start();
    expect(tour.step).toBeNull();
  });

  it('the layer: the text as text, a tap on the box goes on, a tap on the dark layer or Escape stops', async () => {
    page({ one: { top: 10 }, two: { top: 20 } });
    const tour = tours().init(steps(), 'mainScroll');
    const wrapper = mount(SimpleTourLayer, { props: { tour }, attachTo: document.body });
    tour.show(1);
    await nextTick();
    const box = document.querySelector<HTMLElement>('[data-test="tour-step"]')!;
    expect(box.textContent).toContain('Toka <b>lihava</b>');
    expect(box.querySelector('b')).toBeNull();
    expect(box.querySelector('.handle')!.classList.contains('top')).toBe(true);

    tour.show(0);
    await nextTick();
    // `show` does not move `index`, which is still 0 here, so the tap's `next` leads to step 1.
    box.click();
    await nextTick();
    expect(tour.step?.text).toBe('Toka <b>lihava</b>');
    (document.querySelector('[data-test="tour-layer"]') as HTMLElement).click();
    await nextTick();
    expect(tour.step).toBeNull();
    expect(document.querySelector('[data-test="tour-step"]')).toBeNull();

    tour.show(0);
    await nextTick();
    document
      .querySelector('[data-test="tour-step"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(tour.step).toBeNull();
    wrapper.unmount();
  });

  it('records each tour shown under "tour", keeping the others', async () => {
    const kept = new Map<string, unknown>([['tour', { program: true }]]);
    const storage = {
      get: async (k: string) => kept.get(k) ?? null,
      set: async (k: string, v: unknown) => void kept.set(k, v),
    };
    expect(await tourShown(storage, 'settings')).toBe(false);
    await markTourShown(storage, 'settings');
    expect(kept.get('tour')).toEqual({ program: true, settings: true });
    expect(await tourShown(storage, 'settings')).toBe(true);
  });
});
