// The app going to the background and coming back. @capacitor/app reports both on a device; its web part reports
// them when the page is hidden and shown again.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type Unsubscribe = () => void;

export interface AppLifecycle {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
}

/** Turns a plugin's asynchronous listener handle into a plain unsubscribe function. */
export function unsubscribeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // A plugin that is missing here rejects; there is then nothing to listen to and nothing to remove.
  const settled = handle.catch(() => null);
  return () => {
    settled.then((h) => h?.remove()).catch(() => undefined);
  };
}

export function capacitorLifecycle(): AppLifecycle {
  const listen = (add: () => Promise<PluginListenerHandle>): Unsubscribe => {
    try {
      return unsubscribeLater(add());
    } catch {
      return () => undefined;
    }
  };
  return {
    onPause: (listener) => listen(() => App.addListener('pause', listener)),
    onResume: (listener) => listen(() => App.addListener('resume', listener)),
  };
}
