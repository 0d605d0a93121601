import { escapeHtml } from './markup';

/** The first word with an upper-case first letter and the rest of the word in lower case. */
export function capitalize(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  // A word starts at the first letter of any alphabet (so "äiti" gives "Äiti") or digit, and runs to a blank or "-".
  const match = /[\p{L}\p{N}][^\s-]*/u.exec(text);
  if (!match) return text;
  const [first, ...rest] = Array.from(match[0]);
  const word = first.toUpperCase() + rest.join('').toLowerCase();
  return text.slice(0, match.index) + word + text.slice(match.index + match[0].length);
}

/**
 * The text as HTML with each line feed (and one carriage return right after it) as "<br />".
 * The text itself is escaped: only the breaks are markup.
 */
export function nl2br<T extends string | null | undefined>(value: T): T extends string ? string : T;
export function nl2br(value: string | null | undefined): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  return escapeHtml(value).replace(/\n\r?/g, '<br />');
}

export type TrustedKind = 'media' | 'picture' | 'frame';

// The web view's own scheme and host: "capacitor://localhost" on iOS, where URL.origin is opaque ("null"),
// so the two are compared one by one.
function isOwnAddress(url: URL): boolean {
  if (typeof location === 'undefined' || !location.host) return false;
  return url.protocol === location.protocol && url.host === location.host;
}

/**
 * The address when the app may load it in a player, a picture or a frame, else the empty text. Allowed: web
 * addresses, the web view's own addresses (a picked file converted for display) and, for pictures only, blob: and
 * inline picture data. A frame loads only web pages of other hosts: a second copy of the app in a frame could act
 * as the signed-in user. Scripts ("javascript:"), inline pages and anything else give nothing.
 */
export function trusted(value: string | null | undefined, kind: TrustedKind = 'media'): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  if (address === '') return '';
  let url: URL;
  try {
    url = new URL(address, typeof location === 'undefined' ? undefined : location.href);
  } catch {
    return '';
  }
  if (kind === 'frame')
    return (url.protocol === 'http:' || url.protocol === 'https:') && !isOwnAddress(url) ? address : '';
  if (url.protocol === 'http:' || url.protocol === 'https:') return address;
  if (isOwnAddress(url)) return address;
  if (kind === 'picture') {
    if (url.protocol === 'blob:') return address;
    if (url.protocol === 'data:' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(address)) return address;
  }
  return '';
}

/** The address without its "https://" or "http://". */
export function cleanUrl<T extends string | null | undefined>(value: T): T {
  if (value === null || value === undefined || value === '') return value;
  return value.replace('https://', '').replace('http://', '') as T;
}

/** "12:30:00" as "12:30": the text before its last ":". */
export function dropSeconds(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const last = text.lastIndexOf(':');
  return last < 0 ? '' : text.slice(0, last);
}
