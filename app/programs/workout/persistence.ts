// The workout's memory and its end: the unfinished workout kept on the device under "program", and the save that
// turns a finished workout into a diary entry (for a coach also a log about the coachee).
//
// The stored record names its owner (the user, and the coachee a coach acts for), so one coachee's workout never
// comes back for another. The row marks (skipped, added) do not survive JSON on an array, so they travel in a field
// of their own. The stored copy goes only once the server has the workout.
import type { Client, User } from '@/types';
import type { DiaryEntry } from '@/model/diaries';
import { coachRoute } from '@/services/coachRoute';
import { handOver } from '@/services/handOver';
import type { Exercise, Program, RepCell, SeriesRow, Workout } from '@/model/programs';
import type { WorkoutPersistence } from './ProgramController';

export const PROGRAM_KEY = 'program';
export const MERKINTA_KEY = 'merkinta';

export interface WorkoutOwner {
  userId: number | string | null;
  /** The coachee a coach acts for; null for a coachee's own workout. */
  clientId: number | string | null;
}

export interface RowMark {
  exercise: number;
  row: number;
  skipped?: true;
  copy?: true;
}

/** What lies under "program". */
export interface StoredWorkout {
  data: Program;
  activeRep: RepCell | null;
  owner?: WorkoutOwner;
  marks?: RowMark[];
}

export interface SaveBody {
  title_real: string;
  title: string;
  date_valued: string;
  body: string;
  exercise_results: string;
  program: Program;
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** The owner of a workout done now: the signed-in user and, for a coach, the selected coachee. */
export function ownerOf(
  user: Pick<User, 'id'> | null | undefined,
  isTrainer: boolean,
  client: Pick<Client, 'id'> | null | undefined,
): WorkoutOwner {
  return { userId: user?.id ?? null, clientId: isTrainer ? (client?.id ?? null) : null };
}

/** Whether a stored record is this owner's; a record without an owner (an older build's) counts for nobody. */
export function ownedBy(stored: unknown, owner: WorkoutOwner): stored is StoredWorkout {
  if (!stored || typeof stored !== 'object') return false;
  const record = stored as StoredWorkout;
  if (!record.data || typeof record.data !== 'object' || !record.owner) return false;
  return (
    owner.userId !== null && same(record.owner.userId, owner.userId) && same(record.owner.clientId, owner.clientId)
  );
}

function eachRow(
  exercises: Exercise[] | undefined,
  fn: (row: SeriesRow, exercise: number, index: number) => void,
): void {
  (exercises ?? []).forEach((exercise, e) => (exercise.repetitions_extended ?? []).forEach((row, r) => fn(row, e, r)));
}

/** The record to store: the workout as JSON, its owner and the rows' marks. */
export function toStored(workout: Workout, owner: WorkoutOwner): StoredWorkout {
  const marks: RowMark[] = [];
  eachRow(workout.data.exercises, (row, exercise, index) => {
    if (!row.skipped && !row.copy) return;
    const mark: RowMark = { exercise, row: index };
    if (row.skipped) mark.skipped = true;
    if (row.copy) mark.copy = true;
    marks.push(mark);
  });
  return { data: workout.data, activeRep: workout.activeRep, owner, marks };
}

/** The workout of a stored record: the marks back on their rows, no cell left open. */
export function fromStored(stored: StoredWorkout): Workout {
  const data = JSON.parse(JSON.stringify(stored.data)) as Program;
  eachRow(data.exercises, (row) => row.forEach((cell) => cell && delete cell.active));
  for (const mark of Array.isArray(stored.marks) ? stored.marks : []) {
    const row = data.exercises?.[mark.exercise]?.repetitions_extended?.[mark.row];
    if (!row) continue;
    if (mark.skipped) row.skipped = true;
    if (mark.copy) row.copy = true;
  }
  return { data, activeRep: null };
}

/** The diary text: the workout's notes, then a line for each exercise noted. */
export function diaryText(program: Program): string {
  let text = typeof program.body === 'string' ? program.body : '';
  for (const exercise of program.exercises ?? []) if (exercise.note) text += `\n${exercise.title}: ${exercise.note}`;
  return text;
}

/** The results text: the feeling as it is stored (not translated) and the total load. */
export function resultsText(feeling: unknown, total: string, trans: (key: string) => string): string {
  return `${trans('programs.end_feeling')}${feeling ?? ''}.\n${trans('programs.end_total')}${total}`;
}

/** The body of the save; the total is worked out first, which marks the cells of skipped rows. */
export function saveBody(program: Program, total: string, trans: (key: string) => string): SaveBody {
  return {
    title_real: program.title,
    title: program.title,
    date_valued: program.date_valued ?? '',
    body: diaryText(program),
    exercise_results: resultsText(program.feeling, total, trans),
    program,
  };
}

export interface WorkoutStoreDeps {
  storage: {
    get<T = unknown>(key: string): Promise<T | null>;
    set<T>(key: string, value: T): Promise<T>;
    remove(key: string): Promise<unknown>;
  };
  rest: {
    post<T = unknown>(route: string, body?: unknown): Promise<{ data: T }>;
    error(err?: unknown): Promise<unknown> | unknown;
  };
  loading: { show(): Promise<void>; hide(): Promise<void> };
  go: (name: string) => unknown;
  trans: (key: string) => string;
  user: () => Pick<User, 'id'> | null | undefined;
  isTrainer: () => boolean;
  client: () => Pick<Client, 'id'> | null | undefined;
}

/** Keeps, forgets and saves the workouts of one screen. */
export class WorkoutStore implements WorkoutPersistence {
  constructor(private readonly deps: WorkoutStoreDeps) {}

