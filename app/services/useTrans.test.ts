/*
 * Mounts a small page on a real Lang and checks that its texts change without a remount once
 * `lang.get()` has brought the Finnish table.
 */
import { expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { ServicesKey, type Services } from '.';
import { Lang } from './lang';
import { useTrans } from './useTrans';

it('re-renders a page as soon as a table has loaded', async () => {
  const lang = new Lang({
    rest: () => ({ get: vi.fn(async () => ({ data: { home: { home: 'Koti &amp; <b>muut</b>' } } })) }),
    user: () => ({ settings: { language: 'fi' } }),
    deviceTag: 'en-US',
  });
  // Start-up: the English device's built-in texts are in before the first screen.
  await lang.init();
  const Page = defineComponent({
    setup: () => useTrans(),
    template: '<h1>{{ trans("home.home") }}</h1><p>{{ trans("error") }}</p>',
  });
  const wrapper = mount(Page, { global: { provide: { [ServicesKey as symbol]: { lang } as unknown as Services } } });
  // `home.home` has no text yet, so the key itself shows; `error` has its English text. The two
  // elements join without a space.
  expect(wrapper.text()).toBe('home.homeError');
  await lang.get();
  await nextTick();
  // `trans` yields plain text: the entity is decoded and the bold tags are gone.
  expect(wrapper.find('h1').text()).toBe('Koti & muut');
  expect(wrapper.find('p').text()).toBe('Virhe');
});
