/*
 * Drives DiaryController against stubbed services and a fake clock, and tests its row, summary and
 * gauge helpers directly as plain functions. The setup function builds the dependencies and the
 * controller; a typical test then awaits enter, moves the clock on so that delayed work runs, and
 * reads the state or the recorded calls. The clock matters because enter returns before the
 * charts, the gauges and the screen's own back action are in place. The last test swaps the diary
 * stub for the real Diaries service, so reading from storage and sending the edit are exercised
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiaryController, gaugeRows, infoRows, summaryOf } from './DiaryController';
import { gaugeSegments } from '@/charts/gauge';
import type { DiaryEntry } from '@/model/diaries';
import type { ExerciseResult } from '@/model/results';
import type { User } from '@/types';
import { handOver } from '@/services/handOver';

/**
 * The first title is in lower case on purpose for the row test, which expects it capitalised as
 * "Kestävyys".
 */
const sports = [
  { id: 1, title: 'kestävyys', sports: [{ id: 11, title: 'Juoksu' }] },
  { id: 2, title: 'Voima', sports: [{ id: 21, title: 'Kuntosali' }] },
];
const trans = (key: string) => `[${key}]`;
/**
 * Having the rpe key is enough for hasRpe to be true. The option values mix text and numbers,
 * which works because options are matched to an answer by their string forms.
 */
const rpeUser = {
  extensions: {
    rpe: {
      title: 'Kuormitus',
      description: 'Kuinka raskas',
      options: [
        { value: 'disabled', title: 'Valitse' },
        { value: 2, title: 'Raskas' },
      ],
    },
  },
} as unknown as User;

/**
 * Two series of one exercise in the same diary entry, with one total as a number and one as text.
 * The stubbed total below returns a fixed 180.5, which equals 100 + 80.5 but is not computed from
 * these rows.
 */
const rows: ExerciseResult[] = [
  {
    created_at: '2026-12-01 10:00:00',
    program_id: 101,
    exercise_id: 1,
    diary_id: 9003,
    title: 'Kyykky',
    col_names: ['Toistot'],
    col_values: [10],
    total: 100,
  },
  {
    created_at: '2026-12-01 10:00:00',
    program_id: 101,
    exercise_id: 1,
    diary_id: 9003,
    title: 'Kyykky',
    col_names: ['Toistot'],
    col_values: [8],
    total: '80.5',
  },
];

/**
 * The stored entry is what the diary stub hands out, as a shallow copy, because enter writes the
 * date and body of a new entry onto the object it receives. Null stands for no entry, on which
 * enter stops early.
 */
function setup(
  stored: DiaryEntry | null,
  options: {
    trainer?: boolean;
    user?: User | null;
    resultsFail?: boolean;
    categoriesFail?: boolean;
    saved?: boolean;
  } = {},
) {
  const deps = {
    diaries: {
      getCategories: vi.fn(async () => {
        if (options.categoriesFail) throw new Error('offline');
        return { titles: [], sports };
      }),
      get: vi.fn(async () => (stored ? { ...stored } : null)),
      save: vi.fn(async () => options.saved ?? true),
      delete: vi.fn(async () => true),
    },
    results: {
      all: vi.fn(async () => {
        if (options.resultsFail) throw new Error('offline');
        // The cast gets past the full reply type; loadResults reads nothing but data from it.
        return { data: rows } as never;
      }),
      get: vi.fn(() => [{ id: 1, title: 'Kyykky', col_names: ['Toistot'], reps: [[10], [8]] }]),
      total: vi.fn(() => 180.5),
      chart: vi.fn(() => []),
      exercise: vi.fn(() => []),
    },
    chart: { diary: vi.fn(() => ({ options: {}, data: [] }) as never) },
    trans,
    user: () => options.user ?? null,
    isTrainer: () => options.trainer === true,
    client: () => (options.trainer ? ({ id: 11, user_id: 2 } as never) : null),
    today: () => '26.12.2026',
    back: vi.fn(),
    goHome: vi.fn(),
    // The global is looked up when the controller calls this, so its delays run on whichever clock
    // is installed at that moment, here the fake one.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    scrollToTop: vi.fn(),
    drawGauges: vi.fn(),
    adjust: vi.fn(),
  };
  return { deps, ctl: new DiaryController(deps) };
}

