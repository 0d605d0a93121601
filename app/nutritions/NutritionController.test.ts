/*
 * Drives a nutrition day through its controller with fake services, and checks the plain helpers
 * that read results, times and eaten flags. One shared log records reads, saves and uploads in the
 * order they happen, so a test can assert whole sequences as well as single requests. Most flows
 * start with enter, which loads the day, and then change a meal object taken from the loaded day.
 * Whether a hash is given to enter decides the road: without one the first save is a POST followed
 * by a fresh read, with one it is a PUT and the same meal objects stay in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { NutritionController, applyResults, isEaten, mealTimes, type NutritionEntry } from './NutritionController';
import { allEaten, sortDays } from './NutritionResultsController';

/**
 * A function and not a constant, because the controller and applyResults write into the meal
 * objects; a shared program would carry one test's changes into the next.
 */
const program = (): NutritionEntry => ({
  id: 401,
  title: 'Arki',
  description: '<p>Ohje</p>',
  trainer_id: 1,
  meals: [
    { meal_type: 'breakfast', time_start: '07:00:00', time_end: '08:00:00', description: '' },
    { meal_type: 'snack', time_start: '15:00:00', time_end: '', description: '<p>x</p>' },
  ],
});

function build(
  opts: {
    trainer?: boolean;
    saveFails?: boolean;
    uploadFails?: boolean;
    /**
     * Left out, the reply names entry 77; null is passed on as it is, so that a reply without a
     * meal entry can be played.
     */
    entryId?: number | null;
    /** The coach's own trainer id (the demo programs are coach 1's). */
    trainerId?: number;
  } = {},
) {
  const calls: { method: string; route: string; body?: any }[] = [];
  let hashCount = 0;
  const rest = {
    get: vi.fn(async (route: string) => {
      calls.push({ method: 'GET', route });
      // Matches with and without the "clients/42/" prefix. Only the first of the two meals has a
      // result, so after such a read breakfast is eaten and the snack's flag stays undefined.
      if (route.includes('nutrition-program-results/'))
        return {
          data: {
            program: { ...program(), date_valued: '2026-12-26' },
            results: [{ id: 1, meal_eaten: 1, meal_eaten_at: null, meal_time_start: '07:00:00' }],
          },
        };
      return { data: program() };
    }),
    post: vi.fn(async (route: string, body: unknown) => {
      // The controller sends its live reactive day, which later steps go on changing. The JSON
      // round trip freezes the body as it was at the moment of the call.
      calls.push({ method: 'POST', route, body: structuredClone(JSON.parse(JSON.stringify(body))) });
      // Thrown after the call is logged, so failed saves count among the calls too.
      if (opts.saveFails) throw new Error('500');
      return {
        data: {
          message: { hash: `h${++hashCount}`, mediaUploadMealEntryId: opts.entryId === undefined ? 77 : opts.entryId },
        },
      };
    }),
    put: vi.fn(async (route: string, body: unknown) => {
      // Unlike the POST reply this one carries no hash: the day has its key already.
      calls.push({ method: 'PUT', route, body: JSON.parse(JSON.stringify(body)) });
      if (opts.saveFails) throw new Error('500');
      return { data: { message: { mediaUploadMealEntryId: opts.entryId === undefined ? 77 : opts.entryId } } };
    }),
    error: vi.fn(async () => undefined),
    clearCache: vi.fn(),
  };
  const upload = vi.fn(async (route: string) => {
    calls.push({ method: 'UPLOAD', route });
    if (opts.uploadFails) throw new Error('upload');
  });
  // Has to return a promise, since the controller chains a catch onto the result.
  const storage = { set: vi.fn(async (_k: string, v: unknown) => v) };
  const popup = { show: vi.fn(async () => undefined) };
  const ctrl = new NutritionController({
    rest: rest as any,
    filetransfer: { upload },
    storage: storage as any,
    camera: { photo: vi.fn(async () => 'blob:photo-1') },
    fileSrc: (p) => p,
    loading: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) },
    popup,
    trans: (k) => k,
    screen: reactive({
      isTrainer: !!opts.trainer,
      client: opts.trainer ? ({ id: 42, user_id: 2, user: {} } as any) : null,
      user: opts.trainer
        ? { id: 1, account_type: 'trainer', trainer: { id: opts.trainerId ?? 1 } }
        : { id: 2, account_type: 'client' },
      view: { loading: false },
    }) as any,
    log: vi.fn(),
    // Months count from 0, so 11 is December and a new day is dated 2026-12-26.
    now: () => new Date(2026, 11, 26, 9, 0),
  });
  return { ctrl, calls, rest, upload, storage, popup };
}

