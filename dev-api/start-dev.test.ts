import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { describe, expect, it } from 'vitest';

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

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stops dev-api and the dev server on %s',
    async (name) => {
      const [api, app] = [await freePort(), await freePort()];
      // Beside a developer's own `npm start`, whose dev server holds Vite's lock for this folder.
      const start = spawn(process.execPath, ['dev-api/start-dev.mjs', '--bypass-lock'], {
        env: { ...process.env, DEV_API_PORT: String(api), APP_PORT: String(app) },
        stdio: 'ignore',
      });
      const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
      try {
        expect(await until(async () => (await listening(api)) && (await listening(app)), 20_000)).toBe(true);
        start.kill(name);
        await exited;
        expect(await until(async () => !(await listening(api)) && !(await listening(app)), 6_000)).toBe(true);
      } finally {
        start.kill('SIGKILL');
      }
    },
    40_000,
  );
});
