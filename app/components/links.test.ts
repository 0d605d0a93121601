/*
 * Checks where a tapped address ends up: in the in-app window, with the system, on a screen of the
 * app, or nowhere. The dependencies come from `testDeps`, whose browser records what was opened in
 * the `inApp` and `system` lists, so comparing a whole list also catches a second, unwanted
 * opening. The first two groups go through `openExternalLink`, directly or by a directive. The
 * last one hands taps to the listener of `installWebLinks`, where the in-app rule runs before the
 * web rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installWebLinks, openExternalLink } from './links';
import { vExternalLink, vExternalLinkZoom } from './directives';
import { mountWith, testDeps } from './testing';

const viewer = 'https://docs.google.com/viewer?url=';

describe('externalLinkZoom', () => {
  // Only a PDF on Android is sent through the viewer. "ohje.PDF" also shows that `fileExtension`
  // must give lower case, since the code compares with "pdf" exactly. The address is encoded
  // whole, so it stays one query value.
  it.each([
    ['android', 'https://cdn.test/files/ohje.PDF', viewer + encodeURIComponent('https://cdn.test/files/ohje.PDF')],
    ['ios', 'https://cdn.test/files/ohje.pdf', 'https://cdn.test/files/ohje.pdf'],
    ['android', 'https://cdn.test/files/kuva.jpg', 'https://cdn.test/files/kuva.jpg'],
    ['ios', 'https://cdn.test/files/kuva.jpg', 'https://cdn.test/files/kuva.jpg'],
  ] as const)('on %s opens %s as %s, with no address bar and zoom', async (os, address, opened) => {
    const deps = testDeps({ os });
    await openExternalLink(deps, address, { zoom: true });
    expect(deps.closeSideMenu).toHaveBeenCalled();
    expect(deps.browser.inApp).toEqual([
      { url: opened, options: { closeText: '[close]', showUrl: false, allowZoom: true } },
    ]);
  });
});

describe('externalLink', () => {
  it('opens a web address with the close caption and the address bar', async () => {
    const deps = testDeps({ os: 'android' });
    await openExternalLink(deps, 'https://cdn.test/a.pdf');
    expect(deps.browser.inApp).toEqual([
      { url: 'https://cdn.test/a.pdf', options: { closeText: '[close]', showUrl: true, allowZoom: false } },
    ]);
  });

  // The menu closes before the address is looked at, so a refused value still closes it once.
  it.each([[''], [null], [undefined], ['javascript:alert(1)'], ['data:text/html,x']])(
    'with %s only closes the side menu',
    async (value) => {
      const deps = testDeps();
      await openExternalLink(deps, value);
      expect(deps.closeSideMenu).toHaveBeenCalledTimes(1);
      expect(deps.browser.inApp).toEqual([]);
      expect(deps.browser.system).toEqual([]);
    },
  );

  it('hands mail and phone addresses to the system', async () => {
    const deps = testDeps();
    await openExternalLink(deps, 'mailto:tuki@tavo.test');
    expect(deps.browser.system).toEqual(['mailto:tuki@tavo.test']);
  });

  it('as a directive reads the address at the time of the tap', async () => {
    const deps = testDeps();
    const Host = defineComponent({
      props: { address: String, zoom: Boolean },
      setup: (props) => () =>
        withDirectives(h('button', 'avaa'), [[props.zoom ? vExternalLinkZoom : vExternalLink, props.address]]),
    });
    const wrapper = mountWith(Host, deps, { props: { address: 'https://a.test/1' } });
    // The address changes after mounting, so a directive that kept the value from its first render
    // would open the old one.
    await wrapper.setProps({ address: 'https://a.test/2' });
    await wrapper.find('button').trigger('click');
    // The opener waits for the side menu before it opens anything, so the list is filled only
    // after the pending promises have run.
    await flushPromises();
    expect(deps.browser.inApp.map((o) => o.url)).toEqual(['https://a.test/2']);
  });
});

// Formatted texts shown outside the page components (coach descriptions, popups) follow the same rules, through the
// one listener the app puts on the document.
describe('the anchor rules on the document', () => {
  it.each([
    ['/app/aims', 'screen', '/app/aims'],
    ['/login/select', 'nothing', ''],
    ['/app/unknown', 'nothing', ''],
    ['#/app/aims', 'screen', '/app/aims'],
    ['https://example.test/a%20b', 'system', 'https://example.test/a%20b'],
    ['mailto:a@b.test', 'left alone', ''],
  ])('a tap on %s: %s', (href, what, where) => {
    const deps = testDeps();
    const root = document.createElement('div');
    // The tap lands on the inner `b`, so the rule has to climb to the anchor around it.
    root.innerHTML = `<p><a href="${href}"><b>linkki</b></a></p>`;
    // The listener is called with the tap as the browser hands it over (the test DOM would follow the link itself
    // before the tap reaches the listener).
    let listener: ((event: Event) => void) | undefined;
    // The spy must be in place before `installWebLinks` runs, because it catches the listener and
    // never attaches it.
    vi.spyOn(root, 'addEventListener').mockImplementation((_, l) => (listener = l as (event: Event) => void));
    installWebLinks(root, () => deps);
    let prevented = false;
    const tap = {
      target: root.querySelector('b'),
      button: 0,
      // A getter keeps this live as on a real event: once one rule has prevented the default, the
      // next rule sees it.
      get defaultPrevented() {
        return prevented;
      },
      preventDefault: () => (prevented = true),
    };
    listener!(tap as unknown as Event);
    // A link that names no allowed screen is prevented too, or the browser would load the app's
    // page again and drop its state.
    expect(prevented).toBe(what !== 'left alone');
    expect(deps.goPath.mock.calls).toEqual(what === 'screen' ? [[where]] : []);
    expect(deps.browser.system).toEqual(what === 'system' ? [where] : []);
  });
});
