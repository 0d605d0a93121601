// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// dev-api as `npm start` runs it, on a machine whose own zone is not the users' one.

function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The number has to be read while the probe server is
  // still open, and the promise resolves only after it has closed, so the child process can bind
  // the same port.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in Helsinki. */
const helsinki = (d: Date) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Helsinki', dateStyle: 'short', timeStyle: 'medium' }).format(d);

describe('dev-api in a UTC machine', () => {
  let child: ChildProcess;
  let root = '';
  beforeAll(async () => {
    const port = await freePort();
    root = `http://127.0.0.1:${port}/api/v1`;
    // The path is relative, so the tests must run from the project root. The overrides come after
    // the spread of process.env and therefore win over the shell's own values.
    child = spawn('node_modules/.bin/tsx', ['dev-api/main.ts', '--port', String(port)], {
      env: { ...process.env, TZ: 'UTC', DEV_API_TZ: '' },
      stdio: 'ignore',
    });
    // Up to 100 tries with 100 ms between them, about 10 seconds of pauses, which fits inside the
    // hook's 20-second limit. A refused connection counts as "not yet" rather than failing the
    // hook.
    for (let i = 0; i < 100; i++) {
      if (
        await fetch(`${root}/version`).then(
          (r) => r.ok,
          () => false,
        )
      )
        return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('dev-api did not start');
  }, 20_000);
  // The child is undefined if finding a port failed before the spawn.
  afterAll(() => {
    child?.kill();
  });

  it('stamps a chat message sent now with the present time of the users’ zone', async () => {
    const basic = 'Basic ' + Buffer.from('asiakas@demo.tavo.fi:asiakas123').toString('base64');
    const login = await (await fetch(`${root}/login`, { headers: { authorization: basic } })).json();
    const headers = { 'x-auth-token': login.token.api_token, 'content-type': 'application/json' };
    const room = async () => (await fetch(`${root}/chats/room?user_id=1&amount=50`, { headers })).json();
    const { hash } = await room();
    // The stamp must fall between two clock readings taken around the request. Plain string
    // comparison works because the format has fixed width with the largest unit first, and
    // equality is allowed because it stops at whole seconds. A stamp in UTC would lie two or three
    // hours before this reading and fail.
    const before = helsinki(new Date());
    await fetch(`${root}/chats/add-message`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ hash, message: 'Nyt' }),
    });
    const after = helsinki(new Date());
    const sent = (await room()).messages.find((m: { message: string }) => m.message === 'Nyt');
    expect(sent.created_at >= before && sent.created_at <= after).toBe(true);
  });
});
