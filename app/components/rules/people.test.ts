/*
 * Checks how a person, a plain text or a tracked value becomes a full name or initials. A record's
 * initials are taken from the name that username builds, so the member user's names count in both
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { initials, username } from '.';

describe('username', () => {
  // Names on the member user win over the record's own, so 'X' is not shown. A text keeps even its
  // outer blanks.
  it.each([
    [
      'a coachee whose member user holds the names',
      { id: 3, first_name: 'X', user: { first_name: 'Kalle', last_name: 'Koe' } },
      'Kalle Koe',
    ],
    ['only a last name, without a blank', { first_name: '', last_name: 'Koe' }, 'Koe'],
    ['only a first name', { first_name: 'Maija', last_name: null }, 'Maija'],
    ['a text, unchanged', '  Maija M. ', '  Maija M. '],
    ['no names', { id: 1 }, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['the empty text', '', ''],
  ])('%s', (_, value, expected) => {
    expect(username(value as never)).toBe(expected);
  });
});

describe('initials', () => {
  // Numbers are tested before names: '72,6' passes whole, while '12 kg' does not read as a number
  // and is split into words, giving '1' and 'K'. The number 0 must come back as a number, since
  // toBe tells it from '0'.
  it.each([
    ['three words: first and last', 'anna maria virtanen', 'AV'],
    ['one word', 'maija', 'M'],
    ['a record', { first_name: 'kalle', last_name: 'koe' }, 'KK'],
    ['a Finnish initial', { first_name: 'Örjan', last_name: 'Ågren' }, 'ÖÅ'],
    ['through member user', { user: { first_name: 'Ella', last_name: 'Esimerkki' } }, 'EE'],
    ['a record without names', { id: 4 }, ''],
    ['the text 12.5 passes through', '12.5', '12.5'],
    ['the text 0 passes through', '0', '0'],
    ['a decimal comma passes through, not its first digit', '72,6', '72,6'],
    ['a number with a word is a name', '12 kg', '1K'],
    ['the number 0 passes through as a number', 0, 0],
    ['a negative number', -3.25, -3.25],
    ['null', null, ''],
    ['the empty text', '', ''],
  ])('%s', (_, value, expected) => {
    expect(initials(value as never)).toBe(expected);
  });
});
