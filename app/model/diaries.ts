// The training diary's records.

/** One selectable entry or log title: a key of the server's `availableTitles` and its text. */
export interface TitleOption {
  value: string;
  label: string;
}

/** A sports category of the diary reply: its sports are the selectable items. */
export interface SportCategory {
  id: number | string;
  title: string;
  sports: Array<{ id: number | string; title: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

export interface DiaryCategories {
  titles: TitleOption[];
  sports: SportCategory[];
}

export type MerkintaType = 'new' | 'existing';

export interface DiaryEntry {
  id?: number;
  /** "dd.MM.yyyy" */
  date_valued?: string;
  title?: string;
  title_real?: string;
  custom_title?: string;
  sport_id?: number | null;
  main_category_tag_id?: number | null;
  program_id?: number | null;
  duration_in_seconds?: number | null;
  distance?: number | null;
  heart_rate_per_minute?: number | null;
  calories_burned?: number | null;
  calories_burned_estimate?: string | number | null;
  feeling?: string | null;
  intensity?: string | null;
  rpe?: unknown;
  rpe_b?: unknown;
  rpe_m?: unknown;
  rpe_values?: Record<string, unknown> | null;
  body?: string | null;
  health_diary?: boolean | number | null;
  /** "yyyy-MM-dd HH:mm:ss" */
  updated_at?: string | null;
  /** Hand-over mark on the device: not yet on the server, or an entry from it. */
  merkintaType?: MerkintaType;
  /** Going back from the entry screen goes home (a workout just saved). */
  disableBack?: boolean;
  [field: string]: unknown;
}

export interface DiaryList {
  categories: DiaryCategories;
  entries: DiaryEntry[];
}
