/*
 * Drives `Auth` through email login, Sign in with Apple, session restore, the restore request sent
 * ahead, and logout, mostly by comparing an ordered log of what it asked of its collaborators.
 * `harness` builds a fresh `Auth` for each use, with fakes that write into one shared `calls`
 * array, so the order between different services can be checked. A test sets the replies and
 * button taps first, runs a method, calls `flush` where later steps may still be pending, and then
 * compares the log, the device store and the user held. Races are staged by holding a reply or a
 * store read back and releasing it at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { isReactive } from 'vue';
import { fakeAppleSignIn, unsignedToken } from '@/platform/appleSignIn.fake';
import type { Client, User } from '@/types';
import { Auth, parseJwt, type AuthRest, type SocialLoginPayload } from './auth';
import { ClientService } from './clientService';

/**
 * Failures have the same shape as successful replies; what makes one a failure is being wrapped in
 * `{ fail: ... }`, which lets the rejection value be anything, including an `Error`.
 */
type Reply = { status: number; data: unknown };
const failure = (status: number, data?: unknown) => ({ status, data });

const coachee: User = {
  id: 2,
  first_name: 'Aku',
  last_name: 'Asiakas',
  email: 'asiakas@demo.tavo.fi',
  account_type: 'client',
};
/**
 * The user part is merged over `coachee`, so a test names only the fields it cares about, such as
 * `account_type`. The default token "tok-2" differs from the "old" one in the store, which shows
 * whose token was kept.
 */
const loginReply = (user: Partial<User> = {}, token = 'tok-2') => ({
  token: { api_token: token },
  user: { ...coachee, ...user },
});

