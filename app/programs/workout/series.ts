// The series table's own rules: what a cell shows, the row sheet's actions and the workout's total.
import { stopwatch } from '@/components/rules/workout';
import { truthy } from '@/services/programs';
import type { Exercise, RepCell, SeriesRow } from '@/model/programs';
import { hasSeriesTable } from './keyboard';

const blank = (v: unknown) => v === null || v === undefined || v === '' || v === '-';

/**
 * What a cell shows, without touching it: its value and unit, the guide value (dimmed) while it is empty, and a long
 * time in seconds as a stopwatch while the cell is not open.
 */
export function cellText(cell: RepCell): { text: string; guide: boolean } {
  const value = cell.value;
  const unit = blank(cell.unit) ? '' : String(cell.unit);
  const zero =
    value === null ||
    value === undefined ||
    value === '' ||
    (value !== '0.' && parseFloat(String(value)) === 0 && !String(value).includes('.'));
  if (zero) return { text: blank(cell.placeholder) ? '' : String(cell.placeholder), guide: true };
  if (unit === 's' && !cell.active && Number(value) > 120) return { text: stopwatch(value as number), guide: false };
  return { text: unit ? `${value} ${unit}` : String(value), guide: false };
}

/** A full copy of a row for "add a series": the cells with their values, units and guides, closed. */
export function copyRow(row: SeriesRow): SeriesRow {
  const copy = row.map((cell) => ({ ...JSON.parse(JSON.stringify(cell)), active: false })) as SeriesRow;
  copy.copy = true;
  copy.skipped = false;
  return copy;
}

/** Writes a row's three values into the next row; units and guides stay. */
export function copyValuesToNext(rows: SeriesRow[], index: number): void {
  const next = rows[index + 1];
  if (!next) return;
  rows[index].forEach((cell, column) => {
    if (next[column]) next[column].value = cell.value;
  });
}

const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The workout's total load: reps times weight over the done series of strength exercises (not methods). Marks the
 * cells of skipped rows, and clears the mark of rows marked done again. Written in its shortest form ("980", "7.5").
 */
export function getTotal(exercises: Exercise[] | undefined): string {
  let total = 0;
  for (const exercise of exercises ?? []) {
    const strength = exercise.exercise_type === 'strength' && !truthy(exercise.is_exercise_method);
    for (const row of exercise.repetitions_extended ?? []) {
      for (const cell of row) {
        if (row.skipped) cell.skipped = true;
        else delete cell.skipped;
      }
      if (!row.skipped && strength) total += num(row[0]?.value) * num(row[1]?.value);
    }
  }
  return String(Math.round(total * 1000) / 1000);
}

/** An exercise's video address, or "" where "-" or nothing means none. */
export function videoOf(exercise: Exercise): string {
  const url = typeof exercise.video_url === 'string' ? exercise.video_url.trim() : '';
  return url === '-' ? '' : url;
}

/** Which medium the exercise's media area shows. */
export function mediaShown(exercise: Exercise): 'image' | 'video' | null {
  const image = !!exercise.image_url;
  const video = !!videoOf(exercise);
  if (exercise.show === 'image' && image) return 'image';
  if (exercise.show === 'video' && video) return 'video';
  if (image) return 'image';
  return video ? 'video' : null;
}

export { hasSeriesTable };
