/*
 * Feeds markup to the sanitiser and the two text helpers and compares the resulting strings
 * character by character. The first and last blocks meet in the same code, since sanitizeHtml is
 * sanitize with the 'ui' profile. The cases need a browser-like environment, because the code
 * under test uses window, DOMParser and location. The purifier is built at the first non-empty
 * markup and shared by the later cases, while the profile's rules are set anew for each call.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, htmlToText, sanitize, sanitizeHtml } from './html';

describe('sanitizeHtml', () => {
  // The first column is only the case's title. A forbidden tag does not always take its text
  // along: script content goes with the tag, while other tags may leave theirs. The undefined row
  // returns '' before a purifier is needed.
  it.each([
    [
      'formatting and line breaks stay',
      'a<br><b>b</b> <strong>c</strong> <i>d</i><p>e</p><ul><li>f</li></ul>',
      'a<br><b>b</b> <strong>c</strong> <i>d</i><p>e</p><ul><li>f</li></ul>',
    ],
    ['scripts go', 'x<script>alert(1)</script>', 'x'],
    [
      'handlers and styles go',
      '<span onclick="alert(1)" style="color:red">s</span><img src=x onerror="alert(1)">',
      '<span>s</span>',
    ],
    ['script links go', '<a href="javascript:alert(1)">j</a><a href="data:text/html,x">d</a>', '<a>j</a><a>d</a>'],
    [
      'http, https, mailto and tel links stay and open outside',
      '<a href="mailto:a@b.fi">m</a><a href="tel:+358401">t</a>',
      '<a href="mailto:a@b.fi" target="_blank" rel="noopener noreferrer">m</a><a href="tel:+358401" target="_blank" rel="noopener noreferrer">t</a>',
    ],
    ['frames and forms go', '<iframe src="https://x"></iframe><form><input></form>ok', 'ok'],
    ['nothing gives nothing', undefined, ''],
  ])('%s', (_, markup, expected) => {
    // Attribute order counts in this comparison: the hook sets target before rel, so swapping
    // those two calls would fail the link cases.
    expect(sanitizeHtml(markup)).toBe(expected);
  });

  // The 'ui' profile allows target, so "_self" passes the attribute list and only the hook's later
  // setAttribute replaces it.
  it('overrides a link target that would replace the app', () => {
    expect(sanitizeHtml('<a href="https://example.com" target="_self">w</a>')).toBe(
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">w</a>',
    );
  });
});

describe('htmlToText and escapeHtml', () => {
  // Line breaks become "\n" before parsing, as textContent gives nothing for a br. The last row
  // has neither "<" nor "&" and comes back unparsed.
  it.each([
    ['Tee <b>ohjelma</b>', 'Tee ohjelma'],
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['Matti &amp; Maija &lt;3', 'Matti & Maija <3'],
    ['plain', 'plain'],
  ])('%s reads as %s', (markup, text) => {
    expect(htmlToText(markup)).toBe(text);
  });

  // The replacement is a single pass, so "<" gives "&lt;" and its new ampersand is not escaped
  // again to "&amp;lt;".
  it('escapes what markup would read as tags or attributes', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});

/**
 * Written out instead of imported, so a change to frameSandbox fails the frame cases until this
 * copy is changed too.
 */
const sandbox = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

// The same mailto link differs by profile: 'ui' gives it target and rel, while 'chat' leaves it
// bare because its newWindow accepts only http and https.
describe('sanitize profiles', () => {
  // The closing "as const" keeps the profile names as literal types, which sanitize's second
  // parameter requires. A refused frame address removes only src under 'server', whereas 'rich'
  // drops the whole iframe.
  it.each([
    [
      'server',
      '<a href="//evil.test/x">e</a><a href="tel:+358401">p</a><a href="data:text/html,x">d</a><style>*{}</style><form action="https://x.test"><input></form>',
      '<a>e</a><a href="tel:+358401">p</a><a>d</a>',
    ],
    [
      'server',
      '<a href="#/app/aims">a</a><a href="https://x.test">w</a><iframe src="/"></iframe>',
      `<a href="#/app/aims">a</a><a href="https://x.test" target="_blank" rel="noopener noreferrer">w</a><iframe sandbox="${sandbox}"></iframe>`,
    ],
    // A browser reads a backslash as a slash: these name another host.
    [
      'server',
      '<a href="/\\evil.test/x">a</a><a href="\\\\evil.test/x">b</a><a href="/a\\b">c</a><img src="/\\evil.test/p.png">',
      '<a>a</a><a>b</a><a>c</a><img>',
    ],
    ['chat', '<a href="https:\\\\evil.test">l</a>', '<a>l</a>'],
    ['server', '<div href="#/app/aims" target="_top">d</div>', '<div>d</div>'],
    // Frames hold web pages of other hosts only, and may not navigate the app.
    [
      'server',
      `<iframe src="${location.origin}/app/home-client"></iframe><iframe src="https://player.vimeo.com/video/1"></iframe>`,
      `<iframe sandbox="${sandbox}"></iframe><iframe src="https://player.vimeo.com/video/1" sandbox="${sandbox}"></iframe>`,
    ],
    [
      'rich',
      '<iframe src="https://www.youtube.com/embed/x"></iframe><b>lihava</b><img src="x" onerror="alert(1)">',
      '<b>lihava</b><img src="x">',
    ],
    [
      'chat',
      '<img src="https://x.test/a.png"><b>b</b><a href="https://x.test" onclick="x()">l</a><a href="mailto:a@b.fi">m</a>',
      'b<a href="https://x.test" target="_blank" rel="noopener noreferrer">l</a><a href="mailto:a@b.fi">m</a>',
    ],
    [
      'ui',
      '<a href="mailto:a@b.fi">m</a><img src="x">',
      '<a href="mailto:a@b.fi" target="_blank" rel="noopener noreferrer">m</a>',
    ],
    // Only pictures and frames load an address, and only an allowed one.
    [
      'server',
      '<div src="https://other.host/x.svg">d</div><img src="https://x.test/a.png"><img src="javascript:alert(1)"><img src="data:text/html,<script>alert(1)</script>">',
      '<div>d</div><img src="https://x.test/a.png"><img><img>',
    ],
    ['server', '<iframe src="http://x.test/"></iframe>', `<iframe sandbox="${sandbox}"></iframe>`],
    // Formatting stays, positions and loads go.
    [
      'server',
      '<p style="color: red; position: fixed; z-index: 99; top: 0; background: url(https://x.test/b)">p</p><span style="position:absolute">s</span>',
      '<p style="color: red">p</p><span>s</span>',
    ],
    ['rich', '<p style="font-size: 14px; inset: 0">p</p>', '<p style="font-size: 14px">p</p>'],
  ] as const)('%s: %s', (profile, html, expected) => {
    expect(sanitize(html, profile)).toBe(expected);
  });
});