/** Every collaborator as a fake that writes what it is asked into one log, so the order shows. */
function harness() {
  // One array for all the fakes. Tests compare it whole or by its tail, so an extra, absent or
  // reordered step fails them.
  const calls: string[] = [];
  // The store starts as on a phone that was used before: a leftover program and a token. Restore
  // tests work from that token; the ones about having none delete it first.
  const stored = new Map<string, unknown>([
    ['program', { id: 7 }],
    ['authToken', 'old'],
  ]);
  // Button texts to tap, one taken by each popup shown. When the queue is empty the popup stays
  // open and its promise never settles, so a flow that asks more often than the test expects hangs
  // instead of passing.
  const taps: string[] = [];
  const popups: Array<{ kind: string; title?: string; template?: string; buttons: string[] }> = [];
  const posts: SocialLoginPayload[] = [];
  // Answers to the Apple login posts, taken in order. Once the queue is empty, each further post
  // succeeds with the default coachee reply, so a test queues only the refusals and special
  // replies.
  const social: Array<Reply | { fail: unknown }> = [];
  // eslint-disable-next-line prefer-const -- the fake below closes over it before it is built
  let auth!: Auth;

  // Rejects with the very object the test supplied, which is what lets tests check with `toBe`
  // that the caller receives the original failure and not a wrapped one.
  const settle = <T>(r: Reply | { fail: unknown }): Promise<T> =>
    'fail' in r ? Promise.reject(r.fail) : Promise.resolve(r as T);

  // Settings a test may change after the harness is built. The fakes read them at the time of each
  // call, so a change between two steps affects only the later one.
  const fake = {
    loginResult: { status: 200, data: loginReply() } as Reply | { fail: unknown },
    restoreResult: { status: 200, data: loginReply() } as Reply | { fail: unknown },
    logoutResult: { status: 200, data: {} } as Reply | { fail: unknown },
    langFails: false,
    /** The server address and language a restore request would go with. */
    requestKey: 'https://api.example.test/ fi',
    /** Holds every read of the device store back until it settles. */
    readGate: Promise.resolve() as Promise<unknown>,
  };
  // The fakes log before they settle, so the log shows when a request was sent, not when its
  // answer arrived.
  const rest: AuthRest = {
    login: (u, p) => (calls.push(`rest.login ${u}:${p}`), settle(fake.loginResult)),
    loginSocial: (payload) => {
      calls.push('rest.loginSocial');
      // The JSON round trip keeps the payload as it was when posted and drops keys whose value is
      // undefined. An absent account type therefore leaves no entry at all, which the key order
      // checks rely on.
      posts.push(JSON.parse(JSON.stringify(payload)));
      return settle(social.shift() ?? { status: 200, data: loginReply() });
    },
    getWithoutCache: (route) => (calls.push(`rest.getWithoutCache ${route}`), settle(fake.restoreResult)),
    logout: () => (calls.push('rest.logout'), settle(fake.logoutResult)),
    register: (payload) => (
      calls.push(`rest.register ${JSON.stringify(payload)}`),
      Promise.resolve({ status: 200, data: {} })
    ),
    restorePassword: (payload) => (
      calls.push(`rest.restorePassword ${JSON.stringify(payload)}`),
      Promise.resolve({ status: 200, data: {} })
    ),
    error: (err) => (
      calls.push(`rest.error ${typeof err === 'string' ? err : JSON.stringify(err)}`),
      Promise.resolve()
    ),
    clearCache: () => calls.push('rest.clearCache'),
    readAhead: (route, as) => void calls.push(`rest.readAhead ${route} ${as.token} ${as.language}`),
  };
  const pushes = {
    deviceToken: 'device-1' as string | null,
    // Logs the user held at the moment of registering. "user=2" in the expected logs thus proves
    // that the user was already set by then; a registration done too early would show
    // "user=undefined".
    register: async () => void calls.push(`pushes.register user=${auth.getUserInstance()?.id}`),
  };
  const clientService = new ClientService();
  const apple = fakeAppleSignIn();

  auth = new Auth({
    rest: () => rest,
    storage: () => ({
      // The gate is looked up once per read. A read already waiting stays tied to the promise it
      // found, so a test can swap in a resolved gate and let later reads pass while the first is
      // still held.
      get: async (key) => {
        await fake.readGate;
        return stored.get(key) ?? null;
      },
      set: async (key, value) => {
        calls.push(`storage.set ${key}=${String(value)}`);
        stored.set(key, value);
      },
      remove: async (key) => {
        calls.push(`storage.remove ${key}`);
        stored.delete(key);
      },
      removeWhere: async (test) => {
        calls.push('storage.removeWhere');
        // The test function comes from `Auth`, so which keys go is decided there; the log holds
        // only the fact of the call. Tests about the keys look at what is left in `stored`.
        for (const key of [...stored.keys()]) if (test(key)) stored.delete(key);
      },
    }),
    session: () => ({ forget: () => calls.push('session.forget') }),
    loading: () => ({
      start: (key?: string) => calls.push(`loading.start${key ? ' ' + key : ''}`),
      stop: () => calls.push('loading.stop'),
    }),
    popup: () => ({
      // As the popup service: the handle completes with the tapped button's result once the popup has closed; a
      // handler that gives false, or no tap at all, leaves it open, and its handle waits.
      show: (kind, options) => {
        const buttons = (options.buttons ?? []).map((b) => b.text);
        popups.push({ kind, title: options.title, template: options.template, buttons });
        calls.push(`popup ${options.title}`);
        // The tap is matched by the button's text, which is its translation key here because
        // `trans` returns the key. A handler's result becomes the popup's result; a button without
        // a handler completes with undefined.
        const tap = taps.shift();
        const button = options.buttons?.find((b) => b.text === tap);
        const result = button?.onTap?.();
        if (!button || result === false) {
          calls.push(`popup left open: ${options.title}`);
          return new Promise(() => undefined);
        }
        return Promise.resolve(result);
      },
    }),
    helper: () => ({
      trans: (key, values) => (values ? `${key}${JSON.stringify(values)}` : key),
      hideSplashScreen: () => calls.push('helper.hideSplashScreen'),
    }),
    lang: () => ({
      loadTable: async () => {
        calls.push('lang.loadTable');
        if (fake.langFails) throw new Error('offline');
      },
      // Reads the language from the user passed in, not from any app state, so a test can tell
      // that the language of the user in the reply was used.
      languageOf: (user) => (user.settings?.language === 'en' ? 'en' : 'fi'),
    }),
    pushes: () => pushes,
    nav: () => ({
      // Separates two ways of moving: `go` with the root option is logged as "nav.go ... (root)"
      // and `root` as "nav.root ...". Filters on "nav.root" therefore don't count a `go`.
      go: async (name, _params, options) => void calls.push(`nav.go ${name}${options?.root ? ' (root)' : ''}`),
      root: async (name) => void calls.push(`nav.root ${name}`),
    }),
    clientService,
    appleSignIn: apple,
    log: () => () => undefined,
    requestKey: () => fake.requestKey,
    firstReads: () => ['calendar_events?start=2026-12-01&end=2026-12-31'],
  });

  /** Lets every pending step run. */
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { auth, calls, stored, taps, popups, posts, social, fake, pushes, clientService, apple, flush };
}

