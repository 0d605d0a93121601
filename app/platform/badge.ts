// The number on the app icon. Only phones have one; in a browser every call does nothing.
import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

export interface AppBadge {
  /** Shows the number on the app icon (0 clears it); never throws. */
  set(count: number): Promise<void>;
}

export function capacitorAppBadge(): AppBadge {
  return {
    set: async (count) => {
      if (!Capacitor.isNativePlatform()) return;
      try {
        const n = Math.max(0, Math.floor(count));
        if (n === 0) await Badge.clear();
        else await Badge.set({ count: n });
      } catch {
        // No permission for badges: the in-app counters still show.
      }
    },
  };
}
