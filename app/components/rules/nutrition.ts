/** A saved nutrition day of the list: its meal results, the first carrying the program. */
export interface SavedNutritionDayLike {
  entries?: Array<{ program?: { trainer_id?: number | string | null } | null; [field: string]: unknown }> | null;
  [field: string]: unknown;
}

export interface NutritionUserLike {
  account_type?: string | null;
  trainer?: { id?: number | string | null } | null;
  [field: string]: unknown;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** Whether the user may open the saved day: a coach only days of programs that the coach gave. */
export function canEditNutrition(
  day: SavedNutritionDayLike | null | undefined,
  user: NutritionUserLike | null | undefined,
): boolean {
  if (!day || !user || !day.entries) return false;
  if (user.account_type !== 'trainer') return true;
  return sameValue(day.entries[0]?.program?.trainer_id, user.trainer?.id);
}
