/*
 * Fixes in tables how a typed decimal is read and how a stored value is shown with a decimal
 * comma. Reading has three outcomes: a number, "" for an empty field and null for text that is no
 * plain decimal, so a caller can tell "nothing typed" from "not readable".
 */
import { describe, expect, it } from 'vitest';
import { decimalField, decimalText, readDecimal } from '.';

describe('readDecimal', () => {
  it.each<[unknown, number | '' | null]>([
    ['83,4', 83.4],
    ['83.4', 83.4],
    [' 83,4 ', 83.4],
    ['0,5', 0.5],
    [',5', 0.5],
    ['5,', 5],
    ['-1,5', -1.5],
    ['0', 0],
    ['72', 72],
    [72.6, 72.6],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    // Never another number than the one typed.
    ['834a', null],
    ['1,2,3', null],
    ['1.234,5', null],
    ['12 kg', null],
    ['1e3', null],
    ['-', null],
    [',', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
  ])('%j reads as %j', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('decimalText', () => {
  // Without a digit count the decimals stay as they are; with one the value is rounded or padded,
  // so 7.25 becomes "7,3" and 7 becomes "7,00".
  it.each<[unknown, number | undefined, string]>([
    [72.6, undefined, '72,6'],
    ['72.6', undefined, '72,6'],
    ['80,5', undefined, '80,5'],
    [80, undefined, '80'],
    ['0', undefined, '0'],
    [7.25, 1, '7,3'],
    [7, 2, '7,00'],
    [-3.2, undefined, '-3,2'],
    // Free text the server kept is shown as it is.
    ['12 kg', undefined, '12 kg'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('%j (%j decimals) shows %j', (value, digits, expected) => {
    expect(decimalText(value, digits)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [81.5, '81,5'],
    ['181', '181'],
    ['', ''],
    [null, ''],
  ])('the field for %j holds %j', (value, expected) => {
    expect(decimalField(value)).toBe(expected);
  });
});
