// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type http from 'node:http';
import { DevApi, startServer } from './server';
import { registerAll } from './routes';

/**
 * Builds a separate API with its own state for each call. Port 0 lets the system pick a free port,
 * which can be read because startServer resolves only once the server is listening.
 */
async function serve(testMode: boolean) {
  const api = new DevApi(testMode);
  registerAll(api);
  const server = await startServer(api, 0);
  const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { api, server, root };
}

const appOrigin = 'http://127.0.0.1:4210';

// These tests share one server, so state, log and queued failures carry over from one test to the
// next unless a reset clears them.
describe('dev-api over HTTP, in test mode', () => {
  let t: { api: DevApi; server: http.Server; root: string };
  beforeAll(async () => (t = await serve(true)));
  afterAll(() => new Promise((resolve) => t.server.close(resolve)));

  it('fails the asked requests with the asked status, as many times as asked, until a reset', async () => {
    // The lower-case method and the leading slash are deliberate input: the test route turns them
    // into GET and "version", the form that handle compares with.
    await fetch(`${t.root}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ method: 'get', path: '/version', status: 503, times: 2 }),
    });
    // The count goes from 2 to 1 to 0, so the third request reaches the real route.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${t.root}/api/v1/version`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // With only a path given, the failure defaults to GET, status 500, once. The reset has to drop
    // it before it is used.
    await fetch(`${t.root}/__test/fail`, { method: 'POST', body: JSON.stringify({ path: 'version' }) });
    await fetch(`${t.root}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${t.root}/api/v1/version`)).status).toBe(200);
  });

  it('holds back the asked replies by the asked time, as many times as asked', async () => {
    await fetch(`${t.root}/__test/delay`, {
      method: 'POST',
      body: JSON.stringify({ method: 'get', path: 'version', ms: 300, times: 1 }),
    });
    const timed = async () => {
      const start = Date.now();
      expect((await fetch(`${t.root}/api/v1/version`)).status).toBe(200);
      return Date.now() - start;
    };
    // The bound lies a little under the 300 ms asked for, to leave room for timer and clock
    // rounding. The second request finds the count used up and answers at once.
    expect(await timed()).toBeGreaterThanOrEqual(280);
    expect(await timed()).toBeLessThan(280);
  });

  it('listens on loopback only', () => {
    expect((t.server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it('answers the preflight of the app with the headers the app sends', async () => {
    // A preflight carries no session token, so it has to be answered before routes and sessions
    // are looked at.
    const res = await fetch(`${t.root}/api/v1/logout`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'x-auth-token,x-device-token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // Header names are case-insensitive, so the list is lowered before it is compared.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'accept',
        'accept-language',
        'content-type',
        'authorization',
        'x-auth-token',
        'x-device-token',
      ]),
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it.each(['https://evil.example.test', 'http://192.168.1.5:4210', 'null'])(
    'gives the origin %s no access',
    async (origin) => {
      // The request is still answered; access is withheld by leaving out the header, which makes
      // the browser keep the reply from the page.
      const res = await fetch(`${t.root}/api/v1/version`, { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('logs each API request with its headers and body, and a reset empties the log and the data', async () => {
    // The earlier tests have filled the log, and the exact comparison below needs it empty.
    await fetch(`${t.root}/__test/reset`, { method: 'POST' });
    await fetch(`${t.root}/api/v1/__test/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"failWith":500}',
    });
    const failed = await fetch(`${t.root}/api/v1/version`, { headers: { 'Accept-Language': 'en' } });
    expect(failed.status).toBe(500);
    const log = await (await fetch(`${t.root}/__test/log`)).json();
    // The reset and log calls are missing here because they are handled before logging, whereas
    // "__test/version" lies below the API base and is logged like other routes.
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST __test/version',
      'GET version',
    ]);
    expect(log[0].body).toEqual({ failWith: 500 });
    expect(log[1].headers['accept-language']).toBe('en');

    await fetch(`${t.root}/__test/reset`, { method: 'POST' });
    expect(await (await fetch(`${t.root}/__test/log`)).json()).toEqual([]);
    // The reset rebuilt the version state from its initial value, which undoes failWith as well.
    const restored = await fetch(`${t.root}/api/v1/version`);
    expect(restored.status).toBe(200);
    expect((await restored.json()).allowed_app_version).toBe('1.0.0');
  });
});

describe('dev-api over HTTP, outside test mode', () => {
  let t: { api: DevApi; server: http.Server; root: string };
  beforeAll(async () => (t = await serve(false)));
  afterAll(() => new Promise((resolve) => t.server.close(resolve)));

  // The first two paths fall outside the API base, and the third is a route that registerVersion
  // adds in test mode only.
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/log'],
    ['POST', '/api/v1/__test/version'],
  ])('has no %s %s', async (method, path) => {
    const res = await fetch(`${t.root}${path}`, { method });
    expect(res.status).toBe(404);
  });

  it('keeps no request log', async () => {
    await fetch(`${t.root}/api/v1/version`);
    // The array is read directly, since the log route does not exist in this mode.
    expect(t.api.log).toEqual([]);
  });
});
