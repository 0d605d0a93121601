// A decimal field of a form: what the user typed, kept as typed until it is saved, and why it was refused.
import { readDecimal } from '@/components/rules/decimals';

export interface DecimalField {
  text: string;
  /** The translation key of why the text was refused; '' while nothing is wrong. */
  error: string;
}

/**
 * Reads the field for a save: the number, '' when nothing was typed, or null when the text is refused (then `error`
 * says why: not a number, or below `min`). The typed text is left as it is either way.
 */
export function takeDecimal(field: DecimalField, min?: number): number | '' | null {
  const value = readDecimal(field.text);
  field.error =
    value === null ? 'number.invalid' : value !== '' && min !== undefined && value < min ? 'number.negative' : '';
  return field.error ? null : value;
}
