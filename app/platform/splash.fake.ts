/*
 * An in-memory launch screen that only counts how often it is hidden.
 */
import type { Splash } from './splash';

export interface FakeSplash extends Splash {
  hidden: number;
}

export function fakeSplash(): FakeSplash {
  const fake: FakeSplash = {
    hidden: 0,
    hide: async () => {
      fake.hidden += 1;
    },
  };
  return fake;
}
