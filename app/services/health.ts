// The app's only road to the phone's health data: whether there is a store, the user's consent (kept under
// "healthAllowed"), the store's read permissions, steps and distance per day, and the upload of recorded exercises
// with their mean heart rate. Read only: nothing is ever written to the store.
//
// Every operation completes with a result or fails with a `HealthError` whose message is the reason
// ("Health plugin not available", "Consent not given", "Health authorization rejected"), or with the store's own
// error. Callers log these; none is shown to the user. The consent question is the only dialog.
import { differenceInDays, isValid } from 'date-fns';
import type { HealthDataType, HealthDayTotal, HealthExerciseSample, HealthStore } from '@/platform/health';
import type { User } from '@/types';
import { bindMethods } from './bind';

/** Steps and distance per day, each list newest first; the lists pair by position only. */
export interface DailyActivity {
  steps: HealthDayEntry[];
  distance: HealthDayEntry[];
}

/** A day total; the server's copies also carry `created_at` ("yyyy-MM-dd HH:mm:ss"). */
export interface HealthDayEntry extends HealthDayTotal {
  created_at?: string;
}

/**
 * An exercise as uploaded: the store's fields, then `heart_rate`, the mean over the exercise (NaN, sent as null,
 * when the store had no samples; absent when the read failed).
 */
export interface HealthExercise extends HealthExerciseSample {
  heart_rate?: number;
}

export type PermissionSet = 'basic_activity' | 'health_diaries';

export const NOT_AVAILABLE = 'Health plugin not available';
export const CONSENT_NOT_GIVEN = 'Consent not given';
export const AUTHORIZATION_REJECTED = 'Health authorization rejected';
export const NO_EXERCISES = 'No exercises to sync';

export class HealthError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'HealthError';
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_RANGE_DAYS = 2;
const DEFAULT_LOOK_BACK_DAYS = 365;
// Heart-rate reads in flight at once: a year of exercises would otherwise be hundreds of native queries together.
const HEART_RATE_READS = 8;

/** The store's read lists of each permission set; Android is every platform that is not iOS. */
export const permissionSets: Record<PermissionSet, { ios: HealthDataType[]; android: HealthDataType[] }> = {
  basic_activity: { ios: ['steps', 'distance'], android: ['steps', 'distance'] },
  health_diaries: {
    ios: ['steps', 'distance', 'activity', 'workouts', 'calories', 'heart_rate'],
    android: ['steps', 'distance', 'activity'],
  },
};

interface ConsentPopupButton {
  text: string;
  type?: string;
  onTap?(): unknown;
}

export interface HealthDeps {
  platform: { ready(): Promise<void>; os: 'ios' | 'android' | 'web'; health: HealthStore };
  storage: { get<T = unknown>(key: string): Promise<T | null>; set<T>(key: string, value: T): Promise<T> };
  popup: () => {
    show(
      kind: 'show',
      options: { title?: string; template?: string; buttons?: ConsentPopupButton[] },
    ): Promise<unknown>;
  };
  trans: () => (key: string) => string;
  rest: () => { put(route: string, data?: unknown): Promise<unknown> };
  /** Reads the server's "yyyy-MM-dd HH:mm:ss" as a local point in time. */
  parseTime: (text: string) => Date;
  log: () => (value: unknown) => void;
  /** The signed-in user's id: whose consent is asked and kept. */
  userId?: () => number | string | null | undefined;
  now?: () => Date;
}

function newestFirst<T extends { startDate: string }>(list: T[]): T[] {
  return [...list].sort((a, b) => Date.parse(b.startDate) - Date.parse(a.startDate));
}

/** The mean of the samples' values, rounded half up; NaN for none. */
export function meanHeartRate(samples: { value: number }[]): number {
  const sum = samples.reduce((total, s) => total + Number(s.value), 0);
  return Math.round(sum / samples.length);
}

