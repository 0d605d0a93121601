// The inline style that outside HTML keeps: how its text looks (colours, fonts, sizes, spacing, borders,
// alignment). Whatever could lift it out of its place in the page or make the app load something goes: positions,
// layers, transforms, negative margins, url() and every other function but the colour ones.

/** Properties kept, by name; a shorthand is kept when its value passes the same test as its parts'. */
const formattingProperties = new Set([
  'color',
  'background',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  'list-style-position',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'float',
  'clear',
  'display',
]);

/** Values of `display` that only change how text flows; no value that lifts an element out of it. */
const displayValues = new Set(['block', 'inline', 'inline-block', 'none', 'table', 'table-row', 'table-cell']);

// Words, numbers with units, percentages, colours by hash, quoted font names, commas; and the colour functions.
const plainValue = /^(?:[\w#%.+\-\s,'"]|(?:rgba?|hsla?)\([\d\s.,%/+-]*\))*$/i;

function balancedQuotes(value: string): boolean {
  return (value.match(/"/g) ?? []).length % 2 === 0 && (value.match(/'/g) ?? []).length % 2 === 0;
}

function keptValue(property: string, value: string): boolean {
  if (value === '' || !plainValue.test(value) || !balancedQuotes(value)) return false;
  // A negative margin or indent would pull the text over what stands before it.
  if (/^(margin|text-indent)/.test(property) && /(^|[\s,(])-\s*\.?\d/.test(value)) return false;
  if (property === 'display') return displayValues.has(value.toLowerCase());
  if (property === 'float' || property === 'clear') return /^(left|right|none|both)$/i.test(value);
  return true;
}

/**
 * The declarations of an inline style that are formatting, written again one by one ("color: red; font-size:
 * 14px"); "" when none is. A style with a comment, an escape, a brace or a rule ("@import") keeps nothing, as the
 * browser could read it otherwise than this does.
 */
export function formattingStyle(style: string | null | undefined): string {
  if (typeof style !== 'string' || style.trim() === '') return '';
  if (/[\\{}<>@]|\/\*|[\n\r\f]/.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    let value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s+/g, ' ');
    // "!important" would only fight the app's own rules.
    value = value.replace(/\s*!\s*important$/i, '');
    if (!/^[a-z-]+$/.test(property) || !formattingProperties.has(property)) continue;
    if (!keptValue(property, value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
