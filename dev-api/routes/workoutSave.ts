// POST programs/{id}/results: a finished workout becomes a training-diary entry (answered as `message`) and result
// rows of its done series, which the exercise history and the diary then show. The coach form saves for one of the
// coach's coachees.
import type { DevApi, Req, Res } from '../server';
import { demoResultRows, type StoredResultRow } from '../fixtures/results';
import { stamp } from '../fixtures/tracking';
import { addDiaryEntry } from './diaries';
import { coachClient } from './clients';

const DATE = /^\d{2}\.\d{2}\.\d{4}$/;

type Cell = { value?: unknown; placeholder?: unknown; skipped?: unknown; unit?: unknown } | null | undefined;

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
};
const blank = (v: unknown) => v === null || v === undefined || v === '';
const timeUnits = new Set(['s', 'min', 'h']);

/** A saved cell as the diary shows it: empty stays empty (not 0), a time keeps its unit ("90 s"). */
function savedValue(cell: Cell): number | string {
  if (blank(cell?.value)) return '';
  const unit = typeof cell?.unit === 'string' ? cell.unit : '';
  return timeUnits.has(unit) ? `${num(cell?.value)} ${unit}` : num(cell?.value);
}

/** The result rows of a saved workout: one per done series (not skipped, something typed) of each table. */
export function resultRows(
  userId: number,
  programId: number,
  diaryId: number,
  program: any,
  dateValued: string,
): StoredResultRow[] {
  const rows: StoredResultRow[] = [];
  const now = stamp(new Date());
  for (const exercise of Array.isArray(program?.exercises) ? program.exercises : []) {
    const table: Cell[][] = Array.isArray(exercise?.repetitions_extended) ? exercise.repetitions_extended : [];
    if (table.length < 2) continue;
    const names = (table[0] ?? []).map((c) => String(c?.placeholder ?? ''));
    for (const series of table.slice(1)) {
      if (!Array.isArray(series) || series.some((c) => c?.skipped === true)) continue;
      // A series with nothing typed was not done.
      if (series.every((c) => blank(c?.value) || num(c?.value) === 0)) continue;
      const values = series.map(savedValue);
      const plain = (i: number) => (blank(series[i]?.value) ? '' : num(series[i]?.value));
      rows.push({
        user_id: userId,
        created_at: now,
        updated_at: now,
        date_valued: dateValued,
        program_id: programId,
        exercise_id: exercise.id,
        diary_id: diaryId,
        title: exercise.title,
        col_names: names,
        col_values: values,
        exercise_type: exercise.exercise_type,
        // Only series with both reps and a weight add to the load.
        total:
          exercise.exercise_type === 'strength' && !blank(series[0]?.value) && !blank(series[1]?.value)
            ? num(series[0]?.value) * num(series[1]?.value)
            : 0,
        repetitions: plain(0),
        weight: plain(1),
        rest: plain(2),
        hr: '',
        distance: '',
        time: '',
      });
    }
  }
  return rows;
}

export function registerWorkoutSave(api: DevApi): void {
  // The same rows that GET programs/{id}/results answers.
  const results = api.state('exerciseResults', demoResultRows);

  // Shared by both routes, which settle whose diary is written before calling it. Both checks come
  // before the first write, so a refused request leaves neither an entry nor rows.
  const save = (req: Req, userId: number): Res => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (typeof body.date_valued !== 'string' || !DATE.test(body.date_valued)) {
      return { status: 422, body: { message: { date_valued: ['Päivämäärä puuttuu.'] } } };
    }
    const program = body.program && typeof body.program === 'object' ? body.program : null;
    // The program in the body must be the one in the path, compared as strings because the
    // parameter is one.
    if (!program || String(program.id) !== req.params.id) return { status: 422, body: { message: 'Treeni puuttuu.' } };
    const programId = Number(req.params.id);
    // The entry is made first because its id goes into each result row as diary_id. Fields missing
    // from the body fall back to the program's, then to defaults.
    const entry = addDiaryEntry(userId, {
      date_valued: body.date_valued,
      title: body.title ?? program.title ?? '',
      title_real: body.title_real ?? program.title ?? '',
      body: typeof body.body === 'string' ? body.body : '',
      exercise_results: body.exercise_results ?? '',
      feeling: program.feeling ?? 'ok',
      intensity: program.intensity ?? 'moderate',
      rpe: program.rpe,
      rpe_b: program.rpe_b,
      rpe_m: program.rpe_m,
      duration_in_seconds: num(program.duration),
      program_id: programId,
    });
    // A workout with no done series adds no rows, but its diary entry remains.
    results().push(...resultRows(userId, programId, entry.id, program, body.date_valued));
    return { body: { message: entry } };
  };

  api.post('programs/:id/results', (req) => {
    // A coach has to name a client, so this form is refused before anything is read from the body.
    if (req.user.account_type === 'trainer') return { status: 403, body: { message: 'Valitse ensin asiakas.' } };
    return save(req, req.user.id);
  });
  api.post('clients/:cid/programs/:id/results', (req) => {
    const client = coachClient(req, req.params.cid);
    if (!client) return { status: 404, body: { message: 'Asiakasta ei löytynyt.' } };
    // Saved under the client's user id, which is not the id in the path.
    return save(req, client.user_id);
  });
}
