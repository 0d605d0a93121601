/*
 * Runs ProgramController through a workout: loading, moving between slides, filling in the series
 * table, leaving, and keeping or saving the data. `setup` joins the controller to the real event
 * bus, keyboard and stopwatch service, with fakes for the server, the device store, the back
 * button and the slide box, and hands them all to the test. `entered` then goes through the page's
 * entry steps. Time is faked, so clocks and delayed work move only when a test advances it, and
 * `flush` lets promise callbacks run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createEventBus } from '@/services/events';
import { systemClock } from '@/services/clock';
import { fakeBackButton } from '@/platform/backButton.fake';
import type { ShellView } from '@/layout/ShellContext';
import type { User } from '@/types';
import type { Exercise, Program, SeriesRow } from '@/model/programs';
import { Keyboard } from './keyboard';
import { StopwatchService } from './stopwatch';
import { ProgramController, type SheetButton, type WorkoutPersistence } from './ProgramController';
import type { Workout } from '@/model/programs';

const cells = (...v: (string | number | null)[]): SeriesRow =>
  v.map((value) => ({ value, unit: null, placeholder: '1:30' })) as SeriesRow;
/**
 * Three rows of three empty cells, so the last cell is [2, 2] and a row added by a test gets index
 * 3. `extra` can replace any field.
 */
const exercise = (id: number, extra: Partial<Exercise> = {}): Exercise => ({
  id,
  title: `E${id}`,
  exercise_type: 'strength',
  repetitions_extended: [cells(null, null, null), cells(null, null, null), cells(null, null, null)],
  ...extra,
});

function setup(
  opts: { program?: Program | null; user?: Partial<User>; stored?: unknown; persistence?: WorkoutPersistence } = {},
) {
  const events = createEventBus();
  const sent: unknown[] = [];
  // Every value sent on this event is recorded in order; `false` is what the closing of the pad
  // sends.
  events.on('numericKeyboardOpened', (v) => sent.push(v));
  const store = new Map<string, unknown>(opts.stored ? [['stopwatches', opts.stored]] : []);
  const stopwatch = new StopwatchService({
    storage: {
      get: async (k) => (store.get(k) ?? null) as never,
      // The JSON round trip keeps a snapshot, as a device store would: clocks that run on
      // afterwards cannot change the record already written.
      set: async (k, v) => (store.set(k, JSON.parse(JSON.stringify(v))), v),
    },
    sound: { isAvailable: () => false, play: async () => undefined },
  });
  const keyboard = new Keyboard({ events, trans: (k) => k });
  const view = reactive<ShellView>({ loading: true });
  const backButton = fakeBackButton();
  const sheets: SheetButton[][] = [];
  let wentBack = 0;
  let slideIndex = 0;
  const program =
    opts.program === undefined
      ? { id: 7, title: 'Treeni', program_type: 3, exercises: [exercise(1), exercise(2)] }
      : opts.program;
  const ctl = new ProgramController({
    programs: {
      // Each load gets its own copy, so what the controller writes into the workout does not leak
      // into the next load in the same test.
      getProgram: async () => (program ? JSON.parse(JSON.stringify(program)) : Promise.reject(new Error('404'))),
    },
    keyboard,
    stopwatch,
    events,
    trans: (k) => k,
    user: () => ({ id: 2, first_name: 'A', last_name: 'B', email: '', account_type: 'client', ...opts.user }),
    today: () => '26.12.2026',
    back: () => void wentBack++,
    screen: { keepAwake: () => undefined, allowSleep: () => undefined },
    backButton,
    // The sheet only records its buttons; a test picks one by calling its `action` itself.
    sheet: async (_t, buttons) => void sheets.push(buttons),
    view: () => view,
    clock: systemClock,
    persistence: opts.persistence ?? null,
  });
  // The slide box: moving reports the change as Swiper does.
  ctl.attachSlider({
    slideTo: (i) => {
      // Moving to the current slide reports nothing. Otherwise the index is set before the report,
      // so a call of `activeIndex` from within `slideChanged` already gets the new slide.
      if (i === slideIndex) return;
      slideIndex = i;
      ctl.slideChanged(i);
    },
    activeIndex: () => slideIndex,
    update: () => undefined,
  });
  return {
    ctl,
    events,
    sent,
    keyboard,
    stopwatch,
    store,
    view,
    backButton,
    sheets,
    wentBack: () => wentBack,
    slideIndex: () => slideIndex,
  };
}

