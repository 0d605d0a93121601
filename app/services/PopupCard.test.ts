import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PopupCard from './PopupCard.vue';
import type { PopupContent } from './popupContent';

// What the sanitiser keeps is tested with it (html.test.ts); here it only matters that every markup sink of the
// popup goes through it.
vi.mock('./html', async (original) => ({
  ...(await original<typeof import('./html')>()),
  sanitizeHtml: (markup: unknown) => `<i class="sanitised">${String(markup).replace(/</g, '&lt;')}</i>`,
}));

function card(content: Partial<PopupContent>, onTap = vi.fn()) {
  const wrapper = mount(PopupCard, {
    props: { content: { kind: 'alert', buttons: [{ text: 'Ok', type: 'button-primary' }], ...content }, onTap },
  });
  return { wrapper, onTap };
}

describe('PopupCard', () => {
  it('shows the title, the body and every button text only through the sanitiser', () => {
    const { wrapper } = card({
      title: 'T<img src=x onerror="alert(1)">',
      subTitle: '<b>sub</b>',
      template: 'Line<br><script>alert(2)</script>',
      buttons: [{ text: '<b>No</b>' }, { text: 'Yes<svg onload="alert(1)">' }],
    });
    const sinks = wrapper.findAll('.sanitised');
    expect(sinks.map((s) => s.text())).toEqual([
      'T<img src=x onerror="alert(1)">',
      '<b>sub</b>',
      'Line<br><script>alert(2)</script>',
      '<b>No</b>',
      'Yes<svg onload="alert(1)">',
    ]);
    expect(wrapper.find('img, script, svg').exists()).toBe(false);
  });

  it('reports the index of the tapped button and marks the emphasised one', async () => {
    const { wrapper, onTap } = card({ buttons: [{ text: 'No' }, { text: 'Yes', type: 'button-primary' }] });
    const buttons = wrapper.findAll('[data-test="popup-button"]');
    expect(buttons.map((b) => b.classes('tavo-popup-card__button--primary'))).toEqual([false, true]);
    await buttons[1].trigger('click');
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it.each<[string, PopupContent['buttons'], number | null]>([
    ['the only button', [{ text: 'Ok', type: 'button-primary' }], 0],
    ['the choice that is not primary', [{ text: 'Poista', type: 'button-primary' }, { text: 'Peruuta' }], 1],
    [
      'nothing when every choice is primary',
      [
        { text: 'A', type: 'button-primary' },
        { text: 'B', type: 'button-positive' },
      ],
      null,
    ],
  ])('Escape taps %s', async (_, buttons, index) => {
    const { wrapper, onTap } = card({ buttons }, vi.fn());
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    if (index === null) expect(onTap).not.toHaveBeenCalled();
    else expect(onTap).toHaveBeenCalledExactlyOnceWith(index);
    wrapper.unmount();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(index === null ? 0 : 1);
  });

  it.each<[Partial<PopupContent>, string]>([
    [{ title: 'Virhe', template: 'Yhteys katkesi' }, 'Virhe'],
    [{ template: '<p>Server <b>error</b></p>' }, 'Server error'],
    [{ subTitle: 'Huom' }, 'Huom'],
  ])('is named by its title or else its message: %j', (content, name) => {
    const { wrapper } = card(content);
    expect(wrapper.find('[role="alertdialog"]').attributes('aria-label')).toBe(name);
  });
});
