/*
 * Checks the text rules: capitals, line breaks, addresses to load, addresses to show, and times.
 * Most are plain tables of input and result, but trusted also depends on the address of the
 * current page, so its tests change that address and put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capitalize, cleanUrl, dropSeconds, nl2br, trusted } from '.';

describe('capitalize', () => {
  // Only the first word changes: its first letter is raised and the rest lowered, past leading
  // blanks or a bracket. A word that starts with a digit stays, so '10km' does not become '10Km'.
  it.each<[unknown, string]>([
    ['hELLO wORLD', 'Hello wORLD'],
    ['kuntosali-treeni', 'Kuntosali-treeni'],
    ['äiti', 'Äiti'],
    ['ÄÄNEKOSKI', 'Äänekoski'],
    ['öljy', 'Öljy'],
    ['åland', 'Åland'],
    ['  (juoksu) ', '  (Juoksu) '],
    ['10km juoksu', '10km juoksu'],
    ['---', '---'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(capitalize(value as never)).toBe(expected);
  });
});

describe('nl2br', () => {
  // The text is escaped but the inserted breaks are not. A return before the newline stays, one
  // right after it goes with it, and null and undefined come back as themselves.
  it.each<[unknown, unknown]>([
    ['rivi 1\nrivi 2', 'rivi 1<br />rivi 2'],
    ['a\r\nb', 'a\r<br />b'],
    ['a\n\rb', 'a<br />b'],
    ['a\n\nb', 'a<br /><br />b'],
    ['<script>x()</script>\n<b>"&"</b>', '&lt;script&gt;x()&lt;/script&gt;<br />&lt;b&gt;&quot;&amp;&quot;&lt;/b&gt;'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(nl2br(value as never)).toBe(expected);
  });
});

// happy-dom's handle on the page address, to load the test page from the web view's own scheme.
const page = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

describe('trusted', () => {
  // One test below moves the page to another scheme; without this reset, later rows that count on
  // localhost:3000 as the app's own host would depend on test order.
  afterEach(() => page.setURL('http://localhost:3000/'));

  // The kind decides as much as the address: the same data image passes as a picture but not as
  // media or a frame, and an address on the page's own host passes as media but not as a frame.
  // The newline row matters because URL parsing drops newlines, which would make it a javascript
  // address.
  it.each<[string | null | undefined, 'media' | 'picture' | 'frame' | undefined, string]>([
    ['https://player.vimeo.com/video/42', undefined, 'https://player.vimeo.com/video/42'],
    ['http://example.test/clip.mp4', undefined, 'http://example.test/clip.mp4'],
    ['/media/clip.webm', undefined, '/media/clip.webm'],
    ['javascript:alert(1)', undefined, ''],
    ['  JavaScript:alert(1)', 'picture', ''],
    ['java\nscript:alert(1)', undefined, ''],
    ['data:text/html,<script>alert(1)</script>', undefined, ''],
    ['data:text/html,<script>alert(1)</script>', 'picture', ''],
    ['data:image/png;base64,iVBORw0KGgo=', 'picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,iVBORw0KGgo=', 'media', ''],
    ['blob:http://localhost:3000/1234-5678', 'picture', 'blob:http://localhost:3000/1234-5678'],
    ['blob:http://localhost:3000/1234-5678', undefined, ''],
    ['file:///var/mobile/clip.mov', undefined, ''],
    ['vbscript:msgbox', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, 'picture', ''],
    // A frame never holds the app itself, only web pages of other hosts.
    ['https://player.vimeo.com/video/42', 'frame', 'https://player.vimeo.com/video/42'],
    ['http://localhost:3000/app/home-client', 'frame', ''],
    ['/app/home-client', 'frame', ''],
    ['//localhost:3000/', 'frame', ''],
    ['http://localhost:3000/media/clip.mp4', 'media', 'http://localhost:3000/media/clip.mp4'],
    ['data:image/png;base64,iVBORw0KGgo=', 'frame', ''],
  ])('%j as %s gives %j', (value, kind, expected) => {
    expect(trusted(value, kind)).toBe(expected);
  });

  it("accepts the web view's own addresses on iOS and nothing else of that scheme", () => {
    // The page address has to be set before the calls, since it is what makes this scheme and host
    // the app's own.
    page.setURL('capacitor://localhost/index.html');
    expect(trusted('capacitor://localhost/_capacitor_file_/var/clip.mov')).toBe(
      'capacitor://localhost/_capacitor_file_/var/clip.mov',
    );
    expect(trusted('capacitor://elsewhere/x')).toBe('');
    expect(trusted('capacitor://localhost/index.html', 'frame')).toBe('');
  });
});

describe('cleanUrl', () => {
  // The scheme is removed wherever it occurs, also inside a query, and percent codes stay
  // undecoded.
  it.each<[unknown, unknown]>([
    ['https://example.test/path?q=a%20b', 'example.test/path?q=a%20b'],
    ['http://example.test', 'example.test'],
    ['www.example.test', 'www.example.test'],
    ['https://a.test/?next=http://b.test', 'a.test/?next=b.test'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(cleanUrl(value as never)).toBe(expected);
  });
});

describe('dropSeconds', () => {
  // What goes is the part after the last colon, whatever it means: '12:30' gives '12', and a text
  // without a colon gives nothing. Single digits are not padded.
  it.each<[unknown, string]>([
    ['12:30:00', '12:30'],
    ['8:5:0', '8:5'],
    ['12:30', '12'],
    ['1230', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(dropSeconds(value as never)).toBe(expected);
  });
});