/**
 * Enters the screen in two steps, in this order: the preparation, then the awaited load of program
 * 7.
 */
async function entered(h: ReturnType<typeof setup>) {
  h.ctl.beforeEnter();
  await h.ctl.enter('7');
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December. Date.now() starts from this moment and moves along
  // with the advanced timers, which makes the measured seconds exact.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('fills in the workout fields; with a rating scale all three start at 0', async () => {
    // This user has no `rpe_b`, yet its answer is expected at 0 too: `rpe` alone decides for all
    // three.
    const h = setup({ user: { extensions: { rpe: { title: 'RPE' }, rpe_m: { title: 'M' } } } });
    await entered(h);
    expect(h.ctl.workout.data).toMatchObject({
      feeling: 'ok',
      intensity: 'moderate',
      date_valued: '26.12.2026',
      rpe: 0,
      rpe_b: 0,
      rpe_m: 0,
      duration: 0,
    });
    expect(h.view).toMatchObject({ loading: false, state: 'programs.no_exercises' });
  });

  it.each([
    ['only rpe', { rpe: { title: 'RPE' } }, true],
    ['all three', { rpe: {}, rpe_b: {}, rpe_m: {} }, true],
    ['rpe_b and rpe_m without rpe', { rpe_b: {}, rpe_m: {} }, false],
    ['no scales', {}, false],
  ])('rating answers with %s: all three at 0 exactly when rpe is there', async (_, extensions, answered) => {
    const h = setup({ user: { extensions } });
    await entered(h);
    const data = h.ctl.workout.data as unknown as Record<string, unknown>;
    for (const scale of ['rpe', 'rpe_b', 'rpe_m'])
      if (answered) expect(data[scale]).toBe(0);
      else expect(data).not.toHaveProperty(scale);
  });

  it('a failed load keeps the placeholder and says no connection', async () => {
    const h = setup({ program: null });
    await entered(h);
    expect(h.ctl.workout.data.id).toBe(0);
    expect(h.view).toMatchObject({ loading: false, state: 'no_connection' });
  });

  it('a fresh load never takes over an old clock of the same program', async () => {
    const old = [
      {
        name: 'stopwatch_2_7',
        startedAt: Date.now() - 86_400_000,
        duration: 42,
        paused: false,
        alertAt: [],
        hours: 0,
        minutes: 0,
        seconds: 42,
      },
    ];
    const h = setup({ stored: old });
    await entered(h);
    expect(h.ctl.started).toBe(false);
    expect(h.ctl.watch.value?.get()).toBe(0);
  });
});

