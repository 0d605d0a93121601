// The rows of a client profile and how each shows: built from a profile record, shown as text (mail and phone as
// links with addresses of their own), and sent back as the body of PUT "user".
import { datevalued, decimalField, decimalText, formatDate } from '@/components/rules';
import { takeDecimal } from '@/forms/decimalField';
import type { ClientField } from './types';

export const workTypeMultipliers = ['1.2', '1.5', '1.9', '2.3', '2.8', '3.5', '4.0', '6.0'] as const;
export const genders = ['male', 'female'] as const;

const rowTypes: ReadonlyArray<[string, ClientField['type']]> = [
  ['email', 'email'],
  ['first_name', ''],
  ['last_name', ''],
  ['phone', ''],
  ['street_address', ''],
  ['postcode', ''],
  ['place', ''],
  ['dob', 'date'],
  ['gender', 'gender'],
  ['height', ''],
  ['weight', ''],
  ['work_type_multiplier', 'work_type_multiplier'],
  ['work_days_per_week', ''],
  ['daily_working_hours', ''],
  ['daily_sleeping_hours', ''],
  ['daily_sitting_hours', ''],
  ['daily_activities_hours', ''],
];

/** The profile's fields, in the order the screen shows them. */
export const profileFieldNames: readonly string[] = rowTypes.map(([name]) => name);

/** The measures and the hours: typed with a decimal keypad, a comma or a point, and shown with the comma. */
const decimalRows: ReadonlySet<string> = new Set([
  'height',
  'weight',
  'work_days_per_week',
  'daily_working_hours',
  'daily_sleeping_hours',
  'daily_sitting_hours',
  'daily_activities_hours',
]);

export function isDecimalRow(row: Pick<ClientField, 'name'>): boolean {
  return decimalRows.has(row.name);
}

/** The rows of a profile record, in the fixed order; the email row notes a social account's provider. */
export function buildRows(record: Record<string, unknown> | null | undefined, provider: unknown): ClientField[] {
  const source = record ?? {};
  return rowTypes.map(([name, type]) => ({
    name,
    model: source[name] ?? '',
    type,
    note: name === 'email' && provider ? 'client.change_email_in_fb' : '',
  }));
}

type Trans = (key: string) => string;

/** The shown value of a row as plain text; "" hides the row. First and last name are in the title instead. */
export function rowText(row: ClientField, trans: Trans): string {
  const value = row.model;
  if (value === null || value === undefined || value === '') return '';
  if (row.name === 'first_name' || row.name === 'last_name') return '';
  const text = String(value);
  switch (row.type) {
    case 'gender':
      return trans(`client.${text}`);
    case 'work_type_multiplier':
      return trans(`client.work_type_multiplier_${text}`);
    case 'date':
      // A day that does not read as one shows as it was typed.
      return /^\d{4}-\d{2}-\d{2}$/.test(text) ? formatDate(datevalued(text), 'd.M.yyyy') : text;
    default:
      return isDecimalRow(row) ? decimalText(value) : text;
  }
}

/** The form's text of every decimal row, in the Finnish form ("81,5"), for the edit form. */
export function decimalsForEditing(rows: ClientField[]): void {
  for (const row of rows) if (isDecimalRow(row)) row.model = decimalField(row.model);
}

/**
 * Reads the decimal rows for a save: the reasons of the refused ones by row name (empty when all read), and the
 * rows as they go to the server, each decimal as the number it reads as ('' when empty).
 */
export function readDecimalRows(rows: readonly ClientField[]): { errors: Record<string, string>; rows: ClientField[] } {
  const errors: Record<string, string> = {};
  const read = rows.map((row) => {
    if (!isDecimalRow(row)) return row;
    const field = { text: row.model === null || row.model === undefined ? '' : String(row.model), error: '' };
    const value = takeDecimal(field, 0);
    if (field.error) errors[row.name] = field.error;
    return { ...row, model: value ?? row.model };
  });
  return { errors, rows: read };
}

/** The link of a row: a mail address or a phone number, else null. */
export function rowHref(row: ClientField): string | null {
  const text = row.model === null || row.model === undefined ? '' : String(row.model).trim();
  if (!text) return null;
  if (row.name === 'email') return `mailto:${encodeURIComponent(text)}`;
  if (row.name === 'phone') {
    const number = text.replace(/[^+\d]/g, '');
    return number ? `tel:${number}` : null;
  }
  return null;
}

export interface ExtendedRow {
  key: string;
  heading: string;
  text: string;
}

/** The extra rows: a first value that is not empty, under a heading that is not the service's own ("sys..."). */
export function extendedRows(info: unknown): ExtendedRow[] {
  if (!info || typeof info !== 'object') return [];
  const rows: ExtendedRow[] = [];
  for (const [key, item] of Object.entries(info as Record<string, { translation?: unknown; value?: unknown }>)) {
    const heading = typeof item?.translation === 'string' ? item.translation : '';
    const first = Array.isArray(item?.value) ? item.value[0] : undefined;
    if (first === undefined || first === null || String(first) === '' || heading.startsWith('sys')) continue;
    rows.push({ key, heading, text: String(first) });
  }
  return rows;
}

/** The body of the profile save: every row's value by its name, and the user's id. */
export function profileBody(rows: readonly ClientField[], id: number): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const row of rows) body[row.name] = row.model;
  body.id = id;
  return body;
}
