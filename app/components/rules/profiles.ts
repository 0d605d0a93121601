import { formatDate, holdsDay, readDay } from './days';
import { escapeHtml } from './markup';
import type { Trans } from './translate';

/** One row of a client profile. */
export interface ClientFieldLike {
  name?: string | null;
  model?: unknown;
  type?: string | null;
  note?: string | null;
  [field: string]: unknown;
}

/** A mail link whose address cannot add recipients, a subject or a body ("?cc=", "&body="). */
function mailLink(address: string): string {
  return 'mailto:' + encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** A phone link of the number's digits, with its leading plus; null when it has no digits. */
function phoneLink(number: string): string | null {
  const digits = number.trim().replace(/(?!^\+)[^\d]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/**
 * The shown value of a profile row as HTML; the empty text or false hides the row. Values are inserted escaped,
 * so only the mail and phone links are markup.
 */
export function clientfield(field: ClientFieldLike | null | undefined, trans: Trans): string | false {
  if (!field) return '';
  const value = field.model;
  if (value === null || value === undefined || value === '') return '';
  if (field.name === 'first_name' || field.name === 'last_name') return false;
  const text = escapeHtml(value);
  if (field.name === 'email') return `<a href="${escapeHtml(mailLink(String(value)))}">${text}</a>`;
  if (field.name === 'phone') {
    const link = phoneLink(String(value));
    return link ? `<a href="${link}">${text}</a>` : text;
  }
  switch (field.type) {
    case 'gender':
      return escapeHtml(trans(`client.${value}`));
    case 'work_type_multiplier':
      return escapeHtml(trans(`client.work_type_multiplier_${value}`));
    case 'date':
      // A day that does not read as one shows as it was typed.
      return (holdsDay(value, '-', true) && formatDate(readDay(value, '-', true), 'd.M.yyyy')) || text;
    default:
      return text;
  }
}

/** The display text of a coach tag: the remote-coaching tag is translated, every other tag stays. */
export function trainerTag(tag: string | null | undefined, trans: Trans): string {
  if (tag === '_remote') return trans('trainers.tag_remote');
  return tag ?? '';
}
