// Sanitising outside HTML before it reaches a page. Three allow-lists:
//  - 'server': texts written by coaches and companies (task bodies, calendar texts, home layouts): formatting,
//    pictures, tables, video frames, the app's own page components and screen links;
//  - 'rich': descriptions shown as plain formatted text (no components, no frames);
//  - 'chat': what users type: line breaks and links only.
// Scripts, styles, event attributes and addresses other than web, mail, phone, relative and in-app ones never pass.
import DOMPurify from 'dompurify';

export type SanitizeProfile = 'server' | 'rich' | 'chat';

const formatting = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav',
];

const formattingAttributes = [
  'href', 'src', 'alt', 'title', 'class', 'style', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan',
  'color', 'size', 'face', 'target', 'rel',
];

/** Attributes the app reads in server HTML: screen links and the attribute components. */
export const screenLinkAttributes = ['sref', 'data-state', 'data-params', 'external-link', 'external-link-zoom', 'background-image'];

/** Custom tags (the app's page components) that the 'server' profile keeps, with the attributes they read. */
const componentTags = new Map<string, string[]>();

/** Makes a tag and its attributes pass the 'server' profile (the component registry calls this). */
export function allowComponentTag(tag: string, attributes: string[]): void {
  componentTags.set(tag.toLowerCase(), attributes.map((a) => a.toLowerCase()));
}

// Web, mail and phone addresses; in-app links ("#/app/aims"); relative addresses. Nothing with another scheme, and
// no "//host" address, which would leave the app without saying so.
const allowedUri = /^(?:(?:https?|mailto|tel):|#|\/(?!\/)|[^:/?#]+(?:[/?#]|$))/i;
const webOnly = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.nodeName === 'IFRAME') {
      // A frame loads only a web page, never the app's own pages or inline documents.
      const src = el.getAttribute('src') ?? '';
      if (!webOnly.test(src.trim())) el.removeAttribute('src');
    }
    if (el.nodeName === 'A' && /^https?:/i.test(el.getAttribute('href') ?? '')) {
      // A web link that the app does not take over must not replace the app or reach back to it.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

function serverConfig() {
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

/** The HTML with everything outside the profile's allow-list removed. */
export function sanitize(html: unknown, profile: SanitizeProfile = 'server'): string {
  if (html === null || html === undefined || html === '') return '';
  const text = String(html);
  const p = getPurifier();
  if (profile === 'chat') {
    return p.sanitize(text, { ALLOWED_TAGS: ['br', 'a'], ALLOWED_ATTR: ['href'], ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i });
  }
  if (profile === 'rich') {
    return p.sanitize(text, { ALLOWED_TAGS: formatting, ALLOWED_ATTR: formattingAttributes, ALLOWED_URI_REGEXP: allowedUri });
  }
  return p.sanitize(text, serverConfig());
}

/** The sanitised HTML as an inert fragment, for rendering element by element. */
export function sanitizeToFragment(html: unknown, profile: SanitizeProfile = 'server'): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = sanitize(html, profile);
  return template.content;
}
