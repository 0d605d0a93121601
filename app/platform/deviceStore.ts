// Key-value stores of the device, text in and text out. The native store (@capacitor/preferences) keeps the
// ordinary values; the secure store (@aparajita/capacitor-secure-storage: Keychain on iOS, Keystore-encrypted on
// Android) keeps secrets. In a browser neither is used: the app falls back to the page's local web storage.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  /** Deletes the key; a key that is not there is no error. */
  remove(key: string): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<string[]>;
}

/** The native store, or null where the app does not run on a device. */
export function capacitorDeviceStore(): KeyValueStore | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Preferences')) return null;
  return {
    get: async (key) => (await Preferences.get({ key })).value ?? null,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
  };
}

/** The secure store, or null where the app does not run on a device. */
export function capacitorSecureStore(): KeyValueStore | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SecureStorage')) return null;
  return {
    get: async (key) => (await SecureStorage.getItem(key)) ?? null,
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: async (key) => {
      await SecureStorage.remove(key);
    },
    keys: () => SecureStorage.keys(),
  };
}

/** The page's local web storage (the browser fallback); raw keys, so values of earlier builds stay readable. */
export function webStorageStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
    keys: async () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}
