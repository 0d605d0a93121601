/*
 * Runs the coachee home's controller against stubs for storage, server, phone and navigation, at a
 * fixed time. `home` builds a new controller with its own stubs and a real event bus, and hands
 * them back for the checks. Tests then drive it as a page would: `beforeEnter` for the stored
 * consent, `enter` for the loads, and `start` before a resume is emitted, since without it nothing
 * listens.
 */
import { describe, expect, it, vi } from 'vitest';
import mitt from 'mitt';
import type { AppEvents } from '@/services/events';
import type { User } from '@/types';
import { HomeClientController, type HomeClientDeps } from './HomeClientController';

/**
 * Months count from 0, so 11 is December: noon on 26 December 2026, three days after the last
 * health entry of the default user.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0);
const DAY = 24 * 3600 * 1000;

const read = (steps: number, distance: number) => ({
  steps: [{ startDate: '2026-12-26T00:00:00.000Z', endDate: '2026-12-27T00:00:00.000Z', value: steps, unit: 'count' }],
  distance: [
    { startDate: '2026-12-26T00:00:00.000Z', endDate: '2026-12-27T00:00:00.000Z', value: distance, unit: 'm' },
  ],
});

/**
 * The id 2 matters: stored consents are looked up under it and a stored workout's owner is
 * compared with it.
 */
function user(extra: Partial<User> = {}): User {
  return {
    id: 2,
    first_name: 'Aku',
    last_name: 'Asiakas',
    email: 'a@b',
    account_type: 'client',
    created_at: '2025-12-26 12:00:00',
    last_health_entry_at: '2026-12-23 12:00:00',
    settings: { health_diaries: 0 },
    ...extra,
  };
}

/**
 * `opts.deps` is spread last and replaces whole entries, so a test that overrides `health` has to
 * supply both of its functions.
 */
function home(
  opts: { user?: User; stored?: Record<string, unknown>; readsActivity?: boolean; deps?: Partial<HomeClientDeps> } = {},
) {
  const events = mitt<AppEvents>();
  const stored = new Map(Object.entries(opts.stored ?? {}));
  const signedIn = opts.user ?? user();
  const deps = {
    shell: { user: signedIn, go: vi.fn() },
    nav: { go: vi.fn() },
    storage: { get: async <T>(key: string) => (stored.has(key) ? stored.get(key) : null) as T | null },
    aims: { all: vi.fn(async () => signedIn) },
    health: { activity: vi.fn(async () => read(8421, 6234)), syncHealthDiaries: vi.fn(async () => 'ok') },
    rest: { post: vi.fn(async () => ({ data: {} })) },
    calendar: { today: vi.fn(async () => []) },
    helper: { clearHistory: vi.fn(), scrollTop: vi.fn(), hideSplashScreen: vi.fn() },
    events,
    readsActivity: opts.readsActivity ?? true,
    // "2026-12-23 12:00:00" splits at the dashes, space and colons into six numbers, and the month
    // drops by one for `Date`.
    parseTime: (text: string) => {
      const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
      return new Date(y, mo - 1, d, h, mi, s);
    },
    // The "at" prefix with the milliseconds makes a time written by the controller easy to tell
    // from one the test put in.
    formatTime: (date: Date) => `at ${date.getTime()}`,
    log: vi.fn(),
    now: () => NOW,
    ...opts.deps,
  } satisfies HomeClientDeps;
  const ctl = new HomeClientController(deps);
  return { ctl, deps, events, signedIn };
}

