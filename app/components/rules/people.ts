import { username, type UserLike } from '@/names';
import { readDecimal } from './decimals';

// The naming rule lives below the services and the rules, which both use it; templates keep it under this name.
export { username, type UserLike };

function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

// "72,6" is a number too: read as a name, it would show as its first digit, "7".
function readsAsNumber(value: string): boolean {
  const n = readDecimal(value);
  return (n !== '' && n !== null) || (value.trim() !== '' && Number.isFinite(Number(value)));
}

function firstChar(piece: string | undefined): string {
  // By code point, so a name that starts with a character outside the basic plane is not cut in half.
  return piece ? (Array.from(piece)[0] ?? '').toUpperCase() : '';
}

/**
 * One or two capital letters of a name. Numbers (and texts that are wholly a number) pass through unchanged:
 * the tracked-value bubbles show a value this way, the number 0 included.
 */
export function initials(value: UserLike | string | number | null | undefined): string | number {
  if (isEmpty(value)) return '';
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && readsAsNumber(value)) return value;
  const pieces = username(value).split(' ');
  return firstChar(pieces[0]) + (pieces.length > 1 ? firstChar(pieces[pieces.length - 1]) : '');
}
