// The web view's address of a local file (a picked photo shown before its upload). In a browser the picked file is
// already an address (blob:, data:), which the conversion leaves as it is.
import { Capacitor } from '@capacitor/core';

export function fileSrc(path: string): string {
  return Capacitor.convertFileSrc(path);
}
