/*
 * Mounts server and chat HTML through the component and checks what reaches the page: which markup
 * survives, which component tags come alive, and where a tapped link leads. The fake dependencies
 * record navigation and system browser calls, so each link test dispatches a click and then reads
 * what was recorded. Most cases go through the whole component, but one group calls the renderer
 * directly to show that it holds its own rules without the sanitising step. The chat tests first
 * turn a typed message into HTML, then mount the result under the chat profile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { renderFragment } from './html/render';
import BindHtmlCompile from './BindHtmlCompile';
import { chatMessageHtml } from './html/chat';
import { mountWith, testDeps } from './testing';

declare global {
  // The marker that the hostile markup tries to set; declaring it lets the tests read it with
  // types.
  interface Window {
    __pwned?: number;
  }
}

afterEach(() => {
  // A marker or an attached element left behind would leak into the next test.
  delete window.__pwned;
  document.body.innerHTML = '';
});

/**
 * Each way of running code writes its own number, so a failing check shows which one got through:
 * 1 the image error, 2 the script, 3 the braces, 5 the click and 6 the link address.
 */
const hostile =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>{{ $el.ownerDocument.defaultView.__pwned=3 }}' +
  '<p onclick="window.__pwned=5">klik</p><a href="javascript:window.__pwned=6">js</a><iframe src="/"></iframe>';

