/*
 * Checks the background picture through its helpers and through a mounted directive, the click
 * rule for web links on a real DOM tree, and the parsing of screen links into a name and
 * parameters. The cases share no state; the link case attaches its own root and removes it at the
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { applyBackgroundImage, cssUrl } from './backgroundImage';
import { installWebLinks } from '../links';
import { parseSref } from '../html/sref';
import { testDeps } from '../testing';
import { vBackgroundImage } from '.';
import { mount } from '@vue/test-utils';

describe('backgroundImage', () => {
  it.each([
    ['https://a.test/p.jpg', 'url("https://a.test/p.jpg")'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s', (address, css) => {
    const el = document.createElement('div');
    applyBackgroundImage(el, address);
    expect(el.style.backgroundImage).toBe(css);
    if (css) expect(el.style.backgroundSize).toBe('cover');
  });

  it('quotes the address so that none of its characters ends the value', () => {
    // Each quote and backslash gains a backslash and the line break is dropped, so `("\` plus a
    // newline comes out as `(\"\\` before the closing `")`.
    expect(cssUrl('https://a.test/x"); color: red; ("\\\n')).toBe('url("https://a.test/x\\"); color: red; (\\"\\\\")');
    const el = document.createElement('div');
    applyBackgroundImage(el, 'https://a.test/x"); color: red; ("');
    expect(el.style.color).toBe('');
  });

  it('follows its value and leaves no picture when it empties', async () => {
    const Host = defineComponent({
      props: { src: String },
      // Reading `p.src` inside the render function makes each `setProps` render again, which runs
      // the directive's `updated` hook with the new value.
      setup: (p) => () => withDirectives(h('div'), [[vBackgroundImage, p.src]]),
    });
    const wrapper = mount(Host, { props: { src: 'https://a.test/1.jpg' } });
    await wrapper.setProps({ src: 'https://a.test/2.jpg' });
    expect((wrapper.element as HTMLElement).style.backgroundImage).toBe(cssUrl('https://a.test/2.jpg'));
    await wrapper.setProps({ src: '' });
    expect((wrapper.element as HTMLElement).style.backgroundImage).toBe('');
  });
});

describe('the anchor rule', () => {
  it("runs the anchor's own handler first, then opens lower-case web links in the system browser", async () => {
    const deps = testDeps();
    const root = document.createElement('div');
    document.body.append(root);
    const uninstall = installWebLinks(root, () => deps);
    const order: string[] = [];
    root.innerHTML =
      '<a id="web" href="https://example.test/a b">w</a><a id="upper" href="HTTP://EXAMPLE.TEST">u</a><a id="tel" href="tel:+358401">t</a>';
    const web = root.querySelector('#web') as HTMLAnchorElement;
    web.addEventListener('click', () => order.push('own'));
    // The stub records into the same array as the anchor's own listener, so one comparison proves
    // both the order and the address.
    const spy = vi.spyOn(deps.browser, 'openSystem').mockImplementation(async (url) => {
      order.push(url);
      return true;
    });
    // True means that the click's default was prevented. The event must be cancelable for that to
    // show, and must bubble to get from the anchor to `root`.
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tap(web)).toBe(true);
    expect(tap(root.querySelector('#upper')!)).toBe(false);
    expect(tap(root.querySelector('#tel')!)).toBe(false);
    await flushPromises();
    // The space in the `href` arrives as `%20`. The upper-case and `tel:` anchors add nothing
    // here, and their taps keep the default action.
    expect(order).toEqual(['own', 'https://example.test/a%20b']);
    expect(spy).toHaveBeenCalledTimes(1);
    uninstall();
    root.remove();
  });
});

describe('parseSref', () => {
  // Parameters are read as literals and keep their types: `3` is a number, `"7"` a string. A call,
  // a variable such as `user.id` or a `__proto__` key makes the whole link null rather than
  // dropping that one parameter.
  it.each([
    ['app.aims', { name: 'app.aims', params: {} }],
    [
      "app.program({id: 3, title: 'Päivä 1', ok: true, none: null})",
      { name: 'app.program', params: { id: 3, title: 'Päivä 1', ok: true, none: null } },
    ],
    ['app.vokari({"id":"7"})', { name: 'app.vokari', params: { id: '7' } }],
    ['app.aims(alert(1))', null],
    ['app.aims({id: user.id})', null],
    ['app.aims({__proto__: 1})', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s', (text, link) => {
    expect(parseSref(text)).toEqual(link);
  });
});