// The controller's delays of 0, 100 and 400 ms stand still until a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening an entry', () => {
  it('a new entry opens in the form with today and an empty body; the left button deletes', async () => {
    // The old body is there to be wiped: for a new entry, enter overwrites both the date and the
    // body before showing it.
    const { ctl } = setup({ merkintaType: 'new', body: 'vanha' });
    await ctl.enter();
    expect(ctl.state).toMatchObject({ editing: true, viewTitle: '[diaries.entry]', viewCancel: '[delete]' });
    expect(ctl.state.merkinta).toMatchObject({ date_valued: '26.12.2026', body: '' });
  });

  // Only the exact type "new" opens the form, so a missing type falls to the view as well, and the
  // stored date is left alone.
  it.each([['existing'], [undefined]])('an entry marked %s opens in the view', async (type) => {
    const { ctl } = setup({ id: 5, merkintaType: type as never, date_valued: '01.12.2026' });
    await ctl.enter();
    expect(ctl.state.editing).toBe(false);
    expect(ctl.state.merkinta?.date_valued).toBe('01.12.2026');
  });

  it('a saved workout shows its series, total and charts (built a turn later), none of them on the entry', async () => {
    const { ctl, deps } = setup({ id: 9003, program_id: 101, disableBack: true });
    await ctl.enter();
    // Zero milliseconds is enough: the async advance lets the pending results reply settle and
    // then fires the 0 ms timer in which loadResults builds the charts.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.results.all).toHaveBeenCalledWith(101, false, null);
    expect(deps.results.get).toHaveBeenCalledWith(rows, 9003);
    expect(ctl.state.total).toBe(180.5);
    expect(ctl.state.tables).toHaveLength(1);
    expect(ctl.state.chart).not.toBeNull();
    expect(ctl.state.tables[0].chart).not.toBeNull();
    // The last argument is the id of the table that the results stub returned, so each table's
    // chart is built from its own exercise.
    expect(deps.results.exercise).toHaveBeenCalledWith(rows, 101, 1);
    expect(ctl.state.merkinta).not.toHaveProperty('results');
    expect(ctl.state.merkinta).not.toHaveProperty('chart');
  });

  it('a failed results request leaves out the results and shows the rest', async () => {
    const { ctl } = setup({ id: 9003, program_id: 101 }, { resultsFail: true });
    await ctl.enter();
    // Time passes so that a chart timer, had one been set after the failure, would have run before
    // the check.
    await vi.advanceTimersByTimeAsync(10);
    expect(ctl.state.merkinta).not.toBeNull();
    expect(ctl.state.allResults).toBeNull();
  });

  it('failed categories leave the screen loading', async () => {
    const { ctl, deps } = setup({ id: 1 }, { categoriesFail: true });
    // This resolves rather than rejects, since enter catches the error and returns before asking
    // for the entry. A null entry is what keeps the loading row on screen.
    await ctl.enter();
    expect(ctl.state.merkinta).toBeNull();
    expect(deps.diaries.get).not.toHaveBeenCalled();
  });

  it('draws the gauges 100 ms after entering, in key order', async () => {
    const { ctl, deps } = setup({ id: 1, rpe_values: { b: { value: 10 }, a: { title: 'x' } } });
    await ctl.enter();
    // Stopping at 99 ms and then adding 1 pins the delay from both sides. The keys come back as b,
    // a because they keep insertion order and are not sorted.
    await vi.advanceTimersByTimeAsync(99);
    expect(deps.drawGauges).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.drawGauges).toHaveBeenCalledWith(['b', 'a']);
  });
});

describe('the back action', () => {
  it.each([
    [true, false, 'app.homeClient'],
    [true, true, 'app.homeTrainerClient'],
  ])('after a workout save (disableBack %s, coach %s) goes home to %s', async (disableBack, trainer, home) => {
    const { ctl, deps } = setup({ id: 9003, program_id: 101, disableBack }, { trainer });
    await ctl.enter();
    // The own back action is switched on by a 100 ms timer, so it is still off just after
    // entering.
    expect(ctl.state.ownBack).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ctl.state.ownBack).toBe(true);
    ctl.back();
    expect(deps.goHome).toHaveBeenCalledWith(home);
    expect(deps.back).not.toHaveBeenCalled();
  });

  it('any other entry goes one step back, and leaving gives the arrow back to the toolkit', async () => {
    const { ctl, deps } = setup({ id: 5, merkintaType: 'existing' });
    await ctl.enter();
    await vi.advanceTimersByTimeAsync(100);
    ctl.back();
    expect(deps.back).toHaveBeenCalledTimes(1);
    expect(deps.goHome).not.toHaveBeenCalled();
    // Leaving also raises the entry counter, which makes timers and replies still pending for this
    // entry do nothing when they arrive.
    ctl.leave();
    expect(ctl.state.ownBack).toBe(false);
  });

  it('a workout entry edited after its save is sent with PUT semantics (not new)', async () => {
    const { ctl, deps } = setup({ id: 9003, program_id: 101, disableBack: true });
    await ctl.enter();
    ctl.edit();
    expect(ctl.state.editing).toBe(true);
    // The form edits the entry in the state directly, and save sends that same object, so no
    // separate copy step is needed.
    ctl.state.merkinta!.calories_burned_estimate = '450';
    await ctl.save();
    // The stub is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to be read as an entry.
    const [sent] = deps.diaries.save.mock.calls[0] as unknown as [DiaryEntry];
    expect(sent.merkintaType).toBeUndefined();
    expect(sent).toMatchObject({ id: 9003, calories_burned_estimate: '450' });
  });
});