describe('slides', () => {
  it('the summary pauses the clock and copies its time; leaving it resumes; a repeated notice changes nothing', async () => {
    const h = setup();
    await entered(h);
    h.ctl.startTraining();
    expect(h.slideIndex()).toBe(1);
    vi.advanceTimersByTime(65_000);
    // With `true` the index does not decide: slide(0, true) lands on 3, the summary.
    h.ctl.slide(0, true);
    expect(h.slideIndex()).toBe(3);
    expect(h.ctl.workout.data.duration).toBe(65);
    expect(h.ctl.watch.value?.paused).toBe(true);
    // The same slide is reported a second time. If that toggled the clock, the next 10 seconds
    // would count; it still reads 65.
    h.ctl.slideChanged(3);
    vi.advanceTimersByTime(10_000);
    expect(h.ctl.watch.value?.get()).toBe(65);
    // Leaving the summary resumes from 65, so 5 seconds later the clock reads 70, without the 10
    // seconds spent paused.
    h.ctl.slide(0);
    vi.advanceTimersByTime(5000);
    expect(h.ctl.watch.value?.paused).toBe(false);
    expect(h.ctl.watch.value?.get()).toBe(70);
  });

  it('the summary of a workout never started has no time', async () => {
    const h = setup();
    await entered(h);
    h.ctl.slide(3, true);
    expect(h.slideIndex()).toBe(3);
    expect(h.ctl.workout.data.duration).toBe(0);
  });

  it('closes the pad 40 ms after a slide change', async () => {
    const h = setup();
    await entered(h);
    // Drops whatever entering has sent, so that only the slide change is measured.
    h.sent.length = 0;
    h.ctl.slide(2);
    expect(h.sent).toEqual([]);
    vi.advanceTimersByTime(40);
    expect(h.sent).toEqual([false]);
  });

  it('back: an exercise slide goes to the overview, the overview leaves; an open overlay takes the press', async () => {
    const h = setup();
    // The toolkit's overlay handler was there before the screen.
    const closed: string[] = [];
    h.backButton.register(100, () => closed.push('overlay'));
    await entered(h);
    h.ctl.slide(2);
    // While an overlay is open, the press goes to its handler alone and the slide stays at 2. Once
    // it is closed, the first step back leads to slide 0 and the second leaves the screen.
    h.backButton.overlay = true;
    h.backButton.press();
    expect(closed).toEqual(['overlay']);
    expect(h.slideIndex()).toBe(2);
    h.backButton.overlay = false;
    h.ctl.goBack();
    expect(h.slideIndex()).toBe(0);
    h.ctl.goBack();
    expect(h.wentBack()).toBe(1);
  });

  it.each([
    ['forward from the last cell of the last exercise reaches the summary', 2, [2, 2], 6, 3],
    ['back from the first cell of the first exercise reaches the overview', 1, [1, 0], 0, 0],
  ])('%s', async (_, slideNo, [r, c], button, expected) => {
    const h = setup();
    await entered(h);
    h.ctl.slide(slideNo);
    // Slide 0 is the overview, so the exercise on slide n is at index n - 1. Button 6 of the pad's
    // bar steps forward and button 0 steps back; from the outermost cells both leave the exercises
    // and close the pad.
    h.ctl.openKeyboard(h.ctl.exercises[slideNo - 1], r, c);
    h.keyboard.getOptions().buttons[button].onClick();
    expect(h.slideIndex()).toBe(expected);
    expect(h.keyboard.getOptions().visible).toBe(false);
  });
});

describe('the series table', () => {
  it('the first tap on a cell starts the workout clock, later ones do not restart it', async () => {
    const h = setup();
    await entered(h);
    h.ctl.openKeyboard(h.ctl.exercises[0], 1, 0);
    vi.advanceTimersByTime(3000);
    h.ctl.openKeyboard(h.ctl.exercises[0], 1, 1);
    vi.advanceTimersByTime(1000);
    // 3 + 1 seconds since the first tap; a restart on the second tap would give 1.
    expect(h.ctl.watch.value?.get()).toBe(4);
    // `toBe` asks for the very cell of the table and not a copy, so what is written to the active
    // cell lands in the workout.
    expect(h.ctl.workout.activeRep).toBe(h.ctl.exercises[0].repetitions_extended![1][1]);
  });

  it('the row sheet offers copy on all but the last row and delete only on added rows', async () => {
    const h = setup();
    await entered(h);
    const rows = h.ctl.exercises[0].repetitions_extended!;
    await h.ctl.sheet(rows, rows[1], 1);
    expect(h.sheets[0].map((b) => b.text)).toEqual([
      'programs.sheet_undone',
      'programs.sheet_new_rep',
      'programs.sheet_copy',
    ]);
    // Adds a row, making four. The one at index 3 is now both last and added, so its sheet has
    // delete in place of copy; deleting it brings the table back to three.
    h.sheets[0][1].action();
    await h.ctl.sheet(rows, rows[3], 3);
    expect(h.sheets[1].map((b) => b.text)).toEqual([
      'programs.sheet_undone',
      'programs.sheet_new_rep',
      'programs.sheet_delete',
    ]);
    h.sheets[1][2].action();
    expect(rows).toHaveLength(3);
  });

  it('the time entry turns hours into seconds, times from zero and writes the time, the stopwatch running on', async () => {
    const h = setup();
    await entered(h);
    const cell = h.ctl.exercises[0].repetitions_extended![1][2];
    Object.assign(cell, { value: 2, unit: 'h' });
    h.ctl.inputWatch(cell);
    // 2 hours become 7200 seconds, and the cell is marked active while its time is being taken.
    expect([cell.value, cell.unit, cell.active]).toEqual([7200, 's', true]);
    expect(h.ctl.state.timeCell).toBe(cell);
    vi.advanceTimersByTime(95_000);
    // `seconds` is only the part shown beside the minutes: 95 s is 1 min 35 s. Confirming writes
    // the whole 95 over the old 7200, and 2 seconds later the stopwatch reads 97.
    expect(h.ctl.repWatch.value?.seconds).toBe(35);
    h.ctl.confirmTime();
    expect([cell.value, cell.active]).toEqual([95, false]);
    vi.advanceTimersByTime(2000);
    expect(h.ctl.repWatch.value?.get()).toBe(97);
  });

  it('a changed selector stops the rep stopwatch at the chosen time', async () => {
    const h = setup();
    await entered(h);
    h.ctl.inputWatch(h.ctl.exercises[0].repetitions_extended![1][2]);
    vi.advanceTimersByTime(5000);
    // Only the minutes are replaced: 1 min plus the 5 s already run gives 65. The next 5 seconds
    // add nothing, because the choice has paused the stopwatch.
    h.ctl.pickTime('minutes', 1);
    vi.advanceTimersByTime(5000);
    expect(h.ctl.repWatch.value?.get()).toBe(65);
    expect(h.ctl.repWatch.value?.paused).toBe(true);
  });
});

