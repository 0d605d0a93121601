// The phone's health data store (HealthKit on iOS, Health Connect on Android), read only. The app asks in its own
// data type names; this layer maps them onto the plugin's and gives back plain records. In a browser there is no
// store at all: `hasStore` is false and every read fails.
import { Capacitor } from '@capacitor/core';
import { Health, type HealthDataType as PluginDataType, type WorkoutType } from '@capgo/capacitor-health';

/** The app's names of the store's data types, as the permission sets list them. */
export type HealthDataType = 'steps' | 'distance' | 'activity' | 'workouts' | 'calories' | 'heart_rate';

/** One day's total of steps or distance, as the store buckets it. Points in time are ISO 8601 UTC texts. */
export interface HealthDayTotal {
  startDate: string;
  endDate: string;
  value: number;
  unit: string;
}

/** One exercise as the store recorded it. */
export interface HealthExerciseSample {
  startDate: string;
  endDate: string;
  /** The activity type, such as "running", "strength_training" or "other". */
  value: string;
  unit: 'activityType';
  calories: number;
  distance: number;
  sourceName: string;
  sourceBundleId: string;
}

export interface HealthStore {
  /** Whether the device has a health store plugin at all (false in a browser). */
  readonly hasStore: boolean;
  /** The store's own word on whether it can be used now; may reject. */
  isAvailable(): Promise<boolean>;
  /** Asks for read (and write) access; may show the store's own permission screen. Rejects when refused. */
  requestAuthorization(read: HealthDataType[], write: HealthDataType[]): Promise<void>;
  /** Day totals of steps or distance from `start` to `end`. `filtered`: the store's merged, de-duplicated count. */
  dailyTotals(
    type: 'steps' | 'distance',
    start: Date,
    end: Date,
    opts?: { filtered?: boolean },
  ): Promise<HealthDayTotal[]>;
  /** The exercises recorded from `start` to `end`. */
  exercises(start: Date, end: Date): Promise<HealthExerciseSample[]>;
  /** Heart-rate samples (beats per minute) from `start` to `end`. */
  heartRate(start: Date, end: Date): Promise<{ value: number }[]>;
  /** Android: leads the user to install the store's app when it is missing. Does nothing elsewhere; never throws. */
  promptInstallFitnessApp(): Promise<void>;
}

/** The plugin's data types that stand for ours; "activity" (the exercise list) is the plugin's workouts. */
export function pluginDataTypes(types: HealthDataType[]): PluginDataType[] {
  const map: Record<HealthDataType, PluginDataType> = {
    steps: 'steps',
    distance: 'distance',
    activity: 'workouts',
    workouts: 'workouts',
    calories: 'calories',
    heart_rate: 'heartRate',
  };
  return [...new Set(types.map((type) => map[type]))];
}

/** "strengthTraining" → "strength_training": the activity type texts the server knows. */
export function activityTypeText(type: WorkoutType | string | undefined): string {
  if (!type) return 'other';
  return type.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

// A year of exercises or one long exercise's heart rate fits in one page of these sizes.
const WORKOUT_PAGE = 500;
const HEART_RATE_LIMIT = 50_000;

export function capacitorHealthStore(
  os: 'ios' | 'android' | 'web' = Capacitor.getPlatform() as 'ios' | 'android' | 'web',
): HealthStore {
  const native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Health');
  return {
    hasStore: native,
    isAvailable: async () => (await Health.isAvailable()).available === true,
    requestAuthorization: async (read, write) => {
      const asked = pluginDataTypes(read);
      const status = await Health.requestAuthorization({ read: asked, write: pluginDataTypes(write) });
      // HealthKit never tells whether reading was refused; Health Connect does, and nothing granted is a refusal.
      if (os === 'android' && asked.length > 0 && status.readAuthorized.length === 0) {
        throw new Error('Health authorization rejected');
      }
    },
    dailyTotals: async (type, start, end) => {
      // The aggregated query is the store's own merged total (one count per step, whichever devices saw it).
      const { samples } = await Health.queryAggregated({
        dataType: type,
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        bucket: 'day',
        aggregation: 'sum',
      });
      return samples.map((s) => ({ startDate: s.startDate, endDate: s.endDate, value: s.value, unit: s.unit }));
    },
    exercises: async (start, end) => {
      const out: HealthExerciseSample[] = [];
      let anchor: string | undefined;
      do {
        const page = await Health.queryWorkouts({
          startDate: start.toISOString(),
          endDate: end.toISOString(),
          limit: WORKOUT_PAGE,
          ascending: true,
          anchor,
        });
        for (const w of page.workouts) {
          out.push({
            startDate: w.startDate,
            endDate: w.endDate,
            value: activityTypeText(w.workoutType),
            unit: 'activityType',
            calories: w.totalEnergyBurned ?? 0,
            distance: w.totalDistance ?? 0,
            sourceName: w.sourceName ?? '',
            sourceBundleId: w.sourceId ?? '',
          });
        }
        anchor = page.workouts.length > 0 ? (page.anchor ?? undefined) : undefined;
      } while (anchor);
      return out;
    },
    heartRate: async (start, end) => {
      const { samples } = await Health.readSamples({
        dataType: 'heartRate',
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        limit: HEART_RATE_LIMIT,
      });
      return samples.map((s) => ({ value: s.value }));
    },
    promptInstallFitnessApp: async () => {
      if (os !== 'android' || !native) return;
      try {
        const { available } = await Health.isAvailable();
        // Health Connect's settings screen offers the install when the app is missing.
        if (!available) await Health.openHealthConnectSettings();
      } catch {
        // The prompt is a courtesy; nothing waits for it.
      }
    },
  };
}
