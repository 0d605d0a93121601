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
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export function capacitorLifecycle(): AppLifecycle {
  const listen = (name: 'pause' | 'resume', listener: () => void): Unsubscribe => {
    try {
      return unsubscribeLater(App.addListener(name as 'pause', listener));
    } catch {
      return () => undefined;
    }
  };
  return {
    onPause: (listener) => listen('pause', listener),
    onResume: (listener) => listen('resume', listener),
  };
}
