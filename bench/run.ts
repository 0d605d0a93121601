// `npm run bench [-- <case>...] [--runs N] [--no-build] [--against <build folder>]`: builds the app against dev-api
// into dist-bench, serves it, and runs every case of bench/cases (or the named ones) in Chromium at a phone's size and
// 4x CPU throttle, printing their figures. With --against, another build (made for the same dev-api port) runs side
// by side, alternating run by run, so that a busy machine slows both alike. It measures; it fails nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  benchUsers,
  phoneContext,
  median,
  round,
  type BenchCase,
  type BenchContext,
  type BenchUser,
  type TaskFigures,
} from './context';
import { startStaticServer } from './staticServer';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The port ends up inside the build through `VITE_DEV_API` in `main`, so a folder used with
 * --no-build must have been built for this same port.
 */
const apiPort = Number(process.env.BENCH_API_PORT ?? process.env.E2E_API_PORT ?? 3198);
const appPort = Number(process.env.BENCH_APP_PORT ?? 5198);
const dist = process.env.BENCH_DIST ?? 'dist-bench';
const apiRoot = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const cpuThrottle = 4;

interface Options {
  names: string[];
  runs: number;
  build: boolean;
  /** Another build folder (made against the same dev-api port) to run side by side, alternating run by run. */
  against: string | null;
}

/**
 * Options that take a value read it with `++i`, so the value is not taken for a case name.
 * Whatever matches no option counts as a case name, cut down to its bare file name:
 * "bench/cases/diary.ts" becomes "diary". A run count that is not a number, or is 0, becomes 1,
 * and a negative one is raised to 1.
 */
function parseArgs(argv: string[]): Options {
  const opts: Options = { names: [], runs: 1, build: true, against: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') opts.build = false;
    else if (arg === '--runs') opts.runs = Math.max(1, Number(argv[++i]) || 1);
    else if (arg.startsWith('--runs=')) opts.runs = Math.max(1, Number(arg.slice(7)) || 1);
    else if (arg === '--against') opts.against = argv[++i] ?? null;
    else opts.names.push(arg.replace(/\.ts$/, '').replace(/^.*\//, ''));
  }
  return opts;
}

/**
 * Runs a command in the project root and settles when it exits. Its stdout is dropped and its
 * stderr shown. An end by a signal gives a null code and so rejects too.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // A command that cannot be started reports 'error' and may never send 'exit'; without this the
    // promise could stay open for good.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * Polls until the server answers. `fetch` rejects only when no response comes, so a 404 counts as
 * an answer too.
 */
async function waitForUrl(url: string, child: ChildProcess, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    // A server that died at its start, say on a port in use, is reported at once with its exit
    // code instead of after the whole timeout.
    if (child.exitCode !== null) throw new Error(`dev-api exited with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer in time`);
}

/**
 * Imports the case modules in file name order, whatever order the names were given in. Unknown
 * names and files without a usable default export are reported and left out; the rest still run.
 */
async function loadCases(names: string[]): Promise<BenchCase[]> {
  const dir = path.join(root, 'bench', 'cases');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.ts')).sort();
  const chosen = names.length ? files.filter((f) => names.includes(f.replace(/\.ts$/, ''))) : files;
  const missing = names.filter((n) => !files.includes(`${n}.ts`));
  if (missing.length)
    console.error(
      `No such case: ${missing.join(', ')} (cases: ${files.map((f) => f.replace(/\.ts$/, '')).join(', ')})`,
    );
  const cases: BenchCase[] = [];
  for (const file of chosen) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: BenchCase };
    if (mod.default && typeof mod.default.run === 'function') cases.push(mod.default);
    else console.error(`${file}: no default export with run()`);
  }
  return cases;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Main-thread task figures from a Chromium trace: every RunTask on a renderer's main thread. */
export function taskFigures(trace: { traceEvents?: TraceEvent[] } | TraceEvent[]): TaskFigures {
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  // Thread ids are only told apart together with their process, hence the "pid:tid" keys. The set
  // is complete before the tasks are looked at, so the place of the naming events in the trace
  // does not matter.
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  let blocking = 0;
  let longTasks = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.dur === undefined || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    // Trace durations are in microseconds.
    const ms = e.dur / 1000;
    longest = Math.max(longest, ms);
    // Tasks of 30, 80 and 120 ms give a longest of 120, two long tasks and 30 + 70 = 100 ms of
    // blocking. A task of exactly 50 ms counts as long but adds no blocking.
    if (ms >= 50) {
      longTasks++;
      blocking += ms - 50;
    }
  }
  // Rounded only here, so that rounding errors do not add up over many tasks.
  return { longest: round(longest), blocking: round(blocking), longTasks };
}

