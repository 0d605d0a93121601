// Key-value stores of the device, text in and text out. The native store (@capacitor/preferences) keeps the
// ordinary values; the secure store (@aparajita/capacitor-secure-storage: Keychain on iOS, Keystore-encrypted on
// Android) keeps secrets. In a browser neither is used: the app falls back to the page's local web storage.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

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

/** The part of the secure storage plugin the store uses (a fake in tests). */
export interface SecurePlugin {
  setSynchronize(sync: boolean): Promise<void>;
  setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/**
 * A secret store over the plugin. On iOS its items stay on this phone: no iCloud keychain, and the keychain
 * item is this-device-only, so neither a backup nor a new phone carries the token.
 */
export function secureStoreOver(plugin: SecurePlugin): KeyValueStore {
  let prepared: Promise<void> | null = null;
  const prepare = () =>
    (prepared ??= Promise.all([
      plugin.setSynchronize(false),
      plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
    ]).then(
      () => undefined,
      (err) => {
        prepared = null;
        throw err;
      },
    ));
  return {
    get: async (key) => {
      await prepare();
      return (await plugin.getItem(key)) ?? null;
    },
    set: async (key, value) => {
      await prepare();
      await plugin.setItem(key, value);
    },
    remove: async (key) => {
      await prepare();
      await plugin.remove(key);
    },
    keys: async () => {
      await prepare();
      return plugin.keys();
    },
  };
}

/** The secure store, or null where the app does not run on a device. */
export function capacitorSecureStore(): KeyValueStore | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SecureStorage')) return null;
  return secureStoreOver(SecureStorage);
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
