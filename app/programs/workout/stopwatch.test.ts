/*
 * Runs the stopwatch service on fake time with a map as the device storage. Advancing the timers
 * moves the wall clock and fires the ticks together, so a test can let minutes pass and then read
 * the count. The sound is a list of played ids that can be muted midway. From parsing guide texts
 * the tests go on to counting, the whistle, and saving and restoring the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopwatchService, alertSeconds } from './stopwatch';

/**
 * A stored value is placed under the "stopwatches" key before the service is made; null leaves the
 * map empty.
 */
function setup(stored: unknown = null) {
  const store = new Map<string, unknown>(stored ? [['stopwatches', stored]] : []);
  const plays: string[] = [];
  let sound = true;
  const service = new StopwatchService({
    storage: {
      get: async (k) => (store.get(k) ?? null) as never,
      // The trip through JSON keeps plain data only, so a restored record can't share objects with
      // the live one.
      set: async (k, v) => (store.set(k, JSON.parse(JSON.stringify(v))), v),
    },
    sound: { isAvailable: () => sound, play: async (id) => void plays.push(id) },
  });
  return { service, store, plays, mute: () => (sound = false) };
}

beforeEach(() => {
  // The fake clock has to be in place before a stopwatch starts, because start reads the time and
  // sets an interval.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('alert seconds of a guide text', () => {
  // Without letters the place from the end decides the unit: 1:30:00 is 3600 + 1800 + 0 = 5400. In
  // a range the number before the dash borrows the last unit, so "1-2 min" gives 60 and 120. A
  // decimal comma is read as a point.
  it.each([
    ['1:30', [90]],
    ['90', [90]],
    ['2 min', [120]],
    ['1,5 min', [90]],
    ['30-60 s', [30, 60]],
    ['1-2 min', [60, 120]],
    ['3 min 30 s', [210]],
    ['1:30:00', [5400]],
    ['1 h', [3600]],
    ['2 mins', [2]],
    ['', []],
    ['1,33 min', [79.8]],
  ])('%s', (text, expected) => {
    const got = alertSeconds(text);
    // Rounded to one decimal because 1.33 × 60 need not come out as exactly 79.8 in floating
    // point.
    expect(got.map((n) => Math.round(n * 10) / 10)).toEqual(expected);
  });
});

describe('counting', () => {
  it('counts on the wall clock: a second after start it reads 1', () => {
    const { service } = setup();
    const w = service.create('w');
    w.start();
    vi.advanceTimersByTime(1000);
    expect(w.get()).toBe(1);
  });

  it('paused at 42 and started ten minutes later goes on from 42', () => {
    const { service } = setup();
    const w = service.create('w');
    w.start();
    vi.advanceTimersByTime(42_000);
    w.pause();
    vi.advanceTimersByTime(600_000);
    // Starting after a pause moves the start time to now minus 42 seconds, which drops the ten
    // minutes between.
    w.start();
    vi.advanceTimersByTime(1000);
    expect(w.get()).toBe(43);
  });

  it('stopped by suspendAll at 42 and started ten minutes later counts the time away', () => {
    const { service } = setup();
    const w = service.create('w');
    w.start();
    vi.advanceTimersByTime(42_000);
    // suspendAll stops the tick without setting paused, so the start time stays put and the next
    // tick reads 42 + 600 + 1 = 643.
    service.suspendAll();
    vi.advanceTimersByTime(600_000);
    w.start();
    vi.advanceTimersByTime(1000);
    expect(w.get()).toBe(643);
  });

  it('never counts below zero when the clock is set back', () => {
    const { service } = setup();
    const w = service.create('w');
    w.start();
    vi.advanceTimersByTime(5000);
    // The start now lies almost an hour ahead of the clock, so the difference is negative and is
    // held at 0.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(w.get()).toBe(0);
  });

  it('set(0) restarts a running stopwatch from zero; combine and get split the time', () => {
    const { service } = setup();
    const w = service.create('w');
    w.start();
    vi.advanceTimersByTime(30_000);
    w.set(0);
    vi.advanceTimersByTime(2000);
    expect(w.get()).toBe(2);
    // combine reads these three fields back into one count, 60 + 30 = 90. Until it is called, they
    // don't affect the duration.
    Object.assign(w, { hours: 0, minutes: 1, seconds: 30 });
    w.combine();
    expect(w.get()).toBe(90);
    w.set(3725);
    expect([w.get('hours'), w.get('minutes'), w.get('seconds'), w.get('days')]).toEqual([1, 2, 5, undefined]);
  });
});

