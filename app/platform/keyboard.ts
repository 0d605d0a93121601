// Notices of the native on-screen keyboard. A browser gives none, so there every subscription does nothing.
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { unsubscribeLater, type Unsubscribe } from './lifecycle';

export interface KeyboardNotices {
  onWillShow(listener: () => void): Unsubscribe;
  onDidShow(listener: () => void): Unsubscribe;
  onDidHide(listener: () => void): Unsubscribe;
}

export function capacitorKeyboard(): KeyboardNotices {
  const present = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');
  // Takes a function, not a promise, so the plugin is not called at all where it is absent. The
  // unsubscribe function is returned at once and may be used before the native listener is
  // registered; `unsubscribeLater` removes it once the handle arrives.
  const listen = (add: () => Promise<PluginListenerHandle>): Unsubscribe =>
    present() ? unsubscribeLater(add()) : () => undefined;
  return {
    // The extra arrow drops the plugin's event details, so listeners get no arguments.
    onWillShow: (listener) => listen(() => Keyboard.addListener('keyboardWillShow', () => listener())),
    onDidShow: (listener) => listen(() => Keyboard.addListener('keyboardDidShow', () => listener())),
    onDidHide: (listener) => listen(() => Keyboard.addListener('keyboardDidHide', () => listener())),
  };
}
