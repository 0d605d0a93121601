/*
 * Assembles a platform of fakes that by default looks like a browser: not native, no device
 * stores, no health store. FakePlatform narrows the service members to their fake types, so a test
 * can script answers and read recorded calls without casts. Each call builds its default fakes
 * anew, so recorded calls do not leak from one platform to the next.
 */
import type { Platform } from '.';
import { fakeReviewPrompt, type FakeReviewPrompt } from './review.fake';
import { fakeAppBadge, type FakeAppBadge } from './badge.fake';
import { fakePush, type FakePush } from './push.fake';
import { fakeKeyboardResize, type FakeKeyboardResize } from './keyboardResize.fake';
import { fakeAppleSignIn, type FakeAppleSignIn } from './appleSignIn.fake';
import { fakeCamera, type FakeCamera } from './camera.fake';
import { fakeToast, type FakeToast } from './toast.fake';
import { fakeBrowser, type FakeBrowser } from './browser.fake';
import { fakeAppInfo, type FakeAppInfo } from './appInfo.fake';
import { fakeLifecycle, type FakeLifecycle } from './lifecycle.fake';
import { fakeKeyboard, type FakeKeyboard } from './keyboard.fake';
import { fakeBackButton, type FakeBackButton } from './backButton.fake';
import { fakeSound, type FakeSound } from './sound.fake';
import { fakeScreenAwake, type FakeScreenAwake } from './keepAwake.fake';
import { fakeSystemBrowser, type FakeSystemBrowser } from './systemBrowser.fake';
import { fakeKeyValueStore, type FakeKeyValueStore } from './deviceStore.fake';
import { fakeSplash, type FakeSplash } from './splash.fake';
import { fakeDevice, type FakeDevice } from './device.fake';
import { fakeHttp, type FakeHttp } from './http.fake';
import { fakeHealthStore, type FakeHealthStore } from './health.fake';

export interface FakePlatform extends Platform {
  review: FakeReviewPrompt;
  badge: FakeAppBadge;
  push: FakePush;
  keyboardResize: FakeKeyboardResize;
  appleSignIn: FakeAppleSignIn;
  camera: FakeCamera;
  toast: FakeToast;
  appInfo: FakeAppInfo;
  lifecycle: FakeLifecycle;
  keyboard: FakeKeyboard;
  backButton: FakeBackButton;
  sound: FakeSound;
  screenAwake: FakeScreenAwake;
  systemBrowser: FakeSystemBrowser;
  /**
   * Not wired to `systemBrowser`, unlike the real pair: an address opened through
   * browser.openSystem is recorded in browser.system, and systemBrowser.opened stays as it was.
   */
  browser: FakeBrowser;
  /** Null as in a browser; a test of device behaviour sets fake stores. */
  deviceStore: FakeKeyValueStore | null;
  secureStore: FakeKeyValueStore | null;
  webStorage: FakeKeyValueStore;
  splash: FakeSplash;
  device: FakeDevice;
  http: FakeHttp;
  health: FakeHealthStore;
}

/**
 * Overrides are spread last and replace whole members, without merging into the fakes. They also
 * do not affect each other: with { isNative: true, os: 'ios' } deviceStore is still null and
 * appleSignIn.isAvailable still false, so a device test sets those as well. An override may be any
 * Platform member, which is why the result is cast; one that is not a fake lacks the scripting
 * fields its type promises.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return {
    isNative: false,
    os: 'web',
    // Resolves without looking at a document, so it also works where a test has no page.
    ready: () => Promise.resolve(),
    review: fakeReviewPrompt(),
    badge: fakeAppBadge(),
    push: fakePush(),
    keyboardResize: fakeKeyboardResize(),
    appleSignIn: fakeAppleSignIn(),
    camera: fakeCamera(),
    toast: fakeToast(),
    browser: fakeBrowser(),
    appInfo: fakeAppInfo(),
    lifecycle: fakeLifecycle(),
    keyboard: fakeKeyboard(),
    backButton: fakeBackButton(),
    sound: fakeSound(),
    screenAwake: fakeScreenAwake(),
    systemBrowser: fakeSystemBrowser(),
    deviceStore: null,
    secureStore: null,
    webStorage: fakeKeyValueStore(),
    splash: fakeSplash(),
    device: fakeDevice(),
    http: fakeHttp(),
    // No store, as in a browser; a health test scripts one.
    health: fakeHealthStore({ hasStore: false }),
    ...overrides,
  } as FakePlatform;
}