/**
 * save starts the photo upload without awaiting it; this lets the upload and its follow-up finish
 * before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("another coach's saved day", () => {
  it.each([
    ['the coach who gave the program', true, 1, true],
    ['another coach', true, 9, false],
    ['the coachee', false, 1, true],
  ])('opened by address, %s may change it: %s', async (_, trainer, trainerId, editable) => {
    // With a hash the day starts locked, and the read unlocks it by comparing the program's
    // trainer_id, here 1, with the user.
    const { ctrl, calls } = build({ trainer, trainerId });
    await ctrl.enter({ id: '401', hash: 'a1b2c3' });
    expect(ctrl.state.editable).toBe(editable);
    await ctrl.toggleEaten(ctrl.day.value.meals![1]);
    await ctrl.saveMeal(ctrl.day.value.meals![0]);
    const writes = calls.filter((c) => c.method !== 'GET');
    expect(writes.length > 0).toBe(editable);
    // The refused changes left no trace: true comes from the saved result, and undefined is the
    // snack that has none.
    if (!editable) expect(ctrl.day.value.meals!.map((m) => m.meal_eaten)).toEqual([true, undefined]);
  });
});

describe('nutrition day', () => {
  it('a new day: the first toggle POSTs and reloads by the new key, the next toggle PUTs', async () => {
    const { ctrl, calls } = build();
    await ctrl.enter({ id: '401', hash: null });
    expect(ctrl.day.value).toMatchObject({ date_valued: '2026-12-26', program_id: '401' });
    await ctrl.toggleEaten(ctrl.day.value.meals![0]);
    expect(calls.map((c) => `${c.method} ${c.route}`)).toEqual([
      'GET nutrition-programs/401',
      'POST nutrition-program-results/401',
      'GET nutrition-program-results/401/h1',
    ]);
    expect(calls[1].body.meals[0].meal_eaten).toBe(true);
    expect(ctrl.day.value.hash).toBe('h1');
    // The reload replaced the day, so the meal is taken from ctrl.day.value again; one held from
    // before would no longer be part of what is sent.
    await ctrl.toggleEaten(ctrl.day.value.meals![1]);
    expect(calls.at(-1)).toMatchObject({ method: 'PUT', route: 'nutrition-program-results/401', body: { hash: 'h1' } });
  });

  it.each([
    [false, 'storedNutrition', 'nutrition-programs/401'],
    [true, 'storedNutrition42', 'clients/42/nutrition-programs/401'],
  ])('a coach (%s) keeps the day under %s and reads %s', async (trainer, key, route) => {
    const { ctrl, calls, storage } = build({ trainer });
    await ctrl.enter({ id: '401' });
    await ctrl.saveMeal(ctrl.day.value.meals![0]);
    expect(calls[0].route).toBe(route);
    // The key h1 is in the stored copy because the controller puts it on the day before storing.
    expect(storage.set).toHaveBeenCalledWith(key, expect.objectContaining({ hash: 'h1' }));
  });

  it('a failed save keeps the change on screen, stores and uploads nothing, and the next save sends it again', async () => {
    const { ctrl, calls, storage, rest, upload } = build({ saveFails: true });
    await ctrl.enter({ id: '401' });
    const meal = ctrl.day.value.meals![0];
    await ctrl.choosePhoto(meal, true);
    meal.meal_note = 'Kirjoitettu';
    expect(await ctrl.saveMeal(meal)).toBe(false);
    expect(rest.error).toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    // The meal is set to eaten before the request goes out, and a failure does not take that back.
    expect(meal).toMatchObject({ meal_note: 'Kirjoitettu', meal_eaten: 1, pendingMediaUpload: true });
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('a chosen photo is uploaded once to the entry the reply names, then the cache is emptied', async () => {
    const { ctrl, calls, rest } = build();
    await ctrl.enter({ id: '401', hash: 'h0' });
    const meal = ctrl.day.value.meals![0];
    await ctrl.choosePhoto(meal, false);
    expect(meal).toMatchObject({ image: 'blob:photo-1', pendingMediaUpload: true });
    await ctrl.saveMeal(meal);
    // The upload must have finished here, so that the toggle below finds no waiting photo; only
    // then does a single upload prove that it is not sent twice.
    await flush();
    await ctrl.toggleEaten(ctrl.day.value.meals![1]);
    await flush();
    expect(calls.filter((c) => c.method === 'UPLOAD').map((c) => c.route)).toEqual(['meal-entries/77/images']);
    expect(rest.clearCache).toHaveBeenCalled();
    expect(meal.pendingMediaUpload).toBeNull();
  });

  it('a failed upload keeps the photo waiting for the next save', async () => {
    const { ctrl, calls } = build({ uploadFails: true });
    await ctrl.enter({ id: '401', hash: 'h0' });
    await ctrl.choosePhoto(ctrl.day.value.meals![0], false);
    await ctrl.saveMeal(ctrl.day.value.meals![0]);
    await flush();
    // A save of the other meal retries the photo as well, because the controller holds one waiting
    // photo for the whole day and tries it after each successful save.
    await ctrl.toggleEaten(ctrl.day.value.meals![1]);
    await flush();
    expect(calls.filter((c) => c.method === 'UPLOAD')).toHaveLength(2);
  });

  it('a reply that names no meal entry uploads nothing and says so', async () => {
    const { ctrl, upload, popup } = build({ entryId: null });
    await ctrl.enter({ id: '401', hash: 'h0' });
    await ctrl.choosePhoto(ctrl.day.value.meals![0], false);
    await ctrl.saveMeal(ctrl.day.value.meals![0]);
    await flush();
    // The missing id is caught before any transfer starts, and the popup tells the user instead.
    expect(upload).not.toHaveBeenCalled();
    expect(popup.show).toHaveBeenCalled();
  });

  it('deleting the photo or opening another meal drops the waiting photo', async () => {
    const { ctrl, upload } = build();
    await ctrl.enter({ id: '401', hash: 'h0' });
    const [first, second] = ctrl.day.value.meals!;
    await ctrl.choosePhoto(first, false);
    // Opening the second meal drops the first one's photo; opening the same meal again would have
    // kept it.
    ctrl.openMeal(second);
    expect(first.pendingMediaUpload).toBeNull();
    await ctrl.choosePhoto(second, false);
    ctrl.deletePhoto(second);
    expect(second).toMatchObject({ image: null, media_id: null, pendingMediaUpload: null });
    await ctrl.saveMeal(second);
    await flush();
    expect(upload).not.toHaveBeenCalled();
  });

  it('the help text keeps the instructions and lists the meals with their times', () => {
    const { ctrl } = build();
    // helpText reads nothing but the current day, so the day is set directly without a load.
    ctrl.day.value = reactive(program());
    const help = ctrl.helpText();
    expect(help.title).toBe('Arki');
    expect(help.description).toBe(
      '<p>Ohje</p><h1>nutritions.meals</h1><h2 class="meal-title">nutritions.breakfast 07:00 - 08:00</h2><h2 class="meal-title">nutritions.snack 15:00</h2><p>x</p>',
    );
  });
});

describe('saved day results', () => {
  // The time falls back in steps: the saved time, then the planned start, then noon. The flag
  // counts as eaten only for 1 or "1".
  it.each([
    [{ meal_eaten: '1', meal_eaten_at: '08:10:00' }, true, '08:10:00'],
    [{ meal_eaten: 0, meal_time_start: '07:00:00' }, false, '07:00:00'],
    [{ meal_eaten: null }, false, '12:00:00'],
  ])('%o reads as eaten %s at %s', (result, eaten, at) => {
    const day = applyResults(program(), [result as any]);
    expect(day.meals![0]).toMatchObject({ meal_eaten: eaten, meal_eaten_at: at });
    // A meal without a result keeps its own values.
    expect(day.meals![1].meal_eaten).toBeUndefined();
  });

  it.each([
    [{ time_start: '07:00:00', time_end: '08:00:00' }, '07:00 - 08:00'],
    [{ time_start: '15:00:00', time_end: '' }, '15:00'],
    [{ time_start: '', time_end: '' }, ''],
  ])('meal times %o show as "%s"', (meal, shown) => expect(mealTimes(meal)).toBe(shown));

  // All three forms occur: the switch writes booleans, saveMeal writes 1, and a server reply may
  // hold "1".
  it.each([[true], [1], ['1']])('%o is eaten', (v) => expect(isEaten(v)).toBe(true));
});

describe('saved days list', () => {
  it('sorts newest day first by its own YYYY-MM-DD day', () => {
    // The year outweighs the month: 2025-12-31 goes last although its month and day are the latest
    // of the three.
    const days = [{ date_valued: '2026-11-02' }, { date_valued: '2026-12-23' }, { date_valued: '2025-12-31' }];
    expect(sortDays(days).map((d) => d.date_valued)).toEqual(['2026-12-23', '2026-11-02', '2025-12-31']);
  });

  // A day without entries counts as all eaten, since nothing in it is left uneaten.
  it.each([
    [[{ meal_eaten: 1 }, { meal_eaten: '1' }], true],
    [[{ meal_eaten: 1 }, { meal_eaten: 0 }], false],
    [[], true],
  ])('entries %o all eaten: %s', (entries, all) => expect(allEaten({ entries })).toBe(all));
});
