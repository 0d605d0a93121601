// Markup as text and text as markup: what the first screen and the translations need, without the sanitiser
// (html.ts), which loads with the first piece of outside HTML shown.

const textCache = new Map<string, string>();

/** Forgets the texts seen (a logout): they were the signed-out person's. */
export function forgetTexts(): void {
  textCache.clear();
}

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
