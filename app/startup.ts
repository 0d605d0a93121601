// The start-up chain, run once the platform is ready: the API address, keyboard handling, the hardware back button,
// the whistle, the version gate, pause and resume as app-wide events, the screen's sleep and the push listeners.
// The login selection screen starts its own entry (and the session restore) beside it; neither waits for the other.
import type { AppInfo } from '@/platform/appInfo';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { KeyboardNotices } from '@/platform/keyboard';
import type { BackButton } from '@/platform/backButton';
import type { ShortSound } from '@/platform/sound';
import type { SystemBrowser } from '@/platform/systemBrowser';
import type { Splash } from '@/platform/splash';
import { isAllowedApiUrl } from '@/config';
import type { EventBus } from '@/services/events';
import { systemClock, type Clock } from '@/services/clock';

/** The reply of GET "version". */
export interface VersionInfo {
  allowed_app_version?: string | null;
  ios_store?: string | null;
  android_store?: string | null;
}

export interface StartupPopup {
  show(
    kind: 'alert' | 'show',
    options: {
      title?: string;
      template?: string;
      cssClass?: string;
      buttons?: { text: string; type?: string; onTap?(): unknown }[];
    },
  ): Promise<unknown>;
}

export interface StartupDeps {
  production: boolean;
  apiBaseUrl: { url: string; production: string };
  /** The address used when nothing usable is stored (a non-production build). */
  defaultUrl: string;
  platform: {
    ready(): Promise<void>;
    isNative: boolean;
    os: string;
    appInfo: AppInfo;
    lifecycle: AppLifecycle;
    keyboard: KeyboardNotices;
    backButton: BackButton;
    sound: ShortSound;
    systemBrowser: SystemBrowser;
    splash: Splash;
  };
  /** Calls the listener with the state name of every screen shown from now on; gives the way to stop. */
  screenShown?: (listener: (state: string) => void) => () => void;
  storage: { get(key: string): Promise<unknown> };
  rest: { version(): Promise<{ data: unknown }> };
  popup: () => StartupPopup;
  trans: () => (key: string) => string;
  /** Settles once the texts of the device's language are in (the version check's popups wait for it). */
  textsReady?: () => Promise<unknown>;
  auth: () => { restoreSession(): unknown; getUserInstance(): unknown };
  events: EventBus;
  allowSleep: () => unknown;
  pushes: () => { listen(): unknown };
  nav: () => { canGoBack(): boolean; back(): unknown };
  menu: { toggle(): unknown };
  /** The page body, which carries "keyboard-is-open". */
  body?: { classList: { add(name: string): void; remove(name: string): void } };
  scrollToTop?: () => void;
  clock?: Clock;
  /** Console lines (a failed sound preload). */
  consoleError?: (line: string) => void;
}

export const backButtonPriority = 100;
/** After the first screen inside the shell is shown, the launch screen waits this long so that it is drawn. */
export const splashAfterScreen = 1000;
/** The launch screen goes at the latest this long after the platform is ready, whatever happened meanwhile. */
export const splashLimit = 10_000;
export const whistle = { id: 'whistle', path: 'audio/whistle.mp3' };
const defaultAllowedVersion = '1.0.0';

/** The number a version piece begins with ("05" is 5, "3b" is 3); null when it begins with none. */
function leadingNumber(piece: string | undefined): number | null {
  const digits = /^\d+/.exec(piece ?? '')?.[0];
  return digits === undefined ? null : Number.parseInt(digits, 10);
}

/** Whether the installed version is at least the allowed one, piece by piece as numbers. */
export function compareVersions(installed: string, allowed: string): boolean {
  const have = installed.split('.');
  const need = allowed.split('.');
  for (let i = 0; i < need.length; i++) {
    const a = leadingNumber(have[i]);
    const b = leadingNumber(need[i]);
    const missing = have[i] === undefined || have[i] === '';
    if ((a !== null && a === b) || (b === 0 && missing)) continue;
    return a !== null && b !== null && a > b;
  }
  return true;
}

export class Startup {
  /** Failed version checks in this run; never reset. */
  failedConnectionAttempts = 0;
  /** Set once the update gate is open; it stays open for the run. */
  gateOpen = false;
  private readonly clock: Clock;
  private apiUrlSet!: () => void;
  /** Settles once the chain has chosen the API address (whether or not the device store answered). */
  readonly apiUrlReady = new Promise<void>((resolve) => (this.apiUrlSet = resolve));

