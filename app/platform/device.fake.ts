/*
 * Answers from `tag` and `details` as they stand at each call; info() returns a copy, so a
 * caller's change leaves the fake untouched.
 */
import type { DeviceDetails, DeviceFacts } from './device';

export interface FakeDevice extends DeviceFacts {
  tag: string;
  details: DeviceDetails;
}

export function fakeDevice(tag = 'fi-FI', details: DeviceDetails = { platform: 'web', osVersion: '' }): FakeDevice {
  const fake: FakeDevice = {
    tag,
    details,
    languageTag: async () => fake.tag,
    info: async () => ({ ...fake.details }),
  };
  return fake;
}
