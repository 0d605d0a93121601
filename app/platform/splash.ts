// The launch screen. The app hides it itself once it knows what to show (launchAutoHide is off).
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface Splash {
  hide(): Promise<void>;
}

export function capacitorSplash(): Splash {
  return {
    async hide() {
      if (!Capacitor.isNativePlatform()) return;
      try {
        await SplashScreen.hide();
      } catch {
        // Already hidden.
      }
    },
  };
}
