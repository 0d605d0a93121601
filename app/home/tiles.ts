// What the home screens show, decided from the signed-in user and the device's values alone.
import type { Company, User } from '@/types';
import type { Workout } from '@/model/programs';
import type { AimLike } from '@/components/Aims.vue';
import { finnishNumber } from '@/services/finnishNumbers';

/**
 * One shortcut of a home's grid, as a row of the page's table: `to` opens that screen through the shell, `run` does
 * something else; `hold` answers a held finger. `caption` is a translation key, `test` the tile's test name.
 */
export type HomeShortcut = {
  test: string;
  icon: string;
  caption: string;
  picture?: string;
  hold?: () => unknown;
} & ({ to: string; run?: never } | { run: () => unknown; to?: never });

/** A user or coachee as the aims box reads it. */
export type AimsOwner = ({ aims?: AimLike[] | null } & Record<string, unknown>) | null;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A server flag that may come as 1, "1" or true. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * The program store tile: for members of a company that allows the store, and for users with neither a coach nor a
 * company (who find their programs there).
 */
export function showsStoreTile(user: Pick<User, 'company' | 'trainer_count'> | null | undefined): boolean {
  if (!user) return false;
  const companyId = user.company?.id;
  if (companyId !== undefined && companyId !== null) return isSet(user.company?.allow_tavo_programstore);
  return !user.trainer_count;
}

export function hasCoachings(user: Pick<User, 'coachings'> | null | undefined): boolean {
  return Array.isArray(user?.coachings) && user!.coachings!.length > 0;
}

/** The company whose feed the home shows, or null. */
export function feedCompany(user: Pick<User, 'company'> | null | undefined): Company | null {
  const company = user?.company;
  return company && company.feed ? company : null;
}

/** The screen that continues a stored unfinished workout, or null when it names no program. */
export function continueTarget(
  workout: Partial<Workout> | null | undefined,
): { state: string; params: { id: number | string } } | null {
  const data = workout && typeof workout === 'object' ? workout.data : null;
  if (!data || data.id === undefined || data.id === null || String(data.id) === '') return null;
  return { state: Number(data.program_type) === 3 ? 'app.ohjelma' : 'app.ohjelmaInfo', params: { id: data.id } };
}

/** Whole days between two points in time, fractions cut off, without sign. */
function wholeDays(a: Date, b: Date): number {
  return Math.floor(Math.abs(a.getTime() - b.getTime()) / DAY_MS);
}

/**
 * How many days the home's activity read covers: the days since the last health entry (365 without one) or the
 * account's age, whichever is smaller, plus one.
 */
export function activityReadDays(
  user: Pick<User, 'created_at' | 'last_health_entry_at'>,
  now: Date,
  parseTime: (text: string) => Date,
): number {
  const since = (text: string | null | undefined): number | null => {
    if (!text) return null;
    const when = parseTime(text);
    return Number.isNaN(when.getTime()) ? null : wholeDays(now, when);
  };
  const sinceEntry = since(user.last_health_entry_at) ?? 365;
  const age = since(user.created_at);
  return (age === null ? sinceEntry : Math.min(sinceEntry, age)) + 1;
}

/** The read's span: that many times 24 hours back from now. */
export function activityReadRange(days: number, now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - days * DAY_MS), end: now };
}

/** Steps with no decimals (0 while none were read). */
export function formatSteps(steps: unknown): string {
  const n = Number(steps);
  return finnishNumber(Number.isFinite(n) ? n : 0, 0);
}

/** Metres as kilometres with one decimal (0 while none were read). */
export function formatKilometres(metres: unknown): string {
  const n = Number(metres);
  return Number.isFinite(n) && n !== 0 ? finnishNumber(n / 1000, 1) : '0';
}

/**
 * The scroll to the top before an entry, from the second entry on: a page built just now is at its top already, and
 * setting the position makes the browser lay the whole new page out there and then, in the middle of its first
 * drawing.
 */
export function fromSecondCall(run: () => unknown): () => unknown {
  let called = false;
  return () => {
    if (called) return run();
    called = true;
    return undefined;
  };
}
