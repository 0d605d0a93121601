// The native facilities the app uses, one small interface each. `capacitorPlatform()` builds the real ones
// (Capacitor plugins, with their web fallbacks in a browser); `fakePlatform()` in ./fake builds scriptable ones for tests.

import type { ReviewPrompt } from './review';
import type { AppBadge } from './badge';
import type { PushService } from './push';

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
}
