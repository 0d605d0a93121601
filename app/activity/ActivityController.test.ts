/*
 * Checks how the activity screen pages steps and distances, and how the texts of a row come out.
 * The coachee tests run the controller through the real HealthService over a fake phone store, so
 * consent, popup and store reads all take part; the coach tests replace the server with a `get`
 * that answers by client id. Both harnesses enter the screen in the same order: a fresh view
 * object, then `beforeEnter`, then `enter`. Dates hang on the fixed NOW, from which `days` builds
 * its buckets and the coachee's controller its ranges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeHealthStore } from '@/platform/health.fake';
import type { HealthDayTotal } from '@/platform/health';
import { HealthService } from '@/services/health';
import { DateService } from '@/services/date';
import type { Client } from '@/types';
import { ActivityController } from './ActivityController';
import { activityRows, kilometres } from './rows';

const NOW = new Date('2026-12-26T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/** `count` day totals back from today, newest first, one more than whole days (today's bucket is open). */
function days(count: number, value = (i: number) => 1000 + i): HealthDayTotal[] {
  return Array.from({ length: count }, (_, i) => {
    // Bucket 0 runs from 26 December 06:00 to 27 December 06:00 UTC and so holds NOW. A 40-day
    // range begins at noon 40 days back, which lies inside bucket 40, so it touches buckets 0 to
    // 40: 41 entries, not 40.
    const start = new Date(NOW.getTime() - i * DAY - 6 * 60 * 60 * 1000);
    return {
      startDate: start.toISOString(),
      endDate: new Date(start.getTime() + DAY).toISOString(),
      value: value(i),
      unit: 'count',
    };
  });
}

const client = (id: number, user_id = id * 10): Client => ({
  id,
  user_id,
  user: { first_name: 'A', last_name: 'B', email: '', profile_image_url: '' },
});

function coachee(opts: { stored?: boolean; answers?: ('yes' | 'no')[]; steps?: HealthDayTotal[] } = {}) {
  const store = fakeHealthStore({ steps: opts.steps ?? days(50), distance: days(50, () => 2500) });
  const kept = new Map<string, unknown>();
  // Consent is kept as a map by user id; 2 is the id that `userId` returns below. Without `stored`
  // the key is absent, which differs from a stored false.
  if (opts.stored !== undefined) kept.set('healthAllowed', { 2: opts.stored });
  const answers = [...(opts.answers ?? [])];
  const popups: string[] = [];
  const date = new DateService({ log: () => () => {} });
  const health = new HealthService({
    platform: { ready: async () => {}, os: 'android', health: store },
    userId: () => 2,
    storage: {
      get: async <T>(k: string) => (kept.get(k) ?? null) as T | null,
      set: async <T>(k: string, v: T) => (kept.set(k, v), v),
    },
    popup: () => ({
      show: async (_kind, o) => {
        popups.push(o.title ?? '');
        // Answers are used up in order. Once they run out `shift` gives undefined, and the first
        // button is tapped, the same as for "no".
        const answer = answers.shift();
        return o.buttons?.[answer === 'yes' ? 1 : 0].onTap?.();
      },
    }),
    trans: () => (k) => k,
    rest: () => ({ put: async () => ({}) }),
    parseTime: (t) => date.parse(t),
    log: () => () => {},
    now: () => new Date(NOW),
  });
  const shell = reactive({
    isTrainer: false,
    client: null as Client | null,
    view: { loading: true, state: undefined as string | undefined },
  });
  const ctl = new ActivityController({
    shell,
    health,
    rest: { get: vi.fn() },
    log: () => {},
    now: () => new Date(NOW),
  });
  const enter = () => {
    // The controller looks up `shell.view` at each use, so its writes land on this new object and
    // not on the one from the entry before.
    shell.view = { loading: true, state: undefined };
    ctl.beforeEnter();
    return ctl.enter();
  };
  return { ctl, shell, store, kept, popups, enter };
}

