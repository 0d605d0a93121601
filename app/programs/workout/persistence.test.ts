/*
 * Checks how an unfinished workout is kept on the device and how saving turns it into a diary
 * entry, with storage, server, overlay and navigation replaced by in-memory recorders. Pure
 * helpers such as ownedBy, toStored and saveBody are called directly; the rest goes through a
 * WorkoutStore made by setup. Most of the storage cases first store a workout, then change the
 * owner, the program or the server's answer, and look at what is left under "program".
 */
import { describe, expect, it } from 'vitest';
import type { Exercise, Program, SeriesRow, Workout } from '@/model/programs';
import { getTotal } from './series';
import { WorkoutStore, fromStored, ownedBy, saveBody, toStored, type WorkoutStoreDeps } from './persistence';

const row = (...v: (number | string | null)[]): SeriesRow =>
  v.map((value) => ({ value, unit: null, placeholder: null })) as SeriesRow;
/**
 * Puts an empty guide row first, so the series passed in start at index 1.
 */
const strength = (id: number, rows: SeriesRow[], extra: Partial<Exercise> = {}): Exercise => ({
  id,
  title: `Liike ${id}`,
  exercise_type: 'strength',
  repetitions_extended: [row(null, null, null), ...rows],
  ...extra,
});
/**
 * The default load is 10 × 50 + 8 × 60 = 980, the total used further down.
 */
const workoutOf = (data: Partial<Program> = {}): Workout => ({
  data: {
    id: 7,
    title: 'Treeni',
    program_type: 3,
    feeling: 'good',
    date_valued: '26.12.2026',
    exercises: [strength(1, [row(10, 50, 90), row(8, 60, 90)])],
    ...data,
  },
  activeRep: null,
});

/**
 * The user and client are read through closures on each call, so asUser and asClient change the
 * owner while the same store keeps its records.
 */
function setup(opts: { trainer?: boolean; client?: { id: number } | null; userId?: number; fail?: Set<string> } = {}) {
  const store = new Map<string, unknown>();
  const posts: { route: string; body: unknown }[] = [];
  const errors: unknown[] = [];
  const went: string[] = [];
  const overlay: string[] = [];
  let userId = opts.userId ?? 2;
  let client = opts.client ?? null;
  const deps: WorkoutStoreDeps = {
    storage: {
      // Copying through JSON on the way in and out drops named properties set on arrays, so row
      // marks survive only if toStored has put them in their own field.
      get: async (k) => (store.has(k) ? JSON.parse(JSON.stringify(store.get(k))) : null),
      set: async (k, v) => (store.set(k, JSON.parse(JSON.stringify(v))), v),
      remove: async (k) => store.delete(k),
    },
    rest: {
      post: async (route, body) => {
        // Recorded before the failure is thrown, so a failed request still counts in posts, and
        // copied so that later changes to the workout don't show in it.
        posts.push({ route, body: JSON.parse(JSON.stringify(body)) });
        if ([...(opts.fail ?? [])].some((f) => route.endsWith(f))) throw new Error(`500 ${route}`);
        return { data: { message: { id: 900, title: 'Treeni' } } } as never;
      },
      error: (err) => void errors.push(err),
    },
    loading: { show: async () => void overlay.push('show'), hide: async () => void overlay.push('hide') },
    go: (name) => went.push(name),
    trans: (k) => `[${k}]`,
    user: () => ({ id: userId }),
    isTrainer: () => !!opts.trainer,
    client: () => client,
  };
  return {
    ws: new WorkoutStore(deps),
    store,
    posts,
    errors,
    went,
    overlay,
    asUser: (id: number) => (userId = id),
    asClient: (c: { id: number } | null) => (client = c),
  };
}

describe('the stored workout', () => {
  // The id is stored as the number 7 and asked for as text, which same() treats as equal. The
  // first restore must succeed, or the null results after it would prove nothing.
  it('comes back for its program and owner only', async () => {
    const h = setup({ trainer: true, client: { id: 11 } });
    await h.ws.store(workoutOf());
    expect(await h.ws.restore('7')).not.toBeNull();
    expect(await h.ws.restore('8')).toBeNull();
    h.asClient({ id: 12 });
    expect(await h.ws.restore('7')).toBeNull();
    h.asClient({ id: 11 });
    h.asUser(5);
    expect(await h.ws.restore('7')).toBeNull();
  });

  it.each([
    ['another program', { id: 8 }, true],
    ['the same program', { id: 7 }, false],
  ])('finishing a workout leaves a stored workout of %s', async (_, data, kept) => {
    const h = setup();
    await h.ws.store(workoutOf());
    await h.ws.finish(workoutOf(data));
    expect(h.store.has('program')).toBe(kept);
  });

  // The program id matches here, so only the clientId (11 against 12) keeps the record from being
  // removed.
  it("finishing leaves another coachee's workout of the same program", async () => {
    const h = setup({ trainer: true, client: { id: 11 } });
    await h.ws.store(workoutOf());
    h.asClient({ id: 12 });
    await h.ws.finish(workoutOf());
    expect(h.store.has('program')).toBe(true);
  });

  it("a record without an owner (an older build's) counts for nobody", () => {
    expect(ownedBy({ data: { id: 7 }, activeRep: null }, { userId: 2, clientId: null })).toBe(false);
    expect(
      ownedBy(
        { data: { id: 7 }, activeRep: null, owner: { userId: 2, clientId: null } },
        { userId: '2', clientId: null },
      ),
    ).toBe(true);
  });

  // Row 1 is skipped and row 3 is a copy, so the record carries two marks, each finding its row
  // again by exercise and row index. Row order must therefore stay the same between toStored and
  // fromStored.
  it('keeps the row marks in a field of their own and closes open cells', () => {
    const workout = workoutOf();
    const rows = workout.data.exercises![0].repetitions_extended!;
    rows[1].skipped = true;
    const added = row(10, 50, 90);
    added.copy = true;
    rows.push(added);
    rows[2][0].active = true;
    const back = fromStored(JSON.parse(JSON.stringify(toStored(workout, { userId: 2, clientId: null }))));
    const restored = back.data.exercises![0].repetitions_extended!;
    expect(restored.map((r) => [!!r.skipped, !!r.copy])).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(restored[2][0].active).toBeUndefined();
    // The total works on the restored marks: the skipped series adds nothing and its cells are marked.
    expect(getTotal(back.data.exercises)).toBe('980');
    expect(restored[1].every((c) => c.skipped === true)).toBe(true);
  });
});