  owner(): WorkoutOwner {
    return ownerOf(this.deps.user(), this.deps.isTrainer(), this.deps.client());
  }

  async restore(programId: string): Promise<Workout | null> {
    const stored = await this.deps.storage.get<StoredWorkout>(PROGRAM_KEY);
    if (!ownedBy(stored, this.owner()) || !same(stored.data.id, programId)) return null;
    return fromStored(stored);
  }

  async store(workout: Workout): Promise<void> {
    if (workout.data.finished || !workout.data.id) return;
    await this.deps.storage.set(PROGRAM_KEY, toStored(workout, this.owner()));
  }

  /** Removes the stored workout, only when it is this one (another program's or coachee's stays). */
  async finish(workout: Workout): Promise<void> {
    const stored = await this.deps.storage.get<StoredWorkout>(PROGRAM_KEY);
    if (ownedBy(stored, this.owner()) && same(stored.data.id, workout.data.id))
      await this.deps.storage.remove(PROGRAM_KEY);
  }

  async save(workout: Workout, total: string): Promise<boolean> {
    const { rest, loading, trans } = this.deps;
    // Taken as it is now: the log gets the same body, not the workout as it is once marked finished.
    const body = JSON.parse(JSON.stringify(saveBody(workout.data, total, trans))) as SaveBody;
    const path = `programs/${encodeURIComponent(String(workout.data.id))}/results`;
    const route = coachRoute(path, this.deps.isTrainer(), this.deps.client());
    await loading.show();
    let entry: DiaryEntry;
    try {
      // A coach without a selected coachee has nowhere to save (never clients/undefined/).
      if (route === null) throw new Error('No coachee selected');
      const reply = await rest.post<{ message?: DiaryEntry }>(route, body);
      const message = reply.data?.message;
      entry = message && typeof message === 'object' ? message : ({} as DiaryEntry);
    } catch (err) {
      await loading.hide();
      void rest.error(err);
      return false;
    }
    // Back on the entry goes home, not to the finished workout.
    entry.disableBack = true;
    workout.data.finished = true;
    try {
      await this.deps.storage.set(MERKINTA_KEY, handOver(entry, this.owner()));
      await this.finish(workout);
    } catch {
      // The device store failing leaves the entry saved on the server all the same.
    }
    await loading.hide();
    void this.deps.go('app.merkinta');
    if (this.deps.isTrainer()) {
      const logs = coachRoute('logs', true, this.deps.client());
      if (logs) void rest.post(logs, body).catch(() => undefined);
    }
    return true;
  }
}
