// The session: email login, Sign in with Apple with the account-type question for new people, session restore from
// the stored token, logout, and the signed-in user that every screen reads. The user lives in memory only; the device
// keeps just the token ("authToken").
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { AppleSignIn } from '@/platform/appleSignIn';
import type { Client, LoginReply, User } from '@/types';
import type { ClientService } from './clientService';

/** A reply of the API client, or the failure it rejects with. */
interface Reply<T = unknown> {
  status: number;
  data: T;
}

export interface AuthRest {
  login(username: string, password: string): Promise<Reply>;
  loginSocial(payload: SocialLoginPayload): Promise<Reply>;
  getWithoutCache(route: string): Promise<Reply>;
  logout(): Promise<unknown>;
  register(payload: unknown): Promise<Reply>;
  restorePassword(payload: unknown): Promise<Reply>;
  error(err?: unknown): unknown;
  clearCache(): unknown;
  /** Sends a read the app is about to make with this token and language; its own read then takes the answer. */
  readAhead?(route: string, as: { token: string; language: string }): void;
}

export interface AuthDeps {
  rest: () => AuthRest;
  storage: () => {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<unknown>;
    remove(key: string): Promise<unknown>;
    removeWhere(test: (key: string) => boolean): Promise<unknown>;
  };
  /** Forgets what the app holds in memory for the signed-in person (lists, counts, caches). */
  session?: () => { forget(): void };
  loading: () => { start(key?: string): unknown; stop(): unknown };
  popup: () => { show(kind: 'alert' | 'show', options: PopupRequest): Promise<unknown> };
  helper: () => { trans(key: string, values?: Record<string, unknown>): string; hideSplashScreen(): unknown };
  lang: () => { loadTable(): Promise<unknown>; languageOf?(user: User): string };
  /** The reads the home of a signed-in user sends first (read ahead at a start with a stored session). */
  firstReads?: () => string[];
  pushes: () => { deviceToken: string | null; register(): Promise<unknown> };
  nav: () => {
    go(name: string, params?: Record<string, unknown>, options?: { root?: boolean }): Promise<unknown>;
    root(
      name: string,
      params?: Record<string, unknown>,
      options?: { animation?: 'back' | 'forward' | 'none' },
    ): Promise<unknown>;
  };
  clientService: ClientService;
  appleSignIn: AppleSignIn;
  log: () => (value: unknown) => void;
  /**
   * What, besides the token, makes two restore requests the same one (the server address, the language asked
   * for). Without it no restore request is sent ahead.
   */
  requestKey?: () => string;
}

/** A restore request sent ahead at start-up, and what it was sent with. */
interface EarlyRestore {
  token: string;
  key: string;
  logins: number;
  reply: Promise<Reply>;
}

interface PopupRequest {
  title?: string;
  template?: string;
  buttons?: { text: string; type?: string; onTap?(): unknown }[];
}

export interface Credentials {
  username: string;
  password: string;
}

/** The body of POST "login-social". */
export interface SocialLoginPayload {
  provider: 'apple';
  /** The sign-in service's stable identifier of the person. */
  provider_id: string;
  first_name: string;
  last_name: string;
  email: string;
  /** Only after the account-type question. */
  account_type?: 'client' | 'trainer';
  /** Apple's signed token, so the server can check who signs in. */
  identity_token: string;
  authorization_code: string;
}

/** The coach's account type; every other value is a coachee. */
export const TRAINER = 'trainer';

function statusOf(err: unknown): number | undefined {
  return err && typeof err === 'object' && typeof (err as { status?: unknown }).status === 'number'
    ? (err as { status: number }).status
    : undefined;
}

/** The payload of a JSON Web Token: its second part, base64url-decoded as UTF-8 JSON. Throws on a malformed token. */
export function parseJwt(token: string): Record<string, unknown> {
  const part = String(token).split('.')[1];
  if (!part) throw new Error('Not a JSON Web Token');
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!payload || typeof payload !== 'object') throw new Error('The token holds no record');
  return payload as Record<string, unknown>;
}

function withAccountType(payload: SocialLoginPayload, accountType: 'client' | 'trainer'): SocialLoginPayload {
  const { identity_token, authorization_code, ...named } = payload;
  return { ...named, account_type: accountType, identity_token, authorization_code };
}

