/*
 * Mounts the number select, the folding description and the textarea directive inside small host
 * components, and checks the plain number conversions directly. Field changes are simulated by
 * dispatching Ionic-style custom events whose `detail.value` carries the choice, then reading back
 * both the reactive record and the element's `value`. The record changes during the dispatch
 * itself, while the element follows only after Vue's next tick. Handlers on a surrounding div show
 * which taps and touches leave a component.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { IonSelectOption } from '@ionic/vue';
import { ConvertToNumber, Ellipsis, numberFromOption, optionFromNumber, vTextarea } from '.';

/**
 * The Ionic elements carry `value` as a property that `HTMLElement` does not declare, hence the
 * cast target.
 */
type Field = HTMLElement & { value?: unknown };

describe('number conversions', () => {
  // `parseInt` reads the leading digits, so '12 h' gives 12 and '2.9' is cut to 2. The two empty
  // results differ: undefined clears the record, null leaves it as it is, which is why '' must
  // give null and not undefined.
  it.each<[unknown, number | undefined | null]>([
    ['3', 3],
    ['12 h', 12],
    ['-2', -2],
    ['2.9', 2],
    [4, 4],
    [undefined, undefined],
    [null, undefined],
    ['', null],
    ['abc', null],
  ])('option %j stores %j', (option, stored) => {
    expect(numberFromOption(option)).toBe(stored);
  });

  // Zero must still select '0', so the conversion tests the type and finiteness rather than
  // truthiness; NaN selects nothing.
  it.each<[unknown, string | undefined]>([
    [5, '5'],
    [0, '0'],
    ['5', '5'],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('record %j selects %j', (record, option) => {
    expect(optionFromNumber(record)).toBe(option);
  });
});

describe('convertToNumber', () => {
  // The caller's reactive record is handed to the template as it is, so `v-model` writes into the
  // same object that the test inspects.
  function host(record: Record<string, unknown>) {
    return mount(
      defineComponent({
        components: { ConvertToNumber, IonSelectOption },
        setup: () => ({ record }),
        template: `<convert-to-number v-model="record.quality" label="Laatu">
          <ion-select-option v-for="n in 5" :key="n" :value="String(n)">{{ n }}</ion-select-option>
        </convert-to-number>`,
      }),
    );
  }

  it('stores the chosen option "3" as the number 3 and selects a stored 5', async () => {
    const record = reactive<Record<string, unknown>>({ quality: 5 });
    const wrapper = host(record);
    const select = wrapper.find('ion-select').element as Field;
    // The option values are strings, so a stored number 5 has to reach the select as '5' to match
    // one of them.
    expect(select.value).toBe('5');
    expect(wrapper.findAll('ion-select-option')).toHaveLength(5);
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '3' } }));
    expect(record.quality).toBe(3);
    // The record is already 3 here, but the select shows it only after Vue has re-rendered.
    await nextTick();
    expect(select.value).toBe('3');
  });

  it('keeps the record when the option does not read as a number', () => {
    const record = reactive<Record<string, unknown>>({ quality: 2 });
    const select = host(record).find('ion-select').element as Field;
    expect(() => select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'paras' } }))).not.toThrow();
    // An event built without options has a null `detail`. The record must survive that, unlike a
    // `detail` whose value is undefined, which clears it.
    expect(() => select.dispatchEvent(new CustomEvent('ionChange'))).not.toThrow();
    expect(record.quality).toBe(2);
  });

  it('leaves the record without a number when the choice is cleared', () => {
    const record = reactive<Record<string, unknown>>({ quality: 2 });
    const select = host(record).find('ion-select').element as Field;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(record.quality).toBeUndefined();
  });
});

describe('ellipsis', () => {
  it('shows the description with its formatting and without scripts, handlers or forms', () => {
    const hostile =
      '<p>Ohjelma <b>kuudelle</b> viikolle</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<form action="https://x.test"><input name="q"></form><a href="javascript:alert(1)">linkki</a>';
    // The image and the link must themselves survive, since only their `onerror` and `href` are
    // expected to be gone; the script, form and input disappear as elements.
    const box = mount(Ellipsis, { props: { html: hostile } }).find('.ellipsis');
    expect(box.find('b').text()).toBe('kuudelle');
    expect(box.find('img').attributes('onerror')).toBeUndefined();
    expect(box.find('script').exists()).toBe(false);
    expect(box.find('form').exists()).toBe(false);
    expect(box.find('input').exists()).toBe(false);
    expect(box.find('a').attributes('href')).toBeUndefined();
  });

  it('opens on a tap and folds on the next, and the tap does not reach the elements around it', async () => {
    const outer = vi.fn();
    // `fullheight` lives in the host's record and reaches the component through `v-model:opened`,
    // so each tap must both write the record and change the class.
    const record = reactive({ description: 'Pitkä kuvaus', fullheight: false });
    const wrapper = mount(
      defineComponent({
        components: { Ellipsis },
        setup: () => ({ record, outer }),
        template: `<div @click="outer"><ellipsis :html="record.description" v-model:opened="record.fullheight" /></div>`,
      }),
    );
    const box = wrapper.find('.ellipsis');
    expect(box.classes()).not.toContain('fullheight');
    await box.trigger('click');
    expect(record.fullheight).toBe(true);
    expect(box.classes()).toContain('fullheight');
    await box.trigger('click');
    expect(record.fullheight).toBe(false);
    expect(box.classes()).not.toContain('fullheight');
    expect(outer).not.toHaveBeenCalled();
  });

  it('lets a link tap through to the link rule without folding or opening', async () => {
    // Cancelling the click plays the part of the link rule further up and keeps the link from
    // being followed. One call shows that the click bubbled, whereas a tap on plain text stops at
    // the box.
    const outer = vi.fn((e: Event) => e.preventDefault());
    const wrapper = mount(
      defineComponent({
        components: { Ellipsis },
        setup: () => ({ outer }),
        template: `<div @click="outer"><ellipsis html="Lue <a href='https://example.test/x'>lisää</a>" /></div>`,
      }),
    );
    await wrapper.find('.ellipsis a').trigger('click');
    expect(outer).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.ellipsis').classes()).not.toContain('fullheight');
  });

  // A null value must render as empty content, not as the word "null".
  it('shows nothing for an empty value', () => {
    expect(mount(Ellipsis, { props: { html: null } }).find('.ellipsis').element.innerHTML).toBe('');
  });
});

describe('v-textarea', () => {
  it('keeps touches inside the field and marks it as no swiping area', async () => {
    const around = vi.fn();
    const wrapper = mount(
      defineComponent({
        directives: { textarea: vTextarea },
        setup: () => ({ around }),
        template: `<div @touchstart="around" @touchmove="around" @touchend="around" @pointerdown="around" @click="around">
          <textarea v-textarea></textarea>
        </div>`,
      }),
    );
    const field = wrapper.find('textarea');
    // These four types are among those that the directive stops on the field itself, so the div's
    // handlers for the same types stay silent.
    for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown']) await field.trigger(type);
    expect(around).not.toHaveBeenCalled();
    expect(field.classes()).toContain('swiper-no-swiping');
    // Taps still reach the page.
    await field.trigger('click');
    expect(around).toHaveBeenCalledTimes(1);
  });
});