  constructor(private readonly deps: StartupDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  /** Waits for the platform, then runs the chain in its order. */
  async run(): Promise<void> {
    await this.deps.platform.ready();
    this.guardSplash();
    this.failedConnectionAttempts = 0;
    await this.setApiUrl().finally(() => this.apiUrlSet());
    this.configKeyboard();
    this.configBackButton();
    void this.configSound();
    void this.checkVersion();
    this.listenPause();
    this.listenResume();
    await this.step(() => this.deps.allowSleep());
    await this.step(() => this.deps.pushes().listen());
  }

  /**
   * The launch screen hides by itself on the login paths (no token, a failed restore); a restore or a login that
   * succeeds lands inside the shell, and so does every later road: the first screen there hides it. A time limit
   * hides it whatever happened, so the app can never stay behind it.
   */
  guardSplash(): void {
    let done = false;
    const timers: unknown[] = [];
    let stop: () => void = () => undefined;
    const hide = () => {
      if (done) return;
      done = true;
      stop();
      timers.forEach((t) => this.clock.clearTimeout(t));
      void this.deps.platform.splash.hide().catch(() => undefined);
    };
    timers.push(this.clock.setTimeout(hide, splashLimit));
    stop =
      this.deps.screenShown?.((state) => {
        if (state.startsWith('app.')) timers.push(this.clock.setTimeout(hide, splashAfterScreen));
      }) ?? stop;
  }

  /** A step that fails must not stop the ones after it. */
  private async step(run: () => unknown): Promise<void> {
    try {
      await run();
    } catch {
      // Each step reports its own trouble where it matters; the app starts all the same.
    }
  }

  /** The production address in a production build; else the stored choice, when it is one requests may use. */
  async setApiUrl(): Promise<void> {
    const { production, apiBaseUrl, storage, defaultUrl } = this.deps;
    if (production) {
      apiBaseUrl.url = apiBaseUrl.production;
      return;
    }
    const stored = await storage.get('apiBaseUrl').catch(() => null);
    apiBaseUrl.url = typeof stored === 'string' && stored !== '' && isAllowedApiUrl(stored) ? stored : defaultUrl;
  }

  configKeyboard(): void {
    const { keyboard } = this.deps.platform;
    const body = this.deps.body ?? document.body;
    const scroll = this.deps.scrollToTop ?? (() => window.scrollTo(0, 0));
    // The web view may scroll the whole window up to make room; put it back once the keyboard is there.
    keyboard.onDidShow(() => void this.clock.setTimeout(scroll, 0));
    keyboard.onWillShow(() => body.classList.add('keyboard-is-open'));
    keyboard.onDidHide(() => body.classList.remove('keyboard-is-open'));
  }

  configBackButton(): void {
    const { backButton } = this.deps.platform;
    backButton.register(backButtonPriority, () => {
      // A popup that may not close (the update gate, a question that needs an answer) keeps the screen behind it.
      if (this.gateOpen || backButton.overlayOpen()) return;
      const nav = this.deps.nav();
      if (nav.canGoBack()) return nav.back();
      return this.deps.menu.toggle();
    });
  }

  async configSound(): Promise<void> {
    const { sound } = this.deps.platform;
    if (!sound.isAvailable()) return;
    try {
      await sound.preload(whistle.id, whistle.path);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      (this.deps.consoleError ?? console.error)(`error: ${message}`);
    }
  }

  /** GET "version": the update gate when the installed app is too old, the no-connection popup when it fails. */
  async checkVersion(): Promise<void> {
    let info: VersionInfo;
    try {
      const { data } = await this.deps.rest.version();
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('The version reply is no record');
      info = data as VersionInfo;
    } catch {
      this.failedConnectionAttempts++;
      void this.afterTexts(() => this.errorPopupNoConnection());
      return;
    }
    const allowed =
      typeof info.allowed_app_version === 'string' && info.allowed_app_version !== ''
        ? info.allowed_app_version
        : defaultAllowedVersion;
    if (this.deps.platform.isNative) {
      void this.deps.platform.appInfo
        .installedVersion()
        .then((installed) => {
          if (installed !== null && !compareVersions(installed, allowed))
            void this.afterTexts(() => this.errorPopupInvalidVersion(info));
        })
        .catch(() => undefined);
    }
    if (this.failedConnectionAttempts > 0) this.restoreAfterRetry();
  }

  /** A popup of the check, once its texts can read in the device's language (failed to load: the keys' fallback). */
  private afterTexts(show: () => Promise<unknown>): Promise<unknown> {
    const ready = this.deps.textsReady?.();
    return ready ? ready.then(show, show) : show();
  }

  /** After a failed check, the session may not have been restored; never a second one beside a signed-in user. */
  private restoreAfterRetry(): void {
    const auth = this.deps.auth();
    if (auth.getUserInstance()) return;
    void Promise.resolve()
      .then(() => auth.restoreSession())
      .catch(() => undefined);
  }

  /** The update gate: no way to close it; its button opens the store page. */
  errorPopupInvalidVersion(info: VersionInfo): Promise<unknown> {
    if (this.gateOpen) return Promise.resolve();
    this.gateOpen = true;
    const t = this.deps.trans();
    const store = this.deps.platform.os === 'ios' ? info.ios_store : info.android_store;
    return this.deps.popup().show('show', {
      title: t('update_required'),
      template: t('invalid_app_version'),
      buttons: [
        {
          text: t('update'),
          type: 'button-primary',
          onTap: () => {
            if (typeof store === 'string') void this.deps.platform.systemBrowser.open(store);
            return false;
          },
        },
      ],
    });
  }

  /** The no-connection popup; its button closes it and, in a production build, checks again. */
  errorPopupNoConnection(): Promise<unknown> {
    const t = this.deps.trans();
    return this.deps.popup().show('show', {
      title: t('error'),
      template: t('no_connection'),
      buttons: [
        {
          text: t('try_again_now'),
          type: 'button-primary',
          onTap: () => {
            if (this.deps.production) void this.checkVersion();
          },
        },
      ],
    });
  }

  listenPause(): void {
    this.deps.platform.lifecycle.onPause(() => this.deps.events.emit('pause'));
  }

  listenResume(): void {
    this.deps.platform.lifecycle.onResume(() => {
      this.deps.events.emit('resume');
      this.deps.events.emit('chatNotificationReceived', undefined);
    });
  }
}
