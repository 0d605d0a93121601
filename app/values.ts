// Value rules that services and display rules share, so they sit below both: reading a number out of free text and
// a day's mean mood.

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

/** The mean of one day's mood values; no list gives 0 (an empty one has no mean: NaN, which `feeling` shows as "ok"). */
export function feelingavg(values: ReadonlyArray<number | string> | null | undefined): number {
  if (!values) return 0;
  const sum = values.reduce<number>((total, v) => total + Number(v), 0);
  return sum / values.length;
}
