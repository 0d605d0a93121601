/*
 * Drives the workout-save routes through DevApi.handle, without a network, and then calls
 * resultRows directly for the finer rules of single cells. The route tests share one DevApi whose
 * state outlives each test, so the tests that store something reset it first. What was saved is
 * read back through the GET routes, so saving and reading must work on the same state.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { authHeaders as tokenOf } from '../testing';
import { resultRows } from './workoutSave';

/**
 * With no unit savedValue gives a bare number, so a rest of 90 comes back as 90 and not as "90 s".
 */
const cell = (value: unknown, placeholder = '') => ({ value, unit: null, placeholder });
/**
 * The first table row is the header, whose placeholders become the column names. Of the three
 * series below it one is done, one is filled in but skipped, and one is blank.
 */
const program = {
  id: 101,
  title: 'Kuntosali',
  feeling: 'good',
  intensity: 'hard',
  duration: 1800,
  exercises: [
    {
      id: 1001,
      title: 'Penkkipunnerrus',
      exercise_type: 'strength',
      repetitions_extended: [
        [cell(null, 'Toistot'), cell(null, 'Paino'), cell(null, 'Palautus')],
        [cell(10), cell(50), cell(90)],
        [
          { ...cell(8), skipped: true },
          { ...cell(60), skipped: true },
          { ...cell(90), skipped: true },
        ],
        [cell(null), cell(''), cell(null)],
      ],
    },
  ],
};

describe('dev-api workout save', () => {
  const api = new DevApi(true);
  registerAll(api);
  // Paths are relative to the API base. A successful save has no status here, because the default
  // of 200 is added by the HTTP layer.
  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
    (await api.handle(method, path, new URLSearchParams(), headers, body)) as { status?: number; body: any };

  it('makes a diary entry and result rows of the done series only', async () => {
    api.reset();
    const me = await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    // The fixtures may already hold rows for this program, so the test compares counts.
    const before = (await call('GET', 'programs/101/results', me)).body.length;
    const res = await call('POST', 'programs/101/results', me, {
      title: 'Kuntosali',
      title_real: 'Kuntosali',
      date_valued: '26.12.2026',
      body: 'Hyvä',
      exercise_results: 'x',
      program,
    });
    expect(res.body.message).toMatchObject({
      title: 'Kuntosali',
      date_valued: '26.12.2026',
      feeling: 'good',
      intensity: 'hard',
      program_id: 101,
      duration_in_seconds: 1800,
    });
    const rows = (await call('GET', 'programs/101/results', me)).body;
    // The skipped and the blank series add no row, and the total of the remaining one is 10 * 50 =
    // 500.
    expect(rows.length - before).toBe(1);
    expect(rows.at(-1)).toMatchObject({
      exercise_id: 1001,
      diary_id: res.body.message.id,
      col_values: [10, 50, 90],
      col_names: ['Toistot', 'Paino', 'Palautus'],
      total: 500,
    });
    // The diaries come as an object keyed by entry id, not as a list.
    const diary = (await call('GET', 'diaries', me)).body.diaries;
    expect(diary[res.body.message.id]).toMatchObject({ body: 'Hyvä' });
  });

  it.each([
    ['a day missing', { program }, 422],
    ['another program in the body', { date_valued: '26.12.2026', program: { ...program, id: 5 } }, 422],
  ])('refuses %s', async (_, body, status) => {
    // No reset is needed: both bodies are turned down before anything is stored, the second
    // because its program id 5 differs from the 101 in the path.
    const me = await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    expect((await call('POST', 'programs/101/results', me, body)).status).toBe(status);
  });

  it("saves a coach's workout into the coachee's diary, only for the coach's own coachee", async () => {
    api.reset();
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    const body = { title: 'Kuntosali', date_valued: '26.12.2026', body: '', exercise_results: '', program };
    const res = await call('POST', 'clients/11/programs/101/results', coach, body);
    expect(res.body.message.id).toBeTruthy();
    expect(Object.keys((await call('GET', 'clients/11/diaries', coach)).body.diaries)).toContain(
      String(res.body.message.id),
    );
    // The body is the one that was just accepted, so the refusals depend on the client id and on
    // the account type alone.
    expect((await call('POST', 'clients/500/programs/101/results', coach, body)).status).toBe(404);
    expect((await call('POST', 'programs/101/results', coach, body)).status).toBe(403);
  });
});

const unitCell = (value: unknown, unit: string, placeholder = '') => ({ value, unit, placeholder });
const programOf = (series: ReturnType<typeof unitCell>[][]) => ({
  exercises: [
    {
      id: 1001,
      title: 'Penkkipunnerrus',
      exercise_type: 'strength',
      repetitions_extended: [
        [unitCell('', 'x', 'Toistot'), unitCell('', 'kg', 'Paino'), unitCell('', 's', 'Palautus')],
        ...series,
      ],
    },
  ],
});

describe('the result rows of a saved workout', () => {
  // Typed values are strings, as from a form: "12" and "60" give 12 * 60 = 720, while a blank
  // weight makes the total 0 although reps were typed.
  it.each<[string, unknown[], unknown[], number]>([
    ['an empty cell stays empty', ['12', '60', ''], [12, 60, ''], 720],
    ['a time keeps its unit', ['10', '42.5', '90'], [10, 42.5, '90 s'], 425],
    ['a load needs both reps and weight', ['10', '', '60'], [10, '', '60 s'], 0],
  ])('%s', (_, typed, shown, total) => {
    const [row] = resultRows(
      2,
      101,
      9,
      programOf([typed.map((v, i) => unitCell(v, ['x', 'kg', 's'][i]!))]),
      '01.03.2026',
    );
    expect(row).toMatchObject({ col_values: shown, total, col_names: ['Toistot', 'Paino', 'Palautus'] });
  });

  it('leaves out a series with nothing typed', () => {
    // A typed "0" is not blank, but a series of blanks and zeros still counts as not done.
    expect(
      resultRows(2, 101, 9, programOf([[unitCell('', 'x'), unitCell('0', 'kg'), unitCell('', 's')]]), '01.03.2026'),
    ).toEqual([]);
  });
});