describe('leaving', () => {
  it('a started workout keeps its clocks on the device; a cancelled one forgets them', async () => {
    const h = setup();
    await entered(h);
    h.ctl.startTraining();
    vi.advanceTimersByTime(3000);
    await h.ctl.leave();
    // Both clocks of the workout are kept, the rep stopwatch as well, although no time was taken
    // with it.
    expect((h.store.get('stopwatches') as { name: string; startedAt: number }[]).map((r) => r.name)).toEqual([
      'stopwatch_2_7',
      'repwatch_2_7',
    ]);
    await entered(h);
    h.ctl.cancelAndExit();
    await h.ctl.leave();
    expect(h.store.get('stopwatches')).toEqual([]);
    // After two entries and two leaves no back button handler remains, so each entry's
    // registration has been released.
    expect(h.backButton.count()).toBe(0);
  });
});

/** A device store of workouts that records each store, and a server whose answers a test hands out. */
function fakePersistence() {
  const stored: string[] = [];
  // Each save stays pending until the test calls its resolver with true or false, and the length
  // of `saves` is the number of requests made.
  const saves: ((ok: boolean) => void)[] = [];
  const persistence: WorkoutPersistence = {
    restore: async () => null,
    store: async (w: Workout) => void stored.push(JSON.stringify(w.data)),
    finish: async () => undefined,
    save: () => new Promise<boolean>((resolve) => saves.push(resolve)),
  };
  return { persistence, stored, saves };
}

