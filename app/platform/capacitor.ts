import { Capacitor } from '@capacitor/core';
import type { Platform } from '.';

export function capacitorPlatform(): Platform {
  const os = Capacitor.getPlatform() as Platform['os'];
  return {
    isNative: Capacitor.isNativePlatform(),
    os,
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
  };
}
