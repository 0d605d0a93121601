// Screen-level chores: translation lookup, scrolling, navigation shortcuts, slide-box refresh, the duration
// picker's option lists, action sheets, the keep-awake switch, the splash screen and small text tests.
import type { Log } from './log';
import type { TransValues } from './lang';
import { htmlToText } from './htmlText';
import { bindMethods } from './bind';
import { loadActionSheet } from './overlays';

export interface SheetButton {
  /** The shown text, already translated. */
  text: string;
  action: () => unknown;
}

export interface TimeOption {
  label: string;
  value: number;
}

export interface TimeselectorOptions {
  hours: TimeOption[];
  minutes: TimeOption[];
  seconds: TimeOption[];
}

/** The navigation the helper's shortcuts need. */
export interface HelperNav {
  /** The name of the state shown now ("app.homeClient"). */
  currentName(): string | null | undefined;
  back(): unknown;
  /** Opens the state as the new root of the history (no back button), animated as going back. */
  root(name: string): unknown;
  /** Forgets the history, so no back button leads to what was shown before. */
  clearHistory(): unknown;
}

export interface ActionSheetToolkit {
  /** Shows the sheet; resolves once it has closed. */
  present(buttons: { text: string; role?: 'cancel'; handler?: () => void }[], label?: string): Promise<void>;
}

/** A scroll area: the toolkit's content element. */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | null | undefined, y: number | null | undefined, duration?: number): Promise<void>;
  scrollToTop(duration?: number): Promise<void>;
  scrollToBottom(duration?: number): Promise<void>;
}

/** A slide box handle: its name as text, the box element, or the slider itself. */
export type SliderHandle = string | Element | { update(): unknown } | null | undefined;

export interface HelperDeps {
  lang: () => {
    trans(key: string, values?: TransValues): string;
    transText(key: string, values?: TransValues): string;
  };
  platform: { ready(): Promise<void> };
  splash?: () => { hide(): Promise<void> } | null | undefined;
  screen?: () => { keepAwake(): Promise<void>; allowSleep(): Promise<void> } | null | undefined;
  nav: () => HelperNav | null | undefined;
  log: Log;
  sheets?: ActionSheetToolkit;
  document?: Document;
}

export const scrollDuration = 300;
export const splashDelay = 1000;

