// The platform's app-store rating prompt. The platform itself decides whether the sheet really shows (both stores
// limit how often an app may ask); counting the uses before the first ask is the app's business (layout/rating.ts).
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

export interface ReviewPrompt {
  /** True where the native review sheet exists (iOS and Android). */
  isAvailable(): boolean;
  /** Asks the platform to show its review sheet; never throws. */
  requestReview(): Promise<void>;
}

export function capacitorReviewPrompt(): ReviewPrompt {
  return {
    isAvailable: () => Capacitor.isNativePlatform(),
    requestReview: async () => {
      if (!Capacitor.isNativePlatform()) return;
      try {
        await InAppReview.requestReview();
      } catch {
        // A refused or unavailable sheet is no concern of the user's.
      }
    },
  };
}
