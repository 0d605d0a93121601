/*
 * Follows a profile row through its life: built from a record, shown as text or a link, and sent
 * back in the save body. The fake translator wraps its key in T(...), so an expected text tells a
 * translated value from a raw one. The row helper makes single rows with an empty note, which lets
 * the display tests skip the record.
 */
import { describe, expect, it } from 'vitest';
import { buildRows, extendedRows, profileBody, rowHref, rowText } from './profile';
import type { ClientField } from './types';

const trans = (key: string) => `T(${key})`;
const row = (name: string, model: unknown, type: ClientField['type'] = ''): ClientField => ({
  name,
  model,
  type,
  note: '',
});

describe('profile rows', () => {
  it('come in the fixed order, typed, with the provider note on the email row only', () => {
    const rows = buildRows({ email: 'a@b.fi', dob: '1990-05-07' }, 'apple');
    // The whole list is compared, so adding, dropping or moving a row in the table fails here.
    expect(rows.map((r) => r.name)).toEqual([
      'email',
      'first_name',
      'last_name',
      'phone',
      'street_address',
      'postcode',
      'place',
      'dob',
      'gender',
      'height',
      'weight',
      'work_type_multiplier',
      'work_days_per_week',
      'daily_working_hours',
      'daily_sleeping_hours',
      'daily_sitting_hours',
      'daily_activities_hours',
    ]);
    expect(rows[0]).toEqual({ name: 'email', model: 'a@b.fi', type: 'email', note: 'client.change_email_in_fb' });
    expect(rows.filter((r) => r.note)).toHaveLength(1);
    expect(buildRows({}, null)[0].note).toBe('');
    expect(rows.find((r) => r.name === 'dob')?.type).toBe('date');
  });

  it.each<[ClientField, string]>([
    [row('first_name', 'Aku'), ''],
    [row('phone', ''), ''],
    [row('gender', 'female', 'gender'), 'T(client.female)'],
    [row('work_type_multiplier', '4.0', 'work_type_multiplier'), 'T(client.work_type_multiplier_4.0)'],
    [row('dob', '2016-05-07', 'date'), '7.5.2016'],
    [row('dob', '7.5.2016', 'date'), '7.5.2016'],
    // Typed markup stays text.
    [row('street_address', '<b>Katu</b> {{ 1+1 }}'), '<b>Katu</b> {{ 1+1 }}'],
    [row('height', 181), '181'],
    [row('weight', 72.6), '72,6'],
    [row('weight', '80,5'), '80,5'],
    [row('daily_sleeping_hours', '7.5'), '7,5'],
    // A phone number is not a decimal.
    [row('phone', '040.123'), '040.123'],
  ])('%j shows %j', (field, text) => {
    // An ISO day is reformatted, while "7.5.2016" misses the ISO pattern and passes through as
    // typed. The comma depends on the row's name, not on the value looking numeric.
    expect(rowText(field, trans)).toBe(text);
  });

  it.each<[ClientField, string | null]>([
    [row('email', 'aku+x@demo.fi'), 'mailto:aku%2Bx%40demo.fi'],
    [row('email', '"><script>'), 'mailto:%22%3E%3Cscript%3E'],
    [row('phone', '+358 40 123 4567'), 'tel:+358401234567'],
    [row('phone', 'javascript:alert(1)'), 'tel:1'],
    [row('place', 'Tampere'), null],
  ])('%j links to %j', (field, href) => {
    // The phone link keeps only digits and plus signs, so "javascript:alert(1)" shrinks to "1".
    expect(rowHref(field)).toBe(href);
  });

  it("shows extra rows with a first value, never the service's own", () => {
    // Row b falls to its "sys" heading, c to an empty first value and d to having none; a's second
    // value is ignored.
    expect(
      extendedRows({
        a: { translation: 'Vammat', value: ['Polvi', 'x'] },
        b: { translation: 'sys_id', value: ['1'] },
        c: { translation: 'Tyhjä', value: [''] },
        d: { translation: 'Ei arvoa', value: [] },
      }),
    ).toEqual([{ key: 'a', heading: 'Vammat', text: 'Polvi' }]);
  });

  it('sends every row by name with the user id', () => {
    expect(profileBody([row('email', 'a@b'), row('dob', '1990-05-07', 'date')], 2)).toEqual({
      email: 'a@b',
      dob: '1990-05-07',
      id: 2,
    });
  });
});
