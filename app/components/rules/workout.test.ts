/*
 * Table-driven checks of the three workout rules: the series count, the stopwatch text and the
 * HTML of a series cell. The rows feed odd input past the type checker with casts, since text,
 * null and unreadable values must still give a defined result. The cell cases also look at the
 * object handed in, because the rule changes it while building its HTML.
 */
import { describe, expect, it } from 'vitest';
import { rep, seriescount, stopwatch, type RepCellLike } from '.';
import { testTrans } from './testTrans';

describe('seriescount', () => {
  // The count is the leading number of the input less one for the title row, so "12 riviä" reads
  // as 12 and gives 11. One row or none, null and "abc" all end in the empty text.
  it.each<['fi' | 'en', unknown, string]>([
    ['fi', 2, '- 1 sarja'],
    ['fi', 5, '- 4 sarjaa'],
    ['en', 2, '- 1 set'],
    ['en', '5', '- 4 sets'],
    ['en', '12 riviä', '- 11 sets'],
    ['fi', 1, ''],
    ['fi', 0, ''],
    ['fi', null, ''],
    ['fi', 'abc', ''],
  ])('%s: %j rows gives %j', (lang, rows, expected) => {
    expect(seriescount(rows as never, testTrans(lang))).toBe(expected);
  });
});

describe('stopwatch', () => {
  // For 3725 the hours are 1, the minutes 62 % 60 = 2 and the seconds 5. Hours keep growing past
  // 24, and negative or unreadable input counts as 0.
  it.each<[unknown, boolean, string]>([
    [0, false, '00:00'],
    [59, false, '00:59'],
    [75, false, '01:15'],
    ['75', false, '01:15'],
    [59.9, false, '00:59'],
    [3599, false, '59:59'],
    [3600, false, '01:00:00'],
    [3725, false, '01:02:05'],
    [59, true, '00:00:59'],
    [86400, false, '24:00:00'],
    [360000, false, '100:00:00'],
    [-5, false, '00:00'],
    [null, false, '00:00'],
    ['abc', true, '00:00:00'],
  ])('%j (complete %s) gives %j', (seconds, complete, expected) => {
    expect(stopwatch(seconds as never, complete)).toBe(expected);
  });
});

describe('rep', () => {
  it.each<[string, RepCellLike, string, Partial<RepCellLike>]>([
    [
      'the text 0 empties the value and shows the placeholder',
      { value: '0', unit: 'kg', placeholder: '8' },
      '<span class="inactive">8</span>',
      { value: '' },
    ],
    [
      'the text 0.0 reads as zero too',
      { value: '0.0', unit: 'kg', placeholder: '8' },
      '<span class="inactive">8</span>',
      { value: '' },
    ],
    [
      'the number 0 stays and shows the placeholder',
      { value: 0, unit: 'kg', placeholder: '8' },
      '<span class="inactive">8</span>',
      { value: 0 },
    ],
    ['the keypad\'s "0." stays with its unit', { value: '0.', unit: 'kg', placeholder: '8' }, '0. kg', { value: '0.' }],
    ['a value with its unit', { value: '12.5', unit: 'kg' }, '12.5 kg', { placeholder: '' }],
    ['150 s as a stopwatch', { value: 150, unit: 's' }, '02:30', {}],
    ['121 s as a stopwatch', { value: '121', unit: 's' }, '02:01', {}],
    ['120 s stays seconds', { value: 120, unit: 's' }, '120 s', {}],
    ['150 s while being typed stays seconds', { value: 150, unit: 's', active: true }, '150 s', {}],
    ['the unit "-" becomes empty, the blank stays', { value: 5, unit: '-' }, '5 ', { unit: '' }],
    ['an absent unit, the blank stays', { value: 5 }, '5 ', { unit: '' }],
    ['an absent value and placeholder', {}, '<span class="inactive"></span>', { value: '', placeholder: '' }],
    [
      'a placeholder with markup shows as text',
      { value: '', placeholder: '<i onclick="x()">8</i>' },
      '<span class="inactive">&lt;i onclick=&quot;x()&quot;&gt;8&lt;/i&gt;</span>',
      {},
    ],
    [
      'a value and unit with markup show as text',
      { value: '<b>5</b>', unit: '<img src=x>' },
      '&lt;b&gt;5&lt;/b&gt; &lt;img src=x&gt;',
      {},
    ],
  ])('%s', (_, cell, html, after) => {
    expect(rep(cell)).toBe(html);
    // Runs after the call above, which normalises this same object. Fields not listed in the row
    // go unchecked, so {} asserts nothing about the cell.
    expect(cell).toMatchObject(after);
  });

  it('gives nothing for a missing cell', () => {
    expect(rep(undefined)).toBe('');
  });
});