describe('email login', () => {
  it('runs the logged-in steps in their order and goes to the coachee home', async () => {
    const h = harness();
    await expect(h.auth.login({ username: 'asiakas@demo.tavo.fi', password: 'pässwörd' })).resolves.toBe('Login ok');
    await h.flush();
    // The order carries the rules. The previous person's cache and keys go before the new token is
    // stored, or the clean-up would remove that token too. The push registration comes after the
    // user is set, and the home opens only once the texts were asked for and the overlay is gone.
    expect(h.calls).toEqual([
      'loading.start login.logging_in',
      'rest.login asiakas@demo.tavo.fi:pässwörd',
      'rest.clearCache',
      'storage.remove authToken',
      'storage.remove user',
      'storage.remove client',
      'storage.remove program',
      'storage.remove storedNutrition',
      'storage.remove merkinta',
      'storage.remove stopwatches',
      'storage.removeWhere',
      'session.forget',
      'storage.set authToken=tok-2',
      'pushes.register user=2',
      'lang.loadTable',
      'loading.stop',
      'nav.root app.homeClient',
    ]);
    expect(h.stored.get('authToken')).toBe('tok-2');
    expect(h.stored.has('program')).toBe(false);
  });

  it('goes home with the built-in texts when the table fails to load', async () => {
    const h = harness();
    h.fake.langFails = true;
    await h.auth.login({ username: 'a', password: 'b' });
    await h.flush();
    // The table's rejection is absorbed: the overlay is still taken away and the home still opens.
    expect(h.calls.slice(-3)).toEqual(['lang.loadTable', 'loading.stop', 'nav.root app.homeClient']);
  });

  it.each([
    ['trainer', 'app.homeTrainer', true],
    ['Trainer', 'app.homeClient', false],
    ['client', 'app.homeClient', false],
    ['', 'app.homeClient', false],
  ])('sends account type %j to %s', async (accountType, home, trainer) => {
    const h = harness();
    h.fake.loginResult = { status: 200, data: loginReply({ account_type: accountType }) };
    await h.auth.login({ username: 'a', password: 'b' });
    await h.flush();
    expect(h.calls.at(-1)).toBe(`nav.root ${home}`);
    expect(h.auth.isTrainer()).toBe(trainer);
  });

  it('shows the refusal, fails with the reply and changes nothing on the device', async () => {
    const h = harness();
    const refused = failure(401, { message: 'Väärä salasana' });
    h.fake.loginResult = { fail: refused };
    await expect(h.auth.login({ username: 'a', password: 'x' })).rejects.toBe(refused);
    await h.flush();
    // No "storage.remove" or "rest.clearCache" appears: the device is cleaned only after the
    // server has accepted the login, so a mistyped password costs the person nothing. The overlay
    // goes away before the error is shown.
    expect(h.calls).toEqual([
      'loading.start login.logging_in',
      'rest.login a:x',
      'loading.stop',
      `rest.error ${JSON.stringify(refused)}`,
    ]);
    expect(h.stored.get('authToken')).toBe('old');
    expect(h.auth.getUserInstance()).toBeNull();
  });

  it.each([
    ['no token', { user: coachee }],
    ['an empty token', { token: { api_token: '' }, user: coachee }],
    ['no body', undefined],
  ])('with %s in the reply shows "login.login_failed" though the login completed', async (_, data) => {
    const h = harness();
    h.fake.loginResult = { status: 200, data };
    // The promise tells only that the request succeeded. A caller that needs to know whether
    // someone is really signed in has to look at the user, which stays null here.
    await expect(h.auth.login({ username: 'a', password: 'b' })).resolves.toBe('Login ok');
    await h.flush();
    expect(h.calls.slice(-3)).toEqual(['loading.stop', 'helper.hideSplashScreen', 'rest.error login.login_failed']);
    expect(h.calls.some((c) => c.startsWith('storage.set') || c.startsWith('nav.'))).toBe(false);
    expect(h.auth.getUserInstance()).toBeNull();
  });

  it('signs in once when two completions of one login run at the same time', async () => {
    const h = harness();
    // Both requests may go out; what has to happen once is the signing in, so the filters count
    // the navigation, the push registration and the text load.
    await Promise.all([h.auth.login({ username: 'a', password: 'b' }), h.auth.login({ username: 'a', password: 'b' })]);
    await h.flush();
    expect(h.calls.filter((c) => c.startsWith('nav.root'))).toEqual(['nav.root app.homeClient']);
    expect(h.calls.filter((c) => c.startsWith('pushes.register'))).toHaveLength(1);
    expect(h.calls.filter((c) => c === 'lang.loadTable')).toHaveLength(1);
  });

  it('holds the user as reactive state the shell can follow', async () => {
    const h = harness();
    await h.auth.login({ username: 'a', password: 'b' });
    await h.flush();
    expect(h.auth.currentUser.value?.id).toBe(2);
    // Having the value in a ref is not enough for code that keeps the user object itself: the
    // object returned by `getUserInstance` has to be the reactive one, so that changes to its
    // fields are followed too.
    expect(isReactive(h.auth.getUserInstance())).toBe(true);
  });
});

