import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ServicesKey } from '@/services';
import TextModal from './TextModal.vue';

function mountModal(description: string) {
  const dismiss = vi.fn();
  const wrapper = mount(TextModal, {
    props: { modalData: { title: 'Käyttöehdot', description }, dismiss },
    global: { provide: { [ServicesKey as symbol]: { lang: { transText: (k: string) => k, trans: (k: string) => k } } } },
  });
  return { wrapper, dismiss };
}

describe('TextModal', () => {
  // DOMPurify does not work under happy-dom (it keeps event attributes there), so the sanitising itself is checked
  // in the browser tests; here only what the modal shows and how it closes.
  it('shows the title and the description', () => {
    const { wrapper } = mountModal('<p>Teksti</p>');
    expect(wrapper.find('ion-title').text()).toBe('Käyttöehdot');
    expect(wrapper.find('.text-modal-body').text()).toBe('Teksti');
  });

  it.each(['[data-test="modal-close"]', '.text-modal-content'])('closes on a tap on %s', async (selector) => {
    const { wrapper, dismiss } = mountModal('<p>x</p>');
    await wrapper.find(selector).trigger('click');
    expect(dismiss).toHaveBeenCalled();
  });
});
