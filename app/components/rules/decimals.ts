// Decimal numbers as people in Finland type and read them: a comma or a point as the decimal mark on the way in,
// the comma on the way out. Every decimal field and every list that shows such a value goes through these two.

// One optional minus, digits with at most one decimal mark (either kind), or a mark followed by digits (",5").
const typed = /^-?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * What a decimal field's text reads as: '' when nothing was typed, the number, or null when the text is not one
 * number ("83,4" and "83.4" are 83.4; "1,2,3", "12 kg" and "1e3" are refused rather than read as something else).
 */
export function readDecimal(text: unknown): number | '' | null {
  if (text === null || text === undefined) return '';
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const raw = String(text).trim();
  if (raw === '') return '';
  if (!typed.test(raw)) return null;
  const n = Number(raw.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/**
 * A number, or a text that reads as one, in the Finnish form ("72.6" and 72.6 give "72,6"); `digits` fixes the
 * number of decimals, else the shortest exact form is used. Anything else is shown as it stands.
 */
export function decimalText(value: unknown, digits?: number): string {
  if (value === null || value === undefined) return '';
  const n = readDecimal(value);
  if (n === '' || n === null) return String(value);
  const text = digits === undefined ? String(n) : n.toFixed(digits);
  // String() gives exponents for very large or small numbers; those are no one's measures, so they stay as they are.
  return text.replace('.', ',');
}

/** A decimal field's text for a stored value: the Finnish form of a number, the empty text for none. */
export function decimalField(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return decimalText(value);
}
