/*
 * An in-memory sound player: `preload` stores the path under its id, and `play` logs an id only if
 * it was preloaded before. Neither of them looks at `available`.
 */
import type { ShortSound } from './sound';

export interface FakeSound extends ShortSound {
  available: boolean;
  /** Makes the next preloads fail with this message. */
  failPreload: string | null;
  preloaded: Map<string, string>;
  played: string[];
}

export function fakeSound(available = true): FakeSound {
  const fake: FakeSound = {
    available,
    failPreload: null,
    preloaded: new Map(),
    played: [],
    isAvailable: () => fake.available,
    async preload(id, path) {
      // Throws before storing, so `play` still ignores the id afterwards.
      if (fake.failPreload) throw new Error(fake.failPreload);
      fake.preloaded.set(id, path);
    },
    async play(id) {
      if (fake.preloaded.has(id)) fake.played.push(id);
    },
  };
  return fake;
}
