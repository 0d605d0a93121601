/*
 * Records both keyboard switches for tests without a plugin: `adjusting` starts true and follows
 * the last `setScreenAdjust` call, while the arrays keep every value, repeats included.
 */
import type { KeyboardResizeSwitch } from './keyboardResize';

export interface FakeKeyboardResize extends KeyboardResizeSwitch {
  /** Every switch, in order. */
  calls: boolean[];
  adjusting: boolean;
  /** Every accessory bar switch, in order. */
  accessoryBar: boolean[];
}

export function fakeKeyboardResize(): FakeKeyboardResize {
  const fake: FakeKeyboardResize = {
    calls: [],
    adjusting: true,
    accessoryBar: [],
    async setAccessoryBarVisible(visible) {
      fake.accessoryBar.push(visible);
    },
    async setScreenAdjust(on) {
      fake.calls.push(on);
      fake.adjusting = on;
    },
  };
  return fake;
}
