// Where a long list scrolls: the scroll area of the toolkit's content around it, and how far down in that area the
// list starts (what sits above it, a picture or a filter row, moves it down as it grows).
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue';

interface ContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The list's top in the scrolled content, px. */
export function listOffset(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** What precedes `list` inside `host`: the elements whose size moves the list. */
export function elementsAbove(list: HTMLElement, host: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let el: HTMLElement | null = list; el && el !== host; el = el.parentElement) {
    for (let prev = el.previousElementSibling; prev; prev = prev.previousElementSibling) {
      if (prev instanceof HTMLElement) found.push(prev);
    }
  }
  return found;
}

export function useScrollHost(list: Readonly<Ref<HTMLElement | null>>) {
  const scroller = shallowRef<HTMLElement | null>(null);
  const offset = ref(0);
  let observer: ResizeObserver | null = null;
  let disposed = false;

  const measure = () => {
    if (!list.value || !scroller.value) return;
    const next = Math.round(listOffset(list.value, scroller.value));
    if (next !== offset.value) offset.value = next;
  };

  onMounted(async () => {
    const el = list.value;
    const content = el?.closest('ion-content') as ContentElement | null;
    if (!el || !content) return;
    const area = typeof content.getScrollElement === 'function' ? await content.getScrollElement() : content;
    if (disposed) return;
    scroller.value = area;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(measure);
    for (const above of elementsAbove(el, content)) observer.observe(above);
  });
  onBeforeUnmount(() => {
    disposed = true;
    observer?.disconnect();
  });

  return { scroller, offset, measure };
}
