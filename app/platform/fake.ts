import type { Platform } from '.';

export interface FakePlatform extends Platform {}

export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return { isNative: false, os: 'web', ready: () => Promise.resolve(), ...overrides };
}
