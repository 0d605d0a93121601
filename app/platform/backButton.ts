// The hardware back button (Android). Ionic runs the chooser: of all handlers registered for a press, the highest
// priority wins, and among equal ones the one registered last, so an overlay that closes on back (registered when
// it opens) takes the press before the app's own handler.
import { useBackButton } from '@ionic/vue';
import type { Unsubscribe } from './lifecycle';

export interface BackButton {
  /** The handler may pass the press on to the next handler in line (an overlay below it, say). */
  register(priority: number, handler: (next: () => void) => unknown): Unsubscribe;
  /**
   * True while an overlay (popup, sheet, modal, loading overlay) is on screen. Overlays that close on back take
   * the press first, so one still open when the app's handler runs is one that must not be closed.
   */
  overlayOpen(): boolean;
}

const overlays = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-picker', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

export function ionicBackButton(): BackButton {
  return {
    register(priority, handler) {
      const { unregister } = useBackButton(priority, (next) => {
        void handler(next);
      });
      return unregister;
    },
    overlayOpen: () => typeof document !== 'undefined' && document.querySelector(overlays) !== null,
  };
}
