// People's display names: shared by the services and the display rules, so it sits below both.

/** Anything that carries a person's names itself or in its member `user` (User, Client, Trainer, chat records). */
export interface UserLike {
  first_name?: string | null;
  last_name?: string | null;
  user?: UserLike | null;
  [field: string]: unknown;
}

function text(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : String(value);
}

/** First name, one blank, last name; a text is already a name. */
export function username(value: UserLike | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  const person = value.user ? value.user : value;
  const first = text(person.first_name);
  const last = text(person.last_name);
  return first + (first && last ? ' ' : '') + last;
}
