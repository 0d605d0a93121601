/*
 * Checks the series table's rules on plain rows built in memory. The helpers build exercises whose
 * first row is usually an empty guide row; each test then calls one function and looks at its
 * return value or at the cells it changed. Several of these functions write into the rows they are
 * given, so each case builds its own. The remaining tables cover what a cell shows and which
 * medium an exercise picks.
 */
import { describe, expect, it } from 'vitest';
import { cellText, copyRow, copyValuesToNext, getTotal, mediaShown } from './series';
import type { Exercise, SeriesRow } from '@/model/programs';

/**
 * The cast is needed because a SeriesRow is an array that also carries row flags such as skipped
 * and copy. Rows built here start without those flags, which counts as not skipped.
 */
const row = (...values: (string | number | null)[]): SeriesRow =>
  values.map((value) => ({ value, unit: null, placeholder: '' })) as SeriesRow;
const ex = (type: string, rows: SeriesRow[], extra: Partial<Exercise> = {}): Exercise => ({
  id: 1,
  title: 'E',
  exercise_type: type,
  repetitions_extended: rows,
  ...extra,
});

describe('the total', () => {
  // A function rather than a shared constant, since getTotal writes to the cells of each row it
  // visits.
  const guide = () => row(null, null, null);
  // Only the first two cells of a row are multiplied; the third never enters the total. So 10 × 50
  // + 8 × 60 gives 980, and the filled guide row gives 2 × 3 + 1 × 1 = 7.
  it.each([
    ['strength series', [ex('strength', [guide(), row(10, 50, 90), row(8, 60, 90)])], '980'],
    ['typed texts read as numbers', [ex('strength', [guide(), row('12.5', '2', '')])], '25'],
    [
      'other types and methods add nothing',
      [ex('aerobic', [guide(), row(10, 50, 0)]), ex('strength', [guide(), row(10, 50, 0)], { is_exercise_method: 1 })],
      '0',
    ],
    ['a value in the guide row counts', [ex('strength', [row(2, 3, null), row(1, 1, null)])], '7'],
    ['non-numbers count as nothing', [ex('strength', [guide(), row('abc', 5, null), row(null, '', null)])], '0'],
    ['float noise is rounded', [ex('strength', [guide(), row(0.1, 1, 0), row(0.2, 1, 0)])], '0.3'],
  ])('%s', (_, exercises, total) => {
    expect(getTotal(exercises)).toBe(total);
  });

  it('a skipped series counts nothing and marks its cells; marked done again, the marks go', () => {
    const exercises = [ex('strength', [guide(), row(10, 50, 90), row(8, 60, 90)])];
    const second = exercises[0].repetitions_extended![2];
    // The flag goes on the row alone; getTotal passes it on to the three cells. With 8 × 60 left
    // out, 500 remains.
    second.skipped = true;
    expect(getTotal(exercises)).toBe('500');
    expect(second.map((c) => c.skipped)).toEqual([true, true, true]);
    second.skipped = false;
    expect(getTotal(exercises)).toBe('980');
    // The key must be gone, not merely false, because getTotal deletes it from the cells of a row
    // that counts again.
    expect(second.some((c) => 'skipped' in c)).toBe(false);
  });
});

describe('row actions', () => {
  it('a new series is a deep copy marked as added', () => {
    const original = row(10, 50, 90);
    original[0].active = true;
    const copy = copyRow(original);
    copy[0].value = 99;
    expect(original[0].value).toBe(10);
    expect([copy.copy, copy.skipped, copy[0].active, copy[1].value]).toEqual([true, false, false, 50]);
  });

  it('copying writes the values into the next row, keeping its units and guides', () => {
    // The spread gives the next row its own cells with a unit and a guide, so the test can tell a
    // copied value from a replaced cell.
    const next = row(1, 2, 3).map((c) => ({ ...c, unit: 'kg', placeholder: '8' })) as SeriesRow;
    const rows = [row(null, null, null), row(10, 50, 90), next];
    copyValuesToNext(rows, 1);
    expect(rows[2].map((c) => [c.value, c.unit, c.placeholder])).toEqual([
      [10, 'kg', '8'],
      [50, 'kg', '8'],
      [90, 'kg', '8'],
    ]);
  });
});

describe('what a cell shows', () => {
  // A whole-number zero counts as empty and gives way to the guide, while "0." is kept as a number
  // still being typed. 150 s is over the 120 limit and reads 02:30, unless the cell is active.
  it.each([
    [
      { value: 12, unit: 'x', placeholder: '10' },
      { text: '12 x', guide: false },
    ],
    [
      { value: '', unit: 'kg', placeholder: '50' },
      { text: '50', guide: true },
    ],
    [
      { value: 0, unit: 'kg', placeholder: '50' },
      { text: '50', guide: true },
    ],
    [
      { value: '0.', unit: 'kg', placeholder: '' },
      { text: '0. kg', guide: false },
    ],
    [
      { value: 150, unit: 's', placeholder: '' },
      { text: '02:30', guide: false },
    ],
    [
      { value: 150, unit: 's', placeholder: '', active: true },
      { text: '150 s', guide: false },
    ],
    [
      { value: 5, unit: '-', placeholder: null },
      { text: '5', guide: false },
    ],
  ])('%j', (cell, shown) => {
    expect(cellText(cell)).toEqual(shown);
  });
});

describe('media', () => {
  it.each([
    [{ image_url: 'a.jpg', video_url: '-' }, 'image'],
    [{ image_url: '', video_url: 'v.mp4' }, 'video'],
    [{ image_url: 'a.jpg', video_url: 'v.mp4' }, 'image'],
    [{ image_url: 'a.jpg', video_url: 'v.mp4', show: 'video' as const }, 'video'],
    [{ image_url: '', video_url: '-' }, null],
    [{ image_url: '', video_url: '' }, null],
  ])('%j shows %s', (fields, medium) => {
    expect(mediaShown({ id: 1, title: '', ...fields })).toBe(medium);
  });
});
