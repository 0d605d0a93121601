// Saved result rows of a program, and the four ways the app arranges them: the history of one exercise grouped by
// diary entry, the same over all exercises, the tables of one diary entry and the total of one diary entry.
//
// The arranging operations never change the rows they are given (they may be a cached reply that other screens
// read again). A row without a day stands on the day of its `created_at`.
import type { Client } from '@/types';
import type { ExerciseResult, ExerciseResultTable, ResultCopy, ResultGroup } from '@/model/results';
import type { RestReply } from './rest';
import { viaCoachRoute } from './coachRoute';
import { bindMethods } from './bind';

export interface ResultsDeps {
  rest: () => { get<T>(route: string): Promise<RestReply<T>> };
  date: {
    parseSimple(value: unknown): Date;
    parse(value: string): Date;
    toSimple(value: Date | null | undefined): string;
  };
}

/** A row's `total` as a number: a number or a text holding a decimal number; anything else counts 0. */
export function totalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = Number.parseFloat(value.replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Sums without the float noise of decimal totals (0.1 + 0.2 is 0.3). */
function sum(values: number[]): number {
  return Math.round(values.reduce((a, b) => a + b, 0) * 1e6) / 1e6;
}

function stored(row: ExerciseResult): boolean {
  return row.created_at !== undefined && row.created_at !== null;
}

function hasDay(row: ExerciseResult): boolean {
  return typeof row.date_valued === 'string' && row.date_valued.trim() !== '';
}

export class Results {
  constructor(private readonly deps: ResultsDeps) {
    bindMethods(this);
  }

  /** GET programs/{id}/results; a coach's goes under the selected coachee. */
  all(
    programId: number | string,
    isTrainer: boolean,
    client: Client | null | undefined,
  ): Promise<RestReply<ExerciseResult[]>> {
    const route = `programs/${encodeURIComponent(String(programId))}/results`;
    return viaCoachRoute(route, isTrainer, client, (r) => this.deps.rest().get<ExerciseResult[]>(r));
  }

  /** The groups of one exercise of one program, oldest day first. */
  exercise(
    rows: ExerciseResult[] | null | undefined,
    programId: number | string,
    exerciseId: number | string,
  ): ResultGroup[] {
    const own = (rows ?? []).filter((r) => stored(r) && r.program_id === programId && r.exercise_id === exerciseId);
    return this.group(own);
  }

  /** The groups over every exercise, oldest day first. */
  chart(rows: ExerciseResult[] | null | undefined): ResultGroup[] {
    return this.group((rows ?? []).filter(stored));
  }

  /** One diary entry's rows as tables, one per run of rows of the same exercise. */
  get(rows: ExerciseResult[] | null | undefined, diaryId: number | string): ExerciseResultTable[] {
    const tables: ExerciseResultTable[] = [];
    let open: ExerciseResultTable | null = null;
    for (const row of rows ?? []) {
      if (!stored(row) || row.diary_id !== diaryId) continue;
      if (!open || open.id !== row.exercise_id) {
        open = { id: row.exercise_id, title: row.title, col_names: row.col_names, reps: [] };
        tables.push(open);
      }
      open.reps.push(row.col_values ?? []);
    }
    return tables;
  }

  /** The sum of one diary entry's totals, rows without `created_at` included; no rows give 0. */
  total(rows: ExerciseResult[] | null | undefined, diaryId: number | string): number {
    return sum((rows ?? []).filter((r) => r.diary_id === diaryId).map((r) => totalOf(r.total)));
  }

  /** The row's day, "dd.MM.yyyy": its own, else that of its `created_at`. */
  private dayOf(row: ExerciseResult): string {
    if (hasDay(row)) return row.date_valued as string;
    return this.deps.date.toSimple(this.deps.date.parse(String(row.created_at)));
  }

  private group(rows: ExerciseResult[]): ResultGroup[] {
    const dated = rows.map((row, index) => ({ row, index, day: this.dayOf(row) }));
    const time = (day: string) => this.deps.date.parseSimple(day).getTime();
    dated.sort((a, b) => time(a.day) - time(b.day) || a.index - b.index);

    const groups: ResultGroup[] = [];
    let open: { group: ResultGroup; diary: unknown; totals: number[] } | null = null;
    const close = () => {
      if (!open) return;
      open.group.superTotal = sum(open.totals);
      groups.push(open.group);
    };
    for (const { row, day } of dated) {
      if (!open || row.diary_id !== open.diary) {
        close();
        open = { group: { date_valued: day, reps: [], superTotal: 0 }, diary: row.diary_id, totals: [] };
      }
      open.group.reps.push(copyOf(row, day));
      open.totals.push(totalOf(row.total));
    }
    close();
    return groups;
  }
}

function copyOf(row: ExerciseResult, day: string): ResultCopy {
  return {
    title: row.title,
    col_names: row.col_names,
    col_values: row.col_values,
    exercise_type: row.exercise_type,
    exercise_id: row.exercise_id,
    updated_at: row.updated_at,
    date_valued: day,
    total: row.total,
    repetitions: row.repetitions,
    weight: row.weight,
    rest: row.rest,
    hr: row.hr,
    distance: row.distance,
    time: row.time,
  };
}