export class Auth {
  /** The signed-in user, for screens to follow; its fields are reactive, so a change on the device shows at once. */
  readonly currentUser: ShallowRef<User | null> = shallowRef(null);
  /** The token of the session signed in or being signed in, so a second completion for it is recognised. */
  private sessionToken: string | null = null;
  /** Counts the logged-in steps that claimed the session: only the latest claim may finish signing in. */
  private claims = 0;
  /** Counts the logins started (by the person, not a restore): a restore begun before one is stale. */
  private logins = 0;
  private restoring: Promise<void> | null = null;
  private early: EarlyRestore | null = null;
  /** Counts the restores started: one sent ahead is for the first of them only. */
  private restores = 0;
  /**
   * Whether a stored session is being restored: from the moment its token is found until the restore has gone home
   * or failed. The login selection keeps its choices back meanwhile (they sit under the sign-in overlay anyway).
   */
  readonly restoringSession: Ref<boolean> = ref(false);

  constructor(private readonly deps: AuthDeps) {}

  // ---- the signed-in user ----------------------------------------------------------------------------------------

  /** The signed-in user; with none, the login selection opens and nothing is given. */
  user(): User | null {
    const user = this.currentUser.value;
    if (!user)
      void this.deps
        .nav()
        .go('login.select', undefined, { root: true })
        .catch((err) => this.deps.log()(err));
    return user;
  }

  /** The signed-in user or null, without navigating. */
  getUserInstance(): User | null {
    return this.currentUser.value;
  }

  /** Forgets the signed-in user (the login selection does so on every entry). */
  deleteUser(): void {
    this.restoringSession.value = false;
    this.currentUser.value = null;
    this.sessionToken = null;
    this.claims++;
  }

  /** Whether the signed-in user is a coach: `account_type` exactly "trainer". False with nobody signed in. */
  isTrainer(): boolean {
    return this.currentUser.value?.account_type === TRAINER;
  }

  /** The coachee the coach acts for. */
  client(): Client | null {
    return this.deps.clientService.get();
  }

  // ---- logging in ------------------------------------------------------------------------------------------------

  /** Email and password. Completes with "Login ok" once the server accepts them; the logged-in steps go on. */
  async login(credentials: Credentials): Promise<string> {
    const { rest, loading } = this.deps;
    this.logins++;
    loading().start('login.logging_in');
    let reply: Reply;
    try {
      reply = await rest().login(credentials.username, credentials.password);
    } catch (err) {
      loading().stop();
      void rest().error(err);
      throw err;
    }
    rest().clearCache();
    await this.newSession();
    void this.loggedIn(reply.data);
    return 'Login ok';
  }

  /** The same as `login`. */
  loginEmail(credentials: Credentials): Promise<string> {
    return this.login(credentials);
  }

  /**
   * Sign in with Apple; `accountType` for a person the server does not know yet. Completes with the social login's
   * reply, or fails with the sign-in's failure, "User cancelled" or the server's failed reply.
   */
  async loginApple(accountType?: 'client' | 'trainer'): Promise<Reply> {
    const { loading, appleSignIn } = this.deps;
    this.logins++;
    loading().start();
    let answer;
    try {
      answer = await appleSignIn.authorize();
    } catch (err) {
      loading().stop();
      throw err;
    }
    const payload: SocialLoginPayload = {
      provider: 'apple',
      provider_id: answer.user ?? '',
      first_name: answer.givenName ?? '',
      last_name: answer.familyName ?? '',
      email: answer.email || this.emailOf(answer.identityToken),
      identity_token: answer.identityToken,
      authorization_code: answer.authorizationCode,
    };
    const reply = await this.postFbResponse(accountType ? withAccountType(payload, accountType) : payload);
    await this.newSession();
    void this.loggedIn(reply.data);
    return reply;
  }

  /**
   * A new session inherits nothing of an earlier one: the person's device keys (and an older version's) go, in order
   * and without waiting, so the new token lands after them; the app's memory of them goes at once.
   */
  private async newSession(): Promise<void> {
    // The list of keys loads with the first login, not with the app's start.
    const { removeUserKeys } = await import('./deviceKeys');
    removeUserKeys(this.deps.storage(), (err) => this.deps.log()(err), true);
    this.deps.session?.().forget();
  }

  /** Apple sends the email only once; later the identity token still carries it. */
  private emailOf(identityToken: string): string {
    try {
      const email = parseJwt(identityToken).email;
      return typeof email === 'string' ? email : '';
    } catch (err) {
      this.deps.log()(err);
      return '';
    }
  }

