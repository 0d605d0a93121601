// Opening an address outside the app: the phone's own browser or, for a store link, the store app; a mail or phone
// address in the phone's own app for it.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface SystemBrowser {
  /** Opens the address outside the app; false when it was refused (not a web or store address) or failed. */
  open(url: string): Promise<boolean>;
}

/** Web pages, the stores' own link forms, mail and phone; anything else (javascript:, file:, ...) is never opened. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^(https?:\/\/|itms-apps:\/\/|itms-appss:\/\/|market:\/\/|mailto:|tel:)[^\s]+$/i.test(url.trim());
}

export function capacitorSystemBrowser(): SystemBrowser {
  return {
    async open(url) {
      if (!isOpenableUrl(url)) return false;
      try {
        if (Capacitor.isNativePlatform()) {
          return (await AppLauncher.openUrl({ url: url.trim() })).completed;
        }
        // A browser hands mail and phone addresses to the system when the page goes there; no window is left behind.
        if (/^(mailto|tel):/i.test(url.trim())) window.location.href = url.trim();
        // With noopener the browser hands back no window, so there is nothing more to check.
        else window.open(url.trim(), '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}
