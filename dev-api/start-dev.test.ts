import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, connect } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';

// `npm start` stopped by a signal, as an editor's stop button or `kill` does: both servers stop and their ports are
// free again at once.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

// Its own Vite cache: a developer's running `npm start` keeps its pre-bundled dependencies.
const cacheDir = mkdtempSync(path.join(tmpdir(), 'tavo-start-test-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/** `npm start` (through npm, or start-dev.mjs itself) beside a developer's own, on free ports. */
function startDev(api: number, app: number, viaNpm = false) {
  const env = { ...process.env, DEV_API_PORT: String(api), APP_PORT: String(app), VITE_CACHE_DIR: cacheDir };
  // Beside a developer's own `npm start`, whose dev server holds Vite's lock for this folder.
  return viaNpm
    ? spawn('npm', ['start', '--', '--bypass-lock'], { env, stdio: 'ignore' })
    : spawn(process.execPath, ['dev-api/start-dev.mjs', '--bypass-lock'], { env, stdio: ['ignore', 'ignore', 'pipe'] });
}

describe('npm start', () => {
  it.each([
    ['SIGTERM', false],
    ['SIGINT', false],
    ['SIGHUP', false],
    // npm itself does not pass a kill of its own pid on to the script.
    ['SIGTERM', true],
  ] as const)(
    'stops dev-api and the dev server on %s (through npm: %s)',
    async (name, viaNpm) => {
      const [api, app] = [await freePort(), await freePort()];
      const start = startDev(api, app, viaNpm);
      const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
      try {
        expect(await until(async () => (await listening(api)) && (await listening(app)), 20_000)).toBe(true);
        // Vite pre-bundles into the test's own cache, not the working folder's.
        expect(await until(async () => existsSync(path.join(cacheDir, 'deps')), 10_000)).toBe(true);
        start.kill(name);
        await exited;
        expect(await until(async () => !(await listening(api)) && !(await listening(app)), 6_000)).toBe(true);
      } finally {
        start.kill('SIGKILL');
      }
    },
    40_000,
  );

  it('says in plain words which port is taken, and starts nothing', async () => {
    const [api, app] = [await freePort(), await freePort()];
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(api, '127.0.0.1', resolve));
    try {
      const start = startDev(api, app);
      let err = '';
      start.stderr!.on('data', (chunk) => (err += chunk));
      const code = await new Promise<number | null>((resolve) => start.once('exit', resolve));
      expect(code).toBe(1);
      expect(err).toContain(`port ${api} (dev-api) is already in use`);
      expect(err).not.toContain('EADDRINUSE');
      expect(await listening(app)).toBe(false);
    } finally {
      holder.close();
    }
  }, 20_000);
});