export class HealthService {
  constructor(private readonly deps: HealthDeps) {
    bindMethods(this);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private get store(): HealthStore {
    return this.deps.platform.health;
  }

  // ---- public ------------------------------------------------------------------------------------------------------

  /**
   * Steps and distance per day from `start` (default: 2 days ago) to `end` (default: now). Asks the consent question
   * when there is no answer yet; `force` asks it again after a decline.
   */
  async activity(start?: Date | null, end?: Date | null, force = false): Promise<DailyActivity> {
    await this.deps.platform.ready();
    await this.healthIsAvailable();
    await this.askConsent(force);
    await this.askPermission('basic_activity');
    return this.getActivity(start, end);
  }

  /** Asks the store for the read permissions of a set. */
  async askPermission(permission: string): Promise<string> {
    await this.deps.platform.ready();
    try {
      await this.healthIsAvailable();
    } catch (err) {
      this.deps.log()(err);
      throw new HealthError(NOT_AVAILABLE);
    }
    const set = permissionSets[permission as PermissionSet];
    if (!set) {
      // A server setting may name a set this app does not know: nothing to ask for.
      this.deps.log()(`Unknown health permission set "${permission}"`);
      throw new HealthError(AUTHORIZATION_REJECTED);
    }
    const read = this.deps.platform.os === 'ios' ? set.ios : set.android;
    try {
      await this.store.requestAuthorization(read, []);
    } catch {
      throw new HealthError(AUTHORIZATION_REJECTED);
    }
    return 'Health authorization granted';
  }

  /**
   * Uploads the exercises the store recorded since the last upload (or since the account was made, at most a year),
   * each with its mean heart rate. The user's `health_diaries` setting is the consent: no question is asked.
   */
  async syncHealthDiaries(user: Pick<User, 'created_at' | 'last_health_diary_entry_at'>): Promise<unknown> {
    await this.deps.platform.ready();
    await this.healthIsAvailable();
    await this.askPermission('health_diaries');
    const exercises = await this.getExercises(user);
    return this.syncExercisesWithBackend(exercises);
  }

  // ---- steps ---------------------------------------------------------------------------------------------------------

  async healthIsAvailable(): Promise<string> {
    if (!this.store.hasStore) throw new HealthError(NOT_AVAILABLE);
    let available: boolean;
    try {
      available = await this.store.isAvailable();
    } catch (err) {
      this.deps.log()(err);
      throw new HealthError(NOT_AVAILABLE);
    }
    if (!available) throw new HealthError(NOT_AVAILABLE);
    return 'Health plugin available';
  }

  async askConsent(force = false): Promise<string> {
    const { storage } = this.deps;
    // The consent is the person's: nobody signed in is never asked, and nothing is read for them.
    const userId = this.deps.userId?.();
    if (userId === undefined || userId === null || userId === '') throw new HealthError(CONSENT_NOT_GIVEN);
    const { consentOf, withConsent } = await import('./healthConsent');
    const stored = consentOf(await storage.get('healthAllowed'), userId);
    const body = this.deps.platform.os === 'ios' ? 'activity.consent_ios' : 'activity.consent_android';
    if (stored === true) return 'Consent not required';
    if (stored === false && !force) throw new HealthError(CONSENT_NOT_GIVEN);
    const keep = async (answer: boolean) =>
      storage.set('healthAllowed', withConsent(await storage.get('healthAllowed'), userId, answer));

    const trans = this.deps.trans();
    const answer = await this.deps.popup().show('show', {
      title: trans('activity.follow_activity'),
      template: trans(body),
      buttons: [
        { text: trans('no'), onTap: () => 'no' },
        { text: trans('yes'), type: 'button-primary', onTap: () => 'yes' },
      ],
    });
    if (answer === 'yes') {
      await keep(true);
      void this.getFit();
      return 'Consent given';
    }
    // Closed without an answer (the back button): nothing is stored, and nothing is read.
    if (answer === 'no') await keep(false);
    throw new HealthError(CONSENT_NOT_GIVEN);
  }

  async getFit(): Promise<void> {
    if (this.deps.platform.os === 'ios') return;
    try {
      await this.store.promptInstallFitnessApp();
    } catch {
      // Its outcome does not matter.
    }
  }

  async getActivity(start?: Date | null, end?: Date | null): Promise<DailyActivity> {
    const to = end ?? this.now();
    const from = start ?? new Date(this.now().getTime() - DEFAULT_RANGE_DAYS * DAY_MS);
    const steps = newestFirst(await this.store.dailyTotals('steps', from, to, { filtered: true }));
    const distance = newestFirst(await this.store.dailyTotals('distance', from, to));
    return { steps, distance };
  }

  /** How many days back the exercise upload reads: since the last upload or the account's creation, plus one. */
  lookBackDays(user: Pick<User, 'created_at' | 'last_health_diary_entry_at'>): number {
    const now = this.now();
    const daysSince = (text: string | null | undefined): number | null => {
      if (!text) return null;
      const when = this.deps.parseTime(text);
      return isValid(when) ? Math.abs(differenceInDays(now, when)) : null;
    };
    const lastUpdated = daysSince(user.last_health_diary_entry_at) ?? DEFAULT_LOOK_BACK_DAYS;
    const sinceCreation = daysSince(user.created_at);
    return (sinceCreation === null ? lastUpdated : Math.min(sinceCreation, lastUpdated)) + 1;
  }

  async getExercises(user: Pick<User, 'created_at' | 'last_health_diary_entry_at'>): Promise<HealthExercise[]> {
    const now = this.now();
    const from = new Date(now.getTime() - this.lookBackDays(user) * DAY_MS);
    let found: HealthExerciseSample[];
    try {
      found = await this.store.exercises(from, now);
    } catch (err) {
      this.deps.log()(err);
      throw err;
    }
    if (found.length === 0) return [];

    // In the order the reads complete, as the store answers them.
    const out: HealthExercise[] = [];
    let next = 0;
    const worker = async () => {
      while (next < found.length) {
        const exercise = found[next++];
        out.push(await this.getActivityAverageHeartRate(exercise));
      }
    };
    await Promise.all(Array.from({ length: Math.min(HEART_RATE_READS, found.length) }, worker));
    return out;
  }

  /** The exercise with its mean heart rate; unchanged when the read fails. Never fails. */
  async getActivityAverageHeartRate(exercise: HealthExerciseSample): Promise<HealthExercise> {
    const { startDate, endDate, value, unit, calories, distance, sourceName, sourceBundleId } = exercise;
    // The upload's field order.
    const out: HealthExercise = { startDate, endDate, value, unit, calories, distance, sourceName, sourceBundleId };
    try {
      const samples = await this.store.heartRate(new Date(startDate), new Date(endDate));
      out.heart_rate = meanHeartRate(samples);
    } catch (err) {
      this.deps.log()(err);
    }
    return out;
  }

  async syncExercisesWithBackend(exercises: HealthExercise[]): Promise<unknown> {
    if (exercises.length === 0) return NO_EXERCISES;
    return this.deps.rest().put('syncHealthDiaries', { exercises });
  }
}
