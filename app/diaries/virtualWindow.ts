// Long lists of fixed-height rows keep only the rows near the screen in the page: the rest are padding above and
// below. The list still grows a page at a time; only what is drawn is windowed.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';

export interface WindowRange {
  start: number;
  end: number;
}

/** The rows to draw: those in view with `overscan` more on each side, of `count` rows of `rowHeight` px. */
export function windowRange(
  scrollTop: number,
  viewport: number,
  listTop: number,
  rowHeight: number,
  count: number,
  overscan: number,
): WindowRange {
  const first = Math.floor(Math.max(0, scrollTop - listTop) / rowHeight);
  const start = Math.max(0, Math.min(count, first - overscan));
  const end = Math.min(count, first + Math.ceil(viewport / rowHeight) + overscan);
  return { start, end: Math.max(start, end) };
}

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

export function useVirtualWindow(options: {
  count: Ref<number>;
  rowHeight: number;
  overscan?: number;
  /** The list element. */
  list: Ref<HTMLElement | null>;
  /** The ion-content element around it. */
  content: () => ScrollHost | null | undefined;
}) {
  const overscan = options.overscan ?? 8;
  const range = ref<WindowRange>({ start: 0, end: Math.min(options.count.value, 30) });
  let scroller: HTMLElement | null = null;
  let frame = 0;
  // Where the list starts in the scrolled content; measured when attached, not on every scroll (a forced layout).
  let listTop: number | null = null;

  const measure = () => {
    const list = options.list.value;
    if (!scroller || !list) return;
    listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  };

  const update = () => {
    frame = 0;
    if (!scroller || !options.list.value) return;
    if (listTop === null) measure();
    const next = windowRange(
      scroller.scrollTop,
      scroller.clientHeight || 800,
      listTop ?? 0,
      options.rowHeight,
      options.count.value,
      overscan,
    );
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next;
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(update);
  };

  async function attach(): Promise<void> {
    const host = options.content();
    if (!host) return;
    const element = await host.getScrollElement();
    if (element !== scroller) {
      scroller?.removeEventListener('scroll', schedule);
      scroller = element;
      scroller.addEventListener('scroll', schedule, { passive: true });
    }
    measure();
    update();
  }

  watch(options.count, () =>
    scroller ? update() : (range.value = { start: 0, end: Math.min(options.count.value, 30) }),
  );
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule);
    if (frame) cancelAnimationFrame(frame);
  });

  const padTop = computed(() => range.value.start * options.rowHeight);
  const padBottom = computed(() => Math.max(0, options.count.value - range.value.end) * options.rowHeight);
  return { range, padTop, padBottom, attach, update };
}