// Watches from the document's start for the frame in which a selector first shows (not hidden, not transparent).
// Kept as source text: the loader that runs this file may wrap functions in helpers the page does not have.
const watchScreen = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const seen = (window.__benchScreens ??= {});
  const visible = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  const tick = (now) => {
    const el = document.querySelector(selector);
    if (el && visible(el)) {
      seen[selector] = now;
      // Told through the console: waiting on the page itself would put the test driver's own script on the main
      // thread in the middle of the start being measured.
      console.debug('__benchScreen ' + now);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Throws on a refused reset, so that a run does not measure data left by the one before; in `main`
 * the error becomes that run's row.
 */
async function resetApi(): Promise<void> {
  const res = await fetch(`${apiRoot}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`dev-api reset failed: ${res.status}`);
}

/**
 * Hands out throttled pages and traces them. It keeps the contexts it opened until `closeAll`,
 * which `main` calls after each run, and lets one trace run at a time, since tracing belongs to
 * the whole browser and not to a page.
 */
class Runner {
  private readonly contexts: BrowserContext[] = [];
  private tracing = false;

  constructor(private readonly browser: Browser) {}

  async newPage(): Promise<Page> {
    const context = await this.browser.newContext(phoneContext);
    // Noted before the page is made, so that `closeAll` also reaches a context whose page or
    // throttling failed.
    this.contexts.push(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The throttle is set for this page alone, so each new page needs it set again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    return page;
  }

  async closeAll(): Promise<void> {
    // `splice(0)` empties the list as it hands the contexts over, so the next run starts with
    // none. A context that fails to close does not keep the others open.
    await Promise.all(this.contexts.splice(0).map((c) => c.close().catch(() => undefined)));
  }

  async tasks(page: Page, fn: () => Promise<unknown>): Promise<TaskFigures> {
    // Checked before the `try`: a nested call must not reach the `finally` below and clear the
    // flag of the trace still running.
    if (this.tracing) throw new Error('tasks() and longestTask() do not nest');
    this.tracing = true;
    try {
      await this.browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      let buffer: Buffer;
      try {
        await fn();
      } finally {
        // Stops the trace even when `fn` throws, or the next run could not start one. The error of
        // `fn` still goes on to the caller.
        buffer = await this.browser.stopTracing();
      }
      return taskFigures(JSON.parse(buffer.toString('utf8')));
    } finally {
      this.tracing = false;
    }
  }

  /**
   * The helpers work on the page they are given, not on `page`, so they serve pages from `newPage`
   * as well.
   */
  context(page: Page): BenchContext {
    return {
      page,
      appUrl,
      apiRoot,
      login: async (p, who: BenchUser) => {
        const { email, password } = benchUsers[who];
        const res = await p.request.get(`${apiRoot}/api/v1/login`, {
          headers: { Authorization: 'Basic ' + Buffer.from(`${email}:${password}`, 'utf8').toString('base64') },
        });
        if (!res.ok()) throw new Error(`login of ${who} failed: ${res.status()}`);
        const token: string = (await res.json()).token.api_token;
        // Runs in each document before its own scripts, so the app finds the token as it starts. A
        // document already open is not changed, and each later load stores the token again.
        await p.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
        return token;
      },
      longestTask: async (p, fn) => (await this.tasks(p, fn)).longest,
      tasks: (p, fn) => this.tasks(p, fn),
      timeToScreen: async (p, selector, where = '/') => {
        await p.addInitScript({ content: watchScreen(selector) });
        // Listening starts before the navigation, so the message cannot slip by. The predicate
        // takes a message from any watcher, and watchers stay with their page for later loads:
        // time each screen on a fresh page.
        const shown = p.waitForEvent('console', {
          predicate: (msg) => msg.text().startsWith('__benchScreen '),
          timeout: 60_000,
        });
        // 'commit' returns once the document begins to load; the watcher's message, not the load
        // event, ends the measurement.
        await p.goto(appUrl + where, { waitUntil: 'commit' });
        return round(Number((await shown).text().split(' ')[1]));
      },
      paintTiming: (p) =>
        p.evaluate(() => ({
          firstPaint: performance.getEntriesByName('first-paint', 'paint')[0]?.startTime ?? null,
          firstContentfulPaint: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null,
        })),
      scriptBytes: (p, before) =>
        p.evaluate((until) => {
          // Goes by when a file had fully arrived: with `before` at 1000, one asked for at 900 and
          // finished at 1200 is left out.
          const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && (until === undefined || e.responseEnd <= until),
          );
          return {
            files: entries.length,
            bytes: entries.reduce((n, e) => n + e.decodedBodySize, 0),
            gzipBytes: entries.reduce((n, e) => n + e.encodedBodySize, 0),
          };
        }, before),
      newPage: () => this.newPage(),
      resetApi,
    };
  }
}

function print(name: string, rows: Record<string, number | string>[]): void {
  console.log(`\n${name}`);
  if (rows.length === 0) return;
  // Rows can differ in their keys, as a failed run has only `error`, so the keys of all rows are
  // joined in the order first seen.
  const keys = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const width = Math.max(...keys.map((k) => k.length));
  for (const key of keys) {
    const values = rows.map((r) => r[key]);
    const numbers = values.filter((v): v is number => typeof v === 'number');
    const shown = values.map((v) => (v === undefined ? '-' : String(v))).join('  ');
    // A median needs more than one run and a number in each: 10, 12 and 17 give 12, while a '-' or
    // a failed run leaves it out.
    const mid = rows.length > 1 && numbers.length === values.length ? `   median ${round(median(numbers))}` : '';
    console.log(`  ${key.padEnd(width)}  ${shown}${mid}`);
  }
}

/** The ratio of the two builds' medians, figure by figure (below 1: ours is smaller). */
export function ratios(ours: Record<string, number | string>[], theirs: Record<string, number | string>[]) {
  const out: Record<string, number> = {};
  const keys = [...new Set(ours.flatMap((r) => Object.keys(r)))];
  for (const key of keys) {
    const a = ours.map((r) => r[key]).filter((v): v is number => typeof v === 'number');
    const b = theirs.map((r) => r[key]).filter((v): v is number => typeof v === 'number');
    // Figures without a number on either side, or whose other median is 0 and cannot divide, get
    // no ratio. Unlike in `print`, failed runs are just passed over. Medians of 120 and 150 give
    // 0.8.
    if (a.length === 0 || b.length === 0 || median(b) === 0) continue;
    out[key] = round(median(a) / median(b), 2);
  }
  return out;
}

function printRatios(name: string, ours: Record<string, number | string>[], theirs: Record<string, number | string>[]) {
  const found = ratios(ours, theirs);
  const keys = Object.keys(found);
  if (keys.length === 0) return;
  console.log(`\n${name} (ratio of medians)`);
  const width = Math.max(...keys.map((k) => k.length));
  for (const key of keys) console.log(`  ${key.padEnd(width)}  ${found[key]}x`);
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  // Loaded before the build, so that a mistyped name does not cost a whole build first.
  const cases = await loadCases(opts.names);
  if (cases.length === 0) {
    console.error('No cases to run.');
    return;
  }
  if (opts.build) {
    console.log(`Building the app into ${dist} against dev-api on port ${apiPort}...`);
    await run('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir'], {
      VITE_DEV_API: `${apiRoot}/api/v1/`,
    });
  }
  // One Node process (tsx as a loader), so that ending it ends the server.
  const api = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts', '--test', '--port', String(apiPort)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const server = await startStaticServer(path.resolve(root, dist), appPort);
  let browser: Browser | undefined;
  try {
    await waitForUrl(`${apiRoot}/`, api);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    console.log(
      `Chromium ${browser.version()}, 390x844, ${cpuThrottle}x CPU throttle; app ${appUrl}, dev-api ${apiRoot}`,
    );
    const runner = new Runner(browser);
    // Our build comes first: the ratios below take index 0 as ours and index 1 as the other.
    const builds = opts.against ? [dist, opts.against] : [dist];
    for (const c of cases) {
      const rows = builds.map(() => [] as Record<string, number | string>[]);
      for (let i = 0; i < opts.runs; i++) {
        for (const [b, folder] of builds.entries()) {
          // Both builds are served at the same address, so the folder is switched before the run's
          // page loads anything. Two runs of builds A and B go A, B, A, B.
          server.setRoot(path.resolve(root, folder));
          try {
            await resetApi();
            const page = await runner.newPage();
            rows[b].push(await c.run(runner.context(page)));
          } catch (err) {
            // A failed run becomes a row of its own with the first line of its message, and the
            // remaining runs and cases go on.
            rows[b].push({ error: err instanceof Error ? err.message.split('\n')[0] : String(err) });
          } finally {
            await runner.closeAll();
          }
        }
      }
      builds.forEach((folder, b) => print(builds.length > 1 ? `${c.name} [${folder}]` : c.name, rows[b]));
      if (builds.length > 1) printRatios(`${c.name}: ours / ${opts.against}`, rows[0], rows[1]);
    }
  } finally {
    // The browser is undefined when dev-api never answered or the launch failed. An error in
    // closing it is swallowed so that both servers are still ended.
    await browser?.close().catch(() => undefined);
    server.close();
    api.kill();
  }
}

// Failures of the setup, such as the build or the wait for dev-api, arrive here and set the exit
// code; errors thrown by a case's run do not.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
