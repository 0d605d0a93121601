// The health store of the test build (`vite build --mode test`), which browser tests script: a page script sets
// `window.tavoHealthScript` before the app starts (or changes `window.tavoHealth.script` later). Without a script it
// has no store, as in any browser. Only chosen where the build mode is "test" (see capacitor.ts), so a production
// bundle holds none of this. The scriptable store itself loads just after start-up, so that the test build's first
// script weighs what a production one does.
import type { FakeHealthStore, HealthScript } from './health.fake';
import type { HealthStore } from './health';

export function testBuildHealthStore(): HealthStore {
  const w = window as unknown as { tavoHealthScript?: HealthScript; tavoHealth?: FakeHealthStore };
  const script = w.tavoHealthScript ?? { hasStore: false };
  const fake = import('./health.fake').then(({ fakeHealthStore }) => (w.tavoHealth = fakeHealthStore(script)));
  return {
    get hasStore() {
      return (w.tavoHealth?.script ?? script).hasStore ?? true;
    },
    isAvailable: () => fake.then((f) => f.isAvailable()),
    requestAuthorization: (read, write) => fake.then((f) => f.requestAuthorization(read, write)),
    dailyTotals: (type, start, end, opts) => fake.then((f) => f.dailyTotals(type, start, end, opts)),
    exercises: (start, end) => fake.then((f) => f.exercises(start, end)),
    heartRate: (start, end) => fake.then((f) => f.heartRate(start, end)),
    promptInstallFitnessApp: () => fake.then((f) => f.promptInstallFitnessApp()),
  };
}