describe('Sign in with Apple', () => {
  // By default the answer has no email or names, and the email is found only inside the identity
  // token. Its "ä" letters also make the tests go through the UTF-8 decoding of the token.
  const answer = (over: Partial<ReturnType<typeof fakeAppleSignIn>['answer']> = {}) => ({
    user: 'apple-7',
    email: null,
    givenName: null,
    familyName: null,
    identityToken: unsignedToken({ sub: 'apple-7', email: 'äijä@privaterelay.example.test' }),
    authorizationCode: 'code-7',
    ...over,
  });

  it("posts the identity token's email when the answer has none, with the token and code", async () => {
    const h = harness();
    h.apple.answer = answer();
    await h.auth.loginApple();
    await h.flush();
    expect(h.posts).toHaveLength(1);
    // Comparing entries instead of the object checks the order of the fields as well as their
    // values. The null names are sent as empty strings, and there is no account type entry because
    // none was chosen.
    expect(Object.entries(h.posts[0])).toEqual([
      ['provider', 'apple'],
      ['provider_id', 'apple-7'],
      ['first_name', ''],
      ['last_name', ''],
      ['email', 'äijä@privaterelay.example.test'],
      ['identity_token', h.apple.answer.identityToken],
      ['authorization_code', 'code-7'],
    ]);
    expect(h.calls.at(-1)).toBe('nav.root app.homeClient');
  });

  it('asks two questions after a 422, then posts again with the chosen type and signs in', async () => {
    const h = harness();
    h.apple.answer = answer({ email: 'uusi@example.test', givenName: 'Uuno', familyName: 'Uusi' });
    // The first post is refused with 422, which starts the questions; the second gets a trainer
    // account. The route at the end, `app.homeTrainer`, shows that the type in the reply decides
    // the home.
    h.social.push(
      { fail: failure(422, { message: 'unknown' }) },
      { status: 200, data: loginReply({ account_type: 'trainer' }) },
    );
    h.taps.push('login.create_account', 'login.trainer');
    const reply = await h.auth.loginApple();
    await h.flush();
    expect(reply.status).toBe(200);
    expect(h.popups).toEqual([
      {
        kind: 'alert',
        title: 'login.social_register_title',
        template: 'login.social_register_body{"email":"uusi@example.test"}',
        buttons: ['cancel', 'login.create_account'],
      },
      {
        kind: 'show',
        title: 'login.select_account_type_title',
        template: 'login.select_account_type_text',
        buttons: ['login.client', 'login.trainer'],
      },
    ]);
    expect(h.posts.map((p) => p.account_type)).toEqual([undefined, 'trainer']);
    // The named fields keep their order; the type comes where it belongs, before the tokens.
    expect(Object.keys(h.posts[1])).toEqual([
      'provider',
      'provider_id',
      'first_name',
      'last_name',
      'email',
      'account_type',
      'identity_token',
      'authorization_code',
    ]);
    // The names from Apple's answer are still in the second post, so the payload is carried over
    // from the first attempt and only the account type is added.
    expect(h.posts[1]).toMatchObject({ first_name: 'Uuno', last_name: 'Uusi' });
    expect(h.calls.at(-1)).toBe('nav.root app.homeTrainer');
  });

  it('asks again after a second 422', async () => {
    const h = harness();
    // Three posts are answered 422, 422 and 200. Each 422 brings both questions back, which makes
    // four popups and uses up the four queued taps; the type from the first round doesn't skip the
    // second.
    h.social.push({ fail: failure(422) }, { fail: failure(422) }, { status: 200, data: loginReply() });
    h.taps.push('login.create_account', 'login.client', 'login.create_account', 'login.client');
    await h.auth.loginApple();
    expect(h.posts.map((p) => p.account_type)).toEqual([undefined, 'client', 'client']);
    expect(h.popups).toHaveLength(4);
  });

  it('ends with "User cancelled" when the new account is declined', async () => {
    const h = harness();
    h.social.push({ fail: failure(422) });
    h.taps.push('cancel');
    // Both outcomes are turned into plain values so the promise can be raced against a flush. A
    // login that never settles then shows up as "still waiting" instead of running into the test's
    // time limit.
    const outcome = h.auth.loginApple().then(
      () => 'signed in',
      (err: unknown) => err,
    );
    // The tap must close the question: a popup left open would keep the login waiting for ever.
    expect(await Promise.race([outcome, h.flush().then(() => 'still waiting')])).toBe('User cancelled');
    expect(h.calls.filter((c) => c.startsWith('popup left open'))).toEqual([]);
    expect(h.posts).toHaveLength(1);
    expect(h.popups).toHaveLength(1);
    // Only the last loading entry matters here: however often the overlay was shown and hidden
    // around the question, it must end hidden.
    expect(h.calls.filter((c) => c.startsWith('loading.')).at(-1)).toBe('loading.stop');
    expect(h.auth.getUserInstance()).toBeNull();
  });

  it.each([
    ['the person cancels the sign-in', { code: '1001', message: 'The operation couldn’t be completed.' }],
    ['the device has no Sign in with Apple', new Error('not available')],
  ])('fails with the sign-in failure when %s, posting nothing', async (_, err) => {
    const h = harness();
    h.apple.failure = err;
    await expect(h.auth.loginApple()).rejects.toBe(err);
    // The log holds nothing but the overlay, so neither a post nor an error message follows a
    // failed sign-in. The device data isn't touched either.
    expect(h.calls).toEqual(['loading.start', 'loading.stop']);
  });

  it('fails with the reply on any other refusal, without the question', async () => {
    const h = harness();
    const refused = failure(401, { message: 'Kirjautumista ei voitu vahvistaa.' });
    h.social.push({ fail: refused });
    await expect(h.auth.loginApple()).rejects.toBe(refused);
    // Only status 422 leads to the question about a new account; a 401 goes straight back to the
    // caller, even though a success was available for a second post.
    expect(h.popups).toEqual([]);
  });

  it('sends a given account type with the first post', async () => {
    const h = harness();
    await h.auth.loginApple('client');
    expect(h.posts[0].account_type).toBe('client');
  });
});

