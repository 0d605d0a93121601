/*
 * Pins how text and numbers are read and shown by the three numeric rules, above all at empty
 * input, at halves and at the change from metres to kilometres.
 */
import { describe, expect, it } from 'vitest';
import { distance, numbery, round } from '.';

describe('numbery', () => {
  // The number 0 gives the empty text, but the text '0' gives the number 0.
  it.each<[unknown, number | '']>([
    ['12,5 kg', 12.5],
    ['1:30', 130],
    ['abc', 0],
    ['7', 7],
    [' 7.25 ', 7.25],
    [7, 7],
    [-1.5, -1.5],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['0', 0],
    ['1,5,5', 1.55],
    ['-', NaN],
    ['paino -3,2 kg', -3.2],
  ])('%j gives %j', (value, expected) => {
    expect(numbery(value)).toBe(expected);
  });
});

describe('distance', () => {
  // Nothing is rounded: 1234 / 1000 shows as "1.234 km", and 999.5 stays in metres because it is
  // below 1000.
  it.each<[unknown, string]>([
    [0, '0 m'],
    [999, '999 m'],
    [999.5, '999.5 m'],
    [1000, '1 km'],
    [1234, '1.234 km'],
    [1500, '1.5 km'],
    ['1234', '1.234 km'],
    [42195, '42.195 km'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j gives %j', (value, expected) => {
    expect(distance(value as never)).toBe(expected);
  });
});

describe('round', () => {
  it.each<[unknown, number]>([
    ['12.5', 13],
    [12.49, 12],
    [2.5, 3],
    [-2.5, -2],
    ['  7.6 kg', 8],
    [0, 0],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
  ])('%j gives %s', (value, expected) => {
    expect(round(value as never)).toBe(expected);
  });
});
