/*
 * Lets a test send the app to the background and back by running the listeners that were
 * subscribed.
 */
import type { AppLifecycle } from './lifecycle';

export interface FakeLifecycle extends AppLifecycle {
  /** Reports a pause to every listener, as the platform would. */
  pause(): void;
  resume(): void;
  /** Listeners installed now, per notice. */
  listeners: { pause: number; resume: number };
}

export function fakeLifecycle(): FakeLifecycle {
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  const fake: FakeLifecycle = {
    onPause(listener) {
      pause.add(listener);
      return () => void pause.delete(listener);
    },
    onResume(listener) {
      resume.add(listener);
      return () => void resume.delete(listener);
    },
    // Runs over a copy, so a listener may unsubscribe during the round.
    pause: () => [...pause].forEach((l) => l()),
    resume: () => [...resume].forEach((l) => l()),
    // Counted on each read, so a test can see that unsubscribing brought the number down.
    get listeners() {
      return { pause: pause.size, resume: resume.size };
    },
  };
  return fake;
}