function ionicSheets(): ActionSheetToolkit {
  return {
    async present(buttons, label) {
      const actionSheetController = await loadActionSheet();
      // The sheet shows no heading, so its dialog is named by attribute.
      const htmlAttributes = label ? { 'aria-label': label } : undefined;
      const sheet = await actionSheetController.create({ buttons, cssClass: 'tavo-sheet', htmlAttributes });
      await sheet.present();
      await sheet.onDidDismiss();
    },
  };
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const range = (count: number): TimeOption[] => Array.from({ length: count }, (_, i) => ({ label: pad(i), value: i }));

/** An address with a scheme ("https://…", "file://…"): its query and fragment are not part of the file name. */
const addressWithScheme = /^[a-z][a-z\d+.-]*:\/\//i;

export function getFileExtension(name: unknown): string {
  if (typeof name !== 'string') return '';
  const path = addressWithScheme.test(name) ? name.split(/[?#]/)[0] : name;
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export function getTimeselectorOptions(): TimeselectorOptions {
  return { hours: range(24), minutes: range(60), seconds: range(60) };
}

export class Helper {
  constructor(private readonly deps: HelperDeps) {
    bindMethods(this);
  }

  private get doc(): Document {
    return this.deps.document ?? document;
  }

  /** The key's text (markup) in the current language, values filled in escaped; the key itself when it has none. */
  trans(key: string, values?: TransValues): string {
    return this.deps.lang().trans(key, values);
  }

  /** The same text as plain text, for sinks that show no markup. */
  transText(key: string, values?: TransValues): string {
    return this.deps.lang().transText(key, values);
  }

  isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  getTimeselectorOptions(): TimeselectorOptions {
    return getTimeselectorOptions();
  }

  getFileExtension(name: unknown): string {
    return getFileExtension(name);
  }

  // --- scrolling -------------------------------------------------------------------------------------------------

  /** The content of the screen shown now: the last visible one, so a page inside tabs wins over its shell. */
  private currentArea(): ScrollArea | null {
    const areas = Array.from(this.doc.querySelectorAll('ion-content')).filter(
      (el) => !el.closest('.ion-page-hidden, .ion-page-invisible, ion-modal, ion-menu'),
    );
    return (areas[areas.length - 1] as unknown as ScrollArea | undefined) ?? null;
  }

  private area(handle?: string | ScrollArea | null): ScrollArea | null {
    if (!handle) return this.currentArea();
    if (typeof handle !== 'string') return handle;
    const el = this.doc.querySelector(`ion-content[data-handle="${CSS.escape(handle)}"]`);
    return (el as unknown as ScrollArea | null) ?? null;
  }

  /** Scrolls so that the element holding the tap handler stands at the area's top left. */
  async scrollTo(
    event: Event | { currentTarget?: unknown; target?: unknown },
    handle?: string | ScrollArea | null,
  ): Promise<void> {
    const area = this.area(handle);
    const element = (event?.currentTarget ?? event?.target) as Element | null | undefined;
    if (!area || !element || typeof (element as Element).getBoundingClientRect !== 'function') return;
    try {
      const scroller = await area.getScrollElement();
      const box = element.getBoundingClientRect();
      const frame = scroller.getBoundingClientRect();
      await area.scrollToPoint(
        box.left - frame.left + scroller.scrollLeft,
        box.top - frame.top + scroller.scrollTop,
        scrollDuration,
      );
    } catch (err) {
      this.deps.log(err);
    }
  }

  async scrollTop(handle?: string | ScrollArea | null, cancelAnimation = false): Promise<void> {
    await this.area(handle)
      ?.scrollToTop(cancelAnimation ? 0 : scrollDuration)
      .catch((err) => this.deps.log(err));
  }

  async scrollBottom(handle?: string | ScrollArea | null, cancelAnimation = false): Promise<void> {
    await this.area(handle)
      ?.scrollToBottom(cancelAnimation ? 0 : scrollDuration)
      .catch((err) => this.deps.log(err));
  }

  // --- slide boxes ----------------------------------------------------------------------------------------------

  /**
   * After the current drawing pass, makes the slide box (without one: every slide box) measure itself again, then
   * sets its wrapper and slides to the full width. Returns the pending timer.
   */
  fixSlider(slider?: SliderHandle): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      for (const box of this.sliders(slider)) {
        try {
          const swiper = (box as { swiper?: { update(): unknown } }).swiper ?? (box as { update?(): unknown });
          if (typeof swiper.update === 'function') swiper.update();
          const el = box instanceof Element ? box : ((box as { el?: Element }).el ?? null);
          el?.querySelectorAll<HTMLElement>('.swiper-wrapper, .swiper-slide').forEach((part) => {
            part.style.width = '100%';
          });
        } catch (err) {
          this.deps.log(err);
        }
      }
    }, 0);
  }

  private sliders(slider: SliderHandle): object[] {
    if (!slider) return Array.from(this.doc.querySelectorAll('.swiper, swiper-container'));
    if (typeof slider === 'string') {
      return Array.from(this.doc.querySelectorAll(`[data-handle="${CSS.escape(slider)}"]`));
    }
    return [slider];
  }

  // --- navigation -----------------------------------------------------------------------------------------------

  goBack(): void {
    this.deps.nav()?.back();
  }

  /** Opens the state as the new root, animated as going back; nothing at all when it is shown already. */
  goHome(state: string): void {
    const nav = this.deps.nav();
    if (!nav || nav.currentName() === state) return;
    nav.root(state);
  }

  clearHistory(): void {
    this.deps.nav()?.clearHistory();
  }

  // --- overlays and device ----------------------------------------------------------------------------------------

  /**
   * The action sheet: the buttons and a cancel button. A tap runs the button's action and closes the sheet. The title
   * (a translation key) is not shown: it names the sheet for screen readers, "a11y.choices" when there is none.
   * Resolves once the sheet has closed.
   */
  async sheet(title: string, buttons: SheetButton[]): Promise<void> {
    const label = htmlToText(this.transText(title || 'a11y.choices'));
    const { log } = this.deps;
    const toolkit = this.deps.sheets ?? ionicSheets();
    const entries: Parameters<ActionSheetToolkit['present']>[0] = buttons.map((button) => ({
      // The texts are translations, which may hold markup; the sheet shows text.
      text: htmlToText(button.text),
      handler: () => {
        try {
          const result = button.action();
          if (result instanceof Promise) result.catch(log);
        } catch (err) {
          log(err);
        }
      },
    }));
    entries.push({ text: this.transText('cancel'), role: 'cancel' });
    try {
      await toolkit.present(entries, label);
    } catch (err) {
      log(err);
    }
  }

  /** Once the platform is ready, waits a second and hides the splash screen (where there is one). */
  async hideSplashScreen(): Promise<void> {
    try {
      await this.deps.platform.ready();
      await new Promise((resolve) => setTimeout(resolve, splashDelay));
      await this.deps.splash?.()?.hide();
    } catch (err) {
      this.deps.log(err);
    }
  }

  /** Keeps the screen on (where the device can). */
  async keepAwake(): Promise<void> {
    try {
      await this.deps.platform.ready();
      await this.deps.screen?.()?.keepAwake();
    } catch (err) {
      this.deps.log(err);
    }
  }

  /** Lets the screen sleep again. */
  async allowSleep(): Promise<void> {
    try {
      await this.deps.platform.ready();
      await this.deps.screen?.()?.allowSleep();
    } catch (err) {
      this.deps.log(err);
    }
  }
}
