// The native facilities the app uses, one small interface each. `capacitorPlatform()` builds the real ones
// (Capacitor plugins, with their web fallbacks in a browser); `fakePlatform()` in ./fake builds scriptable ones for tests.

import type { ReviewPrompt } from './review';
import type { AppBadge } from './badge';
import type { PushService } from './push';
import type { KeyboardResizeSwitch } from './keyboardResize';
import type { AppleSignIn } from './appleSignIn';
import type { CameraService } from './camera';
import type { ToastLayer } from './toast';
import type { Browser } from './browser';
import type { AppInfo } from './appInfo';
import type { AppLifecycle } from './lifecycle';
import type { KeyboardNotices } from './keyboard';
import type { BackButton } from './backButton';
import type { ShortSound } from './sound';
import type { ScreenAwake } from './keepAwake';
import type { SystemBrowser } from './systemBrowser';
import type { KeyValueStore } from './deviceStore';
import type { Splash } from './splash';
import type { DeviceFacts } from './device';
import type { HttpTransport } from './http';
import type { HealthStore } from './health';

export interface Platform {
  /** Resolves once native services can be called (at once in a browser). */
  ready(): Promise<void>;
  /** True on iOS or Android, false in a browser. */
  isNative: boolean;
  os: 'ios' | 'android' | 'web';
  /** The app-store rating prompt. */
  review: ReviewPrompt;
  /** The number on the app icon. */
  badge: AppBadge;
  /** Push notifications (unavailable in a browser). */
  push: PushService;
  /** Whether the app resizes itself for the on-screen keyboard (switchable on iOS only). */
  keyboardResize: KeyboardResizeSwitch;
  /** Sign in with Apple (iOS 13 and later only). */
  appleSignIn: AppleSignIn;
  /** Photos and videos from the camera and the library. */
  camera: CameraService;
  /** Short plain-text messages at the top of the screen. */
  toast: ToastLayer;
  /** The installed app's version (none in a browser). */
  appInfo: AppInfo;
  /** The app going to the background and coming back. */
  lifecycle: AppLifecycle;
  /** Notices of the on-screen keyboard (none in a browser). */
  keyboard: KeyboardNotices;
  /** The hardware back button (Android). */
  backButton: BackButton;
  /** Short sounds (the whistle). */
  sound: ShortSound;
  /** Keeping the screen on. */
  screenAwake: ScreenAwake;
  /** Opening an address in the phone's browser or store app. */
  systemBrowser: SystemBrowser;
  /** Web pages in the in-app browser window, or in the phone's browser (mail and phone links too). */
  browser: Browser;
  /** The native key-value store; null in a browser. */
  deviceStore: KeyValueStore | null;
  /** The secure store (Keychain, Keystore) for secrets; null in a browser. */
  secureStore: KeyValueStore | null;
  /** The page's local web storage, the fallback where there is no native store. */
  webStorage: KeyValueStore;
  /** The launch screen. */
  splash: Splash;
  /** The device's language and system version. */
  device: DeviceFacts;
  /** HTTP for the API client and uploads. */
  http: HttpTransport;
  /** The phone's health data store (HealthKit, Health Connect); none in a browser. */
  health: HealthStore;
}
