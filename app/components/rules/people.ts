/** Anything that carries a person's names itself or in its member `user` (User, Client, Trainer, chat records). */
export interface UserLike {
  first_name?: string | null;
  last_name?: string | null;
  user?: UserLike | null;
  [field: string]: unknown;
}

function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function text(value: unknown): string {
  return isEmpty(value) ? '' : String(value);
}

/** First name, one blank, last name; a text is already a name. */
export function username(value: UserLike | string | null | undefined): string {
  if (isEmpty(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  const person = value.user ? value.user : value;
  const first = text(person.first_name);
  const last = text(person.last_name);
  return first + (first && last ? ' ' : '') + last;
}

function readsAsNumber(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value));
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
