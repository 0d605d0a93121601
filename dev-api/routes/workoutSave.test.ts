import { describe, expect, it } from 'vitest';
import { resultRows } from './workoutSave';

const cell = (value: unknown, unit: string, placeholder = '') => ({ value, unit, placeholder });
const program = (series: ReturnType<typeof cell>[][]) => ({
  exercises: [
    {
      id: 1001,
      title: 'Penkkipunnerrus',
      exercise_type: 'strength',
      repetitions_extended: [[cell('', 'x', 'Toistot'), cell('', 'kg', 'Paino'), cell('', 's', 'Palautus')], ...series],
    },
  ],
});

describe('the result rows of a saved workout', () => {
  it.each<[string, unknown[], unknown[], number]>([
    ['an empty cell stays empty', ['12', '60', ''], [12, 60, ''], 720],
    ['a time keeps its unit', ['10', '42.5', '90'], [10, 42.5, '90 s'], 425],
    ['a load needs both reps and weight', ['10', '', '60'], [10, '', '60 s'], 0],
  ])('%s', (_, typed, shown, total) => {
    const [row] = resultRows(2, 101, 9, program([typed.map((v, i) => cell(v, ['x', 'kg', 's'][i]!))]), '01.03.2026');
    expect(row).toMatchObject({ col_values: shown, total, col_names: ['Toistot', 'Paino', 'Palautus'] });
  });

  it('leaves out a series with nothing typed', () => {
    expect(resultRows(2, 101, 9, program([[cell('', 'x'), cell('0', 'kg'), cell('', 's')]]), '01.03.2026')).toEqual([]);
  });
});
