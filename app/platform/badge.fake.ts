import type { AppBadge } from './badge';

export interface FakeAppBadge extends AppBadge {
  /** The last number set, or null before the first call. */
  count: number | null;
  calls: number[];
}

export function fakeAppBadge(): FakeAppBadge {
  const fake: FakeAppBadge = {
    count: null,
    calls: [],
    set: async (count) => {
      fake.count = count;
      fake.calls.push(count);
    },
  };
  return fake;
}
