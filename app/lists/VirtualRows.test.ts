/*
 * Checks which rows a long list draws for a scroll position, using a scroll area with fixed sizes
 * and rows of 60 px so that the expected rows and spacer heights can be worked out. `mountList`
 * puts the list in that area, `settle` waits for it to catch up, and `drawn`, `places` and
 * `padding` read the result from the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import VirtualRows from './VirtualRows.vue';

// A scroll area of 600 px, as the toolkit's content hands it out.
function scrollArea(height = 600) {
  const content = document.createElement('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: height });
  scroller.getBoundingClientRect = () =>
    ({ top: 0, left: 0, width: 390, height, right: 390, bottom: height, x: 0, y: 0 }) as DOMRect;
  // Resolves asynchronously, so the list can know its scroll area only some time after mounting;
  // the tests call `settle` before they scroll.
  content.getScrollElement = async () => scroller;
  content.appendChild(scroller);
  document.body.appendChild(content);
  return { content, scroller };
}

const settle = async () => {
  // One round is not enough to rely on: a promise, a render and a further update can follow one
  // another, so ticks and timers alternate five times.
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};

let wrapper: VueWrapper | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so the list is taken down while its elements are
  // still in the document.
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

function mountList(count: number) {
  const { scroller } = scrollArea();
  const items = ref(Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Rivi ${i + 1}` })));
  const Host = defineComponent(
    () => () =>
      h(
        VirtualRows,
        {
          items: items.value,
          itemKey: (row: unknown) => (row as { id: number }).id,
          estimate: 60,
          fixed: true,
          overscan: 2,
        },
        { default: ({ item }: { item: { title: string } }) => h('span', { class: 'title' }, item.title) },
      ),
  );
  const list = ref<{ prepend(change: () => void): Promise<void> } | null>(null);
  wrapper = mount(Host, { attachTo: scroller });
  list.value = wrapper.findComponent(VirtualRows).vm as unknown as { prepend(change: () => void): Promise<void> };
  return { scroller, items, wrapper, list };
}

const drawn = (w: VueWrapper) => w.findAll('li').map((li) => li.text());
const places = (w: VueWrapper) => w.findAll('li').map((li) => Number(li.attributes('aria-posinset')));
const padding = (w: VueWrapper) => {
  const style = (w.find('ul').element as HTMLElement).style;
  return [parseFloat(style.paddingTop) || 0, parseFloat(style.paddingBottom) || 0];
};

describe('VirtualRows', () => {
  // Ten rows of 60 px fill the 600 px, and two extra are drawn on each side. At 30,000 px row 501
  // is on top, so drawing starts at 499. 59,700 px is past the furthest scroll of 1000 rows,
  // 60,000 - 600 = 59,400, where row 991 is on top: hence 989.
  it.each([
    // rows, scrolled to (px) -> first drawn row, rows drawn at most
    [1000, 0, 1, 14],
    [1000, 60 * 500, 499, 16],
    [1000, 60 * 995, 989, 16],
    [5, 0, 1, 5],
  ])('of %i rows scrolled to %i px draws from row %i, at most %i rows', async (count, top, first, most) => {
    const { scroller, wrapper } = mountList(count);
    await settle();
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    const rows = drawn(wrapper);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(most);
    expect(rows[0]).toBe(`Rivi ${first}`);
    // In order, each telling its place among all the rows; the spacers stand for the rows not drawn.
    const at = places(wrapper);
    expect(at).toEqual(at.map((_, i) => first + i));
    expect(wrapper.find('li').attributes('aria-setsize')).toBe(String(count));
    const [above, below] = padding(wrapper);
    expect(above).toBe((first - 1) * 60);
    expect(above + rows.length * 60 + below).toBe(count * 60);
    expect(wrapper.find('ul').attributes('data-loaded')).toBe(String(count));
  });

  it('follows a new list (a filter) and a grown one (the next page)', async () => {
    const { items, wrapper } = mountList(1000);
    await settle();
    // Leaves ids 100, 200 and so on up to 1000: ten rows, 600 px, which fit in view whole.
    items.value = items.value.filter((row) => row.id % 100 === 0);
    await settle();
    expect(drawn(wrapper)).toEqual(Array.from({ length: 10 }, (_, i) => `Rivi ${(i + 1) * 100}`));
    items.value = [...items.value, { id: 5000, title: 'Rivi 5000' }];
    await settle();
    expect(drawn(wrapper).at(-1)).toBe('Rivi 5000');
    expect(wrapper.find('ul').attributes('data-loaded')).toBe('11');
  });

  it('keeps the rows in view where they are when older rows are added above them', async () => {
    const { scroller, items, wrapper, list } = mountList(100);
    await settle();
    scroller.scrollTop = 60 * 10;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    // Ids from 1000 to 1019 do not clash with the first hundred, so each row keeps a key of its
    // own.
    const older = Array.from({ length: 20 }, (_, i) => ({ id: 1000 + i, title: `Vanha ${i + 1}` }));
    // The list is changed inside the callback, so that `prepend` spans the moments before and
    // after the rows are added. Twenty rows of 60 px move the scroll from 600 to 1,800 px.
    await list.value!.prepend(() => (items.value = [...older, ...items.value]));
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    // Row 11 was at the top; it still is, with twenty rows more above it.
    expect(scroller.scrollTop).toBe(60 * 30);
    expect(drawn(wrapper)).toContain('Rivi 11');
    expect(wrapper.find('li').attributes('aria-setsize')).toBe('120');
  });
});
