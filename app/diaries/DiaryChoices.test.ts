/*
 * Mounts the answer buttons with a stubbed translator and checks the markup they draw and the
 * event a tap sends. The tests share mountChoices, which fixes the field name and the two values,
 * so only the current answer and the optional naming function vary.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';

// The stub wraps the key in brackets, so an expected text like [diaries.intensity] proves which
// key was asked for. Vitest hoists this call above the imports, so the component already gets the
// stub when it loads.
vi.mock('@/services/useTrans', () => ({ useTrans: () => ({ trans: (key: string) => `[${key}]` }) }));

import DiaryChoices from './DiaryChoices.vue';

function mountChoices(modelValue: string | null, itemLabel?: (value: string) => string) {
  return mount(DiaryChoices, {
    props: { name: 'intensity', values: ['hard', 'easy'], modelValue, itemLabel },
    slots: { default: ({ value }: { value: string }) => h('span', { class: 'drawn' }, value) },
  });
}

describe('DiaryChoices', () => {
  it('labels the group with its field and draws one button per value, the chosen one pressed', () => {
    const wrapper = mountChoices('easy');
    const label = wrapper.find('.field-label');
    expect(label.text()).toBe('[diaries.intensity]');
    const group = wrapper.find('[role="group"]');
    expect(group.attributes('aria-labelledby')).toBe(label.attributes('id'));
    expect(group.attributes('data-test')).toBe('diary-intensity');
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => [b.attributes('data-value'), b.attributes('aria-pressed'), b.classes()])).toEqual([
      ['hard', 'false', ['diary-intensity']],
      ['easy', 'true', ['diary-intensity', 'chosen']],
    ]);
    expect(buttons.map((b) => b.find('.drawn').text())).toEqual(['hard', 'easy']);
  });

  it.each([
    ['a first answer', null],
    ['another answer', 'easy'],
  ])('reports the tapped value as %s', async (_name, current) => {
    const wrapper = mountChoices(current);
    await wrapper.find('[data-value="hard"]').trigger('click');
    // The full list of emissions is compared, so a second event from the same tap would fail too.
    expect(wrapper.emitted('update:modelValue')).toEqual([['hard']]);
  });

  it('names buttons whose drawing has no text', () => {
    const wrapper = mountChoices(null, (value) => `tunne ${value}`);
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['tunne hard', 'tunne easy']);
  });
});
