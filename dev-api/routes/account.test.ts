/*
 * Tests social login, registration, password reset requests and push device registration by
 * handing requests straight to DevApi.handle, with no network in between. All tests share one api
 * whose state is reset before each of them, since many add accounts or sessions. Tokens and
 * request bodies come from small builders that give a valid request by default, and each test
 * changes just the fields it is about. Several tests follow a change with a login, to show that
 * the account really works.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';

/**
 * An unsigned token: header, payload and an empty signature after the last dot. That is enough
 * here because tokenClaims decodes only the middle part.
 */
const jwt = (claims: Record<string, unknown>) =>
  `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;

const api = new DevApi(true);
// Must run before the first call, as registering the routes also sets up the state they read.
registerAll(api);
/**
 * Status is optional because handlers leave it out on success, hence the "?? 200" in the checks
 * below.
 */
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  api.handle(method, path, new URLSearchParams(), headers, body) as Promise<{ status?: number; body: any }>;

/**
 * The same sub goes into provider_id and into the token, which the route requires to match. Extra
 * fields are spread last, so they can replace any default.
 */
const apple = (sub: string, extra: Record<string, unknown> = {}) => ({
  provider: 'apple',
  provider_id: sub,
  first_name: 'Uuno',
  last_name: 'Uusi',
  email: 'uuno@example.test',
  identity_token: jwt({ sub, email: 'uuno@example.test' }),
  authorization_code: 'code',
  ...extra,
});

describe('login-social', () => {
  beforeEach(() => api.reset());

  it('logs a known identity in', async () => {
    const res = await call('POST', 'login-social', apple('apple-demo-coachee'));
    expect(res.status ?? 200).toBe(200);
    expect(res.body.user.id).toBe(2);
    expect(typeof res.body.token.api_token).toBe('string');
  });

  // The first post has no account_type and stops at 422 without storing anything. The second
  // creates the user and links the identity, so the third logs in to the same id with no type
  // given. The last call shows that the issued token restores that session.
  it('answers 422 for an unknown identity, then makes an account of the posted type', async () => {
    expect((await call('POST', 'login-social', apple('apple-new'))).status).toBe(422);
    const made = await call('POST', 'login-social', apple('apple-new', { account_type: 'trainer' }));
    expect(made.body.user).toMatchObject({ account_type: 'trainer', email: 'uuno@example.test', first_name: 'Uuno' });
    const again = await call('POST', 'login-social', apple('apple-new'));
    expect(again.body.user.id).toBe(made.body.user.id);
    const restored = await call('GET', 'login', undefined, { 'x-auth-token': again.body.token.api_token });
    expect(restored.body.user.id).toBe(made.body.user.id);
  });

  // Each case spoils one condition of a login that would otherwise succeed, so the 401 cannot come
  // from an unknown identity. 'garbage' has no dot, so there is no payload part to decode.
  it.each([
    ['no identity token', { identity_token: undefined }],
    ['a token of someone else', { identity_token: jwt({ sub: 'apple-other' }) }],
    ['a token that is no token', { identity_token: 'garbage' }],
    ['another provider', { provider: 'facebook' }],
  ])('refuses %s', async (_, change) => {
    const res = await call('POST', 'login-social', { ...apple('apple-demo-coachee'), ...change });
    expect(res.status).toBe(401);
  });
});

describe('register, restorePassword and devicetoken', () => {
  beforeEach(() => api.reset());
  const form = {
    first_name: 'Raisa',
    last_name: 'Rekisteri',
    email: 'raisa@example.test',
    password: 'salasana1',
    confirm_password: 'salasana1',
    account_type: 'client',
    consent: true,
  };

  // Registering returns only a message and no token, so the account is proved by a separate
  // password login.
  it('registers an account that can then log in', async () => {
    expect((await call('POST', 'register', form)).status ?? 200).toBe(200);
    const basic = 'Basic ' + Buffer.from('raisa@example.test:salasana1').toString('base64');
    const login = await call('GET', 'login', undefined, { authorization: basic });
    expect(login.body.user).toMatchObject({ email: 'raisa@example.test', account_type: 'client' });
  });

  // The expected keys are in the order the route runs its checks, so reordering those checks
  // breaks this test. The address is well formed but belongs to a seeded account, which gives the
  // email error.
  it('answers field messages for a bad form', async () => {
    const res = await call('POST', 'register', {
      ...form,
      email: 'asiakas@demo.tavo.fi',
      confirm_password: 'other',
      consent: undefined,
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.message)).toEqual(['email', 'confirm_password', 'consent']);
  });

  // The whole replies are compared, status included, so any difference between a known and an
  // unknown address fails.
  it('accepts a reset request for any well-formed address alike', async () => {
    const known = await call('POST', 'restorePassword', { email: 'asiakas@demo.tavo.fi' });
    const unknown = await call('POST', 'restorePassword', { email: 'nobody@example.test' });
    expect(known).toEqual(unknown);
    expect((await call('POST', 'restorePassword', { email: 'not an address' })).status).toBe(422);
  });

  it('keeps the push device of a session', async () => {
    const token = (await call('POST', 'login-social', apple('apple-demo-coachee'))).body.token.api_token;
    // The same valid body is sent without a token first, so the 401 can only come from the missing
    // session.
    expect((await call('POST', 'devicetoken', { devicetoken: 'dev-1', timezoneOffset: -120 })).status).toBe(401);
    expect(
      (await call('POST', 'devicetoken', { devicetoken: 'dev-1', timezoneOffset: -120 }, { 'x-auth-token': token }))
        .status ?? 200,
    ).toBe(200);
    expect((await call('POST', 'devicetoken', {}, { 'x-auth-token': token })).status).toBe(422);
  });
});
