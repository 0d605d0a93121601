/*
 * Mounts the list page with its child components replaced by small ones that print their props and
 * slots into the markup, so the tests read what the page passes down. Toolkit events are
 * dispatched on the plain elements by `toolkitEvent`, whose mocked `complete` shows whether the
 * page closed the spinner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// The page's screen context: only its list state is read here.
const view = reactive({ loading: false, state: 'no_entries' as string | undefined });
// Vitest hoists this call above the imports, so the page gets the mocked module. `view` is read
// when `useShell` is called during mounting, by which time it has been created.
vi.mock('@/layout/ShellContext', () => ({ useShell: () => ({ view }) }));

import ListPage from './ListPage.vue';

// The toolkit's elements stay plain tags; the title bar, rows and state line are stand-ins that show what they got.
const stubs = {
  AppHeader: defineComponent({
    props: { title: String },
    setup:
      (props, { slots }) =>
      () =>
        h('header', { 'data-title': props.title }, slots.end?.()),
  }),
  VirtualRows: defineComponent({
    props: { items: Array, itemKey: Function, estimate: Number, fixed: Boolean },
    // Draws every item it is given, without windowing, so row counts do not depend on a scroll
    // area.
    setup:
      (props, { slots }) =>
      () =>
        h(
          'ul',
          { 'data-estimate': props.estimate, 'data-fixed': String(props.fixed) },
          (props.items ?? []).map((item, index) => h('li', slots.default?.({ item, index }))),
        ),
  }),
  Loading: defineComponent({
    props: { view: Object, filtered: Array },
    // Prints the list state and the number of rows, as `no_entries:2` for the two default rows.
    setup: (props) => () => h('p', { class: 'state' }, `${props.view?.state}:${props.filtered?.length}`),
  }),
};

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * `props` is spread last and so overrides the defaults. `errorHandler` becomes Vue's own, which is
 * where a rejection from the page's event handler arrives.
 */
function mountPage(props: Record<string, unknown>, errorHandler?: (err: unknown) => void) {
  wrapper = mount(ListPage, {
    props: { title: 'Lokit', items: ['a', 'b'], itemKey: (item: unknown) => String(item), ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'row' }, String(item)) },
    global: { stubs, config: errorHandler ? { errorHandler } : {} },
  });
  return wrapper;
}

/** An event from the toolkit's element, whose `complete` closes its spinner. */
function toolkitEvent(wrapper: VueWrapper, tag: string, name: string) {
  const target = wrapper.find(tag).element as HTMLElement & { complete: () => Promise<void> };
  const complete = vi.fn(async () => undefined);
  // Set before the event is sent, because the page's handler calls it on the event's target.
  target.complete = complete;
  target.dispatchEvent(new CustomEvent(name));
  return complete;
}

describe('ListPage', () => {
  it('draws its rows under the title and gives the state line the rows and the screen list state', () => {
    const page = mountPage({});
    expect(page.find('header').attributes('data-title')).toBe('Lokit');
    expect(page.findAll('.row').map((row) => row.text())).toEqual(['a', 'b']);
    expect(page.find('.state').text()).toBe('no_entries:2');
  });

  // A given `rowHeight` serves as the estimate and marks the rows as fixed; `estimate` alone
  // leaves them to be measured.
  it.each([
    ['rows of one height', { rowHeight: 64 }, '64', 'true'],
    ['rows that measure themselves', { estimate: 61 }, '61', 'false'],
  ])('hands the list %s', (_name, props, estimate, fixed) => {
    const list = mountPage(props).find('ul');
    expect(list.attributes('data-estimate')).toBe(estimate);
    expect(list.attributes('data-fixed')).toBe(fixed);
  });

  it('has no refresher and no endless scroll unless asked for', () => {
    const page = mountPage({});
    expect(page.find('ion-refresher').exists()).toBe(false);
    expect(page.find('ion-infinite-scroll').exists()).toBe(false);
  });

  // A failing read must still close the refresher, or its spinner would stay; the error then
  // reaches Vue's handler instead of being swallowed.
  it.each([
    ['the list is read again', async () => undefined, []],
    [
      'the read fails, and the failure is still reported',
      async () => Promise.reject(new Error('offline')),
      ['offline'],
    ],
  ])('closes the refresher once %s', async (_name, read, reported) => {
    const refresh = vi.fn(read);
    const errors: string[] = [];
    const page = mountPage({ refresh }, (err) => errors.push((err as Error).message));
    const complete = toolkitEvent(page, 'ion-refresher', 'ionRefresh');
    await flushPromises();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(reported);
  });

  it('asks for one page more and tells the endless scroll it is in; the scroll is off with nothing more', async () => {
    const more = vi.fn();
    const page = mountPage({ more, hasMore: true, threshold: '300px' });
    const complete = toolkitEvent(page, 'ion-infinite-scroll', 'ionInfinite');
    expect(more).toHaveBeenCalledTimes(1);
    // No promise is flushed before this check, so the scroll must be told within the event's own
    // dispatch.
    expect(complete).toHaveBeenCalledTimes(1);
    await page.setProps({ hasMore: false });
    expect((page.find('ion-infinite-scroll').element as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });
});
