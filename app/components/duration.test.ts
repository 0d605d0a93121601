/*
 * Checks the split of seconds into hours, minutes and seconds, the join back, and the selector
 * component that shows the parts as drop-down boxes. The component cases mount it with a value,
 * read the chosen option's text from each box, pick another option through a change event, and
 * compare the emitted total in seconds.
 */
import { describe, expect, it } from 'vitest';
import { joinDuration, splitDuration } from './duration';
import TimeSelector from './TimeSelector.vue';
import { mountWith, testDeps } from './testing';

describe('duration parts', () => {
  it.each([
    [3725, { h: 1, m: 2, s: 5 }],
    [0, { h: 0, m: 0, s: 0 }],
    [90000, { h: 25, m: 0, s: 0 }],
    ['75', { h: 0, m: 1, s: 15 }],
    [null, { h: null, m: null, s: null }],
    [undefined, { h: null, m: null, s: null }],
    [-5, { h: null, m: null, s: null }],
  ])('%s', (value, parts) => {
    expect(splitDuration(value)).toEqual(parts);
  });

  it('joins with empty parts as 0', () => {
    expect(joinDuration({ h: null, m: 10, s: null })).toBe(600);
  });
});

describe('timeselector', () => {
  const boxes = (wrapper: ReturnType<typeof mountWith>) =>
    wrapper.findAll('select').map((s) => {
      const el = s.element as HTMLSelectElement;
      // Index 0 is the blank option and -1 means nothing is selected; both read as an empty box.
      return el.selectedIndex > 0 ? el.options[el.selectedIndex].text : '';
    });

  async function choose(wrapper: ReturnType<typeof mountWith>, part: string, value: number) {
    const select = wrapper.find(`.timeselector-${part}`);
    (select.element as HTMLSelectElement).value = String(value);
    await select.trigger('change');
  }

  // Parts without a usable box must survive a choice. With 'hm', 3725 is 1 h 2 min 5 s, and
  // choosing 3 min writes 3600 + 180 + 5 = 3785. With 90000 the hour box is blank at 25 h, yet 30
  // min writes 90000 + 1800 = 91800.
  it.each([
    ['hms', 3725, 'm', 10, ['01 h', '02 min', '05 s'], 4205],
    ['hm', 3725, 'm', 3, ['01 h', '02 min'], 3785],
    ['hms', 0, 's', 9, ['00 h', '00 min', '00 s'], 9],
    ['hms', 90000, 'm', 30, ['', '00 min', '00 s'], 91800],
    ['hms', null, 'm', 10, ['', '', ''], 600],
  ])('%s of %s: choosing %s %s', async (selectors, value, part, choice, shown, written) => {
    const wrapper = mountWith(TimeSelector, testDeps(), {
      props: { timeselectorValue: value, timeselectorSelectors: selectors },
    });
    expect(boxes(wrapper)).toEqual(shown);
    await choose(wrapper, part, choice);
    expect(wrapper.emitted('update:timeselectorValue')).toEqual([[written]]);
  });

  it('follows a value that the page changes, and sizes the boxes by the selectors', async () => {
    const wrapper = mountWith(TimeSelector, testDeps(), {
      props: { timeselectorValue: 0, timeselectorSelectors: 'hm' },
    });
    await wrapper.setProps({ timeselectorValue: 5400 });
    expect(boxes(wrapper)).toEqual(['01 h', '30 min']);
    expect((wrapper.find('select').element as HTMLElement).style.width).toBe('calc(50% - 4px)');
    // A value set from outside is only shown; nothing is emitted until a box changes.
    expect(wrapper.emitted('update:timeselectorValue')).toBeUndefined();
  });
});
