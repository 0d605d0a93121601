/*
 * Mounts the header with different props and slots and reads the resulting elements. The cases
 * cover what fills the title, how the close button is labelled and reports a tap, and where the
 * `end` and `below` slots land.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ModalHeader from './ModalHeader.vue';

describe('ModalHeader', () => {
  // The match is on the whole text, so the second row also proves that the slot replaces the
  // title: `ei näy` beside `12.3.` would fail.
  it.each([
    ['a title', { title: 'Ateria' }, undefined, 'Ateria'],
    ['the default slot over the title', { title: 'ei näy' }, '<b>12.3.</b>', '12.3.'],
  ])('shows %s', (_name, props, slot, text) => {
    const wrapper = mount(ModalHeader, {
      props: { closeLabel: 'Sulje', ...props },
      slots: slot ? { default: slot } : {},
    });
    expect(wrapper.find('ion-title').text()).toBe(text);
  });

  it('names its close button, marks it for the walks and reports a tap', async () => {
    const wrapper = mount(ModalHeader, {
      props: { title: 'x', closeLabel: 'Sulje', closeTest: 'feed-close', closeClass: 'history-close' },
    });
    const button = wrapper.find('ion-button');
    expect(button.attributes('aria-label')).toBe('Sulje');
    expect(button.attributes('data-test')).toBe('feed-close');
    expect(button.classes()).toContain('history-close');
    await button.trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('gives the end to a button of its own and takes more toolbars under the title bar', () => {
    const wrapper = mount(ModalHeader, {
      props: { title: 'x', closeLabel: 'Sulje' },
      slots: { end: '<button class="ok">OK</button>', below: '<div class="search" />' },
    });
    expect(wrapper.find('ion-buttons .ok').exists()).toBe(true);
    // The slot's button is a plain `button`, so finding no `ion-button` means the built-in close
    // button has given way.
    expect(wrapper.find('ion-button').exists()).toBe(false);
    // The `+` requires the `below` content to directly follow the toolbar as its sibling, not sit
    // inside it.
    expect(wrapper.find('ion-header > ion-toolbar + .search').exists()).toBe(true);
  });
});
