/*
 * Mounts the text modal with a given description and checks that its markup is sanitised before it
 * is shown, and that taps on two places close it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ServicesKey } from '@/services';
import TextModal from './TextModal.vue';

/**
 * Provides a stub language service that returns keys unchanged, and hands back the `dismiss` mock
 * so a test can see whether the modal asked to be closed.
 */
function mountModal(description: string) {
  const dismiss = vi.fn();
  const wrapper = mount(TextModal, {
    props: { modalData: { title: 'Käyttöehdot', description }, dismiss },
    global: {
      provide: { [ServicesKey as symbol]: { lang: { transText: (k: string) => k, trans: (k: string) => k } } },
    },
  });
  return { wrapper, dismiss };
}

describe('TextModal', () => {
  it('shows the title and the description as sanitised markup', () => {
    // Mixes harmless markup with an event attribute, a script link, a script element and a failing
    // image, so one mount covers both what must stay and what must go.
    const { wrapper } = mountModal(
      '<h2>Ehdot</h2><p onclick="x()">Teksti <a href="javascript:alert(1)">paha</a> <a href="https://tavo.fi">hyvä</a></p><script>x()</script><img src=x onerror="x()">',
    );
    expect(wrapper.find('ion-title').text()).toBe('Käyttöehdot');
    const body = wrapper.find('.text-modal-body');
    expect(body.find('h2').text()).toBe('Ehdot');
    expect(body.html()).not.toMatch(/script|onerror|onclick|javascript:/i);
    // The bad link stays as an element with its text but loses its `href`, hence `undefined` in
    // first place.
    expect(body.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, 'https://tavo.fi']);
  });

  it.each(['[data-test="modal-close"]', '.text-modal-content'])('closes on a tap on %s', async (selector) => {
    const { wrapper, dismiss } = mountModal('<p>x</p>');
    await wrapper.find(selector).trigger('click');
    expect(dismiss).toHaveBeenCalled();
  });
});
