// The health store of the test build (`vite build --mode test`), which browser tests script: a page script sets
// `window.tavoHealthScript` before the app starts (or changes `window.tavoHealth.script` later). Without a script it
// has no store, as in any browser. Only chosen where the build mode is "test" (see capacitor.ts), so a production
// bundle holds none of this.
import { fakeHealthStore, type FakeHealthStore, type HealthScript } from './health.fake';
import type { HealthStore } from './health';

export function testBuildHealthStore(): HealthStore {
  const w = window as unknown as { tavoHealthScript?: HealthScript; tavoHealth?: FakeHealthStore };
  const fake = fakeHealthStore(w.tavoHealthScript ?? { hasStore: false });
  w.tavoHealth = fake;
  return fake;
}