describe('bind-html-compile', () => {
  it('keeps scripts, event attributes and double braces inert, and mounts a profile picture', async () => {
    const deps = testDeps();
    const user = { first_name: 'Kalle', last_name: 'Koe', profile_image_url: 'https://example.test/pic-2.jpg' };
    const wrapper = mountWith(BindHtmlCompile, deps, {
      props: { html: hostile + '<profile-image user="user"></profile-image>', record: { user } },
    });
    await flushPromises();
    const root = wrapper.element as HTMLElement;

    expect(root.querySelector('script')).toBeNull();
    // The image and the paragraph must survive without their handlers: a missing element would
    // give undefined, which is not null.
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(root.querySelector('p')?.getAttribute('onclick')).toBeNull();
    // Here the fallback to null accepts either outcome, the element dropped or only its address
    // removed.
    expect(root.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(root.querySelector('iframe')?.getAttribute('src') ?? null).toBeNull();
    expect(root.textContent).toContain('{{ $el.ownerDocument.defaultView.__pwned=3 }}');
    // A real click shows that no handler was left on the paragraph by another route than the
    // attribute.
    (root.querySelector('p') as HTMLElement).click();
    expect(window.__pwned).toBeUndefined();

    const picture = root.querySelector('.profile-image') as HTMLElement;
    expect(picture).not.toBeNull();
    expect(picture.style.backgroundImage).toContain('https://example.test/pic-2.jpg');
  });

  it('reads component attributes as data: a path into the record or a literal, never an expression', async () => {
    const wrapper = mountWith(BindHtmlCompile, testDeps(), {
      props: {
        html:
          '<profile-image user="client.user"></profile-image><profile-image user="Maija Meikäläinen"></profile-image>' +
          '<profile-image user="constructor.constructor"></profile-image>',
        record: { client: { user: { first_name: 'Kalle', last_name: 'Koe' } } },
      },
    });
    const texts = wrapper.findAll('.profile-image').map((w) => w.text());
    // "client.user" is found in the record and gives KK. "Maija Meikäläinen" is no path, so the
    // text itself serves as the name. "constructor.constructor" must also end up as plain text,
    // giving C, rather than reach a function through the object's prototype.
    expect(texts).toEqual(['KK', 'MM', 'C']);
  });

  it.each([
    ['https://example.test/a%20b?q=1', 'system', 'https://example.test/a%20b?q=1'],
    ['HTTPS://EXAMPLE.TEST', 'none', ''],
    ['mailto:a@b.test', 'none', ''],
  ])('an anchor to %s goes to the %s browser', async (href, where, opened) => {
    const deps = testDeps();
    // Attached to the document, because the click has to bubble up to the listener placed there.
    const wrapper = mountWith(BindHtmlCompile, deps, {
      props: { html: `<p>Hei</p><a href="${href}">linkki</a>` },
      attachTo: document.body,
    });
    const anchor = wrapper.find('a');
    // What the app did is seen further up; the test browser must not follow the link itself.
    let taken = false;
    // Runs after the component's own handlers, since the event bubbles from the anchor up to the
    // document. The flag must be read before preventDefault is called here, or it would be true in
    // every case.
    const stop = (e: Event) => {
      taken = e.defaultPrevented;
      e.preventDefault();
    };
    document.addEventListener('click', stop);
    anchor.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document.removeEventListener('click', stop);
    await flushPromises();
    if (where === 'system') {
      expect(deps.browser.system).toEqual([opened]);
      expect(taken).toBe(true);
    } else {
      expect(deps.browser.system).toEqual([]);
      // For these addresses the app leaves the click to the platform: nothing is recorded and the
      // default action is not prevented.
      expect(taken).toBe(false);
    }
  });

  it.each([
    ['<a href="#/app/aims">aims</a>', 'path', '/app/aims', undefined],
    ['<div sref="app.program({id: 3, hash: \'x\'})">ohjelma</div>', 'state', 'app.program', { id: 3, hash: 'x' }],
    ['<div data-state="app.nutrition" data-params=\'{"id":4}\'>ravinto</div>', 'state', 'app.nutrition', { id: 4 }],
    ['<div sref="app.aims(alert(1))">x</div>', 'none', '', undefined],
    ['<div sref="login.select">x</div>', 'none', '', undefined],
    ['<div sref="app.nothing">x</div>', 'none', '', undefined],
    ['<a href="#/login/select">x</a>', 'none', '', undefined],
    ['<a href="#/app/programs?tab=1">ohjelmat</a>', 'path', '/app/programs?tab=1', undefined],
    ['<a href="#/app/home">typo</a>', 'none', '', undefined],
    ['<a href="#/app/../login/select">x</a>', 'none', '', undefined],
    ['<a href="#/app/%2e%2e/login/select">x</a>', 'none', '', undefined],
    ['<a href="#/app//evil.test/x">x</a>', 'none', '', undefined],
  ])('a screen link %s', async (html, kind, target, params) => {
    // Every state except app.nothing exists here, so login.select is refused for lying outside the
    // app's screens and not for being unknown.
    const deps = testDeps({ hasState: (name) => name !== 'app.nothing' });
    const wrapper = mountWith(BindHtmlCompile, deps, { props: { html } });
    (wrapper.element.firstElementChild as HTMLElement).click();
    // A path link loses its "#" but keeps its query, as in "/app/programs?tab=1". Paths that climb
    // out with dots, plain or percent-encoded, or that hold a double slash open nothing.
    if (kind === 'path') expect(deps.goPath).toHaveBeenCalledWith(target);
    else if (kind === 'state') expect(deps.go).toHaveBeenCalledWith(target, params);
    else {
      expect(deps.go).not.toHaveBeenCalled();
      expect(deps.goPath).not.toHaveBeenCalled();
    }
  });

  // A link inside the app never loads the app's page again: a screen of the shell opens, anything else does nothing.
  it.each([
    ['/app/aims', '/app/aims'],
    ['/app/programs?tab=1', '/app/programs?tab=1'],
    [`${location.origin}/app/aims`, '/app/aims'],
    ['/login/select', null],
    ['../login/select', null],
    ['/app/unknown', null],
    ['/index.html', null],
    ['#part-2', null],
    ['aims', null],
  ])('a link to %s inside the app opens %s', (href, path) => {
    const deps = testDeps();
    const wrapper = mountWith(BindHtmlCompile, deps, { props: { html: `<a href="${href}">linkki</a>` } });
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever the
    // component did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // An absolute link to the app's own origin is reduced to its path before it opens.
    if (path) expect(deps.goPath).toHaveBeenCalledWith(path);
    else expect(deps.goPath).not.toHaveBeenCalled();
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.browser.system).toEqual([]);
  });

  it('shows icons written as an icon font or as toolkit icons, and toolkit blocks with their content', () => {
    const wrapper = mountWith(BindHtmlCompile, testDeps(), {
      props: {
        html: '<i class="icon-tavo-home big"></i><ion-icon class="icon-tavo-chat"></ion-icon><ion-item lines="none"><b>rivi</b></ion-item>',
      },
    });
    const icons = wrapper.findAll('.tavo-icon');
    // Both spellings end up as the same kind of icon element, in document order, and each keeps
    // the class that names its picture.
    expect(icons.map((i) => i.classes().find((c) => c.startsWith('icon-tavo-')))).toEqual([
      'icon-tavo-home',
      'icon-tavo-chat',
    ]);
    expect(icons[0].classes()).toContain('big');
    expect(wrapper.find('ion-item b').text()).toBe('rivi');
  });

  // The host in this address appears nowhere else in the markup, so finding it in the output means
  // an undeclared attribute was passed on.
  const outside = 'https://other.host/x.svg';
  // The toolkit's icon takes its picture through properties as well as attributes.
  function expectOwnIcon(el: Element) {
    const icon = el as Element & Record<string, unknown>;
    for (const name of ['src', 'ios', 'md']) {
      expect(icon.getAttribute(name)).toBeNull();
      expect(icon[name]).toBeUndefined();
    }
    // Only the app's own pictures, drawn from inline data.
    expect(icon.icon === undefined || String(icon.icon).startsWith('data:image/svg+xml')).toBe(true);
  }
  // Each entry mixes attributes the component declares with addresses it does not. Two tests share
  // the list, one for the whole component and one for the renderer alone; a new component tag that
  // takes attributes belongs here too.
  const componentsWithAddresses = [
    `<ion-icon src="${outside}" icon="${outside}" ios="${outside}" md="${outside}" name="icon-tavo-home"></ion-icon>`,
    `<i class="icon-tavo-home" src="${outside}"></i>`,
    `<span class="icon-tavo-chat" src="${outside}" icon="${outside}"></span>`,
    `<youtube code="https://www.youtube.com/watch?v=abc" src="/app/settings" srcdoc="<b>x</b>"></youtube>`,
    `<videoplayer url="https://cdn.test/v.mp4" src="/app/settings" poster="${outside}"></videoplayer>`,
    `<profile-image user="user" src="${outside}"></profile-image>`,
    `<checkable-item title="t" src="${outside}" referrer="goal"></checkable-item>`,
    `<headerimage image="tasks" src="${outside}"></headerimage>`,
    `<ion-item src="${outside}" lines="none">i</ion-item>`,
  ];

  it.each(componentsWithAddresses)('gives a component no address it does not declare: %s', (html) => {
    const wrapper = mountWith(BindHtmlCompile, testDeps(), { props: { html, record: { user: { first_name: 'K' } } } });
    const out = wrapper.html();
    expect(out).not.toContain('other.host');
    expect(out).not.toContain('/app/settings');
    expect(out).not.toContain('srcdoc');
    // Serialised HTML shows attributes only, so an address set as an element property has to be
    // looked for on the icon itself.
    for (const icon of wrapper.findAll('ion-icon')) expectOwnIcon(icon.element);
  });

  it.each(componentsWithAddresses)('the renderer alone passes a component no such address: %s', (html) => {
    // Unsanitised, as if the allow-list had let the attribute through.
    const template = document.createElement('template');
    // Content parsed into a template stays inert: no scripts run and no pictures load before the
    // renderer has read it.
    template.innerHTML = html;
    // The renderer returns child nodes without a root of their own, so a small component wraps
    // them in a div for mounting.
    const wrapper = mountWith(
      defineComponent({ render: () => h('div', renderFragment(template.content, { record: { user: {} } })) }),
      testDeps(),
    );
    expect(wrapper.html()).not.toContain('other.host');
    expect(wrapper.html()).not.toContain('/app/settings');
    for (const icon of wrapper.findAll('ion-icon')) expectOwnIcon(icon.element);
  });

  it('keeps links on anchors only: the toolkit blocks would draw an anchor of their own', () => {
    const wrapper = mountWith(BindHtmlCompile, testDeps(), {
      props: {
        html: '<ion-item href="https://evil.test" target="_self">i</ion-item><ion-button href="/x" target="_top">b</ion-button>',
      },
    });
    const blocks = wrapper.findAll('ion-item, ion-button');
    // Without the count, the loop below would pass on an empty list if the blocks had been
    // dropped.
    expect(blocks).toHaveLength(2);
    for (const block of blocks) {
      expect(block.attributes('href')).toBeUndefined();
      expect(block.attributes('target')).toBeUndefined();
    }
  });

  it('sandboxes frames so they cannot navigate the app, and frames no page of the app', () => {
    const wrapper = mountWith(BindHtmlCompile, testDeps(), {
      props: {
        html: `<iframe src="${location.origin}/app/home-client"></iframe><videoplayer url="https://vimeo.com/1"></videoplayer>`,
      },
    });
    const frames = wrapper.findAll('iframe');
    expect(frames).toHaveLength(2);
    // The frame itself stays but loses its address, because that pointed to the app's own origin.
    expect(frames[0].attributes('src')).toBeUndefined();
    for (const frame of frames) {
      expect(frame.attributes('sandbox')).toContain('allow-scripts');
      // A substring check, so the variant that allows top navigation after a user's tap is ruled
      // out as well.
      expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation');
    }
  });

  it.each([
    ['https://example.test/a.jpg', 'url("https://example.test/a.jpg")'],
    ['javascript:alert(1)', ''],
  ])('gives an element with background-image %s its picture after its own style', (address, css) => {
    const wrapper = mountWith(BindHtmlCompile, testDeps(), {
      props: { html: `<div background-image="${address}" style="height: 40px">kuva</div>` },
    });
    const box = wrapper.element.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('40px');
    expect(box.style.backgroundImage).toBe(css);
    // The size is set only together with an accepted picture; a refused address leaves the element
    // with just its own style.
    expect(box.style.backgroundSize).toBe(css ? 'cover' : '');
  });

  it('follows its value', async () => {
    const wrapper = mountWith(BindHtmlCompile, testDeps(), { props: { html: '<b>yksi</b>' } });
    await wrapper.setProps({ html: '<i>kaksi</i>' });
    expect(wrapper.html()).toContain('<i>kaksi</i>');
    // Null is a valid value and must clear the earlier content rather than leave it standing.
    await wrapper.setProps({ html: null });
    expect(wrapper.text()).toBe('');
  });
});

