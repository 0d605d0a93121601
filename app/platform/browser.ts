// Web pages opened from the app: in the in-app browser window over the app (help desk, company links, files of
// tasks) or in the phone's own browser (links in coaches' texts). Built on the system browser layer.
import { Capacitor } from '@capacitor/core';
import { Browser as BrowserPlugin } from '@capacitor/browser';
import { capacitorSystemBrowser, type SystemBrowser } from './systemBrowser';

export interface InAppBrowserOptions {
  /** Caption of the window's close button. */
  closeText: string;
  /** Whether the window shows the page's address. */
  showUrl: boolean;
  /** Whether the page may be zoomed. */
  allowZoom: boolean;
}

export interface Browser {
  /** Opens a web page (http or https) in the window over the app; false when the address was refused. */
  openInApp(url: string, options: InAppBrowserOptions): Promise<boolean>;
  /** Opens a web page in the phone's browser, or a mail or phone address in its own app; false when refused. */
  openSystem(url: string): Promise<boolean>;
}

/** Only web pages open in a browser window: a script address must never reach window.open or the plugin. */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Mail and phone addresses, which the system hands to its own apps. */
export function isContactAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  return /^(mailto|tel):[^\s]+$/i.test(url.trim());
}

export function capacitorBrowser(system: SystemBrowser = capacitorSystemBrowser()): Browser {
  return {
    async openInApp(url, options) {
      if (!isWebAddress(url)) return false;
      const address = url.trim();
      try {
        if (Capacitor.isNativePlatform()) {
          // The system's in-app browser (Safari view, Custom Tabs) has its own close button and address bar and
          // always allows zooming, so the caption and the two switches have nothing to set there.
          void options;
          await BrowserPlugin.open({ url: address, presentationStyle: 'fullscreen' });
          return true;
        }
        window.open(address, '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
    async openSystem(url) {
      if (!isWebAddress(url) && !isContactAddress(url)) return false;
      return system.open(url.trim());
    },
  };
}