/**
 * Promise callbacks do not run on the faked timers, so several turns are awaited to let watchers
 * and chained awaits finish without moving the time.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('keeping the workout on every change', () => {
  it('stores a started workout at once and then at most once a second; an unstarted one never', async () => {
    const f = fakePersistence();
    const h = setup({ persistence: f.persistence });
    await entered(h);
    h.ctl.exercises[0].note = 'ennen alkua';
    await flush();
    vi.advanceTimersByTime(2000);
    expect(f.stored).toHaveLength(0);

    h.ctl.openKeyboard(h.ctl.exercises[0], 1, 0);
    // Runs the timers that are already due, without letting time pass; the first copy is expected
    // at once.
    vi.advanceTimersByTime(0);
    await flush();
    expect(f.stored).toHaveLength(1);
    const cell = h.ctl.exercises[0].repetitions_extended![1][0];
    cell.value = 1;
    await flush();
    // Counted from the first copy, the changes come at 0 and 300 ms. At 900 ms there is still one
    // copy; at 1000 ms the second is written, and it holds the latest value, 12, while the 1 in
    // between is never stored by itself.
    vi.advanceTimersByTime(300);
    cell.value = 12;
    await flush();
    vi.advanceTimersByTime(600);
    await flush();
    expect(f.stored).toHaveLength(1);
    vi.advanceTimersByTime(100);
    await flush();
    expect(f.stored).toHaveLength(2);
    expect(JSON.parse(f.stored[1]).exercises[0].repetitions_extended[1][0].value).toBe(12);
    // The clocks are kept running, not stopped.
    expect((h.store.get('stopwatches') as { name: string }[]).map((r) => r.name)).toContain('stopwatch_2_7');
    vi.advanceTimersByTime(1000);
    // 300 + 600 + 100 + 1000 ms since the first tap make 2 seconds, so storing has not held up the
    // clock.
    expect(h.ctl.watch.value?.get()).toBe(2);
  });

  it('a failed save keeps and stores the workout and lets the user save again, once per tap', async () => {
    const f = fakePersistence();
    const h = setup({ persistence: f.persistence });
    await entered(h);
    h.ctl.startTraining();
    vi.advanceTimersByTime(5000);
    h.ctl.slide(3);
    expect(h.ctl.canSave).toBe(true);
    const first = h.ctl.save();
    expect(h.ctl.canSave).toBe(false);
    // A second tap while the first request is pending must not send another, hence a single entry
    // in `saves`.
    void h.ctl.save();
    await flush();
    expect(f.saves).toHaveLength(1);
    const before = f.stored.length;
    // A refused save writes the workout to the device once more, leaves it unfinished with its
    // clock paused, and makes `canSave` true again. Only another tap sends the next request.
    f.saves[0](false);
    await first;
    expect(f.stored.length).toBe(before + 1);
    expect(h.ctl.workout.data.finished).toBeFalsy();
    expect(h.ctl.watch.value?.paused).toBe(true);
    expect(h.ctl.canSave).toBe(true);
    // No second request by itself.
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(f.saves).toHaveLength(1);

    const second = h.ctl.save();
    await flush();
    f.saves[1](true);
    await second;
    expect(h.ctl.workout.data.finished).toBe(true);
    expect(h.ctl.canSave).toBe(false);
    // A successful save also forgets the clocks, and from then on a change such as the note below
    // is no longer stored.
    expect((h.store.get('stopwatches') as unknown[]).length).toBe(0);
    const count = f.stored.length;
    h.ctl.exercises[0].note = 'jälkeen';
    await flush();
    vi.advanceTimersByTime(2000);
    expect(f.stored.length).toBe(count);
  });
});

describe('keeping every change while the workout is watched sparingly', () => {
  // Each case: the ms waited before each new value of one cell. The last copy kept holds the last value, whatever
  // the timing, and copies stay at most one a second.
  it.each([
    ['all in one moment', [0, 0, 0]],
    ['a change just before and just after a copy', [999, 1, 1]],
    ['a change right on the second', [1000, 1000, 1000]],
    ['a change in the second after a copy', [1100, 50, 900]],
    ['slow typing', [2500, 2500]],
    ['a change before the workout runs, then typing', [0, 400, 300]],
  ])('%s', async (_name, waits) => {
    const f = fakePersistence();
    const h = setup({ persistence: f.persistence });
    await entered(h);
    const exercise = h.ctl.exercises[0];
    const cell = exercise.repetitions_extended![1][0];
    exercise.note = 'ennen alkua';
    await flush();
    const started = Date.now();
    for (const [i, wait] of waits.entries()) {
      vi.advanceTimersByTime(wait);
      await flush();
      // The workout starts only with the second value, so the note and the first value always
      // precede it. The note is never touched again, so finding it in the last copy shows that
      // earlier changes are kept too.
      if (i === 1) h.ctl.openKeyboard(exercise, 1, 0);
      cell.value = i + 1;
      await flush();
    }
    // Long enough for a copy still waiting for its second to be written.
    vi.advanceTimersByTime(3000);
    await flush();
    const last = JSON.parse(f.stored[f.stored.length - 1]);
    expect(last.exercises[0].repetitions_extended[1][0].value).toBe(waits.length);
    expect(last.exercises[0].note).toBe('ennen alkua');
    // One copy per second begun, plus the immediate first one. For slow typing, 2500 + 2500 + 3000
    // ms allow at most 9 copies.
    expect(f.stored.length).toBeLessThanOrEqual(Math.ceil((Date.now() - started) / 1000) + 1);
  });

  it('stops watching on leaving: a change after it is not kept by itself', async () => {
    const f = fakePersistence();
    const h = setup({ persistence: f.persistence });
    await entered(h);
    h.ctl.openKeyboard(h.ctl.exercises[0], 1, 0);
    vi.advanceTimersByTime(1500);
    await flush();
    await h.ctl.leave();
    // Counted after leaving, so a copy written by `leave` itself is not mistaken for one caused by
    // the later change.
    const count = f.stored.length;
    h.ctl.exercises[0].repetitions_extended![1][0].value = 9;
    await flush();
    vi.advanceTimersByTime(5000);
    await flush();
    expect(f.stored.length).toBe(count);
  });
});
