// What a page component passes on to its own element from the attributes it does not declare: how the element
// looks and where it sits (class, style, slot), its name for assistive technology and tests, and the handlers of
// the page that placed it. Never an address or anything else that makes the element load or run something: an
// icon handed a `src`, or a frame handed a new address, would otherwise do what outside text says. Screen links
// stay: the page's tap rules read them.
// The link attributes are read by the page's tap rules, which check the address when the link is tapped.
const kept = new Set([
  'class',
  'style',
  'slot',
  'id',
  'role',
  'title',
  'tabindex',
  'sref',
  'external-link',
  'external-link-zoom',
]);

export function presentationAttrs(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(attrs)) {
    if (kept.has(name) || /^(aria|data)-[a-z0-9-]+$/.test(name)) out[name] = value;
    // A handler is a function the page gave (or several, where Vue merged a wrapper's listener with its parent's); an
    // attribute text that looks like one ("onclick") is not.
    else if (/^on[A-Z]/.test(name) && isHandler(value)) out[name] = value;
  }
  return out;
}

function isHandler(value: unknown): boolean {
  return typeof value === 'function' || (Array.isArray(value) && value.every((v) => typeof v === 'function'));
}
