/*
 * Runs `takeDecimal` on typed texts with and without a minimum, checking both the value returned
 * and the field it leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { takeDecimal } from './decimalField';

describe('takeDecimal', () => {
  it.each<[string, number | undefined, number | '' | null, string]>([
    ['1234,5', 0, 1234.5, ''],
    ['1234.5', 0, 1234.5, ''],
    ['', 0, '', ''],
    ['0', 0, 0, ''],
    ['-1', undefined, -1, ''],
    ['-1', 0, null, 'number.negative'],
    ['12,3,4', 0, null, 'number.invalid'],
    ['5 km', 0, null, 'number.invalid'],
  ])('%j (min %j) gives %j with the error %j', (text, min, value, error) => {
    // Starting from 'stale' shows that an accepted text clears an earlier error.
    const field = { text, error: 'stale' };
    expect(takeDecimal(field, min)).toBe(value);
    expect(field).toEqual({ text, error });
  });
});
