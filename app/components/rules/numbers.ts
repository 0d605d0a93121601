function leadingNumber(text: string): number {
  // parseFloat reads the longest leading decimal number and allows blanks before it.
  return parseFloat(text);
}

/** A number read out of free text ("12,5 kg" is 12.5); the empty text for an empty value or 0. */
export function numbery(value: unknown): number | '' {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  if (typeof value === 'number') return leadingNumber(String(value));
  const raw = String(value);
  if (raw.trim() !== '' && Number.isFinite(Number(raw))) return leadingNumber(raw);
  const rest = raw.replace(',', '.').replace(/[^0-9.-]/g, '');
  if (rest === '') return 0;
  return leadingNumber(rest);
}

function metres(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** Metres below 1000 ("999 m"), else kilometres ("1.234 km"), in the shortest exact decimal form. */
export function distance(value: number | string | null | undefined): string {
  const m = metres(value);
  // Nothing to show rather than "NaN km" or "null m".
  if (!Number.isFinite(m)) return '';
  return m < 1000 ? `${m} m` : `${m / 1000} km`;
}

/** The nearest whole number of the value's leading number, halves upward (-2.5 gives -2); NaN without one. */
export function round(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : leadingNumber(String(value ?? ''));
  return Math.round(n);
}