describe('edit rules', () => {
  // A new entry sets editing to true even for a coach, so the guard in each action, not the mode
  // of the screen, is what stops the writes.
  it('a coach reads: no edit, no save, no delete, even of a new entry', async () => {
    const { ctl, deps } = setup({ merkintaType: 'new' }, { trainer: true });
    await ctl.enter();
    expect(ctl.canEdit).toBe(false);
    ctl.edit();
    await ctl.save();
    await ctl.delete();
    expect(deps.diaries.save).not.toHaveBeenCalled();
    expect(deps.diaries.delete).not.toHaveBeenCalled();
    expect(deps.diaries.getCategories).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }));
  });

  it('a coachee edits their own entry: edit scrolls up and opens the form, save sends it as theirs', async () => {
    const { ctl, deps } = setup({ id: 5, merkintaType: 'existing' });
    await ctl.enter();
    ctl.edit();
    expect(deps.scrollToTop).toHaveBeenCalled();
    expect(ctl.state.editing).toBe(true);
    // The text fields are measured again 400 ms after edit, so the check has to wait for that
    // timer.
    await vi.advanceTimersByTimeAsync(400);
    expect(deps.adjust).toHaveBeenCalled();
    ctl.state.merkinta!.sport_id = 21;
    ctl.state.merkinta!.feeling = 'good';
    await ctl.save();
    // The second argument is null because a client is passed along only when a coach is using the
    // screen.
    expect(deps.diaries.save).toHaveBeenCalledWith(expect.objectContaining({ sport_id: 21, feeling: 'good' }), null);
  });

  it('a failed save keeps the form as edited', async () => {
    const { ctl } = setup({ id: 5, merkintaType: 'existing' }, { saved: false });
    await ctl.enter();
    ctl.edit();
    ctl.state.merkinta!.body = 'muutettu';
    await ctl.save();
    // The controller does not look at the boolean that save resolves to. The form stays open
    // because save changes nothing in the state but busy, which is reset in a finally block.
    expect(ctl.state).toMatchObject({ editing: true, busy: false });
    expect(ctl.state.merkinta!.body).toBe('muutettu');
  });

  it.each([
    ['a saved entry', { id: 5, merkintaType: 'existing' as const }],
    ['a new entry', { merkintaType: 'new' as const }],
  ])('delete of %s asks nothing and hands the entry to the service at once', async (_, entry) => {
    const { ctl, deps } = setup(entry);
    await ctl.enter();
    await ctl.delete();
    // The controller treats both kinds of entry alike; telling a new one from a saved one is left
    // to the service.
    expect(deps.diaries.delete).toHaveBeenCalledTimes(1);
    expect(deps.diaries.delete).toHaveBeenCalledWith(expect.objectContaining(entry), null);
    expect(ctl.state.busy).toBe(false);
  });

  it('a failed delete keeps the entry on screen and lets the user try again', async () => {
    const { ctl, deps } = setup({ id: 5, merkintaType: 'existing' });
    // Only the first call resolves to false; the second falls back to the stub's usual true. The
    // second call gets through at all because busy was reset after the first.
    deps.diaries.delete.mockResolvedValueOnce(false);
    await ctl.enter();
    await ctl.delete();
    expect(ctl.state).toMatchObject({ editing: false, busy: false, merkinta: { id: 5 } });
    await ctl.delete();
    expect(deps.diaries.delete).toHaveBeenCalledTimes(2);
  });

  // The four cases cover each combination of the two switches. The rpe extension hides distance,
  // heart rate, feeling and intensity, while a program entry hides sport and custom title and
  // shows the calories estimate; neither switch affects the other's fields.
  it.each([
    // rpe extension, program entry -> sport, custom title, distance, heart rate, calories estimate, feeling, intensity
    [
      false,
      false,
      {
        sport: true,
        customTitle: true,
        distance: true,
        heartrate: true,
        caloriesEstimate: false,
        feeling: true,
        intensity: true,
      },
    ],
    [
      true,
      false,
      {
        sport: true,
        customTitle: true,
        distance: false,
        heartrate: false,
        caloriesEstimate: false,
        feeling: false,
        intensity: false,
      },
    ],
    [
      false,
      true,
      {
        sport: false,
        customTitle: false,
        distance: true,
        heartrate: true,
        caloriesEstimate: true,
        feeling: true,
        intensity: true,
      },
    ],
    [
      true,
      true,
      {
        sport: false,
        customTitle: false,
        distance: false,
        heartrate: false,
        caloriesEstimate: true,
        feeling: false,
        intensity: false,
      },
    ],
  ])('fields with rpe %s and program %s', async (rpe, program, fields) => {
    // With a program id, enter also starts loading results. The request is made to fail so that
    // the case depends on the entry and the user alone.
    const { ctl } = setup(
      { id: 5, program_id: program ? 101 : null },
      { user: rpe ? rpeUser : null, resultsFail: true },
    );
    await ctl.enter();
    expect(ctl.fields()).toEqual(fields);
  });

  it('the custom title writes title_real while it has text, else title', async () => {
    const { ctl } = setup({ id: 5, title: 'common', title_real: 'Lenkki' });
    await ctl.enter();
    // The first write replaces title_real because it has text, and leaves title as it was. Once
    // title_real is emptied, the next write goes to title instead.
    ctl.customTitle = 'Iltalenkki';
    expect(ctl.state.merkinta).toMatchObject({ title: 'common', title_real: 'Iltalenkki' });
    ctl.state.merkinta!.title_real = '';
    ctl.customTitle = 'Oma';
    expect(ctl.state.merkinta).toMatchObject({ title: 'Oma', title_real: '' });
  });
});

