/*
 * Checks how saved rows are arranged into groups, tables and totals, and which route they are
 * fetched from. Rows are built in memory by a helper and passed straight to the arranging methods,
 * so no request is involved there. Only the last block goes through the stubbed `get`, and it
 * looks at the route asked for rather than the reply. Expected days depend on the real date
 * service, which parses and formats them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Results, totalOf } from './results';
import { DateService } from './date';
import { RestFailure } from './rest';
import type { ExerciseResult } from '@/model/results';

const date = new DateService({ log: () => () => undefined });

/**
 * The defaults describe program 501, exercise 5 and a total of 10. `extra` is spread last, so a
 * test can override any of them, even with a value of the wrong type such as a text id.
 */
function row(diary_id: number, date_valued: string | null, extra: Partial<ExerciseResult> = {}): ExerciseResult {
  return {
    created_at: '2026-03-01 10:00:00',
    program_id: 501,
    exercise_id: 5,
    diary_id,
    date_valued,
    title: 'Kyykky',
    col_names: ['Toistot', 'Paino'],
    col_values: [10, 60],
    total: 10,
    ...extra,
  } as ExerciseResult;
}

/**
 * Hands back the `get` stub together with the service, so a test can check the route asked for or
 * that nothing was sent.
 */
function service(get = vi.fn(async (route: string) => ({ status: 200, data: [] as unknown, headers: {}, route }))) {
  return { results: new Results({ rest: () => ({ get: get as never }), date }), get };
}

describe('exercise', () => {
  // One instance serves the whole block, because the arranging methods keep nothing between calls.
  const { results } = service();

  it("gives one group for a single row, whose total is that row's", () => {
    const groups = results.exercise([row(1, '01.03.2026', { total: '98.5' })], 501, 5);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ date_valued: '01.03.2026', superTotal: 98.5 });
    expect(groups[0].reps).toHaveLength(1);
    // The copy in a group is built from a fixed list of fields, and neither `diary_id` nor
    // `created_at` is on it.
    expect(groups[0].reps[0]).not.toHaveProperty('diary_id');
    expect(groups[0].reps[0]).not.toHaveProperty('created_at');
  });

  it('groups runs of the same diary entry in day order: A, A, B, A give three groups', () => {
    // Entry 9 comes first here but has the latest day. Sorting by day gives 7, 7, 8, 9, and a new
    // group opens where the diary id changes, so the sizes are 2, 1 and 1.
    const rows = [row(9, '03.03.2026'), row(7, '01.03.2026'), row(7, '01.03.2026'), row(8, '02.03.2026')];
    const groups = results.exercise(rows, 501, 5);
    expect(groups.map((g) => [g.date_valued, g.reps.length])).toEqual([
      ['01.03.2026', 2],
      ['02.03.2026', 1],
      ['03.03.2026', 1],
    ]);
  });

  it('sums totals sent as text and as numbers; what is not a number counts 0', () => {
    const rows = [
      row(1, '01.03.2026', { total: '98.5' }),
      row(1, '01.03.2026', { total: 50 }),
      row(1, '01.03.2026', { total: 'abc' }),
    ];
    // 98.5 + 50 + 0: the text "98.5" is parsed, while "abc" has no leading number and adds
    // nothing.
    expect(results.exercise(rows, 501, 5)[0].superTotal).toBe(148.5);
    expect(results.total(rows, 1)).toBe(148.5);
  });

  // Ids are compared strictly, so the text "501" does not match the number 501. A null
  // `created_at` drops the row before its ids are looked at.
  it.each([
    ['a program id sent as text', { program_id: '501' }],
    ['an exercise id sent as text', { exercise_id: '5' }],
    ['another exercise', { exercise_id: 6 }],
    ['no created_at', { created_at: null }],
  ])('leaves out a row with %s', (_, extra) => {
    expect(results.exercise([row(1, '01.03.2026', extra as Partial<ExerciseResult>)], 501, 5)).toEqual([]);
  });

  it('puts a row without a day on the day of its created_at, leaving the given row unchanged', () => {
    const rows = [row(2, null, { created_at: '2026-02-20 08:00:00' }), row(1, '01.03.2026')];
    const groups = results.exercise(rows, 501, 5);
    // Days are ordered by time and not as text: compared as text, "01.03.2026" would come before
    // "20.02.2026".
    expect(groups.map((g) => g.date_valued)).toEqual(['20.02.2026', '01.03.2026']);
    // The day worked out from `created_at` goes into the group and its copy only, so the caller's
    // row still has none.
    expect(rows[0].date_valued).toBeNull();
  });
});

describe('chart, get and total', () => {
  const { results } = service();

  it('groups over every exercise', () => {
    const rows = [
      row(1, '01.03.2026'),
      row(1, '01.03.2026', { exercise_id: 6 }),
      row(2, '02.03.2026', { program_id: 777 }),
    ];
    // Neither program nor exercise filters here. Entry 1 holds exercises 5 and 6 in one group with
    // 10 + 10 = 20, and the row of program 777 is kept.
    expect(results.chart(rows).map((g) => [g.date_valued, g.reps.length, g.superTotal])).toEqual([
      ['01.03.2026', 2, 20],
      ['02.03.2026', 1, 10],
    ]);
  });

  it('makes a table per run of one exercise: 5, 5, 7, 5 give three tables', () => {
    // `col_values` carries each row's index, so the expected tables show which row landed where.
    // The last 5 opens a new table because the 7 before it ended the first run.
    const rows = [5, 5, 7, 5].map((exercise_id, i) => row(1, '01.03.2026', { exercise_id, col_values: [i] }));
    rows.push(row(2, '01.03.2026'));
    expect(results.get(rows, 1).map((t) => [t.id, t.reps])).toEqual([
      [5, [[0], [1]]],
      [7, [[2]]],
      [5, [[3]]],
    ]);
    // The diary id is compared strictly too: the text "1" matches no row with the number 1.
    expect(results.get(rows, '1')).toEqual([]);
  });

  it('totals a diary entry with its rows without created_at, and no rows as 0', () => {
    // Unlike the groups and tables, the total does not ask for `created_at`, so the second row
    // counts: 5 + 2.5 = 7.5.
    const rows = [row(1, '01.03.2026', { total: 5 }), row(1, '01.03.2026', { created_at: undefined, total: '2.5' })];
    expect(results.total(rows, 1)).toBe(7.5);
    expect(results.total(rows, 2)).toBe(0);
  });

  // The comma becomes a point before parsing; otherwise "12,5" would stop at the comma and read as
  // 12. NaN is of type number, so it needs the finite check to become 0.
  it.each([
    [' 12.5 ', 12.5],
    ['12,5', 12.5],
    [null, 0],
    [Number.NaN, 0],
  ])('reads the total %j as %d', (value, n) => {
    expect(totalOf(value)).toBe(n);
  });
});

describe('all', () => {
  it.each([
    [false, null, 'programs/501/results'],
    [true, { id: 11 }, 'clients/11/programs/501/results'],
  ])('coach %s asks %s', async (isTrainer, client, route) => {
    const { results, get } = service();
    await results.all(501, isTrainer, client as never);
    expect(get).toHaveBeenCalledWith(route);
  });

  it('sends nothing for a coach without a selected coachee', async () => {
    const { results, get } = service();
    // The failure arrives as a rejected promise, and `get` must not have been reached by then.
    await expect(results.all(501, true, null)).rejects.toBeInstanceOf(RestFailure);
    expect(get).not.toHaveBeenCalled();
  });
});
