import type { KeyboardResizeSwitch } from './keyboardResize';

export interface FakeKeyboardResize extends KeyboardResizeSwitch {
  /** Every switch, in order. */
  calls: boolean[];
  adjusting: boolean;
}

export function fakeKeyboardResize(): FakeKeyboardResize {
  const fake: FakeKeyboardResize = {
    calls: [],
    adjusting: true,
    async setScreenAdjust(on) {
      fake.calls.push(on);
      fake.adjusting = on;
    },
  };
  return fake;
}
