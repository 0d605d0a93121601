// Notices of the native on-screen keyboard. A browser gives none, so there every subscription does nothing.
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { unsubscribeLater, type Unsubscribe } from './lifecycle';

export interface KeyboardNotices {
  onWillShow(listener: () => void): Unsubscribe;
  onDidShow(listener: () => void): Unsubscribe;
  onDidHide(listener: () => void): Unsubscribe;
}

export function capacitorKeyboard(): KeyboardNotices {
  const present = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');
  const listen = (name: 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardDidHide', listener: () => void): Unsubscribe => {
    if (!present()) return () => undefined;
    return unsubscribeLater(Keyboard.addListener(name as 'keyboardDidHide', () => listener()));
  };
  return {
    onWillShow: (listener) => listen('keyboardWillShow', listener),
    onDidShow: (listener) => listen('keyboardDidShow', listener),
    onDidHide: (listener) => listen('keyboardDidHide', listener),
  };
}