  /** POST "login-social"; a 422 (nobody has this identity yet) asks for the account type and posts again. */
  async postFbResponse(payload: SocialLoginPayload): Promise<Reply> {
    try {
      return await this.deps.rest().loginSocial(payload);
    } catch (err) {
      this.deps.loading().stop();
      if (statusOf(err) === 422) return this.askAccountType(payload);
      throw err;
    }
  }

  /** Offers a new account, then asks whether it is a coachee's or a coach's, and posts again with that type. */
  async askAccountType(payload: SocialLoginPayload): Promise<Reply> {
    const { popup, helper, loading } = this.deps;
    const t = helper().trans;
    // A popup's handle completes with the tapped button's result. (A handler that gave false would keep it open.)
    const create = await popup().show('alert', {
      title: t('login.social_register_title'),
      template: t('login.social_register_body', { email: payload.email }),
      buttons: [
        { text: t('cancel'), onTap: () => 'cancel' },
        { text: t('login.create_account'), type: 'button-primary', onTap: () => 'create' },
      ],
    });
    if (create !== 'create') throw 'User cancelled';

    // Opens once the first one has closed: popups queue.
    const accountType = await popup().show('show', {
      title: t('login.select_account_type_title'),
      template: t('login.select_account_type_text'),
      buttons: [
        { text: t('login.client'), onTap: () => 'client' },
        { text: t('login.trainer'), onTap: () => 'trainer' },
      ],
    });
    // The question has no other way to close; should the toolkit close it anyway, nothing was chosen.
    if (accountType !== 'client' && accountType !== 'trainer') throw 'User cancelled';

    loading().start();
    const reply = await this.postFbResponse(withAccountType(payload, accountType));
    loading().stop();
    return reply;
  }

  /**
   * The steps after every kind of login and after a session restore: store the token, hold the user, register for
   * pushes, load the user's texts, then go home (also when the texts fail to load: the built-in ones stay).
   */
  private async loggedIn(body: unknown, restoreOf: number | null = null): Promise<void> {
    const { storage, loading, helper, rest, pushes, lang, log } = this.deps;
    const reply = body as Partial<LoginReply> | null | undefined;
    const token = reply?.token?.api_token;
    const user = reply?.user;
    if (!reply || typeof token !== 'string' || token === '' || !user || typeof user !== 'object') {
      loading().stop();
      helper().hideSplashScreen();
      void rest().error('login.login_failed');
      return;
    }
    const restore = restoreOf !== null;
    // A restore that completes after someone signed in or after a login was started (its token may be the old
    // account's), or a second completion of the session already being signed in, must not build the shell again.
    if (restore && (this.currentUser.value || restoreOf !== this.logins)) return;
    if (this.sessionToken === token) return;
    // Claimed before anything is awaited, so that a completion running beside this one sees it.
    this.sessionToken = token;
    const claim = ++this.claims;
    try {
      await storage().set('authToken', token);
    } catch (err) {
      log()(err);
      if (claim !== this.claims) return;
      this.sessionToken = null;
      loading().stop();
      helper().hideSplashScreen();
      void rest().error('login.login_failed');
      return;
    }
    // A later login took over meanwhile: its steps finish the session.
    if (claim !== this.claims) return;
    this.currentUser.value = reactive(user) as User;
    pushes()
      .register()
      .catch((err) => log()(err));
    try {
      await lang().loadTable();
    } catch (err) {
      log()(err);
    }
    await this.goHome();
  }

  /** The end of every login: the home of the user's role as a fresh root, no screen of an earlier session kept. */
  private async goHome(): Promise<void> {
    this.deps.loading().stop();
    const home = this.isTrainer() ? 'app.homeTrainer' : 'app.homeClient';
    try {
      await this.deps.nav().root(home, undefined, { animation: 'none' });
    } catch (err) {
      this.deps.log()(err);
    }
  }

  /**
   * Signs in with the stored token, if there is one. Silent when it fails: the token stays for the next try and no
   * device key changes, so an unfinished workout survives. Does nothing while a restore runs or someone is signed in.
   */
  restoreSession(): Promise<void> {
    if (this.restoring) return this.restoring;
    if (this.currentUser.value) return Promise.resolve();
    this.restores++;
    this.restoring = this.runRestore().finally(() => {
      this.restoring = null;
      // Once signed in, the login selection is not seen again before a logout (which clears the mark): clearing it
      // now would draw the choices in the moment before the home covers them.
      if (!this.currentUser.value) this.restoringSession.value = false;
    });
    return this.restoring;
  }

