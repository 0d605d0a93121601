// Moods: how the coachee feels, 1 (very bad) to 5 (very good), as often as they like.

export interface Mood {
  value: number;
  /** "yyyy-MM-dd HH:mm:ss", local time */
  updated_at: string;
  [field: string]: unknown;
}

/** The moods of one calendar day: the day's first mood with every value of that day. */
export interface MoodDay extends Mood {
  entries: number[];
}
