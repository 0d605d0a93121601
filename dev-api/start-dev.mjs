// `npm start`: dev-api and the Vite dev server side by side. Any way of stopping it (Ctrl-C, an editor's stop
// button, `kill` of this process or of the npm that started it, a terminal closed) stops both, so their ports are
// free for the next start.
//
// Each child leads a process group of its own: tsx and npx start further processes below them, and a signal to the
// group reaches all of those, which a signal to the child alone would not.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const windows = process.platform === 'win32';
const bin = (name) => (windows ? `node_modules\\.bin\\${name}.cmd` : `node_modules/.bin/${name}`);
const apiPort = Number(process.env.DEV_API_PORT ?? 3100);
const appPort = Number(process.env.APP_PORT ?? 5173);

/** Whether a port on loopback can be taken now. */
function free(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

const taken = [];
for (const [port, what] of [
  [apiPort, 'dev-api'],
  [appPort, 'the app'],
]) {
  if (!(await free(port))) taken.push(`port ${port} (${what})`);
}
if (taken.length > 0) {
  console.error(
    `Tavo: cannot start: ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} already in use, perhaps by ` +
      'another `npm start`. Stop it first, or choose other ports with DEV_API_PORT and APP_PORT.',
  );
  process.exit(1);
}

const children = [
  spawn(bin('tsx'), ['dev-api/main.ts'], { stdio: 'inherit', detached: !windows }),
  // Arguments after `npm start --` go to Vite (`--host 0.0.0.0` for a phone on the same network).
  spawn(bin('vite'), ['--mode', 'development', ...process.argv.slice(2)], { stdio: 'inherit', detached: !windows }),
];
console.log(`Tavo: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)`);

const running = new Set(children);

function signal(child, name) {
  if (!running.has(child)) return;
  try {
    if (windows) child.kill(name);
    else process.kill(-child.pid, name);
  } catch {
    // Already gone.
  }
}

let stopping = false;
function stop(code) {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
    for (const child of running) signal(child, 'SIGTERM');
    // A child that ignores the request is ended.
    setTimeout(() => {
      for (const child of running) signal(child, 'SIGKILL');
    }, 5000).unref();
  }
  if (running.size === 0) process.exit(process.exitCode ?? 0);
}

for (const child of children) {
  child.on('exit', (code, sig) => {
    running.delete(child);
    // One of them ended by itself (a crash, a port in use): the other one goes too.
    stop(code ?? (sig ? 1 : 0));
  });
}
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));

// npm does not pass a `kill` of its own pid on: when the parent goes, this process is handed to another one, and
// then it stops too.
const parent = process.ppid;
if (!windows) {
  setInterval(() => {
    if (process.ppid !== parent) stop(0);
  }, 500).unref();
}

// Whatever ends this process, the children do not outlive it.
process.on('exit', () => {
  for (const child of running) signal(child, 'SIGKILL');
});
process.on('uncaughtException', (err) => {
  console.error(err);
  stop(1);
});
