/*
 * A screen switch for tests that records instead of acting: both calls resolve without touching a
 * device, leaving the latest state in `awake` and the full order in `calls`.
 */
import type { ScreenAwake } from './keepAwake';

export interface FakeScreenAwake extends ScreenAwake {
  /** True after `keepAwake()`, false after `allowSleep()`, null before either. */
  awake: boolean | null;
  calls: Array<'keepAwake' | 'allowSleep'>;
}

export function fakeScreenAwake(): FakeScreenAwake {
  const fake: FakeScreenAwake = {
    awake: null,
    calls: [],
    keepAwake: async () => {
      fake.awake = true;
      fake.calls.push('keepAwake');
    },
    allowSleep: async () => {
      fake.awake = false;
      fake.calls.push('allowSleep');
    },
  };
  return fake;
}
