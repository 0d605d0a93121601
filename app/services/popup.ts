// Popups. `show` queues them: each opens only once the one asked for before it has closed, so a popup that never
// closes (the update gate) holds back every later one. `showNow` opens at once, beside the queue.
//
// A handle completes with the tapped button's result once the popup has closed, and never fails: a popup that
// cannot be opened completes with undefined, so the popups behind it still come.
//
// Bodies, titles and button texts are markup (translated texts); PopupCard shows them only after sanitising.
// Ionic's own alert is not used, since it shows text only while its global HTML switch stays off.
import type { Log } from './log';
import { bindMethods } from './bind';
import type { PopupContent, PopupKind, PopupView } from './popupContent';

export interface PopupButton {
  text: string;
  /** "button-primary" marks the emphasised button. */
  type?: string;
  /** Run on a tap; its value is the popup's result. Returning false leaves the popup open. */
  onTap?(): unknown;
}

export interface PopupOptions {
  title?: string;
  subTitle?: string;
  /** The body, as markup. */
  template?: string;
  cssClass?: string;
  buttons?: PopupButton[];
}

/** Completes with the result of the tapped button once the popup has closed; never rejects. */
export type PopupHandle = Promise<unknown>;

export interface PopupToolkit {
  /**
   * Puts the popup on screen and reports each button tap, and `onGone` once it has left the screen, however it
   * was closed; rejects when it cannot be shown.
   */
  open(content: PopupContent, onTap: (index: number) => void, onGone?: () => void): Promise<PopupView>;
}

export interface PopupDeps {
  toolkit: PopupToolkit;
  /** Translations, for the default button. */
  trans: () => (key: string) => string;
  log: Log;
}

export class Popup {
  /** The handle of the popup asked for last; the next one waits for it. */
  private last: PopupHandle = Promise.resolve();

  constructor(private readonly deps: PopupDeps) {
    bindMethods(this);
  }

  /** Queues a popup; the handle is returned at once. */
  show(kind: PopupKind, options: PopupOptions = {}): PopupHandle {
    const handle = this.last.then(() => this.present(kind, options));
    this.last = handle;
    return handle;
  }

  /** Opens a popup at once, whatever is queued or open. */
  showNow(kind: PopupKind, options: PopupOptions = {}): PopupHandle {
    return this.present(kind, options);
  }

  /** Never rejects: one popup that cannot even be built must not stop every popup queued behind it. */
  private present(kind: PopupKind, options: PopupOptions): PopupHandle {
    try {
      return this.open(kind, options ?? {});
    } catch (err) {
      this.deps.log(err);
      return Promise.resolve(undefined);
    }
  }

  private open(kind: PopupKind, options: PopupOptions): PopupHandle {
    const { toolkit, log } = this.deps;
    // A popup without buttons could never close and would stop the queue for good.
    const buttons: PopupButton[] = options.buttons?.length
      ? options.buttons
      : [{ text: this.deps.trans()('ok'), type: 'button-primary' }];
    const content: PopupContent = {
      kind,
      title: options.title,
      subTitle: options.subTitle,
      template: options.template,
      cssClass: options.cssClass,
      buttons: buttons.map((b) => ({ text: b.text, type: b.type })),
    };

    return new Promise<unknown>((resolve) => {
      let closing = false;
      let opened: Promise<PopupView>;
      const onTap = (index: number) => {
        if (closing) return;
        let result: unknown;
        try {
          result = buttons[index]?.onTap?.();
        } catch (err) {
          log(err);
          result = undefined;
        }
        if (result === false) return;
        closing = true;
        const outcome = Promise.resolve(result).catch((err) => {
          log(err);
          return undefined;
        });
        // A microtask later, so a tap reported while the toolkit is still opening finds `opened` set.
        Promise.resolve()
          .then(() => opened)
          .then((view) => view.close())
          .catch((err) => log(err))
          .then(() => outcome)
          .then(resolve);
      };
      // Closed by anything but its buttons (another part of the app dismissing the top overlay): done all the same.
      const onGone = () => {
        if (closing) return;
        closing = true;
        resolve(undefined);
      };
      try {
        opened = toolkit.open(content, onTap, onGone);
      } catch (err) {
        opened = Promise.reject(err);
      }
      opened.catch((err) => {
        log(err);
        resolve(undefined);
      });
    });
  }
}

/**
 * Popups as Ionic modals holding our PopupCard. The overlay and the card load with the first popup (on the start-up
 * chain's own path when it needs one), not with the app.
 */
export function ionicPopupToolkit(): PopupToolkit {
  return {
    open: (content, onTap, onGone) => import('./popupToolkit').then((m) => m.openPopup(content, onTap, onGone)),
  };
}
