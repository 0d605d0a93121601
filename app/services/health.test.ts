/*
 * Runs HealthService against a scripted health store, with in-memory storage, popups and API, and
 * checks consent, permissions, the ranges read and the exercise upload. Each test builds its own
 * harness, calls the service, then compares the outcome with what the harness recorded: popups
 * shown, answers kept, store calls and PUT bodies. The clock stands still at NOW, so expected
 * ranges can be worked out to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { fakeHealthStore, type HealthScript } from '@/platform/health.fake';
import type { HealthDayTotal, HealthExerciseSample } from '@/platform/health';
import { DateService } from './date';
import { HealthService, meanHeartRate } from './health';

/**
 * The service gets this through its now dependency, and the day totals count back from the same
 * date.
 */
const NOW = new Date('2026-12-26T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/**
 * A UTC calendar day counted back from NOW's date: day(1, 200) runs from 2026-12-25T00:00Z to
 * 2026-12-26T00:00Z. Month 11 is December, as Date.UTC counts months from 0.
 */
function day(daysAgo: number, value: number, unit = 'count'): HealthDayTotal {
  const start = new Date(Date.UTC(2026, 11, 26 - daysAgo));
  return { startDate: start.toISOString(), endDate: new Date(start.getTime() + DAY).toISOString(), value, unit };
}

/**
 * The end follows from the length: a start of 08:00 with the default 30 minutes ends at 08:30. The
 * start also serves as the key for scripted heart rates and for finding an uploaded exercise, so
 * give each exercise of a test its own.
 */
function exercise(start: string, minutes = 30, value = 'running'): HealthExerciseSample {
  const end = new Date(Date.parse(start) + minutes * 60_000).toISOString();
  return {
    startDate: start,
    endDate: end,
    value,
    unit: 'activityType',
    calories: 250,
    distance: 5000,
    sourceName: 'Watch',
    sourceBundleId: 'com.watch',
  };
}

/** The service over a fake store, device store, popup queue and API; `answer` is what the consent popup gets. */
function harness(
  script: HealthScript = {},
  opts: { os?: 'ios' | 'android'; stored?: boolean; answer?: 'yes' | 'no' | undefined } = {},
) {
  // Records the calls made to it; callsOf picks them by operation, which is how the tests prove
  // that something was not read.
  const store = fakeHealthStore(script);
  // Handed back to the tests, which read the stored answers from it and can also plant values in
  // shapes the `stored` option does not make.
  const kept = new Map<string, unknown>();
  // The signed-in user is user 2; the answers are kept per user id.
  if (opts.stored !== undefined) kept.set('healthAllowed', { 2: opts.stored });
  const popups: { title?: string; template?: string; buttons: string[] }[] = [];
  const puts: { route: string; body: string }[] = [];
  const logged: unknown[] = [];
  // The `in` test tells an answer left out, which means yes, from one given as undefined, which
  // means a popup closed without a tap. The fields are read when the service calls, so a test may
  // change them after the harness is built.
  const harnessState = {
    answer: 'answer' in opts ? opts.answer : ('yes' as 'yes' | 'no' | undefined),
    putFails: false,
    userId: 2 as number | null,
  };
  const date = new DateService({ log: () => () => {} });
  const health = new HealthService({
    platform: { ready: () => Promise.resolve(), os: opts.os ?? 'ios', health: store },
    userId: () => harnessState.userId,
    storage: {
      // An absent key reads as null. Going by `has` and not by the value keeps a stored false
      // apart from nothing stored.
      get: async <T>(key: string) => (kept.has(key) ? (kept.get(key) as T) : null),
      set: async <T>(key: string, value: T) => (kept.set(key, value), value),
    },
    popup: () => ({
      show: async (_kind, options) => {
        popups.push({
          title: options.title,
          template: options.template,
          buttons: (options.buttons ?? []).map((b) => b.text),
        });
        // Relies on the button order no, yes: a yes taps index 1, a no index 0, and -1 stands for
        // a popup closed untouched. The tapped button's own handler gives the result, as the
        // service's code for that answer lives there.
        const index = harnessState.answer === 'yes' ? 1 : harnessState.answer === 'no' ? 0 : -1;
        return index < 0 ? undefined : options.buttons?.[index].onTap?.();
      },
    }),
    // Texts come back as their marked keys, so the tests compare keys and do not depend on a
    // translation.
    trans: () => (key) => `t:${key}`,
    rest: () => ({
      put: async (route, data) => {
        // As the API client sends it.
        puts.push({ route, body: JSON.stringify(data) });
        // Thrown after the request was recorded, so a failed upload still shows up in puts.
        if (harnessState.putFails) throw new Error('offline');
        return { status: 200, data: { synced: true } };
      },
    }),
    parseTime: (text) => date.parse(text),
    log: () => (value) => logged.push(value),
    // A new Date for each call, so that code changing the one it got could not move NOW for the
    // rest of the run.
    now: () => new Date(NOW),
  });
  return { health, store, kept, popups, puts, logged, state: harnessState };
}

/**
 * Folds both endings into one text, "completed" or the error's message, so a table row can name
 * its outcome whichever way the call ends.
 */
const reason = (p: Promise<unknown>) =>
  p.then(
    () => 'completed',
    (err: Error) => err.message,
  );

describe('health: consent', () => {
  // stored answer × force × tap: popup shown, what is stored after, the outcome, whether steps were read
  it.each([
    { stored: undefined, force: false, answer: 'yes', popup: true, after: true, outcome: 'completed', read: true },
    {
      stored: undefined,
      force: false,
      answer: 'no',
      popup: true,
      after: false,
      outcome: 'Consent not given',
      read: false,
    },
    {
      stored: undefined,
      force: true,
      answer: 'no',
      popup: true,
      after: false,
      outcome: 'Consent not given',
      read: false,
    },
    {
      stored: false,
      force: false,
      answer: 'yes',
      popup: false,
      after: false,
      outcome: 'Consent not given',
      read: false,
    },
    { stored: false, force: true, answer: 'yes', popup: true, after: true, outcome: 'completed', read: true },
    { stored: false, force: true, answer: 'no', popup: true, after: false, outcome: 'Consent not given', read: false },
    { stored: true, force: false, answer: 'no', popup: false, after: true, outcome: 'completed', read: true },
    { stored: true, force: true, answer: 'no', popup: false, after: true, outcome: 'completed', read: true },
  ] as const)(
    'stored $stored, force $force, tap $answer',
    async ({ stored, force, answer, popup, after, outcome, read }) => {
      // Taken together the rows say: a stored yes is not asked about again, even when forced; a
      // stored no is asked about again only when forced; with nothing stored the question comes
      // either way.
      const h = harness({ steps: [day(0, 100)] }, { stored, answer });
      expect(await reason(h.health.activity(null, null, force))).toBe(outcome);
      expect(h.popups.length).toBe(popup ? 1 : 0);
      expect(h.kept.get('healthAllowed')).toEqual({ 2: after });
      // Judged by the store's calls, since a call that failed has no steps to look at.
      expect(h.store.callsOf('dailyTotals').length > 0).toBe(read);
    },
  );

  // Only an answer under the user's own id counts. Another person's yes or no leaves user 2
  // unasked so far, and a plain true belongs to nobody in particular, so it does not count as
  // consent either.
  it.each([
    ['another user consented', { 5: true }, true],
    ['another user declined', { 5: false }, true],
    ['an older version kept a plain yes', true, true],
    ['this user consented', { 2: true, 5: false }, false],
  ])("the consent is the person's: when %s, user 2 is asked %s", async (_, stored, asked) => {
    const h = harness({ steps: [day(0, 100)] }, { answer: 'no' });
    // Set directly because the `stored` option can only write an answer for user 2.
    h.kept.set('healthAllowed', stored);
    await reason(h.health.activity());
    expect(h.popups.length).toBe(asked ? 1 : 0);
    // The answer of each person stays their own.
    if (asked && typeof stored === 'object') expect(h.kept.get('healthAllowed')).toEqual({ ...stored, 2: false });
  });

  it('with nobody signed in nothing is asked, stored or read', async () => {
    // User 2's yes is in the store, so the refusal below comes from there being no user and not
    // from an absent consent.
    const h = harness({ steps: [day(0, 100)] }, { stored: true });
    h.state.userId = null;
    expect(await reason(h.health.activity())).toBe('Consent not given');
    expect(h.popups).toHaveLength(0);
    expect(h.store.callsOf('dailyTotals')).toHaveLength(0);
  });

  it('asks with the platform body text and a yes and a no button', async () => {
    const ios = harness({}, { answer: 'yes' });
    await ios.health.activity();
    // The order of the labels matters beyond the look: the harness taps by position, with no first
    // and yes second.
    expect(ios.popups[0]).toEqual({
      title: 't:activity.follow_activity',
      template: 't:activity.consent_ios',
      buttons: ['t:no', 't:yes'],
    });
    const android = harness({}, { os: 'android', answer: 'yes' });
    await android.health.activity();
    expect(android.popups[0].template).toBe('t:activity.consent_android');
    // A yes on Android also leads to the store app's install prompt.
    expect(android.store.callsOf('promptInstallFitnessApp')).toHaveLength(1);
    expect(ios.store.callsOf('promptInstallFitnessApp')).toHaveLength(0);
  });

  // Closing the popup is not a no. As nothing is stored, the next call finds the question still
  // open, whereas a stored no would silence it until forced.
  it('a popup closed without an answer stores nothing and reads nothing', async () => {
    const h = harness({ steps: [day(0, 1)] }, { answer: undefined });
    expect(await reason(h.health.activity())).toBe('Consent not given');
    expect(h.kept.has('healthAllowed')).toBe(false);
    expect(h.store.callsOf('dailyTotals')).toHaveLength(0);
  });
});

describe('health: availability and permissions', () => {
  // Three different causes, an absent store, a negative answer and an error while asking, end in
  // the same message, so callers need not tell them apart.
  it.each([
    { name: 'no store on the device', script: { hasStore: false } },
    { name: 'the store says no', script: { available: false } },
    { name: 'the store fails to answer', script: { available: new Error('boom') } },
  ])('$name: every operation fails as not available, with no popup', async ({ script }) => {
    const h = harness(script, { stored: undefined });
    // Forced and with no answer stored, this call would normally show the popup. That none appears
    // proves availability is checked before consent.
    expect(await reason(h.health.activity(null, null, true))).toBe('Health plugin not available');
    expect(await reason(h.health.askPermission('basic_activity'))).toBe('Health plugin not available');
    expect(await reason(h.health.syncHealthDiaries({ created_at: '2026-12-01 10:00:00' }))).toBe(
      'Health plugin not available',
    );
    expect(h.popups).toHaveLength(0);
    expect(h.store.callsOf('requestAuthorization')).toHaveLength(0);
  });

  // The basic set is the same on both systems; for health_diaries, iOS adds workouts, calories and
  // heart rate, which are not asked for on Android.
  it.each([
    { os: 'ios', set: 'basic_activity', read: ['steps', 'distance'] },
    { os: 'android', set: 'basic_activity', read: ['steps', 'distance'] },
    { os: 'ios', set: 'health_diaries', read: ['steps', 'distance', 'activity', 'workouts', 'calories', 'heart_rate'] },
    { os: 'android', set: 'health_diaries', read: ['steps', 'distance', 'activity'] },
  ] as const)('$set on $os asks to read $read and to write nothing', async ({ os, set, read }) => {
    const h = harness({}, { os });
    expect(await h.health.askPermission(set)).toBe('Health authorization granted');
    // Compares the whole list, so a second request or any type to write would fail the test too.
    expect(h.store.callsOf('requestAuthorization')).toEqual([{ op: 'requestAuthorization', read, write: [] }]);
  });

  it('a refused authorisation fails as rejected and reads nothing', async () => {
    // Consent is already given here, so the failure of activity can come only from the store's
    // refusal.
    const h = harness({ authorize: false, steps: [day(0, 5)] }, { stored: true });
    expect(await reason(h.health.askPermission('health_diaries'))).toBe('Health authorization rejected');
    expect(await reason(h.health.activity())).toBe('Health authorization rejected');
    expect(h.store.callsOf('dailyTotals')).toHaveLength(0);
  });

  // The message is the same as for a real refusal; the difference is that the store never gets a
  // request.
  it('an unknown permission set asks the store for nothing', async () => {
    const h = harness();
    expect(await reason(h.health.askPermission('everything'))).toBe('Health authorization rejected');
    expect(h.store.callsOf('requestAuthorization')).toHaveLength(0);
  });
});

describe('health: steps and distance', () => {
  it('reads the last 2 days by default, steps (filtered) before distance, each list newest first', async () => {
    // The steps are scripted out of order, 1, 0 and 2 days ago, so the 300, 200, 100 expected
    // below cannot simply be the script's own order.
    const h = harness(
      { steps: [day(1, 200), day(0, 300), day(2, 100)], distance: [day(0, 1500, 'meter'), day(1, 900, 'meter')] },
      { stored: true },
    );
    const result = await h.health.activity();
    expect(result.steps.map((s) => s.value)).toEqual([300, 200, 100]);
    expect(result.distance.map((s) => s.value)).toEqual([1500, 900]);
    const reads = h.store.callsOf('dailyTotals');
    expect(reads.map((r) => [r.type, r.filtered])).toEqual([
      ['steps', true],
      ['distance', false],
    ]);
    // Two days back to the millisecond, 2026-12-24T12:00Z, and not from midnight.
    expect(reads[0].start).toBe(new Date(NOW.getTime() - 2 * DAY).toISOString());
    expect(reads[0].end).toBe(NOW.toISOString());
  });

  it('the range asked for is the range read; a store failure ends the call with its error', async () => {
    // Steps are read first and succeed, yet the call still fails when distance does: there is no
    // partial result.
    const h = harness({ steps: [day(0, 1)], distance: new Error('distance broke') }, { stored: true });
    const start = new Date(NOW.getTime() - 40 * DAY);
    expect(await reason(h.health.activity(start, NOW, true))).toBe('distance broke');
    expect(h.store.callsOf('dailyTotals')[0].start).toBe(start.toISOString());
  });
});

describe('health: exercise upload', () => {
  const created = (daysAgo: number) => {
    // The extra minute puts the time just past a whole number of days: 10 days and a minute must
    // read as 11 days, and a sync one minute ago as 1.
    const d = new Date(NOW.getTime() - daysAgo * DAY - 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local time parts in the form "2026-12-01 10:00:00", which the service reads back
    // through the date service's parse.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  // A part of a day counts as a whole one, and the last sync, where there is one, replaces the
  // creation time: 20 days and a minute give 21. Without it, an account 400 days old is held to
  // 366 days.
  it.each([
    { name: 'created 10 days ago, never synced', user: { created_at: created(10) }, days: 11 },
    { name: 'created 400 days ago, never synced', user: { created_at: created(400) }, days: 366 },
    {
      name: 'created 400 days ago, synced 20 days ago',
      user: { created_at: created(400), last_health_diary_entry_at: created(20) },
      days: 21,
    },
    {
      name: 'synced earlier today',
      user: { created_at: created(400), last_health_diary_entry_at: created(0) },
      days: 1,
    },
  ])('$name: reads the last $days days', async ({ user, days }) => {
    const h = harness({ exercises: [] });
    await h.health.syncHealthDiaries(user);
    const read = h.store.callsOf('exercises')[0];
    expect(read.start).toBe(new Date(NOW.getTime() - days * DAY).toISOString());
    expect(read.end).toBe(NOW.toISOString());
  });

  it('asks for the health_diaries set, never the consent question, and uploads each exercise with its mean heart rate', async () => {
    const a = exercise('2026-12-24T08:00:00.000Z');
    const b = exercise('2026-12-25T17:00:00.000Z', 45, 'strength_training');
    const c = exercise('2026-12-26T06:00:00.000Z', 20, 'other');
    // The three cases of heart rate: samples with a mean of 100.5, an empty list, and a read that
    // fails. The stored answer is no, which shows that this call does not go by the consent kept
    // for activity.
    const h = harness(
      {
        exercises: [a, b, c],
        heartRate: {
          [a.startDate]: [{ value: 100 }, { value: 101 }],
          [b.startDate]: [],
          [c.startDate]: new Error('no heart rate access'),
        },
      },
      { stored: false },
    );
    expect(await h.health.syncHealthDiaries({ created_at: '2026-01-01 00:00:00' })).toEqual({
      status: 200,
      data: { synced: true },
    });
    expect(h.popups).toHaveLength(0);
    expect(h.store.callsOf('requestAuthorization')[0].read).toContain('heart_rate');
    expect(h.puts).toHaveLength(1);
    expect(h.puts[0].route).toBe('syncHealthDiaries');
    const sent = JSON.parse(h.puts[0].body).exercises as Record<string, unknown>[];
    // Looked up by start time, so the test does not depend on the order in which the exercises
    // were sent.
    const byStart = Object.fromEntries(sent.map((e) => [e.startDate, e]));
    // Halves round up; no samples is no number (null in JSON); a failed read leaves the field out.
    expect(byStart[a.startDate].heart_rate).toBe(101);
    // The mean of no samples is NaN, which JSON.stringify writes as null; the field is there all
    // the same.
    expect(byStart[b.startDate]).toHaveProperty('heart_rate', null);
    // One failed heart-rate read costs that exercise its number, not the exercise itself or the
    // upload.
    expect(byStart[c.startDate]).not.toHaveProperty('heart_rate');
    expect(Object.keys(byStart[a.startDate])).toEqual([
      'startDate',
      'endDate',
      'value',
      'unit',
      'calories',
      'distance',
      'sourceName',
      'sourceBundleId',
      'heart_rate',
    ]);
    // Each heart-rate read covers its own exercise.
    expect(
      h.store
        .callsOf('heartRate')
        .map((r) => [r.start, r.end])
        .sort(),
    ).toEqual([a, b, c].map((e) => [e.startDate, e.endDate]).sort());
  });

  it('no exercises: nothing is sent', async () => {
    const h = harness({ exercises: [] });
    // Nothing to send is a normal ending: the promise resolves with this text and does not reject.
    expect(await h.health.syncHealthDiaries({ created_at: '2026-01-01 00:00:00' })).toBe('No exercises to sync');
    expect(h.puts).toHaveLength(0);
  });

  // Unlike a failed heart-rate read, these two failures are not swallowed; the caller gets the
  // original error's message.
  it.each([
    {
      name: 'the exercise read',
      script: { exercises: new Error('read failed') },
      putFails: false,
      outcome: 'read failed',
    },
    {
      name: 'the upload',
      script: { exercises: [exercise('2026-12-25T08:00:00.000Z')] },
      putFails: true,
      outcome: 'offline',
    },
  ])('a failure of $name ends the call with it', async ({ script, putFails, outcome }) => {
    const h = harness(script);
    h.state.putFails = putFails;
    expect(await reason(h.health.syncHealthDiaries({ created_at: '2026-01-01 00:00:00' }))).toBe(outcome);
  });

  it('meanHeartRate rounds halves up and gives no number for no samples', () => {
    // 121 / 2 = 60.5 becomes 61, while 181 / 3 = 60.33 in the next line becomes 60.
    expect(meanHeartRate([{ value: 60 }, { value: 61 }])).toBe(61);
    expect(meanHeartRate([{ value: 60 }, { value: 60 }, { value: 61 }])).toBe(60);
    expect(meanHeartRate([])).toBeNaN();
  });
});
