import { escapeHtml } from './markup';
import type { Trans } from './translate';

/** One cell of a workout's series table, as far as the rules read it. */
export interface RepCellLike {
  value?: string | number | null;
  unit?: string | null;
  placeholder?: string | number | null;
  active?: boolean | null;
  [field: string]: unknown;
}

/** "- 1 sarja", "- 4 sarjaa": the number of series of a table whose row 0 holds the column titles. */
export function seriescount(rows: number | string | null | undefined, trans: Trans): string {
  const n = parseInt(String(rows), 10) - 1;
  // No series (also no rows at all, or nothing readable) shows nothing.
  if (!Number.isFinite(n) || n < 1) return '';
  if (n === 1) return `- 1 ${trans('programs.rep')}`;
  return `- ${n} ${trans('programs.reps')}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as MM:SS below an hour, else (or with `complete`) HH:MM:SS; hours are not limited to 24. */
export function stopwatch(seconds: number | string | null | undefined, complete = false): string {
  let total = Math.floor(Number(seconds));
  if (!Number.isFinite(total) || total < 0) total = 0;
  const s = total % 60;
  const m = Math.floor(total / 60) % 60;
  if (total < 3600 && !complete) return `${pad(m)}:${pad(s)}`;
  return `${pad(Math.floor(total / 3600))}:${pad(m)}:${pad(s)}`;
}

function readsAsZero(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return parseFloat(String(value)) === 0;
}

/**
 * Brings a series cell into the form the table and the saved program use: a zero-like value (but the keypad's
 * "0." and the number 0) becomes empty, a missing placeholder empty, a missing unit or "-" empty.
 */
export function normaliseRepCell(cell: RepCellLike): RepCellLike {
  if (cell.value !== '0.' && cell.value !== 0 && readsAsZero(cell.value)) cell.value = '';
  if (cell.placeholder === null || cell.placeholder === undefined) cell.placeholder = '';
  if (cell.unit === null || cell.unit === undefined || cell.unit === '-') cell.unit = '';
  return cell;
}

/** The HTML of a series-table cell (the cell is normalised in place first); server texts in it are escaped. */
export function rep(cell: RepCellLike | null | undefined): string {
  if (!cell) return '';
  normaliseRepCell(cell);
  const { value, unit } = cell;
  if (unit === 's' && !cell.active && Number(value) > 120) return stopwatch(value as number | string);
  if (value === '' || value === 0) return `<span class="inactive">${escapeHtml(cell.placeholder)}</span>`;
  return `${escapeHtml(value)} ${escapeHtml(unit)}`;
}