describe('session restore', () => {
  it('with no stored token only hides the splash screen', async () => {
    const h = harness();
    h.stored.delete('authToken');
    await h.auth.restoreSession();
    expect(h.calls).toEqual(['helper.hideSplashScreen']);
  });

  it('signs in with an accepted token and removes no device key', async () => {
    const h = harness();
    h.fake.restoreResult = { status: 200, data: loginReply({}, 'old') };
    await h.auth.restoreSession();
    // Compared with an email login, the clean-up is absent: it is the same person coming back, so
    // the stored program and other device records stay. The token in the reply is written again
    // even when unchanged.
    expect(h.calls).toEqual([
      'loading.start login.logging_in',
      'rest.getWithoutCache login',
      'storage.set authToken=old',
      'pushes.register user=2',
      'lang.loadTable',
      'loading.stop',
      'nav.root app.homeClient',
    ]);
    expect(h.stored.get('program')).toEqual({ id: 7 });
  });

  it.each([
    ['a rejected token', failure(401, { message: 'Unauthenticated.' })],
    ['no connection', failure(0)],
  ])('after %s stays silent and keeps the token', async (_, err) => {
    const h = harness();
    h.fake.restoreResult = { fail: err };
    await h.auth.restoreSession();
    // No "rest.error" and no "storage.remove": a failed restore shows nothing and leaves the token
    // for the next start. That holds for a 401 as well as for a lost connection.
    expect(h.calls).toEqual([
      'loading.start login.logging_in',
      'rest.getWithoutCache login',
      'helper.hideSplashScreen',
      'loading.stop',
    ]);
    expect(h.stored.get('authToken')).toBe('old');
    expect(h.auth.getUserInstance()).toBeNull();
  });

  it('does nothing while one runs or someone is signed in', async () => {
    const h = harness();
    // Two calls at once cover the restore that is still running; the third, after both are done,
    // covers the person already signed in. Together they send one request.
    await Promise.all([h.auth.restoreSession(), h.auth.restoreSession()]);
    await h.auth.restoreSession();
    expect(h.calls.filter((c) => c.startsWith('rest.getWithoutCache'))).toHaveLength(1);
    expect(h.calls.filter((c) => c.startsWith('nav.root'))).toHaveLength(1);
  });

  it('does not go home again when it completes after an email login', async () => {
    const h = harness();
    let answer!: (r: Reply) => void;
    h.fake.restoreResult = { status: 200, data: loginReply({}, 'old') };
    // The `rest` dependency returns the same object on each call, so replacing a method on it here
    // also changes what `Auth` uses. The replacement doesn't log, which is why this test looks
    // only at the navigation and the token.
    const rest = (h.auth as unknown as { deps: { rest: () => AuthRest } }).deps.rest();
    rest.getWithoutCache = () => new Promise<Reply>((resolve) => (answer = resolve));
    const restoring = h.auth.restoreSession();
    await h.flush();
    await h.auth.login({ username: 'a', password: 'b' });
    await h.flush();
    // The restore's answer comes after the login has finished. If it were still applied, it would
    // store the token "old" over "tok-2" and open the home a second time.
    answer({ status: 200, data: loginReply({}, 'old') });
    await restoring;
    expect(h.calls.filter((c) => c.startsWith('nav.root'))).toEqual(['nav.root app.homeClient']);
    expect(h.stored.get('authToken')).toBe('tok-2');
  });

  it('is dropped when a login started after it, even when its reply comes first: the old account stays out', async () => {
    const h = harness();
    let restored!: (r: Reply) => void;
    let loggedIn!: (r: Reply) => void;
    const rest = (h.auth as unknown as { deps: { rest: () => AuthRest } }).deps.rest();
    rest.getWithoutCache = () => new Promise<Reply>((resolve) => (restored = resolve));
    rest.login = () => new Promise<Reply>((resolve) => (loggedIn = resolve));
    const restoring = h.auth.restoreSession();
    await h.flush();
    const login = h.auth.login({ username: 'a', password: 'b' });
    // At this point the login has only been started. Waiting until someone is signed in would be
    // too late: the old account, id 9, would appear briefly and register for pushes before the
    // login's reply.
    restored({ status: 200, data: loginReply({ id: 9, first_name: 'Vanha' }, 'old') });
    await restoring;
    expect(h.auth.getUserInstance()).toBeNull();
    loggedIn({ status: 200, data: loginReply() });
    await login;
    await h.flush();
    expect(h.auth.getUserInstance()?.id).toBe(2);
    expect(h.stored.get('authToken')).toBe('tok-2');
    expect(h.calls.filter((c) => c.startsWith('nav.root'))).toEqual(['nav.root app.homeClient']);
    expect(h.calls.filter((c) => c.startsWith('pushes.register'))).toEqual(['pushes.register user=2']);
  });

  it('sends nothing when someone signed in while the token was being read', async () => {
    const h = harness();
    let release!: () => void;
    h.fake.readGate = new Promise<void>((resolve) => (release = resolve));
    const restoring = h.auth.restoreSession();
    // The restore's read is already waiting on the first gate. Opening the gate for later reads
    // lets the login run to its end while the restore still hasn't seen its token.
    h.fake.readGate = Promise.resolve();
    await h.auth.login({ username: 'a', password: 'b' });
    await h.flush();
    release();
    await restoring;
    // The restore has to check again after the read, since the state it saw when it began is out
    // of date. Otherwise it would send a request and show its overlay over the home.
    expect(h.calls.filter((c) => c.startsWith('rest.getWithoutCache'))).toEqual([]);
    // No overlay shown after the login's own one went away.
    expect(h.calls.filter((c) => c.startsWith('loading.')).at(-1)).toBe('loading.stop');
    expect(h.calls.filter((c) => c.startsWith('nav.root'))).toEqual(['nav.root app.homeClient']);
  });
});

