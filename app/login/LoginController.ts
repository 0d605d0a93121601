// The login selection screen: resets the session state on every entry, restores a stored session, and offers email
// login, Sign in with Apple (iOS 13 and later) and, in a non-production build, the server switch.
import { ref } from 'vue';
import { isAllowedApiUrl, type ApiBaseUrl } from '@/config';

export interface StorageLike {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface LoginDeps {
  ready(): Promise<void>;
  /** Whether the device offers Sign in with Apple (iOS 13 and later). */
  appleSignInAvailable(): Promise<boolean>;
  storage: StorageLike;
  auth: {
    deleteUser(): unknown;
    restoreSession(): unknown;
    loginApple(accountType?: string): Promise<unknown>;
  };
  rest: { error(err?: unknown): unknown };
  clearHistory(): unknown;
  go(state: string): unknown;
  apiBaseUrl: ApiBaseUrl;
  production: boolean;
  /** The address used when nothing is stored. */
  defaultUrl: string;
}

/** The development address after the stored one; the first when none or an unknown one is stored. */
export function nextServer(stored: unknown, development: string[]): string {
  const i = typeof stored === 'string' ? development.indexOf(stored) : -1;
  return development[(i + 1) % development.length];
}

export class LoginController {
  readonly hasAppleSignIn = ref(false);
  /** The base address in use, shown on the server row. */
  readonly serverUrl = ref('');
  readonly production: boolean;
  private entering: Promise<void> | null = null;

  constructor(private readonly deps: LoginDeps) {
    this.production = deps.production;
    this.serverUrl.value = deps.apiBaseUrl.url;
  }

  /** Runs on every entry of the screen. Overlapping entries share one run. */
  enter(): Promise<void> {
    this.entering ??= this.runEntry().finally(() => (this.entering = null));
    return this.entering;
  }

  private async runEntry(): Promise<void> {
    const d = this.deps;
    await d.ready();
    this.hasAppleSignIn.value = await d.appleSignInAvailable().catch(() => false);
    d.clearHistory();
    d.auth.deleteUser();
    // Keys of an older app version; the store keeps the order of its operations, so no need to wait.
    void d.storage.remove('user').catch(() => undefined);
    void d.storage.remove('client').catch(() => undefined);
    const stored = await d.storage.get('apiBaseUrl').catch(() => null);
    const url = this.chooseUrl(stored);
    this.use(url);
    // A token is only ever sent to the server that issued it: the one stored beside it.
    if (typeof stored === 'string' && stored !== url) await d.storage.remove('authToken').catch(() => undefined);
    await d.storage.set('apiBaseUrl', url).catch(() => undefined);
    // Not awaited: the restore goes home by itself, and a failed one is silent (the screen just stays).
    try {
      void Promise.resolve(d.auth.restoreSession()).catch(() => undefined);
    } catch {
      // as above
    }
  }

  private chooseUrl(stored: unknown): string {
    const d = this.deps;
    if (d.production) return d.apiBaseUrl.production;
    // As at start-up: a stored address that requests may not use (plain HTTP to another machine) is replaced.
    return isAllowedApiUrl(stored) ? stored : d.defaultUrl;
  }

  private use(url: string): void {
    this.deps.apiBaseUrl.url = url;
    this.serverUrl.value = url;
  }

  /** The server switch of a non-production build: the next development address, stored for the next login. */
  async switchServer(): Promise<void> {
    const d = this.deps;
    if (d.production || d.apiBaseUrl.development.length === 0) return;
    const stored = await d.storage.get('apiBaseUrl').catch(() => null);
    const url = nextServer(stored, d.apiBaseUrl.development);
    this.use(url);
    await d.storage.set('apiBaseUrl', url);
    // A token that one server issued must never be sent to another one.
    if (url !== stored) await d.storage.remove('authToken').catch(() => undefined);
  }

  openEmail(): void {
    this.deps.go('login.email');
  }

  /** Sign in with Apple; the session service goes home on success, a failure shows the error popup. */
  async loginApple(): Promise<void> {
    try {
      await this.deps.auth.loginApple();
    } catch (err) {
      await this.deps.rest.error(err);
    }
  }
}