describe('activity screen, coachee', () => {
  it('asks the declined consent again on each entry; no keeps the list empty and scrolling off, yes reads', async () => {
    const h = coachee({ stored: false, answers: ['no', 'yes'] });
    await h.enter();
    expect(h.popups).toHaveLength(1);
    expect(h.shell.view).toEqual({ loading: false, state: 'activity.no_connection' });
    expect(h.ctl.state.activities.steps).toEqual([]);
    // A decline reaches the controller as a rejected `activity` call, and its catch branch stops
    // the scrolling. `beforeEnter` has to switch it on again for the second entry.
    expect(h.ctl.state.allLoaded).toBe(true);
    expect(h.store.callsOf('dailyTotals')).toHaveLength(0);

    await h.enter();
    expect(h.popups).toHaveLength(2);
    expect(h.kept.get('healthAllowed')).toEqual({ 2: true });
    expect(h.ctl.state.activities.steps).toHaveLength(41);
    expect(h.ctl.state.allLoaded).toBe(false);
    expect(h.shell.view).toEqual({ loading: false, state: 'no_results' });
  });

  it('pages 40 days, then 80, reading the whole range each time, and stops when a longer range gives no more', async () => {
    const h = coachee({ stored: true });
    await h.enter();
    const done = vi.fn();
    await h.ctl.load(false, done);
    expect(done).toHaveBeenCalledTimes(1);
    // The 80-day range covers all 50 buckets. 50 differs from the 41 of the first page, so the
    // controller can't tell yet that the end is reached; it takes the 120-day read, again 50, to
    // stop.
    expect(h.ctl.state.activities.steps).toHaveLength(50);
    expect(h.ctl.state.allLoaded).toBe(false);
    await h.ctl.load(false, done);
    expect(h.ctl.state.allLoaded).toBe(true);
    // Kept to the steps reads, so that each range counts once. The difference to NOW in days is
    // the controller's `asked` at that load, which grows by 40 each time.
    const starts = h.store
      .callsOf('dailyTotals')
      .filter((c) => c.type === 'steps')
      .map((c) => (NOW.getTime() - Date.parse(c.start!)) / DAY);
    expect(starts).toEqual([40, 80, 120]);
    // Every entry asks again: a declined consent may have been answered since.
    expect(h.popups).toHaveLength(0);
  });

  // The count is compared with null on a first load, so equality alone would not stop here; the
  // separate check for zero does.
  it('a phone with no entries stops scrolling at once', async () => {
    const h = coachee({ stored: true, steps: [] });
    await h.enter();
    expect(h.ctl.state.allLoaded).toBe(true);
    expect(h.shell.view.state).toBe('no_results');
  });

  it('the paging counter starts afresh on every entry of a kept screen', async () => {
    // All 41 buckets fall into the first 40-day range, so both entries read 41. Were the previous
    // count not cleared by `beforeEnter`, 41 would equal 41 and the second visit would stop
    // scrolling on its first page.
    const h = coachee({ stored: true, steps: days(41) });
    await h.enter();
    expect(h.ctl.state.allLoaded).toBe(false);
    // The same 41 entries again: not the end of a new visit's first page.
    await h.enter();
    expect(h.ctl.state.allLoaded).toBe(false);
  });
});

