/*
 * Mounts the button pair with a stubbed translator and checks labels, button type and disabled
 * state, then taps both buttons to see which one emits `left`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the component gets the stub. Bracketed keys tell
// translated text from given text: `save` shows as `[save]`, while `Poista` stays bare.
vi.mock('@/services/useTrans', () => ({ useTrans: () => ({ trans: (key: string) => `[${key}]` }) }));

import FormButtons from './FormButtons.vue';

describe('FormButtons', () => {
  it.each([
    ['free', false],
    ['while a request runs', true],
  ])('offers the delete and the save, both disabled only while busy: %s', (_name, busy) => {
    const wrapper = mount(FormButtons, { props: { name: 'log', leftText: 'Poista', busy } });
    const left = wrapper.find('[data-test="log-delete"]');
    const save = wrapper.find('[data-test="log-save"]');
    expect([left.text(), save.text()]).toEqual(['Poista', '[save]']);
    expect((save.element as HTMLElement & { type: string }).type).toBe('submit');
    // `toBe(busy)` needs a real boolean: an undefined property would fail the `false` row.
    for (const button of [left, save])
      expect((button.element as HTMLElement & { disabled: boolean }).disabled).toBe(busy);
  });

  it('reports a tap on the delete, and the save submits the form rather than reporting', async () => {
    const wrapper = mount(FormButtons, { props: { name: 'diary', leftText: 'Peruuta', busy: false } });
    await wrapper.find('[data-test="diary-delete"]').trigger('click');
    await wrapper.find('[data-test="diary-save"]').trigger('click');
    // Two taps but one event, so the save emitted no `left`.
    expect(wrapper.emitted('left')).toHaveLength(1);
  });
});
