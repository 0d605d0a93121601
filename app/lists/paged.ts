// Long lists drawn a page at a time: the first page at once, the next one each time the endless scroll asks.
import { computed, ref, type ComputedRef } from 'vue';

export interface Paged<T> {
  /** The rows drawn so far. */
  shown: ComputedRef<T[]>;
  /** Every row is drawn: the endless scroll has nothing more to ask for. */
  done: ComputedRef<boolean>;
  /** The endless scroll's handler: one page more, then the scroll (when given its event) is told the page is in. */
  more(event?: Event): void;
  /** Back to the first page (a new list, filter or order). */
  reset(): void;
}

export function usePaged<T>(rows: () => T[], pageSize: number): Paged<T> {
  const count = ref(pageSize);
  const shown = computed(() => rows().slice(0, count.value));
  const done = computed(() => shown.value.length >= rows().length);
  return {
    shown,
    done,
    more(event?: Event) {
      count.value += pageSize;
      void (event?.target as HTMLIonInfiniteScrollElement | null | undefined)?.complete();
    },
    reset() {
      count.value = pageSize;
    },
  };
}
