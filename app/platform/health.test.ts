/*
 * Checks how the health layer translates between the app's records and the plugin's, with the
 * plugin and the platform check both mocked. Each test queues plugin answers, calls a store built
 * for an explicit system, then compares the records returned or the arguments the plugin received.
 * The two pure mapping functions are tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before ordinary top-level constants exist, so the object they hand out has
 * to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  requestAuthorization: vi.fn(),
  queryAggregated: vi.fn(),
  queryWorkouts: vi.fn(),
  readSamples: vi.fn(),
  openHealthConnectSettings: vi.fn(),
}));
vi.mock('@capgo/capacitor-health', () => ({ Health: plugin }));
// Both checks must say yes, or promptInstallFitnessApp would return before asking the plugin
// anything.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, isPluginAvailable: () => true, getPlatform: () => 'android' },
}));

import { activityTypeText, capacitorHealthStore, pluginDataTypes } from './health';

beforeEach(() => {
  // Resetting clears recorded calls and queued answers alike; the call counts below depend on it.
  for (const fn of Object.values(plugin)) fn.mockReset();
});

describe('health layer', () => {
  it('maps the app names onto the plugin types, once each', () => {
    // "activity" and "workouts" both become "workouts", and the first one keeps its place: six
    // names in, five types out.
    expect(pluginDataTypes(['steps', 'distance', 'activity', 'workouts', 'calories', 'heart_rate'])).toEqual([
      'steps',
      'distance',
      'workouts',
      'calories',
      'heartRate',
    ]);
  });

  // An underscore goes in wherever a capital follows a small letter or digit, so
  // highIntensityIntervalTraining gains three. A missing type reads as "other".
  it.each([
    ['running', 'running'],
    ['strengthTraining', 'strength_training'],
    ['highIntensityIntervalTraining', 'high_intensity_interval_training'],
    [undefined, 'other'],
  ])('activity type %s reads as %s', (type, text) => {
    expect(activityTypeText(type)).toBe(text);
  });

  // On Android one granted type out of the two asked is enough; only an empty grant rejects.
  it.each([
    { os: 'android' as const, granted: [], rejects: true },
    { os: 'android' as const, granted: ['steps'], rejects: false },
    // HealthKit never reveals a refused read: only a plugin failure is a refusal there.
    { os: 'ios' as const, granted: [], rejects: false },
  ])('authorisation on $os with $granted granted rejects: $rejects', async ({ os, granted, rejects }) => {
    plugin.requestAuthorization.mockResolvedValue({
      readAuthorized: granted,
      readDenied: [],
      writeAuthorized: [],
      writeDenied: [],
    });
    const outcome = capacitorHealthStore(os).requestAuthorization(['steps', 'distance'], []);
    await (rejects ? expect(outcome).rejects.toThrow() : expect(outcome).resolves.toBeUndefined());
    expect(plugin.requestAuthorization).toHaveBeenCalledWith({ read: ['steps', 'distance'], write: [] });
  });

  it('reads day totals as day buckets of sums, and exercises page by page', async () => {
    plugin.queryAggregated.mockResolvedValue({
      samples: [{ startDate: 'a', endDate: 'b', value: 12, values: { sum: 12 }, unit: 'count' }],
    });
    const start = new Date('2026-12-01T00:00:00.000Z');
    const end = new Date('2026-12-02T00:00:00.000Z');
    // The plugin's extra `values` field must not come through: toEqual would fail on it. The dates
    // are passed on unparsed, so "a" and "b" will do.
    expect(await capacitorHealthStore('ios').dailyTotals('steps', start, end, { filtered: true })).toEqual([
      { startDate: 'a', endDate: 'b', value: 12, unit: 'count' },
    ]);
    expect(plugin.queryAggregated).toHaveBeenCalledWith({
      dataType: 'steps',
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      bucket: 'day',
      aggregation: 'sum',
    });

    const workout = {
      workoutType: 'strengthTraining',
      duration: 60,
      startDate: 's',
      endDate: 'e',
      sourceName: 'Watch',
      sourceId: 'com.w',
    };
    // The first page's anchor makes the store ask again, and the second page has none, which ends
    // the loop. The first workout carries no totals, so its calories and distance must come out as
    // 0.
    plugin.queryWorkouts
      .mockResolvedValueOnce({ workouts: [workout], anchor: 'next' })
      .mockResolvedValueOnce({ workouts: [{ ...workout, totalDistance: 3000, totalEnergyBurned: 200 }] });
    const found = await capacitorHealthStore('ios').exercises(start, end);
    expect(plugin.queryWorkouts).toHaveBeenCalledTimes(2);
    expect(plugin.queryWorkouts.mock.calls[1][0].anchor).toBe('next');
    expect(found).toEqual([
      {
        startDate: 's',
        endDate: 'e',
        value: 'strength_training',
        unit: 'activityType',
        calories: 0,
        distance: 0,
        sourceName: 'Watch',
        sourceBundleId: 'com.w',
      },
      {
        startDate: 's',
        endDate: 'e',
        value: 'strength_training',
        unit: 'activityType',
        calories: 200,
        distance: 3000,
        sourceName: 'Watch',
        sourceBundleId: 'com.w',
      },
    ]);
  });

  it('the install prompt opens Health Connect only where it is missing', async () => {
    // Each prompt uses up one queued answer: the first finds the store available and opens
    // nothing, so the single call counted at the end belongs to the second.
    plugin.isAvailable.mockResolvedValueOnce({ available: true }).mockResolvedValueOnce({ available: false });
    await capacitorHealthStore('android').promptInstallFitnessApp();
    expect(plugin.openHealthConnectSettings).not.toHaveBeenCalled();
    await capacitorHealthStore('android').promptInstallFitnessApp();
    expect(plugin.openHealthConnectSettings).toHaveBeenCalledTimes(1);
  });
});