/**
 * The resume handler returns no promise to await; a zero timeout runs after the pending promise
 * callbacks, by when the stubs' replies have been handled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("another person's records on the phone", () => {
  const data = { id: 201, title: 'Liikkuvuus', program_type: 3 };
  // The signed-in coachee is user 2 acting for themselves. Each row misses that in its own way:
  // another user, a coach with a client id, or no owner at all.
  it.each([
    ["another coachee's workout", { data, owner: { userId: 3, clientId: null } }],
    ["a coach's workout for this coachee", { data, owner: { userId: 1, clientId: 11 } }],
    ['a workout that names nobody (an older version)', { data, activeRep: null }],
  ])('no continue row for %s', async (_, program) => {
    const { ctl } = home({ stored: { program } });
    await ctl.enter();
    expect(ctl.state.program).toBeNull();
    expect(ctl.continueTitle).toBe('');
  });

  // Consent counts only under the user's own id, so neither a yes under 3 nor a bare `true` serves
  // user 2.
  it.each([
    ['another user consented', { 3: true }],
    ['an older version kept a plain yes', true],
  ])('no activity box when only %s', async (_, healthAllowed) => {
    const { ctl } = home({ readsActivity: false, stored: { healthAllowed } });
    await ctl.beforeEnter();
    expect(ctl.view.activity).toBe(false);
  });
});

describe('the coachee home entry', () => {
  it('reads the workout, the aims, the activity and the day, then makes itself the root', async () => {
    const workout = { data: { id: 201, title: 'Liikkuvuus', program_type: 2 }, owner: { userId: 2, clientId: null } };
    const { ctl, deps, signedIn } = home({ stored: { program: workout, healthAllowed: { 2: true } } });
    await ctl.beforeEnter();
    expect(ctl.view.activity).toBe(true);
    // `enter` returns the promise of all five steps together, so awaiting it means each has
    // finished, in whatever order.
    await ctl.enter();
    expect(deps.aims.all).toHaveBeenCalledWith(signedIn);
    expect(deps.calendar.today).toHaveBeenCalledTimes(1);
    expect(ctl.view).toMatchObject({ loading: false, state: 'calendar.no_events', activity: true });
    expect(ctl.activity).toEqual({ steps: 8421, distance: 6234 });
    expect(deps.helper.hideSplashScreen).toHaveBeenCalled();
    expect(deps.helper.clearHistory).toHaveBeenCalled();
    expect(ctl.state.pageLoads).toBe(1);
    // The last entry was 3 days ago, the account a year old: 4 days back.
    const [start, end] = vi.mocked(deps.health.activity).mock.calls[0] as unknown as [Date, Date];
    expect(end).toEqual(NOW);
    expect(NOW.getTime() - start.getTime()).toBe(4 * DAY);

    expect(ctl.continueTitle).toBe('Liikkuvuus');
    ctl.continueTraining();
    expect(deps.nav.go).toHaveBeenCalledWith('app.ohjelmaInfo', { id: 201 });
  });

  it('a build that does not read activity shows the stored consent with zeros, and the rest as usual', async () => {
    // The box here comes from the stored consent alone: `readActivity` returns before touching the
    // phone, which leaves the tiles at their initial zeros.
    const { ctl, deps } = home({ readsActivity: false, stored: { healthAllowed: { 2: true } } });
    await ctl.beforeEnter();
    await ctl.enter();
    expect(deps.health.activity).not.toHaveBeenCalled();
    expect(deps.rest.post).not.toHaveBeenCalled();
    expect(ctl.view.activity).toBe(true);
    expect(ctl.activity).toEqual({ steps: 0, distance: 0 });
    expect(ctl.view.state).toBe('calendar.no_events');
  });

  it('a failed read and a failed day load are logged; the box keeps its state and the splash still hides', async () => {
    const { ctl, deps } = home({
      deps: {
        health: {
          activity: vi.fn(async () => Promise.reject(new Error('Health plugin not available'))),
          syncHealthDiaries: vi.fn(),
        },
        calendar: { today: vi.fn(async () => Promise.reject(new Error('offline'))) },
        aims: { all: vi.fn(async () => Promise.reject(new Error('offline'))) },
      },
    });
    // Nothing is stored, so the box starts off, and the failed read later leaves it that way.
    await ctl.beforeEnter();
    // This resolves despite three rejections because each step catches and logs its own; one
    // failing load must not stop the others.
    await ctl.enter();
    expect(ctl.view).toMatchObject({ activity: false, loading: false, state: 'no_connection' });
    expect(deps.rest.post).not.toHaveBeenCalled();
    expect(deps.helper.hideSplashScreen).toHaveBeenCalled();
    // One entry each for the aims, the activity and the day.
    expect(deps.log).toHaveBeenCalledTimes(3);
  });

  it('an empty read shows zeros', async () => {
    const { ctl } = home({
      deps: { health: { activity: vi.fn(async () => ({ steps: [], distance: [] })), syncHealthDiaries: vi.fn() } },
    });
    await ctl.enter();
    expect(ctl.activity).toEqual({ steps: 0, distance: 0 });
    // A read that succeeds turns the box on even when it brings no values and no consent was
    // stored.
    expect(ctl.view.activity).toBe(true);
  });
});

describe('POST "health"', () => {
  it('sends each successful read until one post succeeds, then no more; a new home sends again', async () => {
    // The first post fails and the later ones succeed. Read 100 is posted and refused, read 200 is
    // posted and accepted, and read 300 only updates the tiles.
    const post = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue({ data: {} });
    // Each call to `activity` takes the next read off the list, so it covers exactly the one entry
    // and two resumes.
    const reads = [read(100, 1000), read(200, 2000), read(300, 3000)];
    const activity = vi.fn(async () => reads.shift()!);
    const { ctl, events } = home({ deps: { rest: { post }, health: { activity, syncHealthDiaries: vi.fn() } } });
    ctl.start();
    await ctl.enter();
    events.emit('resume');
    await flush();
    events.emit('resume');
    await flush();
    expect(activity).toHaveBeenCalledTimes(3);
    expect(post.mock.calls.map((call) => [call[0], (call[1] as ReturnType<typeof read>).steps[0].value])).toEqual([
      ['health', 100],
      ['health', 200],
    ]);
    expect(ctl.activity.steps).toBe(300);

    // The second home shares the `post` stub, but the mark of a successful post belongs to each
    // controller, so the count goes from 2 to 3.
    const second = home({ deps: { rest: { post } } });
    await second.ctl.enter();
    expect(post).toHaveBeenCalledTimes(3);
  });
});

describe('resume', () => {
  it('reads the activity and loads the day again while the home lives', async () => {
    const { ctl, deps, events } = home();
    ctl.start();
    await ctl.enter();
    events.emit('resume');
    await flush();
    // Once for the entry and once for the resume.
    expect(deps.health.activity).toHaveBeenCalledTimes(2);
    expect(deps.calendar.today).toHaveBeenCalledTimes(2);
    // Neither the aims nor the stored workout are asked again.
    expect(deps.aims.all).toHaveBeenCalledTimes(1);

    // `off` removes a listener only when given the same function as `on`, which is why the handler
    // is kept in a field; the count below stays at 2.
    ctl.stop();
    events.emit('resume');
    await flush();
    expect(deps.calendar.today).toHaveBeenCalledTimes(2);
  });
});

describe('exercise upload', () => {
  // The setting may be text, a number or a boolean. The text '0' is truthy in JavaScript, so a
  // plain truth test would wrongly upload for it.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('health_diaries %s: uploaded %s', async (setting, uploads) => {
    const signedIn = user({ settings: { health_diaries: setting }, last_health_diary_entry_at: null });
    const { ctl, deps } = home({ user: signedIn });
    await ctl.enter();
    expect(deps.health.syncHealthDiaries).toHaveBeenCalledTimes(uploads ? 1 : 0);
    // The controller writes the upload time into the signed-in user object itself, so it can be
    // read back from the object passed in.
    expect(signedIn.last_health_diary_entry_at).toBe(uploads ? `at ${NOW.getTime()}` : null);
  });

  it('a failed upload leaves the last upload time as it was', async () => {
    const signedIn = user({ settings: { health_diaries: 1 }, last_health_diary_entry_at: '2026-12-01 10:00:00' });
    const { ctl, deps } = home({
      user: signedIn,
      deps: {
        health: {
          activity: vi.fn(async () => read(1, 1)),
          syncHealthDiaries: vi.fn(async () => Promise.reject(new Error('No permission'))),
        },
      },
    });
    await ctl.enter();
    // The time is written only after the upload has resolved; moving it on after a failure would
    // make the next sync start too late.
    expect(signedIn.last_health_diary_entry_at).toBe('2026-12-01 10:00:00');
    expect(deps.log).toHaveBeenCalledWith(new Error('No permission'));
  });
});
