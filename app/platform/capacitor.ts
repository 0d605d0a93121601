import { Capacitor } from '@capacitor/core';
import type { Platform } from '.';
import { capacitorReviewPrompt } from './review';
import { capacitorAppBadge } from './badge';
import { capacitorPush } from './push';

export function capacitorPlatform(): Platform {
  const os = Capacitor.getPlatform() as Platform['os'];
  return {
    isNative: Capacitor.isNativePlatform(),
    os,
    review: capacitorReviewPrompt(),
    badge: capacitorAppBadge(),
    push: capacitorPush(),
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
  };
}