  /**
   * Start-up, as soon as the device store answers: with a stored token, the restore's request goes out now, beside
   * the drawing of the first screen, rather than once the login selection has been entered. The restore itself still
   * runs where and when it always does; it takes this reply only when it would have sent the very same request (same
   * token, address and language, no login in between), else it sends its own. Completes with the reply's user (null
   * without a token, or when the request failed), once `tokenRead` was called with whether there is a token.
   */
  async sendRestoreAhead(tokenRead: (found: boolean) => void = () => undefined): Promise<User | null> {
    const { storage, rest, requestKey } = this.deps;
    if (!requestKey || this.currentUser.value || this.restores > 0) return (tokenRead(false), null);
    const logins = this.logins;
    const token = await storage()
      .get('authToken')
      .catch(() => null);
    // Too late once a restore has begun (it sends its own) or someone signed in.
    const late = this.currentUser.value || this.restores > 0 || logins !== this.logins;
    if (typeof token !== 'string' || token === '' || late) return (tokenRead(false), null);
    const reply = rest().getWithoutCache('login');
    // Nobody may be waiting for it yet: its failure is the restore's to handle, not an unhandled one.
    reply.catch(() => undefined);
    this.early = { token, key: requestKey(), logins, reply };
    this.restoringSession.value = true;
    tokenRead(true);
    try {
      const body = (await reply).data as Partial<LoginReply> | null;
      const user = body?.user;
      if (!user || typeof user !== 'object') return null;
      // The sign-in steps' next read, the user's texts, and the home's first go out now too, as they will be sent.
      const next = body?.token?.api_token;
      const language = this.deps.lang().languageOf?.(user);
      if (typeof next === 'string' && next !== '' && language) {
        for (const route of ['language', ...(this.deps.firstReads?.() ?? [])])
          rest().readAhead?.(route, { token: next, language });
      }
      return user;
    } catch {
      return null;
    }
  }

  /** The reply sent ahead, when it is the one this restore would ask for; each is used at most once. */
  private takeEarly(token: string, logins: number): Promise<Reply> | null {
    const early = this.early;
    this.early = null;
    if (!early || early.token !== token || early.logins !== logins || early.key !== this.deps.requestKey?.())
      return null;
    // As though sent now: an uncached read empties every cached reply.
    this.deps.rest().clearCache();
    return early.reply;
  }

  private async runRestore(): Promise<void> {
    const { storage, helper, loading, rest, log } = this.deps;
    const logins = this.logins;
    const token = await storage()
      .get('authToken')
      .catch((err) => {
        log()(err);
        return null;
      });
    if (typeof token !== 'string' || token === '') {
      helper().hideSplashScreen();
      return;
    }
    // Someone signed in, or began to, while the token was being read (it may be their new one): nothing to restore.
    if (this.currentUser.value || logins !== this.logins) return;
    this.restoringSession.value = true;
    const early = this.takeEarly(token, logins);
    loading().start('login.logging_in');
    let reply: Reply;
    try {
      reply = await (early ?? rest().getWithoutCache('login'));
    } catch (err) {
      log()(statusOf(err) ?? err);
      // A login started meanwhile owns the overlay now.
      if (logins !== this.logins) return;
      helper().hideSplashScreen();
      loading().stop();
      return;
    }
    await this.loggedIn(reply.data, logins);
  }

  // ---- logging out and the forms before login --------------------------------------------------------------------

  /** Ends the session on the server and on the device, then opens the login selection. Always completes. */
  async logout(): Promise<string> {
    const { loading, rest, pushes, clientService, storage, nav, log } = this.deps;
    this.restoringSession.value = false;
    loading().start('login.logging_out');
    try {
      await rest().logout();
    } catch (err) {
      log()(statusOf(err) ?? err);
    }
    pushes().deviceToken = null;
    clientService.set(null);
    const { removeUserKeys } = await import('./deviceKeys');
    removeUserKeys(storage(), (err) => log()(err));
    rest().clearCache();
    // Every list, count and cache of the person signed out, not only the device keys.
    this.deps.session?.().forget();
    void nav()
      .root('login.select', undefined, { animation: 'back' })
      .catch((err) => log()(err));
    loading().stop();
    return 'Logged out.';
  }

  /** POST "restorePassword" with the email. */
  restorePassword(payload: { email: string }): Promise<Reply> {
    return this.deps.rest().restorePassword(payload);
  }

  /** POST "register" with the registration form. */
  register(registration: object): Promise<Reply> {
    return this.deps.rest().register(registration);
  }

  parseJwt(token: string): Record<string, unknown> {
    return parseJwt(token);
  }
}