describe('the whistle', () => {
  it('sounds once at the alert second, not after, not while paused, not without sound', () => {
    const h = setup();
    const w = h.service.create('w');
    w.start('1:30');
    vi.advanceTimersByTime(92_000);
    expect(h.plays).toEqual(['whistle']);
    // Setting the count also forgets the last whistled second, so 90 could sound again in this
    // second run.
    w.set(0);
    w.start();
    vi.advanceTimersByTime(89_000);
    w.pause();
    w.tick();
    // The count stands at 89 here, so second 90 passes while the sound is unavailable and no
    // second whistle is recorded.
    h.mute();
    w.start();
    vi.advanceTimersByTime(2000);
    expect(h.plays).toEqual(['whistle']);
  });

  it('a start without a text keeps the alerts; 79.8 never whistles', () => {
    const h = setup();
    const w = h.service.create('w');
    w.start('1,33 min');
    w.start();
    // Counts are whole seconds and must equal an alert exactly, so the ticks at 79 and 80 both
    // miss 79.8.
    expect(w.alertAt?.[0]).toBeCloseTo(79.8);
    vi.advanceTimersByTime(82_000);
    expect(h.plays).toEqual([]);
  });
});

describe('the stored list', () => {
  it('create finds a record by name, untouched', () => {
    const { service } = setup();
    const w = service.create('w');
    w.set(12);
    expect(service.create('w')).toBe(w);
    expect(service.create('w').get()).toBe(12);
  });

  it('a round trip keeps the data and working operations, and a restored running watch counts the time closed', async () => {
    const h = setup();
    const w = h.service.create('w');
    w.start();
    vi.advanceTimersByTime(10_000);
    h.service.suspendAll();
    await Promise.resolve();
    expect(JSON.stringify(h.store.get('stopwatches'))).not.toContain('timer');
    // A second service reading the same map plays the restarted app. The saved start time carries
    // over, so 10 seconds before, 50 closed and 1 after make 61.
    const later = new StopwatchService({
      storage: { get: async () => h.store.get('stopwatches') as never, set: async (_k, v) => v },
      sound: { isAvailable: () => false, play: async () => undefined },
    });
    vi.advanceTimersByTime(50_000);
    const [restored] = await later.loadAll();
    restored.start();
    vi.advanceTimersByTime(1000);
    expect(restored.get()).toBe(61);
  });

  it('nothing stored or a broken store gives an empty list; destroying an unknown name stores nothing', async () => {
    const h = setup('not a list');
    expect(await h.service.loadAll()).toEqual([]);
    // The record belongs to another service, so its name isn't in the first one's list and destroy
    // returns before saving.
    const stray = new StopwatchService({
      storage: { get: async () => null, set: async (_k, v) => v },
      sound: h.service as never,
    }).create('x');
    h.service.destroy(stray);
    expect(h.store.get('stopwatches')).toBe('not a list');
  });

  it('loading the list stops the ticks of the records it replaces', async () => {
    const h = setup();
    const w = h.service.create('w');
    w.start();
    // The list now holds newly made records, so the old one is reachable only through w. Its tick
    // has to be stopped before the list is replaced, or it would go on counting unseen.
    await h.service.loadAll();
    const before = w.get();
    vi.advanceTimersByTime(5000);
    expect(w.get()).toBe(before);
  });
});
