// What the app asks of the device itself: its language and its system version.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  /** "ios", "android" or "web". */
  platform: string;
  /** The system version ("17.4"); "" where unknown. */
  osVersion: string;
}

export interface DeviceFacts {
  /** The device's language tag ("fi-FI"); the browser's language on the web. */
  languageTag(): Promise<string>;
  info(): Promise<DeviceDetails>;
}

function browserLanguage(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : '';
}

export function capacitorDevice(): DeviceFacts {
  return {
    async languageTag() {
      // In a browser the plugin answers the browser's language too, from code it would first have to fetch: the
      // first screen waits for this answer.
      if (!Capacitor.isNativePlatform()) return browserLanguage();
      try {
        const { value } = await Device.getLanguageTag();
        return value || browserLanguage();
      } catch {
        return browserLanguage();
      }
    },
    async info() {
      try {
        const info = await Device.getInfo();
        return { platform: info.platform, osVersion: info.osVersion ?? '' };
      } catch {
        return { platform: Capacitor.getPlatform(), osVersion: '' };
      }
    },
  };
}
