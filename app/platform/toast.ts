// Short messages at the top of the screen. On a phone the system's own toast; in a browser, where that has no
// look of its own, an Ionic toast in the same place. Always plain text: toasts show other users' chat messages.
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import './toast.css';

export interface ToastLayer {
  /** Shows the text for the platform's long duration, at the top; resolves once it is up. */
  show(text: string): Promise<void>;
}

/** How long the browser's toast stays, as the system's "long" one does. */
export const longToastMs = 3500;

export function capacitorToast(): ToastLayer {
  return {
    show: async (text) => {
      if (Capacitor.isNativePlatform()) {
        await Toast.show({ text, duration: 'long', position: 'top' });
        return;
      }
      const { toastController } = await import('./toastOverlay');
      const toast = await toastController.create({
        message: text,
        duration: longToastMs,
        position: 'top',
        cssClass: 'tavo-toast',
      });
      await toast.present();
    },
  };
}
