// The address under which the web view shows a local file (a picked photo before its upload). Web and blob:
// addresses are shown as they are.
import { Capacitor } from '@capacitor/core';

export function webViewAddress(path: string): string {
  if (path.startsWith('file:') || path.startsWith('/')) return Capacitor.convertFileSrc(path);
  return path;
}
