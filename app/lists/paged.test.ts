/*
 * Runs `usePaged` over short number lists with small page sizes, outside a component, and reads
 * `shown` and `done` after the steps. Both are computed from the current rows, so a changed list
 * shows without another call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { usePaged } from './paged';

/**
 * Carries just the `target.complete` that `more` calls, and hands the mock back for counting.
 */
const scrollEvent = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as Event, complete };
};

describe('usePaged', () => {
  it('draws a page at a time until every row is shown, completing each ask of the endless scroll', () => {
    const rows = ref(Array.from({ length: 5 }, (_, i) => i));
    const paged = usePaged(() => rows.value, 2);
    expect(paged.shown.value).toEqual([0, 1]);
    expect(paged.done.value).toBe(false);
    const { event, complete } = scrollEvent();
    // The limit grows from 2 to 4 and then 6; with five rows the slice simply ends at the fifth.
    paged.more(event);
    paged.more(event);
    expect(paged.shown.value).toEqual([0, 1, 2, 3, 4]);
    expect(paged.done.value).toBe(true);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('goes back to the first page on reset and follows a changed list', () => {
    const rows = ref([1, 2, 3, 4]);
    const paged = usePaged(() => rows.value, 3);
    paged.more(scrollEvent().event);
    expect(paged.shown.value).toHaveLength(4);
    paged.reset();
    expect(paged.shown.value).toEqual([1, 2, 3]);
    rows.value = [9];
    expect(paged.shown.value).toEqual([9]);
    expect(paged.done.value).toBe(true);
  });

  it('takes a page more without an event, when the list frame completes the endless scroll itself', () => {
    const paged = usePaged(() => [1, 2, 3], 2);
    paged.more();
    expect(paged.shown.value).toEqual([1, 2, 3]);
    expect(paged.done.value).toBe(true);
  });

  it('is done at once for an empty list', () => {
    // Zero rows shown out of zero satisfies the `>=` check, so no ask is needed.
    const paged = usePaged(() => [] as number[], 10);
    expect(paged.shown.value).toEqual([]);
    expect(paged.done.value).toBe(true);
  });
});