describe('what the view shows', () => {
  it('rows only for set values, in their forms', () => {
    // The heart rate of 0 counts as not set and gives no row. The rpe answer gives none either,
    // because rows for extra questions come from the extension list, which is empty in the first
    // call.
    const entry: DiaryEntry = {
      main_category_tag_id: 1,
      duration_in_seconds: 59,
      distance: 5400,
      heart_rate_per_minute: 0,
      calories_burned: 300,
      body: 'rivi 1\nrivi 2',
      rpe: 2,
    };
    expect(infoRows(entry, sports, [], trans).map((r) => [r.heading, r.value])).toEqual([
      ['[diaries.category]', 'Kestävyys'],
      ['[diaries.duration]', '00:00:59'],
      ['[diaries.distance]', '5.4 km'],
      ['[diaries.calories]', '300'],
      ['[diaries.description]', 'rivi 1\nrivi 2'],
    ]);
    const ext = [
      { key: 'rpe' as const, title: 'Kuormitus', description: '', options: [{ value: 2, title: 'Raskas' }] },
    ];
    // The stored 2 is shown as the title of the matching option, after the fixed rows. A distance
    // of 800 stays in metres, while 5400 above became 5.4 km.
    expect(infoRows({ rpe: 2, distance: 800 }, sports, ext, trans).map((r) => r.value)).toEqual(['800 m', 'Raskas']);
  });

  // The cases follow the order of the checks: a health diary wins over an rpe answer, and an rpe
  // answer over the feeling. An rpe of 0 counts as unset, so the third case shows its feeling, and
  // empty strings in the fourth fall back to ok and moderate.
  it.each<[DiaryEntry, string, string, boolean]>([
    [{ health_diary: true, rpe: 2 }, 'icon-tavo-programtype-aerobic', '', false],
    [{ rpe: 2, feeling: 'good' }, 'icon-tavo-log', '', false],
    [{ rpe: 0, feeling: 'very_poor', intensity: 'easy' }, 'icon-tavo-feeling-very-bad', 'color-easy', true],
    [{ feeling: '', intensity: '' }, 'icon-tavo-feeling-ok', 'color-moderate', true],
  ])('summary of %j', (entry, icon, iconClass, sentence) => {
    const summary = summaryOf(entry, trans);
    expect(summary).toMatchObject({ icon, iconClass });
    // Only the presence of a sentence is checked here; the next test compares its exact text.
    expect(summary.sentence !== '').toBe(sentence);
  });

  it('the composite sentence joins a poor feeling and an easy effort with "but"', () => {
    expect(summaryOf({ feeling: 'very_poor', intensity: 'easy' }, trans).sentence).toBe(
      '[diaries.composite_feeling][diaries.composite_feeling_very_poor][diaries.composite_but][diaries.composite_intensity][diaries.composite_intensity_easy].',
    );
    // An ok feeling with a moderate effort gives one ready sentence instead of joined parts.
    expect(summaryOf({ feeling: 'ok', intensity: 'moderate' }, trans).sentence).toBe('[diaries.composite_both_ok]');
  });

  it('gauges: a titled value is a heading without a ring, also with a value; the rest have their segments', () => {
    const values = {
      section: { title: 'Kuormitus', value: 50 },
      load: { value: 64 },
      ratio_acwr: { value: 2.5 },
      zero: { value: 0 },
    };
    // The section has both a title and a value of 50; the title decides, so the value is dropped
    // and no gauge is returned for it.
    const list = gaugeRows(values);
    expect(list.map((g) => [g.key, g.heading ?? null])).toEqual([
      ['section', 'Kuormitus'],
      ['load', null],
      ['ratio_acwr', null],
      ['zero', null],
    ]);
    // A load of 64 leaves 36 to fill up 100, the ratio at 2.5 leaves no remainder, and a zero
    // value has no segments at all.
    expect(list.map((g) => (g.gauge ? gaugeSegments(g.key, g.gauge) : 'heading'))).toEqual([
      'heading',
      [64, 36],
      [2.5, 0],
      null,
    ]);
  });
});