describe('chat messages', () => {
  // One line break, one emoji code, typed markup, double braces and two addresses, the last
  // followed by a full stop.
  const message =
    'rivi 1\nrivi 2 :smile: <script>window.__pwned=4</script> {{ 7*7 }} <a href="https://example.test">linkki</a> https://example.test/x.';

  it('show as typed, with line breaks, emoji and web addresses as links', () => {
    const html = chatMessageHtml(message);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelectorAll('br')).toHaveLength(1);
    expect(box.querySelector('script')).toBeNull();
    expect(box.textContent).toContain('<script>window.__pwned=4</script>');
    expect(box.textContent).toContain('{{ 7*7 }}');
    expect(box.textContent).toContain('😄');
    // The full stop that ends the sentence is not part of the second link.
    expect(Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://example.test',
      'https://example.test/x',
    ]);
  });

  it('open their links in the system browser and render no components', async () => {
    const deps = testDeps();
    // The typed profile-image tag is a real component name, so its absence below shows that chat
    // text stays text even for tags that would be mounted elsewhere.
    const wrapper = mountWith(BindHtmlCompile, deps, {
      props: { html: chatMessageHtml('katso https://example.test <profile-image user="x">'), profile: 'chat' },
    });
    expect(wrapper.find('.profile-image').exists()).toBe(false);
    await wrapper.find('a').trigger('click');
    // The address was typed without a final slash; the opened one has it, as a parsed URL writes
    // an empty path.
    expect(deps.browser.system).toEqual(['https://example.test/']);
  });
});
