/*
 * Mounts small components with rulesPlugin installed and checks that the bound rules reach
 * templates as $rules and script code through useRules. The plugin binds the translation function
 * once and hands the same object to both, so translating rules are called here without it. Each
 * mount has its own app and options, so the language can differ per test.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { rulesPlugin, useRules } from '.';
import { testTrans } from './testTrans';

const Row = defineComponent({
  props: { entry: { type: Object, required: true } },
  template: `<p>
    <b class="name">{{ $rules.username(entry.client) }}</b>
    <i class="sum">{{ $rules.composite(entry.feeling, entry.intensity) }}</i>
    <span class="cell" v-html="$rules.rep(entry.cell)"></span>
  </p>`,
});

describe('rules in templates', () => {
  // Good with hard is a contrasting pair, so the sentence must take "but". The cell's value is
  // empty, which makes rep show the placeholder, here a text that would become an element if
  // inserted raw.
  const entry = {
    client: { user: { first_name: 'Kalle', last_name: 'Koe' } },
    feeling: 'good',
    intensity: 'hard',
    cell: { value: '', placeholder: '<img src=x onerror="window.__pwned=1">' },
  };

  it.each<['fi' | 'en', string]>([
    ['fi', 'Treeni tuntui hyvältä, mutta rasitus oli kova.'],
    ['en', 'The workout felt good, but the effort was hard.'],
  ])("shows $rules with the app's translations (%s), markup rules escaped", (lang, sentence) => {
    const wrapper = mount(Row, { props: { entry }, global: { plugins: [[rulesPlugin, { trans: testTrans(lang) }]] } });
    expect(wrapper.find('.name').text()).toBe('Kalle Koe');
    expect(wrapper.find('.sum').text()).toBe(sentence);
    // Both checks are needed: no img element was created, and the text is still there in full, so
    // it was escaped rather than dropped.
    expect(wrapper.find('.cell img').exists()).toBe(false);
    expect(wrapper.find('.cell .inactive').text()).toBe('<img src=x onerror="window.__pwned=1">');
  });

  // inject works only while a component is being set up, so the call sits in a probe's setup and
  // its result is carried out in a variable.
  it('gives script code the same bound set through useRules', () => {
    let seen = '';
    const Probe = defineComponent({
      setup() {
        seen = useRules().pluralizate(3, 'feelings.entry');
        return () => h('i');
      },
    });
    mount(Probe, { global: { plugins: [[rulesPlugin, { trans: testTrans('en') }]] } });
    expect(seen).toBe('3 entries');
  });
});
