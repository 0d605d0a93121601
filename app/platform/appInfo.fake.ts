/*
 * Answers the version kept in a mutable field, read at each call, so a test can change it after
 * creation.
 */
import type { AppInfo } from './appInfo';

export interface FakeAppInfo extends AppInfo {
  /** What `installedVersion()` answers. */
  version: string | null;
}

export function fakeAppInfo(version: string | null = null): FakeAppInfo {
  const fake: FakeAppInfo = { version, installedVersion: async () => fake.version };
  return fake;
}
