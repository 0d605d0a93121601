// Sleep: one night's day, quality and duration.

export interface SleepRecord {
  id?: number;
  /**
   * The day. Posted as "yyyy-MM-dd HH:mm:ss" (local time); the list reply sends "dd.MM.yyyy", optionally followed by a
   * blank and a time, and the list screen keeps only the day.
   */
  created_at: string;
  /** Quality 1 (very poor) to 5 (very good). */
  value: number;
  /** Duration slept, "HH:MM". */
  additional_value: string;
  [field: string]: unknown;
}
