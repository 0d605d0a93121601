import { isContactAddress, isWebAddress, type Browser, type InAppBrowserOptions } from './browser';

export interface FakeBrowser extends Browser {
  /** Every page opened in the in-app window, in order, with its options. */
  inApp: { url: string; options: InAppBrowserOptions }[];
  /** Every address handed to the system, in order. */
  system: string[];
}

/** Records what would open; refuses what the real layer refuses. */
export function fakeBrowser(): FakeBrowser {
  const fake: FakeBrowser = {
    inApp: [],
    system: [],
    async openInApp(url, options) {
      if (!isWebAddress(url)) return false;
      fake.inApp.push({ url, options: { ...options } });
      return true;
    },
    async openSystem(url) {
      if (!isWebAddress(url) && !isContactAddress(url)) return false;
      fake.system.push(url);
      return true;
    },
  };
  return fake;
}
