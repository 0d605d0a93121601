// The records of programs and workouts, as the server sends them plus the fields the app adds while a workout runs.

/** A favourite or purchase flag as the server may send it: 0/1, "0"/"1", booleans or nothing. */
export type Flag = number | string | boolean | null | undefined;

/** One program of any type: 1 season plan, 2 info text, 3 training program, 4 nutrition program. */
export interface Program {
  id: number;
  title: string;
  slug?: string | null;
  program_type: number | string;
  program_category?: number | string | null;
  /** The favourite flag; a boolean once read by the programs service. */
  status?: Flag;
  purchased?: Flag;
  purchased_at?: string | null;
  updated_at?: string | null;
  program_group_id?: number | null;
  program_group?: { timed_at?: string | null; [field: string]: unknown } | null;

  // Detail fields (GET programs/{id}).
  description?: string | null;
  seasonplan?: string | null;
  seasonplan_col_count?: number | string | null;
  exercises?: Exercise[];
  trainer?: { logo?: string | null; first_name?: string | null; last_name?: string | null } | null;
  results?: { data?: unknown[] } | null;

  // Workout fields, filled in on the workout screen.
  feeling?: string;
  intensity?: string;
  rpe?: unknown;
  rpe_b?: unknown;
  rpe_m?: unknown;
  date_valued?: string;
  duration?: number;
  body?: string;
  finished?: boolean;
  [field: string]: unknown;
}

/** The listed programs of one program group, folded into one list item by the programs service. */
export interface ProgramSet {
  programSet: true;
  program_group_id: number;
  title: string;
  purchased: Flag;
  purchased_at: string | null;
  updated_at: string | null;
  programs: Program[];
  status: boolean;
  timed_at: string | null;
}

export type ListItem = Program | ProgramSet;

export function isProgramSet(item: ListItem | null | undefined): item is ProgramSet {
  return !!item && (item as ProgramSet).programSet === true;
}

/** A choice of the list's tag filter; tags are told apart by title (two share the value 1). */
export interface ProgramTag {
  value: 0 | 1 | '';
  title: string;
}

/** One cell of a series table. */
export interface RepCell {
  value?: number | string | null;
  unit?: string | null;
  placeholder?: string | number | null;
  active?: boolean;
  rowIndex?: number;
  index?: number;
  skipped?: boolean;
  [field: string]: unknown;
}

/** A row of three cells; `skipped` and `copy` are kept in memory only. */
export type SeriesRow = RepCell[] & { skipped?: boolean; copy?: boolean };

export interface Exercise {
  id: number;
  title: string;
  exercise_type?: string | null;
  is_exercise_method?: Flag;
  repetitions_extended?: SeriesRow[];
  thumb?: string | null;
  image_url?: string | null;
  video_url?: string | null;
  description?: string | null;
  short_description?: string | null;
  tags?: Record<string, unknown> | null;
  note?: string;
  show?: 'image' | 'video';
  [field: string]: unknown;
}

/** A workout in progress: the program with everything typed in, and the cell open on the number pad. */
export interface Workout {
  data: Program;
  activeRep: RepCell | null;
}
