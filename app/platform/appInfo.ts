// The installed app's version, as the store delivered it. A browser has none.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface AppInfo {
  /** The installed version ("1.4.2"), or null where there is none (a browser) or it cannot be read. */
  installedVersion(): Promise<string | null>;
}

export function capacitorAppInfo(): AppInfo {
  return {
    async installedVersion() {
      if (!Capacitor.isNativePlatform()) return null;
      try {
        const { version } = await App.getInfo();
        return typeof version === 'string' && version !== '' ? version : null;
      } catch {
        return null;
      }
    },
  };
}
