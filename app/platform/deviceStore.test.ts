/*
 * Runs secureStoreOver against an in-memory plugin to pin down the keychain options a token is
 * written with. The fake holds both options as state shared by its writes and copies them into the
 * item at setItem, so a stored item shows whether the options were set before the write.
 */
import { describe, expect, it } from 'vitest';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { secureStoreOver, type SecurePlugin } from './deviceStore';

/** The secure storage plugin as the phone has it: each item keeps the keychain options in force when written. */
function fakeSecurePlugin() {
  let sync = false;
  // Starts at a value other than the one the store sets, so a skipped setDefaultKeychainAccess
  // shows in the stored item.
  let access = KeychainAccess.whenUnlocked;
  const items = new Map<string, { value: string; sync: boolean; access: KeychainAccess }>();
  const plugin: SecurePlugin & { items: typeof items } = {
    items,
    setSynchronize: async (value) => void (sync = value),
    setDefaultKeychainAccess: async (value) => void (access = value),
    getItem: async (key) => items.get(key)?.value ?? null,
    // Reads both options at the moment of the call; changing one later leaves items already
    // written as they were.
    setItem: async (key, value) => void items.set(key, { value, sync, access }),
    remove: async (key) => items.delete(key),
    keys: async () => [...items.keys()],
  };
  return plugin;
}

describe('the secure store', () => {
  it('writes the token as a this-device-only keychain item, outside the iCloud keychain', async () => {
    const plugin = fakeSecurePlugin();
    // An earlier caller may have switched synchronising on.
    await plugin.setSynchronize(true);
    const store = secureStoreOver(plugin);
    await store.set('authToken', 'tok');
    expect(plugin.items.get('authToken')).toEqual({
      value: 'tok',
      sync: false,
      access: KeychainAccess.whenUnlockedThisDeviceOnly,
    });
    await expect(store.get('authToken')).resolves.toBe('tok');
    await store.remove('authToken');
    await expect(store.get('authToken')).resolves.toBeNull();
  });

  it('fails a write whose options could not be set, and sets them on the next one', async () => {
    const plugin = fakeSecurePlugin();
    const setAccess = plugin.setDefaultKeychainAccess;
    plugin.setDefaultKeychainAccess = () => Promise.reject(new Error('bridge'));
    const store = secureStoreOver(plugin);
    await expect(store.set('authToken', 'tok')).rejects.toThrow('bridge');
    // The store awaits its preparation before setItem, so the rejection leaves no item behind with
    // the wrong options.
    expect(plugin.items.size).toBe(0);
    plugin.setDefaultKeychainAccess = setAccess;
    // The failed preparation dropped its cached promise, so this write sets both options again
    // instead of meeting the old rejection.
    await store.set('authToken', 'tok');
    expect(plugin.items.get('authToken')?.access).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
  });
});