describe('the restore request sent ahead at start-up', () => {
  // Counts requests for the restore, whether sent ahead or by the restore itself, since both use
  // the same route.
  const requests = (h: ReturnType<typeof harness>) => h.calls.filter((c) => c === 'rest.getWithoutCache login');

  it("is the restore's own request when nothing changed in between: one request, the same steps", async () => {
    const h = harness();
    h.fake.restoreResult = { status: 200, data: loginReply({}, 'old') };
    const found: boolean[] = [];
    // The callback reports whether a stored token was found, and the promise gives the user from
    // the reply. Nothing is signed in yet: the log has no token write, push registration or
    // navigation until `restoreSession` runs.
    const ahead = h.auth.sendRestoreAhead((token) => found.push(token));
    expect(await ahead).toMatchObject({ id: 2 });
    expect(found).toEqual([true]);
    // The sign-in's next read, the texts, with the token and language it will be sent with.
    expect(h.calls).toEqual([
      'rest.getWithoutCache login',
      'rest.readAhead language old fi',
      'rest.readAhead calendar_events?start=2026-12-01&end=2026-12-31 old fi',
    ]);
    await h.auth.restoreSession();
    // The log isn't emptied in between, so the first three entries are the earlier ones. A second
    // "rest.getWithoutCache login" after them would mean the early reply wasn't used.
    expect(h.calls).toEqual([
      'rest.getWithoutCache login',
      'rest.readAhead language old fi',
      'rest.readAhead calendar_events?start=2026-12-01&end=2026-12-31 old fi',
      // Sent earlier, taken now: the cache is emptied as by an uncached read sent now.
      'rest.clearCache',
      'loading.start login.logging_in',
      'storage.set authToken=old',
      'pushes.register user=2',
      'lang.loadTable',
      'loading.stop',
      'nav.root app.homeClient',
    ]);
    expect(h.stored.get('program')).toEqual({ id: 7 });
  });

  // The token in the reply is "new" while the stored one is "old", which shows that the reads
  // ahead go out with the token just received. The language is likewise that of the user in the
  // reply. With either the token or the user absent, nothing is read ahead.
  it.each<[string, unknown, string[]]>([
    [
      'a user who reads English',
      loginReply({ settings: { language: 'en' } } as Partial<User>, 'new'),
      ['rest.readAhead language new en', 'rest.readAhead calendar_events?start=2026-12-01&end=2026-12-31 new en'],
    ],
    ['a reply without a token', { user: coachee }, []],
    ['a reply without a user', { token: { api_token: 'new' } }, []],
  ])('sends the texts read ahead for %s', async (_, data, sent) => {
    const h = harness();
    h.fake.restoreResult = { status: 200, data } as Reply;
    await h.auth.sendRestoreAhead();
    expect(h.calls.filter((c) => c.startsWith('rest.readAhead'))).toEqual(sent);
  });

  // The early reply belongs to one server address, one language and one stored token. A change in
  // any of them makes it an answer to a different question, so it is thrown away.
  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['the server address or language changed', (h) => (h.fake.requestKey = 'https://beta.example.test/ fi')],
    ['another token was stored', (h) => h.stored.set('authToken', 'newer')],
  ])('is not used when %s: the restore sends its own', async (_, change) => {
    const h = harness();
    h.fake.restoreResult = { status: 200, data: loginReply({}, 'old') };
    await h.auth.sendRestoreAhead();
    change(h);
    await h.auth.restoreSession();
    // One request was sent ahead and one by the restore itself, and still the home opens only
    // once.
    expect(requests(h)).toHaveLength(2);
    expect(h.calls.filter((c) => c.startsWith('nav.root'))).toEqual(['nav.root app.homeClient']);
  });

  it('is not used once the token was removed: no restore at all', async () => {
    const h = harness();
    await h.auth.sendRestoreAhead();
    h.stored.delete('authToken');
    await h.auth.restoreSession();
    // The single request is the one sent ahead. Its reply was a success, yet nobody is signed in,
    // because the token it was sent with is no longer stored.
    expect(requests(h)).toHaveLength(1);
    expect(h.auth.getUserInstance()).toBeNull();
    expect(h.calls.at(-1)).toBe('helper.hideSplashScreen');
  });

  it('is not used after a login started: the old account stays out', async () => {
    const h = harness();
    // Id 9 marks the account of the stored token, and the login answers with id 2. Whichever id is
    // held at the end tells which reply won.
    h.fake.restoreResult = { status: 200, data: loginReply({ id: 9 }, 'old') };
    await h.auth.sendRestoreAhead();
    await h.auth.login({ username: 'a', password: 'b' });
    await h.flush();
    await h.auth.restoreSession();
    expect(h.auth.getUserInstance()?.id).toBe(2);
    expect(h.calls.filter((c) => c.startsWith('nav.root'))).toEqual(['nav.root app.homeClient']);
  });

  it("fails as the restore's request would: silent, the token kept, no second request", async () => {
    const h = harness();
    h.fake.restoreResult = { fail: failure(401, { message: 'Unauthenticated.' }) };
    // A refusal is given as null and not as a rejection, so start-up code can await the call
    // without a handler. The restore later takes over the same failure instead of asking the
    // server again.
    expect(await h.auth.sendRestoreAhead()).toBeNull();
    await h.auth.restoreSession();
    expect(requests(h)).toHaveLength(1);
    expect(h.calls.slice(-2)).toEqual(['helper.hideSplashScreen', 'loading.stop']);
    expect(h.stored.get('authToken')).toBe('old');
  });

  it('marks the session as being restored from the token found until the restore fails', async () => {
    const h = harness();
    h.fake.restoreResult = { fail: failure(401, { message: 'Unauthenticated.' }) };
    expect(h.auth.restoringSession.value).toBe(false);
    await h.auth.sendRestoreAhead();
    expect(h.auth.restoringSession.value).toBe(true);
    const restoring = h.auth.restoreSession();
    // Checked before awaiting, so the mark has to stay up without a gap from the early request
    // into the restore. A gap would let the login choices show for a moment.
    expect(h.auth.restoringSession.value).toBe(true);
    await restoring;
    expect(h.auth.restoringSession.value).toBe(false);
  });

  it('after a restore that went home, keeps the mark until the logout or the next visit of the login selection', async () => {
    const h = harness();
    h.fake.restoreResult = { status: 200, data: loginReply({}, 'old') };
    await h.auth.sendRestoreAhead();
    await h.auth.restoreSession();
    expect(h.calls).toContain('nav.root app.homeClient');
    // The login selection must not draw its choices in the moment before the home covers it.
    expect(h.auth.restoringSession.value).toBe(true);
    await h.auth.logout();
    expect(h.auth.restoringSession.value).toBe(false);

    const again = harness();
    await again.auth.restoreSession();
    // The mark also goes down through `deleteUser`, here after a restore that had no request sent
    // ahead of it.
    again.auth.deleteUser();
    expect(again.auth.restoringSession.value).toBe(false);
  });

  it('is not sent once a restore has begun: that one sends its own', async () => {
    const h = harness();
    h.fake.restoreResult = { fail: failure(0) };
    const restoring = h.auth.restoreSession();
    // The restore hasn't been awaited, so this call meets one in progress. It answers null, and
    // the count below shows that it sent no second request.
    expect(await h.auth.sendRestoreAhead()).toBeNull();
    await restoring;
    expect(requests(h)).toHaveLength(1);
    expect(h.auth.restoringSession.value).toBe(false);
  });

  it('with no stored token, a restore marks nothing', async () => {
    const h = harness();
    h.stored.delete('authToken');
    const restoring = h.auth.restoreSession();
    // Looked at while the store read may still be pending: the mark waits until a token has been
    // found, so a phone without one can show the login choices straight away.
    expect(h.auth.restoringSession.value).toBe(false);
    await restoring;
    expect(h.auth.restoringSession.value).toBe(false);
    expect(h.calls).toEqual(['helper.hideSplashScreen']);
  });

  it('sends nothing without a stored token, and is used only once', async () => {
    const h = harness();
    h.stored.delete('authToken');
    const found: boolean[] = [];
    expect(await h.auth.sendRestoreAhead((token) => found.push(token))).toBeNull();
    expect(found).toEqual([false]);
    expect(h.calls).toEqual([]);

    const again = harness();
    await again.auth.sendRestoreAhead();
    await again.auth.restoreSession();
    // `deleteUser` takes the signed-in person away but leaves the token, so the next restore is
    // allowed to run. The early request was used up by the first restore, so this one sends its
    // own, making two.
    again.auth.deleteUser();
    await again.auth.restoreSession();
    expect(requests(again)).toHaveLength(2);
  });
});