describe('the entry a workout save hands over', () => {
  it('read from the device store: opens in the view, goes home on back, and a save after edit sends PUT', async () => {
    const { Diaries } = await import('@/services/diaries');
    // The blank body, the empty feeling and the absent intensity are deliberate: they should reach
    // the screen as an empty text, ok and moderate. For an entry that is not new the controller
    // changes none of these, so that happens before enter receives it.
    const reply = {
      id: 9003,
      program_id: 101,
      date_valued: '24.12.2026',
      title_real: 'Sali',
      body: ' \n',
      feeling: '',
      disableBack: true,
    };
    const rest = {
      get: vi.fn(),
      getWithoutCache: vi.fn(),
      post: vi.fn(async () => ({})),
      put: vi.fn(async () => ({})),
      delete: vi.fn(),
      error: vi.fn(),
    };
    const back = vi.fn();
    // The spread shares the mock functions of rest, so calls made by the service can be checked
    // there; only get is replaced, to answer with the categories. The stored entry is stamped with
    // user 2 and no client, in line with the user given below.
    const diaries = new Diaries({
      rest: { ...rest, get: vi.fn(async () => ({ data: { diaries: [], availableTitles: {}, sports } })) },
      storage: {
        get: vi.fn(async (key: string) =>
          key === 'merkinta' ? handOver(structuredClone(reply), { userId: 2, clientId: null }) : null,
        ),
        set: vi.fn(),
      },
      loading: { start: vi.fn(), stop: vi.fn(async () => undefined) },
      user: () => ({ id: 2, account_type: 'client' }) as User,
      back,
    });
    // Only the dependencies are taken from this setup; its controller is unused, and the real
    // service replaces the diary stub on the next line.
    const { deps } = setup(null);
    const ctl = new DiaryController({ ...deps, diaries });
    await ctl.enter();
    expect(ctl.state.editing).toBe(false);
    expect(ctl.state.merkinta).toMatchObject({ id: 9003, body: '', feeling: 'ok', intensity: 'moderate' });
    // With goHome stubbed, going back changes no state, so the same entry can still be edited and
    // saved afterwards.
    ctl.back();
    expect(deps.goHome).toHaveBeenCalledWith('app.homeClient');
    ctl.edit();
    await ctl.save();
    // The controller never sets custom_title; the service adds it, here with the text of
    // title_real. An entry without a type but with an id is sent as an update.
    expect(rest.put).toHaveBeenCalledWith(
      'diaries/9003',
      expect.objectContaining({ id: 9003, custom_title: 'Sali', disableBack: true }),
    );
    expect(rest.post).not.toHaveBeenCalled();
    // This mock belongs to the service, apart from the controller's own back, so the one call
    // comes from the finished save and not from the back action above.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
