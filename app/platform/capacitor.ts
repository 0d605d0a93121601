/*
 * Builds the Platform object for a running app by calling one factory per device feature and
 * gathering the results under fixed keys. Building is synchronous and does not wait for the page;
 * a caller that needs the parsed document awaits ready() on the result.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from '.';
import { capacitorReviewPrompt } from './review';
import { capacitorAppBadge } from './badge';
import { capacitorPush } from './push';
import { capacitorKeyboardResize } from './keyboardResize';
import { capacitorAppleSignIn } from './appleSignIn';
import { capacitorCamera } from './camera';
import { capacitorToast } from './toast';
import { capacitorBrowser } from './browser';
import { capacitorAppInfo } from './appInfo';
import { capacitorLifecycle } from './lifecycle';
import { capacitorKeyboard } from './keyboard';
import { ionicBackButton } from './backButton';
import { capacitorSound } from './sound';
import { capacitorScreenAwake } from './keepAwake';
import { capacitorSystemBrowser } from './systemBrowser';
import { capacitorDeviceStore, capacitorSecureStore, webStorageStore } from './deviceStore';
import { capacitorSplash } from './splash';
import { capacitorDevice } from './device';
import { capacitorHttpTransport } from './http';
import { capacitorHealthStore } from './health';
import { testBuildHealthStore } from './health.testBuild';

/**
 * Each call runs the factories again and returns a new object, so parts that must share an
 * instance have to take it from the same call.
 */
export function capacitorPlatform(): Platform {
  // Capacitor types this as a plain string, hence the cast; the value also goes to the health
  // store's factory below.
  const os = Capacitor.getPlatform() as Platform['os'];
  // Made once and used twice: without the argument capacitorBrowser would build a system browser
  // of its own, apart from the one under systemBrowser.
  const systemBrowser = capacitorSystemBrowser();
  return {
    isNative: Capacitor.isNativePlatform(),
    os,
    review: capacitorReviewPrompt(),
    badge: capacitorAppBadge(),
    push: capacitorPush(),
    keyboardResize: capacitorKeyboardResize(),
    appleSignIn: capacitorAppleSignIn(),
    camera: capacitorCamera(),
    toast: capacitorToast(),
    browser: capacitorBrowser(systemBrowser),
    appInfo: capacitorAppInfo(),
    lifecycle: capacitorLifecycle(),
    keyboard: capacitorKeyboard(),
    backButton: ionicBackButton(),
    sound: capacitorSound(),
    screenAwake: capacitorScreenAwake(),
    systemBrowser,
    deviceStore: capacitorDeviceStore(),
    secureStore: capacitorSecureStore(),
    webStorage: webStorageStore(),
    splash: capacitorSplash(),
    device: capacitorDevice(),
    http: capacitorHttpTransport(),
    // The test build's store is scripted by the browser tests; the mode is fixed at build time, so every other
    // build drops that branch and its module.
    health: import.meta.env.MODE === 'test' ? testBuildHealthStore() : capacitorHealthStore(os),
    // DOMContentLoaded fires once, so a listener added after it would wait forever. The state is
    // therefore read first: "loading" waits for the event, while "interactive" or "complete"
    // resolves at once.
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
  };
}
