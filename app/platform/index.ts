// The native facilities the app uses, one small interface each. `capacitorPlatform()` builds the real ones
// (Capacitor plugins, with their web fallbacks in a browser); `fakePlatform()` in ./fake builds scriptable ones for tests.

export interface Platform {
  /** Resolves once native services can be called (at once in a browser). */
  ready(): Promise<void>;
  /** True on iOS or Android, false in a browser. */
  isNative: boolean;
  os: 'ios' | 'android' | 'web';
}