describe('logout', () => {
  it('without a connection still cleans the device and opens the login selection', async () => {
    const h = harness();
    await h.auth.login({ username: 'a', password: 'b' });
    await h.flush();
    // Gives the coach's client selection a value, so the null expected after the logout proves
    // that it was cleared.
    h.clientService.set({ id: 5, user_id: 9, user: { first_name: 'Aino', last_name: 'A', email: '' } } as Client);
    h.stored.set('program', { id: 8 });
    // Emptying the array in place keeps it the one the fakes write to, and leaves out the login's
    // entries so that the log below is the logout's alone.
    h.calls.length = 0;
    h.fake.logoutResult = { fail: failure(0) };
    await expect(h.auth.logout()).resolves.toBe('Logged out.');
    await h.flush();
    // The server is told first, while the token is still stored, and its failure is ignored so
    // that a person without a connection can still log out. The device is cleaned before the login
    // selection opens, and the overlay goes last.
    expect(h.calls).toEqual([
      'loading.start login.logging_out',
      'rest.logout',
      'storage.remove authToken',
      'storage.remove program',
      'storage.remove storedNutrition',
      'storage.remove merkinta',
      'storage.remove stopwatches',
      'storage.removeWhere',
      'rest.clearCache',
      'session.forget',
      'nav.root login.select',
      'loading.stop',
    ]);
    // The push service is a plain object shared with `Auth`, so clearing the device token shows
    // here directly without an entry in the log.
    expect(h.pushes.deviceToken).toBeNull();
    expect(h.clientService.get()).toBeNull();
    expect([...h.stored.keys()]).toEqual([]);
  });
});