describe('activity screen, coach', () => {
  afterEach(() => vi.useRealTimers());

  function coach(replies: Partial<Record<number, unknown[]>>) {
    // Must be in place before a load sets its timer: no `setTimeout` is handed to the controller,
    // so it uses the global one.
    vi.useFakeTimers();
    const get = vi.fn(async (route: string) => {
      const id = Number(/clients\/(\d+)\/health/.exec(route)?.[1]);
      const reply = replies[id];
      // An id without a reply stands for a failed request, while an empty array is a successful
      // reply with no entries.
      if (reply === undefined) throw new Error('offline');
      // The distances come in the opposite order to the steps, so at least one list needs the
      // controller's sorting. The copy matters because `reverse` works in place and would turn the
      // steps too.
      return { data: { steps: reply, distance: [...reply].reverse() } as unknown };
    });
    const shell = reactive({
      isTrainer: true,
      client: client(11) as Client | null,
      view: { loading: true, state: undefined as string | undefined },
    });
    const ctl = new ActivityController({ shell, health: { activity: vi.fn() }, rest: { get }, log: () => {} });
    const enter = async () => {
      shell.view = { loading: true, state: undefined };
      ctl.beforeEnter();
      await ctl.enter();
    };
    return { ctl, shell, get, enter };
  }

  it('holds the server lists newest first and shows 40, 80 (after 500 ms), then all 90, with one request', async () => {
    // Oldest first, so the value 1000 at the top of the shown list proves that the controller
    // sorted it.
    const entries = days(90).reverse();
    const h = coach({ 11: entries });
    await h.enter();
    expect(h.ctl.state.activities.steps).toHaveLength(40);
    expect(h.ctl.state.activities.steps[0].value).toBe(1000);
    const done = vi.fn();
    // The promise settles before the slice is shown, since the timer is not awaited inside; `done`
    // is what marks the end of the load.
    void h.ctl.load(false, done);
    expect(h.ctl.state.activities.steps).toHaveLength(40);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.ctl.state.activities.steps).toHaveLength(80);
    expect(done).toHaveBeenCalledTimes(1);
    // `asked` would become 120, is cut to the 90 entries held, and `allLoaded` is set at once,
    // though the last slice still waits for its 500 ms.
    void h.ctl.load(false, done);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.ctl.state.activities.steps).toHaveLength(90);
    expect(h.ctl.state.allLoaded).toBe(true);
    expect(h.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'no entries', replies: { 11: [] }, state: 'no_results', allLoaded: true },
    { name: 'a failed read', replies: {}, state: 'no_connection', allLoaded: false },
  ])('$name: "$state", scrolling stopped: $allLoaded', async ({ replies, state, allLoaded }) => {
    const h = coach(replies);
    await h.enter();
    expect(h.shell.view).toEqual({ loading: false, state });
    expect(h.ctl.state.allLoaded).toBe(allLoaded);
  });

  it('a failed read is asked again on the next scroll', async () => {
    const h = coach({});
    await h.enter();
    await h.ctl.load();
    // A failed read leaves nothing held, so the next load goes to the server again instead of
    // slicing a held list.
    expect(h.get).toHaveBeenCalledTimes(2);
  });

  it("another coachee's entry never shows the previous coachee's steps", async () => {
    const h = coach({ 11: days(3, () => 111), 12: days(2, () => 222) });
    await h.enter();
    expect(h.ctl.state.activities.steps.map((s) => s.value)).toEqual([111, 111, 111]);
    h.shell.client = client(12);
    // The two steps are called apart here, so that the list can be checked between them: it must
    // be empty before the new reply arrives.
    h.ctl.beforeEnter();
    expect(h.ctl.state.activities.steps).toEqual([]);
    await h.ctl.enter();
    expect(h.ctl.state.activities.steps.map((s) => s.value)).toEqual([222, 222]);
    expect(h.get.mock.calls.map((c) => c[0])).toEqual(['clients/11/health', 'clients/12/health']);
  });

  it('a reply that lands after the coachee changed is dropped', async () => {
    const h = coach({ 11: days(3, () => 111) });
    // Not awaited yet: the request for client 11 is already under way when the selection changes,
    // and the ids are compared after the reply.
    const entering = h.enter();
    h.shell.client = client(12);
    await entering;
    expect(h.ctl.state.activities.steps).toEqual([]);
  });
});

describe('activity rows', () => {
  it.each([
    { metres: 1234, text: '1,2 km' },
    { metres: 0, text: '0 km' },
    { metres: undefined, text: '0 km' },
    { metres: 15050, text: '15,1 km' },
  ])('$metres m shows as $text', ({ metres, text }) => {
    expect(kilometres(metres)).toBe(text);
  });

  it('pairs the lists by position; a coach sees the server day, a coachee the bucket day', () => {
    const activities = {
      steps: [
        {
          startDate: '2026-12-25T22:00:00.000Z',
          endDate: '',
          value: 12345.4,
          unit: 'count',
          created_at: '2026-12-24 23:59:00',
        },
        {
          startDate: '2026-12-24T22:00:00.000Z',
          endDate: '',
          value: 800,
          unit: 'count',
          created_at: '2026-12-23 23:59:00',
        },
      ],
      distance: [{ startDate: '2026-12-25T22:00:00.000Z', endDate: '', value: 9876, unit: 'm' }],
    };
    // Number formatting may group thousands with a no-break space; both kinds become plain spaces
    // so that the expected text can be typed.
    const norm = (s: string) => s.replace(/\u00a0|\u202f/g, ' ');
    const own = activityRows(activities, false, 'askelta').map((r) => [norm(r.heading), norm(r.subtitle)]);
    // Built from local date parts, because 22:00 UTC is already the next day in zones east of
    // UTC+2. The expectation then holds in whichever zone the tests run.
    const day = (iso: string) => {
      const d = new Date(iso);
      return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
    };
    // The second steps entry has no distance at its position, which gives "0 km" instead of an
    // error. 12345.4 steps round to 12 345, and 9876 m to 9,9 km.
    expect(own).toEqual([
      [day('2026-12-25T22:00:00.000Z'), '12 345 askelta, 9,9 km'],
      [day('2026-12-24T22:00:00.000Z'), '800 askelta, 0 km'],
    ]);
    expect(activityRows(activities, true, 'askelta').map((r) => r.heading)).toEqual(['24.12.2026', '23.12.2026']);
  });
});
