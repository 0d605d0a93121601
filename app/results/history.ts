// What the exercise history window lists: the groups newest day first, and per row copy its one or two lines.
import type { ResultCopy, ResultGroup } from '@/model/results';

/** A value counts when it is a non-empty text or a number other than 0. */
export function hasValue(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '';
  return false;
}

export interface HistoryLine {
  /** The row's number within its group, from 1. */
  number: number;
  /** The copy's second line, under the same number as its first. */
  continued?: boolean;
  /** Field name and value, for the fields that have one. */
  fields: { key: 'repetitions' | 'weight' | 'rest' | 'time' | 'hr' | 'distance'; value: string }[];
}

const firstLine = ['repetitions', 'weight', 'rest'] as const;
const secondLine = ['time', 'hr', 'distance'] as const;

function line(
  copy: ResultCopy,
  number: number,
  keys: readonly HistoryLine['fields'][number]['key'][],
): HistoryLine | null {
  if (!keys.some((key) => hasValue(copy[key]))) return null;
  const fields = keys.filter((key) => hasValue(copy[key])).map((key) => ({ key, value: String(copy[key]).trim() }));
  return { number, fields };
}

/** The lines of a group: a series line and a time line per copy, each only when it has a value. */
export function historyLines(group: ResultGroup): HistoryLine[] {
  return group.reps.flatMap((copy, i) => {
    const first = line(copy, i + 1, firstLine);
    const second = line(copy, i + 1, secondLine);
    if (first && second) second.continued = true;
    return [first, second].filter((l): l is HistoryLine => l !== null);
  });
}

/** Newest day first; groups of one day keep the order they came in. */
export function newestFirst(groups: ResultGroup[], dayTime: (day: string) => number): ResultGroup[] {
  return groups
    .map((group, index) => ({ group, index, time: dayTime(group.date_valued) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((d) => d.group);
}

/** A total as the heading shows it: at most two decimals, no trailing zeros. */
export function shownTotal(total: number): string {
  return String(Math.round(total * 100) / 100);
}
