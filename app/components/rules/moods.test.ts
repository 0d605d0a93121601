/*
 * Covers the way from a day's mood values to a class name, and the wording of an amount.
 * `feelingavg` gives a mean, which `feeling` sorts into one of five bands.
 */
import { describe, expect, it } from 'vitest';
import { feeling, feelingavg, pluralizate } from '.';
import { testTrans } from './testTrans';

describe('feelingavg', () => {
  // An empty list gives NaN while an absent one gives 0; `toBe` compares with `Object.is`, so NaN
  // matches itself.
  it.each<[Array<number | string> | null | undefined, number]>([
    [[5, 4], 4.5],
    [[2, 1], 1.5],
    [[3], 3],
    [['4', 5], 4.5],
    [[1, 2, 2], 5 / 3],
    [null, 0],
    [undefined, 0],
    [[], NaN],
  ])('%j gives %s', (values, expected) => {
    expect(feelingavg(values)).toBe(expected);
  });
});

describe('feeling', () => {
  // Each upper bound belongs to its band: 1.5 is still "very-bad", 1.51 is "bad". A missing mean
  // must not turn into 0, which would land in the lowest band.
  it.each<[unknown, string]>([
    [0, 'very-bad'],
    [1, 'very-bad'],
    [1.5, 'very-bad'],
    [1.51, 'bad'],
    [2.5, 'bad'],
    [3, 'ok'],
    [3.5, 'ok'],
    [4.5, 'good'],
    [4.6, 'very-good'],
    [5, 'very-good'],
    ['4', 'good'],
    [null, 'ok'],
    [undefined, 'ok'],
    [NaN, 'ok'],
  ])('%s gives %s', (mean, expected) => {
    expect(feeling(mean as never)).toBe(expected);
  });

  it('puts a day of moods into its band', () => {
    expect(feeling(feelingavg([5, 4]))).toBe('good');
    expect(feeling(feelingavg([2, 1]))).toBe('very-bad');
    expect(feeling(feelingavg([]))).toBe('ok');
  });
});

describe('pluralizate', () => {
  // The amount is compared as a number, so '0' and null both take the "_missing" key.
  it.each<['fi' | 'en', unknown, string]>([
    ['fi', 0, 'ei merkintöjä'],
    ['en', 0, 'no entries'],
    ['fi', '0', 'ei merkintöjä'],
    ['fi', 1, '1 merkintä'],
    ['en', '1', '1 entry'],
    ['fi', 3, '3 merkintää'],
    ['en', 12, '12 entries'],
    ['en', null, 'no entries'],
  ])('%s: %j', (lang, amount, expected) => {
    expect(pluralizate(amount as never, 'feelings.entry', testTrans(lang))).toBe(expected);
  });
});