describe('the save body', () => {
  it('holds the notes, the feeling as stored, the total and the skipped cells', () => {
    const workout = workoutOf({
      body: 'Kevyt päivä',
      exercises: [
        strength(1, [row(10, 50, 90), row(8, 60, 90)], { note: 'hyvä' }),
        strength(2, [row(5, 5, 5)], { note: 'raskas' }),
      ],
    });
    workout.data.exercises![0].repetitions_extended![2].skipped = true;
    // This has to run before the body is turned into JSON, because it copies the row's skipped
    // mark onto its cells. The skipped 8 × 60 is left out, so the total is 10 × 50 + 5 × 5 = 525.
    const total = getTotal(workout.data.exercises);
    const body = saveBody(workout.data, total, (k) => `[${k}]`);
    expect(body).toMatchObject({
      title: 'Treeni',
      title_real: 'Treeni',
      date_valued: '26.12.2026',
      body: 'Kevyt päivä\nLiike 1: hyvä\nLiike 2: raskas',
      exercise_results: '[programs.end_feeling]good.\n[programs.end_total]525',
    });
    // The mark on the row array is lost in this copy; the flags on the cell objects are what
    // reaches the server.
    const sent = JSON.parse(JSON.stringify(body.program)) as Program;
    expect(sent.exercises![0].repetitions_extended![2].map((c) => c.skipped)).toEqual([true, true, true]);
    expect(sent.exercises![0].repetitions_extended![1].map((c) => c.skipped)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('saving', () => {
  it('hands the entry over, removes the stored workout and opens the entry', async () => {
    const h = setup();
    const workout = workoutOf();
    await h.ws.store(workout);
    expect(await h.ws.save(workout, '980')).toBe(true);
    expect(h.posts.map((p) => p.route)).toEqual(['programs/7/results']);
    expect(h.store.get('merkinta')).toEqual({
      id: 900,
      title: 'Treeni',
      disableBack: true,
      storedFor: { userId: 2, clientId: null },
    });
    // The removal comes after data.finished is set; finish compares only owner and id, while store
    // would ignore a finished workout.
    expect(h.store.has('program')).toBe(false);
    expect(workout.data.finished).toBe(true);
    expect(h.went).toEqual(['app.merkinta']);
    expect(h.overlay).toEqual(['show', 'hide']);
  });

  // A rejected post returns from save before finished is set or the device store is touched, so
  // the user can try again with the same workout.
  it('a failed save shows the error and keeps the stored workout; nothing is sent again by itself', async () => {
    const h = setup({ fail: new Set(['results']) });
    const workout = workoutOf();
    await h.ws.store(workout);
    expect(await h.ws.save(workout, '980')).toBe(false);
    expect(h.errors).toHaveLength(1);
    expect(h.store.has('program')).toBe(true);
    expect(h.store.has('merkinta')).toBe(false);
    expect(workout.data.finished).toBeFalsy();
    expect(h.went).toEqual([]);
    expect(h.posts).toHaveLength(1);
    expect(h.overlay).toEqual(['show', 'hide']);
  });

  it.each([
    ["a coach posts to the coachee's results, then logs", new Set<string>(), true],
    ['a failing log still leaves the entry saved', new Set(['logs']), true],
  ])('%s', async (_, fail, ok) => {
    const h = setup({ trainer: true, client: { id: 11 }, fail });
    expect(await h.ws.save(workoutOf(), '0')).toBe(ok);
    // The log is sent without being awaited by save, so this gives its rejection a turn to be
    // handled before errors is read.
    await Promise.resolve();
    expect(h.posts.map((p) => p.route)).toEqual(['clients/11/programs/7/results', 'clients/11/logs']);
    // Equal although the workout was marked finished between the two posts, since save copies the
    // body once at the start and sends that copy both times.
    expect(h.posts[1].body).toEqual(h.posts[0].body);
    expect(h.errors).toEqual([]);
    expect(h.went).toEqual(['app.merkinta']);
  });

  // The missing route throws inside save's try block, so this case ends like a failed post, with
  // false and one error, but without any request.
  it('a coach without a selected coachee sends nothing and is told it failed', async () => {
    const h = setup({ trainer: true, client: null });
    expect(await h.ws.save(workoutOf(), '0')).toBe(false);
    expect(h.posts).toEqual([]);
    expect(h.errors).toHaveLength(1);
  });
});
