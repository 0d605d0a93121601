// The order of dated lists (diary entries, coach logs): newest day first, then the later change first.
import { dateValuedSorter } from '@/today';

export interface Dated {
  date_valued?: unknown;
  updated_at?: unknown;
}

/** A sorted copy; each day is read once, not on every comparison (lists run to thousands). */
export function newestFirst<T extends Dated>(list: readonly T[]): T[] {
  const keyed = list.map((item) => ({
    item,
    day: dateValuedSorter(item).getTime(),
    changed: typeof item.updated_at === 'string' ? item.updated_at : '',
  }));
  keyed.sort((a, b) => {
    if (a.day !== b.day) return b.day - a.day;
    return a.changed < b.changed ? 1 : a.changed > b.changed ? -1 : 0;
  });
  return keyed.map((k) => k.item);
}

/** The values of a list or of an object keyed by id, in their order. */
export function valuesOf<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value && typeof value === 'object') return Object.values(value as Record<string, T>);
  return [];
}
