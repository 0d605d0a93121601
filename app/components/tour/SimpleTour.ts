// The guided tour: a dark layer over the screen and a white box with a short text and a pointer under (or over) one
// element of the page after the other, the page scrolled so that the element is in view.
//
//   const tour = simpleTour.init(steps, 'mainScroll');   // the handle names the page's scroll area (data-handle)
//   tour.start();                                         // again while a step is shown: stops it
//   <simple-tour :tour="tour" />                          // the layer, anywhere in the page
//
// A tour object is for one run: a screen makes a new one each time.
import { reactive, toRaw } from 'vue';

export interface TourStep {
  /** The box's text, already translated; shown as text. */
  text: string;
  /** A selector of the element pointed at ("#tour-intro"). */
  anchor: string;
  /** "top": the box above the anchor, the pointer at its lower edge; otherwise below. */
  position?: string;
  /** Leave the scroll area where it is. */
  disableScroll?: boolean;
  /** Run right after the step is shown. */
  before?: () => unknown;
  /** Written by `init`: the anchor's top within the scroll area's content. */
  top?: number;
}

/** The scroll area of a page (the toolkit's content element). */
export interface TourScrollArea {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | null | undefined, y: number | null | undefined, duration?: number): Promise<void>;
  scrollToTop(duration?: number): Promise<void>;
}

export interface SimpleTourDeps {
  doc: Document;
  win: Pick<Window, 'innerWidth'>;
  /** The diagnostic console. */
  log: (value: unknown) => void;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

export const POINTER = 20;
const EDGE = 10;
const SCROLL_MS = 300;

/** Where the pointer's square goes within the box: under the anchor's centre, kept inside the screen's edges. */
export function pointerLeft(anchor: { left: number; width: number }, viewportWidth: number): number {
  let x = anchor.left + anchor.width / 2;
  if (x + POINTER > viewportWidth - EDGE) x = viewportWidth - POINTER;
  else if (x < EDGE) x = POINTER;
  return x - POINTER;
}

/** The box's top for an anchor at `top` (in the same coordinates), below it or, for "top", above it. */
export function boxTop(top: number, anchorHeight: number, boxHeight: number, position?: string): number {
  return position === 'top' ? top - boxHeight - POINTER / 2 : top + anchorHeight + POINTER / 2;
}

export class Tour {
  readonly steps: TourStep[];
  /** The step reached by `next`. */
  index = 0;
  /** What the layer shows: the step, and the box's and the pointer's places in px (null until placed). */
  readonly layer = reactive({
    step: null as TourStep | null,
    boxTop: null as number | null,
    pointerLeft: null as number | null,
  });
  private box: HTMLElement | null = null;

  constructor(
    steps: TourStep[],
    readonly handle: string,
    private readonly deps: SimpleTourDeps,
  ) {
    this.steps = steps;
  }

  get step(): TourStep | null {
    return this.layer.step;
  }

  /** The layer's box, given by the layer once drawn; its height places a box above its anchor. */
  bindBox(box: HTMLElement | null): void {
    this.box = box;
  }

  area(): TourScrollArea | null {
    const selector = `ion-content[data-handle="${CSS.escape(this.handle)}"]`;
    return (this.deps.doc.querySelector(selector) as unknown as TourScrollArea | null) ?? null;
  }

  private later(fn: () => void, ms: number): void {
    (this.deps.setTimeout ?? ((f, t) => setTimeout(f, t)))(fn, ms);
  }

  start(): void {
    if (this.layer.step) {
      this.stop();
      return;
    }
    this.later(() => this.show(0), 200);
  }

  next(): void {
    this.index += 1;
    this.show(this.index);
  }

  stop(): void {
    this.layer.step = null;
    void this.area()
      ?.scrollToTop(SCROLL_MS)
      .catch((err) => this.deps.log(err));
  }

  show(n: number): void {
    if (n >= this.steps.length) {
      this.stop();
      return;
    }
    const step = this.steps[n];
    this.layer.step = step;
    if (step.before) this.later(() => void step.before?.(), 0);
    this.later(() => void this.position(step), 100);
  }

  /** Each anchor's top within the scroll content, read once the page has laid out. */
  async storeTops(): Promise<void> {
    const scroller = await this.area()
      ?.getScrollElement()
      .catch(() => null);
    for (const step of this.steps) {
      const el = this.deps.doc.querySelector(step.anchor) as HTMLElement | null;
      if (!el) {
        this.deps.log(`Element ${step.anchor} not found!`);
        continue;
      }
      const frame = scroller?.getBoundingClientRect().top ?? 0;
      step.top = el.getBoundingClientRect().top - frame + (scroller?.scrollTop ?? 0);
    }
  }

  private async position(step: TourStep): Promise<void> {
    const area = this.area();
    const scroller = await area?.getScrollElement().catch(() => null);
    const el = this.deps.doc.querySelector(step.anchor) as HTMLElement | null;
    if (!el || toRaw(this.layer.step) !== toRaw(step)) return;
    const top = step.top ?? 0;
    // The box is fixed on the screen: where the anchor will stand once the area has scrolled to it.
    let scrollTop = scroller?.scrollTop ?? 0;
    if (!step.disableScroll && scroller) {
      scrollTop = Math.max(0, Math.min(top, scroller.scrollHeight - scroller.clientHeight));
      this.later(() => void area?.scrollToPoint(0, top, SCROLL_MS).catch((err) => this.deps.log(err)), 0);
    }
    const onScreen = (scroller?.getBoundingClientRect().top ?? 0) + top - scrollTop;
    const rect = el.getBoundingClientRect();
    const boxHeight = this.box?.offsetHeight ?? 0;
    const viewport = Math.max(this.deps.doc.documentElement.clientWidth, this.deps.win.innerWidth);
    this.layer.boxTop = boxTop(onScreen, rect.height, boxHeight, step.position);
    this.layer.pointerLeft = pointerLeft({ left: rect.left, width: rect.width }, viewport);
  }
}

export class SimpleTour {
  constructor(private readonly deps: SimpleTourDeps) {}

  /** A tour over the page's elements; scrolls the area to the top and, 200 ms later, notes where each anchor is. */
  init(steps: TourStep[], handle: string): Tour {
    const tour = new Tour(steps, handle, this.deps);
    void tour
      .area()
      ?.scrollToTop(SCROLL_MS)
      .catch((err) => this.deps.log(err));
    (this.deps.setTimeout ?? ((f, t) => setTimeout(f, t)))(() => void tour.storeTops(), 200);
    return tour;
  }

  create(steps: TourStep[], handle: string): Tour {
    return this.init(steps, handle);
  }
}

/** The device key of the tours shown, one flag each ("program", "nutrition", ...). */
export const TOUR_KEY = 'tour';

export async function markTourShown(
  storage: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<unknown> },
  name: string,
): Promise<void> {
  const shown = await storage.get(TOUR_KEY).catch(() => null);
  const record = shown && typeof shown === 'object' ? (shown as Record<string, unknown>) : {};
  await storage.set(TOUR_KEY, { ...record, [name]: true });
}

export async function tourShown(storage: { get(key: string): Promise<unknown> }, name: string): Promise<boolean> {
  const shown = await storage.get(TOUR_KEY).catch(() => null);
  return !!shown && typeof shown === 'object' && (shown as Record<string, unknown>)[name] === true;
}