describe("one person's device keys", () => {
  // Built anew on each call, so one case can't disturb the next. The first five keys belong to the
  // person and have to go; the last four belong to the phone. "storedNutrition42" isn't among the
  // keys removed by name, so it takes `removeWhere` to catch it.
  const left = () =>
    new Map<string, unknown>([
      ['merkinta', { id: 4 }],
      ['storedNutrition', { id: 1 }],
      ['storedNutrition42', { id: 2 }],
      ['stopwatches', []],
      ['program', { data: { id: 8 } }],
      ['apiBaseUrl', 'https://api.example.test/api/v1/'],
      ['tour', { workout: true }],
      ['ratingPrompt', { uses: 2 }],
      ['healthAllowed', { 2: true }],
    ]);

  it.each([
    ['a logout', (h: ReturnType<typeof harness>) => h.auth.logout()],
    ['an email login', (h: ReturnType<typeof harness>) => h.auth.login({ username: 'a', password: 'b' })],
    ['an Apple login', (h: ReturnType<typeof harness>) => h.auth.loginApple()],
  ])("%s removes every record of the person and keeps the phone's own", async (_, run) => {
    const h = harness();
    for (const [key, value] of left()) h.stored.set(key, value);
    await run(h);
    await h.flush();
    // The token is left out of the comparison because the two logins store a new one while the
    // logout leaves none.
    expect([...h.stored.keys()].filter((key) => key !== 'authToken').sort()).toEqual([
      'apiBaseUrl',
      'healthAllowed',
      'ratingPrompt',
      'tour',
    ]);
    expect(h.calls).toContain('session.forget');
  });

  it('a session restore removes nothing', async () => {
    const h = harness();
    for (const [key, value] of left()) h.stored.set(key, value);
    h.stored.set('authToken', 'tok-1');
    await h.auth.restoreSession();
    await h.flush();
    // The restore writes the token back, so the key set is unchanged: the person's records, the
    // phone's own and the token.
    expect([...h.stored.keys()].sort()).toEqual([...left().keys(), 'authToken'].sort());
    expect(h.calls).not.toContain('session.forget');
  });
});

describe('the signed-in user', () => {
  it('sends a screen that asks with nobody signed in to the login selection', () => {
    const h = harness();
    // `user()` does more than read: with nobody signed in it also opens the login selection. Code
    // that only wants to look, like the push fake above, uses `getUserInstance`, which returns
    // null without navigating.
    expect(h.auth.user()).toBeNull();
    expect(h.calls).toEqual(['nav.go login.select (root)']);
    expect(h.auth.isTrainer()).toBe(false);
  });

  it('forwards the registration and the password reset', async () => {
    const h = harness();
    await h.auth.register({ email: 'x@example.test', account_type: 'client' });
    await h.auth.restorePassword({ email: 'x@example.test' });
    expect(h.calls).toEqual([
      'rest.register {"email":"x@example.test","account_type":"client"}',
      'rest.restorePassword {"email":"x@example.test"}',
    ]);
  });
});

describe('parseJwt', () => {
  it('reads a base64url payload without padding as UTF-8', () => {
    // "?>" and "ÿ" make "+" and "/" in plain base64, and 10 bytes of JSON need padding.
    const token = unsignedToken({ name: 'Äijä ?>ÿ', sub: 'x' });
    // Guards the test itself: a token in plain base64 would let a decoder pass that doesn't handle
    // the URL alphabet or the dropped padding.
    expect(token.split('.')[1]).not.toMatch(/[+/=]/);
    expect(parseJwt(token)).toEqual({ name: 'Äijä ?>ÿ', sub: 'x' });
  });

  // The first token has no dots and so no payload part. In each case the caller gets an exception,
  // never an empty or null payload, and so has to catch it where a token may be malformed.
  it.each([['not-a-token'], ['a.!!!.c'], ['a.bnVsbA.c']])('throws on %s', (token) => {
    expect(() => parseJwt(token)).toThrow();
  });
});
