// Keeping the screen on (during a workout) and letting it sleep again. A browser has no such switch.
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

export interface ScreenAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export function capacitorScreenAwake(): ScreenAwake {
  const present = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('KeepAwake');
  const run = async (call: () => Promise<void>) => {
    if (!present()) return;
    try {
      await call();
    } catch {
      // The screen then sleeps by the phone's own settings; nothing for the user to act on.
    }
  };
  return {
    keepAwake: () => run(() => KeepAwake.keepAwake()),
    allowSleep: () => run(() => KeepAwake.allowSleep()),
  };
}
