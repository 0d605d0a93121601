import { numbery } from '@/values';

// Shared with the services, which may not reach the display rules; templates keep it under this name.
export { numbery };

function leadingNumber(text: string): number {
  // parseFloat reads the longest leading decimal number and allows blanks before it.
  return parseFloat(text);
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
