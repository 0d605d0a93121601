// Whether the app resizes itself when the on-screen keyboard shows. The login forms switch it off while they are
// shown, so their layout does not jump. Only iOS can change it at run time; elsewhere this does nothing.
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

export interface KeyboardResizeSwitch {
  setScreenAdjust(on: boolean): Promise<void>;
  /** Shows or hides the bar of form buttons above the keyboard (iOS only; the chat room hides it). */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
}

export function capacitorKeyboardResize(): KeyboardResizeSwitch {
  // The mode the app was configured with, put back when a form is left.
  let configured: KeyboardResize | null = null;
  const present = () => Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('Keyboard');
  return {
    async setScreenAdjust(on) {
      if (!present()) return;
      try {
        if (configured === null) configured = (await Keyboard.getResizeMode()).mode;
        const mode = on ? configured : KeyboardResize.None;
        await Keyboard.setResizeMode({ mode });
      } catch {
        // A keyboard plugin that cannot switch leaves the app as configured.
      }
    },
    async setAccessoryBarVisible(visible) {
      if (!present()) return;
      try {
        await Keyboard.setAccessoryBarVisible({ isVisible: visible });
      } catch {
        // Nothing to switch on this keyboard.
      }
    },
  };
}
