import type { HealthDataType, HealthDayTotal, HealthExerciseSample, HealthStore } from './health';

/** What the fake store answers; every field can be changed between calls. */
export interface HealthScript {
  hasStore?: boolean;
  /** The store's availability answer; an Error rejects. */
  available?: boolean | Error;
  /** Whether authorisation requests succeed; an Error (or false) rejects. */
  authorize?: boolean | Error;
  steps?: HealthDayTotal[] | Error;
  distance?: HealthDayTotal[] | Error;
  exercises?: HealthExerciseSample[] | Error;
  /** Heart-rate samples by the exercise's start; an Error fails that read. Samples of other spans: none. */
  heartRate?: Record<string, { value: number }[] | Error>;
}

export interface HealthCall {
  op: 'isAvailable' | 'requestAuthorization' | 'dailyTotals' | 'exercises' | 'heartRate' | 'promptInstallFitnessApp';
  read?: HealthDataType[];
  write?: HealthDataType[];
  type?: 'steps' | 'distance';
  start?: string;
  end?: string;
  filtered?: boolean;
}

export interface FakeHealthStore extends HealthStore {
  script: HealthScript;
  readonly calls: HealthCall[];
  /** The calls of one operation. */
  callsOf(op: HealthCall['op']): HealthCall[];
}

function answer<T>(value: T | Error | undefined, fallback: T): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(structuredClone(value ?? fallback));
}

/** Whether a stored span overlaps the asked one. */
function within(entry: { startDate: string; endDate: string }, start: Date, end: Date): boolean {
  return Date.parse(entry.endDate) > start.getTime() && Date.parse(entry.startDate) < end.getTime();
}

/**
 * A scriptable health store. Day totals and exercises are given for any time; a read returns those within the asked
 * span, in the order given (a real store's order is not the app's to rely on). Without a script the store is there,
 * available, grants everything and holds nothing.
 */
export function fakeHealthStore(script: HealthScript = {}): FakeHealthStore {
  const calls: HealthCall[] = [];
  const fake: FakeHealthStore = {
    script,
    calls,
    callsOf: (op) => calls.filter((c) => c.op === op),
    get hasStore() {
      return fake.script.hasStore ?? true;
    },
    isAvailable: () => {
      calls.push({ op: 'isAvailable' });
      return answer(fake.script.available, true);
    },
    requestAuthorization: (read, write) => {
      calls.push({ op: 'requestAuthorization', read: [...read], write: [...write] });
      const result = fake.script.authorize ?? true;
      if (result instanceof Error) return Promise.reject(result);
      return result ? Promise.resolve() : Promise.reject(new Error('Authorization refused'));
    },
    dailyTotals: (type, start, end, opts) => {
      calls.push({
        op: 'dailyTotals',
        type,
        start: start.toISOString(),
        end: end.toISOString(),
        filtered: opts?.filtered === true,
      });
      const given = fake.script[type];
      if (given instanceof Error) return Promise.reject(given);
      return answer(
        (given ?? []).filter((e) => within(e, start, end)),
        [],
      );
    },
    exercises: (start, end) => {
      calls.push({ op: 'exercises', start: start.toISOString(), end: end.toISOString() });
      const given = fake.script.exercises;
      if (given instanceof Error) return Promise.reject(given);
      return answer(
        (given ?? []).filter((e) => within(e, start, end)),
        [],
      );
    },
    heartRate: (start, end) => {
      calls.push({ op: 'heartRate', start: start.toISOString(), end: end.toISOString() });
      return answer(fake.script.heartRate?.[start.toISOString()], []);
    },
    promptInstallFitnessApp: () => {
      calls.push({ op: 'promptInstallFitnessApp' });
      return Promise.resolve();
    },
  };
  return fake;
}
