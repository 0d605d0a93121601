/*
 * Checks signing in and session tokens by calling DevApi.handle directly, so headers are given in
 * the lower case that Node would deliver. A login by HTTP Basic yields a token, and the same login
 * route then accepts that token alone and returns the user.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from './server';
import { registerAll } from './routes';

function basic(user: string, pass: string) {
  return { authorization: 'Basic ' + Buffer.from(`${user}:${pass}`, 'utf8').toString('base64') };
}

describe('dev-api sessions', () => {
  const api = new DevApi(true);
  registerAll(api);

  it('logs in by HTTP Basic and then accepts the token', async () => {
    const res: any = await api.handle(
      'GET',
      'login',
      new URLSearchParams(),
      basic('asiakas@demo.tavo.fi', 'asiakas123'),
      undefined,
    );
    expect(res.body.user.account_type).toBe('client');
    const token = res.body.token.api_token;
    const restored: any = await api.handle('GET', 'login', new URLSearchParams(), { 'x-auth-token': token }, undefined);
    expect(restored.body.user.id).toBe(2);
  });

  it.each([
    ['a wrong password', basic('asiakas@demo.tavo.fi', 'väärä')],
    ['no credentials', {}],
    ['an unknown token', { 'x-auth-token': 'nope' }],
  ])('refuses %s with 401 and a message', async (_, headers) => {
    const res: any = await api.handle('GET', 'login', new URLSearchParams(), headers, undefined);
    expect(res.status).toBe(401);
    expect(typeof res.body.message).toBe('string');
  });

  it('needs a session for logout', async () => {
    // The 401 comes from handle itself: logout keeps the default of needing a session, so its
    // handler is not reached without a token.
    expect((await api.handle('DELETE', 'logout', new URLSearchParams(), {}, undefined)).status).toBe(401);
  });
});
