/*
 * Checks the test that tells whether a tap lies outside the number pad, then the mounted pad
 * itself. `options` makes a reactive option object and `mountPad` puts the pad into the document;
 * a test then changes an option or clicks an element, waits for the redraw and reads the DOM, the
 * key callback or the emitted `outside` event.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import NumericKeyboard from './NumericKeyboard.vue';
import { exceptionNames, isOutside } from './clickOutside';
import type { KeypadOptions } from './keyboard';

function options(extra: Partial<KeypadOptions> = {}): KeypadOptions {
  // Reactive, because tests change fields such as `visible` after mounting and the pad has to
  // follow. `extra` is spread last, so it overrides the defaults.
  return reactive({
    visible: true,
    hideOnOutsideClick: true,
    leftControl: ',',
    rightControl: 'icon:backspace',
    onKeyPress: vi.fn(),
    buttons: [],
    ...extra,
  }) as KeypadOptions;
}

function mountPad(opts: KeypadOptions) {
  const host = document.createElement('div');
  host.innerHTML =
    '<ion-content></ion-content><div id="slot"></div><button class="outside">x</button><div class="numeric-keyboard-source"><span class="inside">c</span></div>';
  // Attached to the document so that a click can bubble up to a listener there. The host stays
  // after the pad is unmounted, so tests look up their targets in `host` and not in the whole
  // document.
  document.body.appendChild(host);
  const wrapper = mount(NumericKeyboard, { props: { options: opts }, attachTo: host.querySelector('#slot')! });
  return { wrapper, host, content: host.querySelector('ion-content') as HTMLElement };
}

describe('the outside-tap test', () => {
  it('ignores the element itself and anything whose id or class names an exception', () => {
    document.body.innerHTML =
      '<div id="pad"><b>k</b></div><svg class="numeric-keyboard-source x"><path/></svg><p id="numeric-keyboard-source-3"><i>t</i></p><p class="free">f</p>';
    const pad = document.getElementById('pad')!;
    const names = exceptionNames('numeric-keyboard-source, other');
    expect(names).toEqual(['numeric-keyboard-source', 'other']);
    // The pad's own child is inside. Below, the path is spared by its parent's class and the `i`
    // by its parent's id, which only contains the name: `numeric-keyboard-source-3`.
    expect(isOutside(pad, pad.querySelector('b'), names)).toBe(false);
    expect(isOutside(pad, document.querySelector('path'), names)).toBe(false);
    expect(isOutside(pad, document.querySelector('i'), names)).toBe(false);
    expect(isOutside(pad, document.querySelector('.free'), names)).toBe(true);
    // A tap without a target does not count as outside.
    expect(isOutside(pad, null, names)).toBe(false);
  });
});

describe('the number pad', () => {
  it('passes digits and control captions with their sources; an empty left control is inert', async () => {
    const opts = options();
    const { wrapper } = mountPad(opts);
    await wrapper
      .findAll('.digit')
      .find((b) => b.text() === '7')!
      .trigger('click');
    await wrapper.find('.left-control').trigger('click');
    await wrapper.find('.right-control').trigger('click');
    expect((opts.onKeyPress as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      [7, 'NUMERIC_KEY'],
      [',', 'LEFT_CONTROL'],
      ['icon:backspace', 'RIGHT_CONTROL'],
    ]);
    opts.leftControl = null;
    await nextTick();
    expect(wrapper.find('.left-control').exists()).toBe(false);
    expect(wrapper.find('.key.empty').exists()).toBe(true);
    wrapper.unmount();
  });

  it('lifts the content by 188 px, 228 px with a top bar, and not while hidden', async () => {
    const opts = options({ visible: false });
    const { wrapper } = mountPad(opts);
    // The content area beside the pad, under the same parent.
    const content = document.createElement('ion-content');
    wrapper.element.parentElement!.appendChild(content);
    opts.visible = true;
    await nextTick();
    expect(content.style.getPropertyValue('--keypad-offset')).toContain('188px');
    // One button is enough to bring the top bar, which adds 40 px to the 188.
    opts.buttons = [{ content: 'OK', class: 'button', onClick: () => undefined }];
    await nextTick();
    expect(content.style.getPropertyValue('--keypad-offset')).toContain('228px');
    opts.visible = false;
    await nextTick();
    // An empty value means the property is unset, so no lift stays behind once the pad is hidden.
    expect(content.style.getPropertyValue('--keypad-offset')).toBe('');
    wrapper.unmount();
  });

  it.each([
    ['an outside tap while shown hides it and reports once', true, true, '.outside', 1],
    ['with the option off nothing happens', true, false, '.outside', 0],
    ['while hidden nothing happens', false, true, '.outside', 0],
    ['a tap on a series cell is not outside', true, true, '.inside', 0],
  ])('%s', async (_, visible, hide, target, reports) => {
    const opts = options({ visible, hideOnOutsideClick: hide });
    const { wrapper, host } = mountPad(opts);
    (host.querySelector(target) as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('outside')?.length ?? 0).toBe(reports);
    // Nothing here answers the `outside` event, yet the `shown` class is gone: the pad does not
    // depend on its parent to hide.
    if (reports) expect(wrapper.find('.numeric-keyboard').classes()).not.toContain('shown');
    wrapper.unmount();
  });
});
