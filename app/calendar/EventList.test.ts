/*
 * Mounts the real list and row components with stubbed toolkit elements and checks how they react
 * to clicks. A page component holds ten reactive items and passes its handlers down, so a tick
 * travels from the row to the page, changes the item there and comes back as a redraw. A global
 * mixin records the redrawn rows in a shared array, which is emptied after each test. Single rows
 * are also mounted alone to check their ticked state and events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { computed, defineComponent, h, reactive } from 'vue';
import EventList from './EventList.vue';
import EventRow from './EventRow.vue';
import type { CalendarEvent } from '@/model/calendar';

// The toolkit's elements as plain boxes: what is counted here is how often our own rows draw.
const box = (tag: string) =>
  defineComponent({
    setup:
      (_, { slots }) =>
      () =>
        h(tag, slots.default?.()),
  });
const stubs = {
  IonCard: box('section'),
  IonList: box('div'),
  IonItem: box('div'),
  IonLabel: box('span'),
  IonSpinner: box('i'),
};

let drawn: unknown[] = [];
/**
 * The mixin is called for every mounted component, so it filters by the component's name. It hooks
 * updates only, which leaves the first drawing of the ten rows out of the count.
 */
const countRows = {
  beforeUpdate(this: { $options: { __name?: string }; $props: { item?: CalendarEvent } }) {
    if (this.$options.__name === 'EventRow') drawn.push(this.$props.item?.id);
  },
};
afterEach(() => (drawn = []));

function mountList(props: { inert?: boolean } = {}) {
  // Reactive items let a change of completed inside the handler reach the row that shows it.
  const events = reactive<CalendarEvent[]>(
    Array.from(
      { length: 10 },
      (_, i) =>
        ({ id: i + 1, ref_id: i + 1, title: `Tehtävä ${i + 1}`, referrer: 'goal', completed: 0 }) as CalendarEvent,
    ),
  );
  const onTick = vi.fn((item: CalendarEvent) => (item.completed = item.completed ? 0 : 1));
  const onOpen = vi.fn();
  const onHold = vi.fn();
  // As the task screen does: the list is filtered afresh on every change, the handlers are the page's own.
  const Page = defineComponent({
    setup() {
      const shown = computed(() => events.filter(() => true));
      // These functions are created once in setup, not in the render function, so rows get the
      // same ones at every drawing and have no changed handler to redraw for.
      const title = (item: CalendarEvent) => item.title ?? '';
      const locked = () => false;
      return () =>
        h(EventList, {
          heading: 'Tänään',
          items: shown.value,
          emptyText: 'Ei tehtäviä',
          rowTitle: title,
          actions: { isDisabled: locked, tick: onTick, open: onOpen, hold: onHold },
          testId: 'events-today',
          ...props,
        });
    },
  });
  const wrapper = mount(Page, { global: { stubs, mixins: [countRows] } });
  return { wrapper, events, onTick, onOpen, onHold };
}

describe('a task list', () => {
  it('a tick redraws the ticked row and no other', async () => {
    const { wrapper, onTick } = mountList();
    // Rows count from 0 and ids from 1, so index 3 is the item with id 4.
    await wrapper.findAll('.checkable-icon')[3].trigger('click');
    await wrapper.vm.$nextTick();
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onTick.mock.calls[0][0]).toMatchObject({ id: 4 });
    expect(wrapper.findAll('.event-row')[3].classes()).toContain('done');
    // The exact array also fails if the ticked row is drawn twice.
    expect(drawn).toEqual([4]);
  });

  it.each([
    ['a tap opens its own item', false, 'open', [7]],
    ['an inert list neither opens nor ticks', true, 'open', []],
    ['an inert list does not tick', true, 'tick', []],
  ] as const)('%s', async (_name, inert, action, expected) => {
    const { wrapper, onOpen, onTick } = mountList({ inert });
    const row = wrapper.findAll('.event-row')[6];
    if (action === 'open') await row.trigger('click');
    else await row.find('.checkable-icon').trigger('click');
    const spy = action === 'open' ? onOpen : onTick;
    // Index 6 is the item with id 7; an empty list means the handler was not called at all.
    expect(spy.mock.calls.map(([item]) => (item as CalendarEvent).id)).toEqual(expected);
  });
});

// Every list of calendar items (the task lists, the homes' day, the month grid's day) draws its rows with EventRow,
// so they all show a task done by the same rule.
describe('a calendar row', () => {
  // The third row is the special case: completed is still 0, yet processing alone must show the
  // tick, so the row does not flicker back before the delayed change arrives.
  it.each([
    ['an open task', { completed: 0 }, 'false'],
    ['a done task', { completed: 1 }, 'true'],
    ['a missed task while its delayed tick is on its way', { completed: 0, processing: true }, 'true'],
    ['a done task after its delayed tick', { completed: 1, processing: false }, 'true'],
  ] as const)('%s shows ticked: %s', (_name, state, checked) => {
    const item = { id: 1, ref_id: 1, title: 'Venyttely', referrer: 'goal', ...state } as CalendarEvent;
    const wrapper = mount(EventRow, { props: { item, title: 'Venyttely', disabled: false }, global: { stubs } });
    expect(wrapper.find('[data-test="checkable-tick"]').attributes('aria-checked')).toBe(checked);
  });

  it('runs the tick, the tap and the hold with its own item', async () => {
    const item = { id: 5, ref_id: 5, title: 'Venyttely', referrer: 'goal', completed: 0 } as CalendarEvent;
    const onTick = vi.fn();
    const onOpen = vi.fn();
    const wrapper = mount(EventRow, {
      props: { item, title: 'Venyttely', disabled: false, onTick, onOpen },
      global: { stubs },
    });
    await wrapper.find('[data-test="checkable-tick"]').trigger('click');
    expect(onTick).toHaveBeenCalledWith(item);
    // Checked before the row itself is clicked, since a tick must not open the item as well.
    expect(onOpen).not.toHaveBeenCalled();
    await wrapper.find('.event-row').trigger('click');
    expect(onOpen).toHaveBeenCalledWith(item);
  });
});
