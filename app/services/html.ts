// Markup helpers: every piece of HTML from outside (translated texts, popup bodies, coaches' and companies' texts,
// chat messages) is cleaned here, with one allow-list per use; sinks that take only text (action sheet buttons,
// toasts, attributes) get the markup's text.
import DOMPurify, { type Config } from 'dompurify';
import { formattingStyle } from './cssFilter';

/**
 * The allow-lists:
 *  - 'ui': translated texts and popup bodies: formatting, lists and links;
 *  - 'server': texts written by coaches and companies (task bodies, calendar texts, home layouts): formatting,
 *    pictures, tables, video frames, the app's own page components and screen links;
 *  - 'rich': descriptions shown as formatted text (no components, no frames);
 *  - 'chat': what users type: line breaks and links only.
 * Scripts, styles, event attributes and addresses other than web, mail, phone, relative and in-app ones never pass.
 */
export type SanitizeProfile = 'ui' | 'server' | 'rich' | 'chat';

/** Formatting, line breaks, lists and links: what a popup body or a translated text may carry. */
const allowedTags = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'hr',
];

/** What coaches' texts and descriptions may carry. */
const formatting = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
];

const formattingAttributes = [
  'href',
  'src',
  'alt',
  'title',
  'class',
  'style',
  'width',
  'height',
  'align',
  'valign',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
  'target',
  'rel',
];

/** Attributes the app reads in server HTML: screen links and the attribute components. */
const screenLinkAttributes = [
  'sref',
  'data-state',
  'data-params',
  'external-link',
  'external-link-zoom',
  'background-image',
];

/** Custom tags (the app's page components) that the 'server' profile keeps, with the attributes they read. */
const componentTags = new Map<string, string[]>();

/** Makes a tag and its attributes pass the 'server' profile (the page components' registry calls this). */
export function allowComponentTag(tag: string, attributes: string[]): void {
  componentTags.set(
    tag.toLowerCase(),
    attributes.map((a) => a.toLowerCase()),
  );
}

// Web, mail and phone addresses; in-app links ("#/app/aims"); relative addresses. Nothing with another scheme, and
// no "//host" address, which would leave the app without saying so; a browser reads a backslash as a slash
// ("/\\evil.test"), so no address with one passes.
const allowedUri = /^(?![^]*\\)(?:(?:https?|mailto|tel):|#|\/(?!\/)|[^:/?#]+(?:[/?#]|$))/i;
const outsideUri = /^(?![^]*\\)(?:https?|mailto|tel):/i;
const secureWeb = /^https:\/\//i;
const webLink = /^https?:/i;

/**
 * The sandbox of every frame whose address comes from outside: the video players work (scripts, their own origin,
 * full screen, links out in a new window), but the framed page can never navigate the app's own window.
 */
export const frameSandbox =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** Whether a web address points at the app's own host (a second copy of the app in a frame). */
function isOwnHost(address: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(address, location.href).host === location.host;
  } catch {
    return true;
  }
}

/** Whether a picture may load from the address: the web, the app's own files, picked files and inline pictures. */
function isPictureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim(), typeof location === 'undefined' ? undefined : location.href);
  } catch {
    return false;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'blob:') return true;
  if (typeof location !== 'undefined' && url.protocol === location.protocol && url.host === location.host) return true;
  return url.protocol === 'data:' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(address.trim());
}

function serverConfig(): Config {
  const tags = [...componentTags.keys()];
  const attributes = new Set([...formattingAttributes, ...screenLinkAttributes]);
  for (const list of componentTags.values()) list.forEach((a) => attributes.add(a));
  // DOMPurify checks every attribute value as an address unless told otherwise. These are texts, screen links or
  // component inputs; the ones that hold an address are checked where they are used.
  const texts = [...attributes].filter((a) => !['href', 'src', 'target', 'rel'].includes(a));
  return {
    ADD_URI_SAFE_ATTR: texts,
    ALLOWED_TAGS: [...formatting, 'iframe', ...tags],
    // No "allow" on frames: a framed page gets no camera, microphone or position through the app.
    ALLOWED_ATTR: [...attributes, 'allowfullscreen', 'frameborder'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: allowedUri,
  };
}

interface ProfileRules {
  config(): Config;
  /** Whether a link to this address opens in a window of its own. */
  newWindow(href: string): boolean;
}

const profiles: Record<SanitizeProfile, ProfileRules> = {
  // Popup links are never taken over by the app: every one of them opens outside.
  ui: {
    config: () => ({
      ALLOWED_TAGS: allowedTags,
      ALLOWED_ATTR: ['href', 'target', 'rel'],
      ALLOWED_URI_REGEXP: outsideUri,
    }),
    newWindow: () => true,
  },
  // In the other texts only web links do; mail, phone and in-app links are the app's to handle.
  server: { config: serverConfig, newWindow: (href) => webLink.test(href) },
  rich: {
    config: () => ({ ALLOWED_TAGS: formatting, ALLOWED_ATTR: formattingAttributes, ALLOWED_URI_REGEXP: allowedUri }),
    newWindow: (href) => webLink.test(href),
  },
  chat: {
    config: () => ({ ALLOWED_TAGS: ['br', 'a'], ALLOWED_ATTR: ['href'], ALLOWED_URI_REGEXP: outsideUri }),
    newWindow: (href) => webLink.test(href),
  },
};

let purifier: ReturnType<typeof DOMPurify> | null = null;
/** The rules of the call running now, for the hook (DOMPurify runs synchronously). */
let current: ProfileRules = profiles.ui;

// An own instance, so the hook below does not touch other users of DOMPurify.
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.nodeName === 'IFRAME') {
      // A frame loads only an https page of another host, never the app's own pages or inline documents, and may
      // not navigate the app's window.
      const src = (el.getAttribute('src') ?? '').trim();
      if (!secureWeb.test(src) || isOwnHost(src)) el.removeAttribute('src');
      el.setAttribute('sandbox', frameSandbox);
    } else if (el.nodeName === 'IMG') {
      // A picture from the web, the app's own files or inline picture data; no script, page or other scheme.
      const src = el.getAttribute('src');
      if (src !== null && !isPictureAddress(src)) el.removeAttribute('src');
    } else {
      // Only pictures and frames load an address: on anything else (a toolkit icon above all, which would fetch
      // and inline an SVG from it) `src` is gone.
      el.removeAttribute('src');
    }
    // Formatting stays; what lays the text over the app or loads something (positions, layers, url()) goes.
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = formattingStyle(style);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    // The toolkit's blocks draw their own anchor for an `href`, out of reach of the link rules: links are anchors.
    if (el.nodeName !== 'A') {
      el.removeAttribute('href');
      el.removeAttribute('target');
    }
    // A link must never replace the app in its web view: open it outside, without a handle back to us.
    if (el.nodeName === 'A' && el.hasAttribute('href') && current.newWindow(el.getAttribute('href') ?? '')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** The markup with everything outside the profile's allow-list removed. */
export function sanitize(markup: unknown, profile: SanitizeProfile): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const rules = profiles[profile];
  const p = getPurifier();
  current = rules;
  try {
    return p.sanitize(String(markup), rules.config());
  } finally {
    current = profiles.ui;
  }
}

/** The markup with everything but formatting and http, https, mailto and tel links removed. */
export function sanitizeHtml(markup: unknown): string {
  return sanitize(markup, 'ui');
}

export { escapeHtml, htmlToText } from './htmlText';
