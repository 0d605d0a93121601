/*
 * Runs the login selection controller against in-memory fakes. The build helper wires a Map-backed
 * storage, a mocked session service and an order log into one set of dependencies; a test then
 * calls enter, switchServer or loginApple and reads the result from the Map, the refs, the log or
 * the mock calls. The mocked restore looks into the same Map, which shows what was stored at the
 * moment it began.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginController, nextServer, type LoginDeps } from './LoginController';

const P = 'https://api.example.test/api/v1/';
const B = 'https://beta.example.test/api/v1/';
const L = 'http://127.0.0.1:3100/api/v1/';

function memoryStorage(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  return {
    data,
    calls,
    get: vi.fn(async (k: string) => (calls.push(`get ${k}`), data.has(k) ? data.get(k) : null)),
    set: vi.fn(async (k: string, v: unknown) => (calls.push(`set ${k}`), data.set(k, v))),
    remove: vi.fn(async (k: string) => (calls.push(`remove ${k}`), data.delete(k))),
  };
}

/**
 * Outside production the default is L, so a result of L in the entry table means that the stored
 * address was missing or refused.
 */
function build(opts: { production?: boolean; stored?: Record<string, unknown>; apple?: boolean } = {}) {
  const storage = memoryStorage(opts.stored);
  const order: string[] = [];
  const auth = {
    deleteUser: vi.fn(() => order.push('deleteUser')),
    restoreSession: vi.fn(() => order.push(`restore with ${storage.data.get('apiBaseUrl')}`)),
    loginApple: vi.fn(async () => ({})),
  };
  const rest = { error: vi.fn(async () => undefined) };
  // The address starts as 'unset': a test that finds a real one knows that the controller wrote
  // it.
  const apiBaseUrl = { url: 'unset', production: P, development: opts.production ? [] : [P, B, L] };
  const deps: LoginDeps = {
    ready: async () => void order.push('ready'),
    appleSignInAvailable: async () => opts.apple ?? false,
    storage,
    auth,
    rest,
    clearHistory: () => order.push('clearHistory'),
    go: vi.fn(),
    apiBaseUrl,
    production: opts.production ?? false,
    defaultUrl: opts.production ? P : L,
  };
  return { ctl: new LoginController(deps), storage, auth, rest, order, apiBaseUrl, deps };
}

describe('nextServer', () => {
  // An unknown address has index -1 and so leads to entry 0, just as null does; L has index 2, and
  // 3 % 3 wraps to P.
  it.each([
    [null, P],
    [P, B],
    [B, L],
    [L, P],
    ['http://other.example/api/v1/', P],
  ])('after %s comes %s', (stored, next) => {
    expect(nextServer(stored, [P, B, L])).toBe(next);
  });
});

describe('entry of the selection screen', () => {
  it('forgets the user, removes the old keys, stores the address in use and only then restores', async () => {
    const t = build({ stored: { user: '{}', client: '{}', apiBaseUrl: B } });
    await t.ctl.enter();
    expect(t.order).toEqual(['ready', 'clearHistory', 'deleteUser', `restore with ${B}`]);
    // The controller does not await these removals. The fake deletes while it is being called, so
    // both keys are gone once enter resolves.
    expect(t.storage.data.has('user')).toBe(false);
    expect(t.storage.data.has('client')).toBe(false);
    expect(t.apiBaseUrl.url).toBe(B);
    expect(t.ctl.serverUrl.value).toBe(B);
  });

  // The stored token belongs to the stored server: when another one is used, the token is dropped before the restore.
  it.each([
    ['non-production, nothing stored', false, {}, L, true],
    ['non-production, a stored address', false, { apiBaseUrl: B }, B, true],
    [
      'non-production, a stored plain-HTTP address of another machine',
      false,
      { apiBaseUrl: 'http://beta.example.test/api/v1/' },
      L,
      false,
    ],
    ['non-production, a stored value that is no address', false, { apiBaseUrl: 'javascript:alert(1)' }, L, false],
    ['production ignores what is stored', true, { apiBaseUrl: B }, P, false],
    ['production with its own address stored', true, { apiBaseUrl: P }, P, true],
  ])('%s', async (_name, production, stored, url, tokenKept) => {
    // With no address stored there is nothing to compare the chosen one with, so the token stays
    // in that case too.
    const t = build({ production, stored: { ...stored, authToken: 'tok' } });
    let tokenAtRestore: unknown;
    // The token is read inside the restore call; a look after enter could not tell a removal
    // before the restore from one after it.
    t.auth.restoreSession.mockImplementation(() => {
      tokenAtRestore = t.storage.data.get('authToken') ?? null;
      return 0;
    });
    await t.ctl.enter();
    expect(t.storage.data.get('apiBaseUrl')).toBe(url);
    expect(t.apiBaseUrl.url).toBe(url);
    expect(tokenAtRestore).toBe(tokenKept ? 'tok' : null);
  });

  it.each([true, false])('shows the Apple row when the device offers it: %s', async (apple) => {
    const t = build({ apple });
    await t.ctl.enter();
    expect(t.ctl.hasAppleSignIn.value).toBe(apple);
  });

  it('runs once for overlapping entries', async () => {
    const t = build();
    // The second call gets the pending promise of the first. It is cleared when the run settles,
    // so the later enter starts a new run.
    await Promise.all([t.ctl.enter(), t.ctl.enter()]);
    expect(t.auth.restoreSession).toHaveBeenCalledOnce();
    await t.ctl.enter();
    expect(t.auth.restoreSession).toHaveBeenCalledTimes(2);
  });
});

describe('server switch', () => {
  it("cycles the development list, stores the choice and drops the other server's token", async () => {
    const t = build({ stored: { authToken: 'abc' } });
    await t.ctl.enter();
    const seen: string[] = [];
    // Entry with nothing stored writes L, so the first switch goes from index 2 round to P, then
    // come B and L. The token goes at the first switch, and returning to L does not bring it back.
    for (let i = 0; i < 3; i++) {
      await t.ctl.switchServer();
      seen.push(t.ctl.serverUrl.value);
      expect(t.storage.data.get('apiBaseUrl')).toBe(t.ctl.serverUrl.value);
      expect(t.apiBaseUrl.url).toBe(t.ctl.serverUrl.value);
    }
    expect(seen).toEqual([P, B, L]);
    expect(t.storage.data.has('authToken')).toBe(false);
    expect(t.auth.restoreSession).toHaveBeenCalledOnce();
  });

  it('does nothing in a production build', async () => {
    const t = build({ production: true });
    // Called without enter, which stores an address itself and would spoil the check on set.
    await t.ctl.switchServer();
    expect(t.storage.set).not.toHaveBeenCalled();
  });
});

describe('Sign in with Apple', () => {
  it.each([['User cancelled'], [{ status: 500, data: { message: 'Boom' } }], [new Error('sheet closed')]])(
    'hands the failure %j to the error popup',
    async (failure) => {
      const t = build();
      // Text, reply object or Error, the rejection is passed on as it came, and loginApple itself
      // still resolves.
      t.auth.loginApple.mockRejectedValueOnce(failure);
      await t.ctl.loginApple();
      expect(t.rest.error).toHaveBeenCalledExactlyOnceWith(failure);
    },
  );
});
