// Markup helpers for the UI services: texts of the translation tables and popup bodies are markup, shown after
// sanitising; sinks that take only text (action sheet buttons, toasts, attributes) get the markup's text.
import DOMPurify from 'dompurify';

/** Formatting, line breaks, lists and links: what a popup body or a translated text may carry. */
const allowedTags = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'br', 'p', 'div', 'span',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'hr',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;

// An own instance, so the link hook below does not touch other users of DOMPurify.
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link must never replace the app in its web view: open it outside, without a handle back to us.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** The markup with everything but formatting and http, https, mailto and tel links removed. */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  return getPurifier().sanitize(String(markup), {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href', 'target', 'rel'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  });
}

const textCache = new Map<string, string>();

/** What the markup reads as text: tags dropped, entities decoded, line breaks kept as "\n". */
export function htmlToText(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const source = String(markup);
  if (!/[<&]/.test(source)) return source;
  const cached = textCache.get(source);
  if (cached !== undefined) return cached;
  // A parsed document is inert: no script runs and nothing loads.
  const doc = new DOMParser().parseFromString(source.replace(/<br\s*\/?>/gi, '\n'), 'text/html');
  const text = doc.body.textContent ?? '';
  if (textCache.size > 2000) textCache.clear();
  textCache.set(source, text);
  return text;
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The value as text that markup shows exactly as written. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => entities[c]);
}
