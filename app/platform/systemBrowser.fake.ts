/*
 * Records addresses instead of opening them, behind the real `isOpenableUrl` check; a refused
 * address returns false and is not recorded.
 */
import { isOpenableUrl, type SystemBrowser } from './systemBrowser';

export interface FakeSystemBrowser extends SystemBrowser {
  /** Every address opened, in order. */
  opened: string[];
}

export function fakeSystemBrowser(): FakeSystemBrowser {
  const fake: FakeSystemBrowser = {
    opened: [],
    async open(url) {
      if (!isOpenableUrl(url)) return false;
      fake.opened.push(url);
      return true;
    },
  };
  return fake;
}
