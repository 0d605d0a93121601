// Saved result rows of training programs, and the ways the app arranges them.

/** One saved result row, as the server lists it for a program. */
export interface ExerciseResult {
  /** Rows without it are left out everywhere but in the diary entry's total. */
  created_at?: string | null;
  updated_at?: string;
  /** "dd.MM.yyyy" */
  date_valued?: string | null;
  program_id: number | string;
  exercise_id: number | string;
  diary_id: number | string;
  title?: string;
  col_names?: string[];
  col_values?: unknown[];
  exercise_type?: string;
  /** A number or a text holding a decimal number. */
  total?: number | string | null;
  repetitions?: unknown;
  weight?: unknown;
  rest?: unknown;
  hr?: unknown;
  distance?: unknown;
  time?: unknown;
  [field: string]: unknown;
}

/** A row as a group holds it: without its keys of program and diary entry. */
export interface ResultCopy {
  title?: string;
  col_names?: string[];
  col_values?: unknown[];
  exercise_type?: string;
  exercise_id: number | string;
  updated_at?: string;
  date_valued: string;
  total?: number | string | null;
  repetitions?: unknown;
  weight?: unknown;
  rest?: unknown;
  hr?: unknown;
  distance?: unknown;
  time?: unknown;
}

/** The rows of one diary entry, with their total. */
export interface ResultGroup {
  date_valued: string;
  reps: ResultCopy[];
  superTotal: number;
}

/** One exercise within one diary entry, as a table. */
export interface ExerciseResultTable {
  id: number | string;
  title?: string;
  col_names?: string[];
  reps: unknown[][];
  [field: string]: unknown;
}

/** What the history reads of an exercise: a workout's `Exercise` or a diary entry's table. */
export interface HistoryExercise {
  id: number | string;
  title?: string;
  [field: string]: unknown;
}
