/*
 * Pins the cut-off at iOS 13: majors compare as numbers, so '9.3' fails, and '' or null parse to
 * NaN, which is never >= 13.
 */
import { describe, expect, it } from 'vitest';
import { supportsAppleSignIn } from './appleSignIn';

describe('supportsAppleSignIn', () => {
  it.each([
    ['ios', '12.4', false],
    ['ios', '13.0', true],
    ['ios', '13', true],
    ['ios', '14.2.1', true],
    ['ios', '9.3', false],
    ['ios', '', false],
    ['ios', null, false],
    ['android', '14', false],
    ['web', '17.0', false],
  ] as const)('%s %j: %s', (os, version, shown) => {
    expect(supportsAppleSignIn(os, version)).toBe(shown);
  });
});
