// `npx tsx bench/profile.ts [coachee|coach|none] [--dist <folder>] [--runs N] [--timeline] [--shot <name>]`: one cold
// start at a phone's size and 4x CPU throttle with the V8 sampling profiler on, printing every main-thread task of
// 50 ms or more and where its time went: by source file (the build's source maps read back) and by function. With
// --timeline, every task of 3 ms or more in order and when each script file came; `performance.mark`s a build makes
// are printed too; PROFILE_DUMP=<file> keeps the raw profile (its nodes' line ticks show where a minified line spends).
// The build must have source maps and talk to dev-api on BENCH_API_PORT (the test build does:
// `npx vite build --mode test --outDir dist-bench`).
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { benchUsers, phoneContext, type BenchUser } from './context';
import { startStaticServer } from './staticServer';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = Number(process.env.BENCH_API_PORT ?? 3198);
const appPort = Number(process.env.BENCH_APP_PORT ?? 5198);
const apiRoot = `http://127.0.0.1:${apiPort}`;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
}

const maps = new Map<string, TraceMap | null>();
async function mapFor(url: string): Promise<TraceMap | null> {
  if (maps.has(url)) return maps.get(url)!;
  let map: TraceMap | null = null;
  try {
    const file = path.join(dist, new URL(url).pathname + '.map');
    map = new TraceMap(await readFile(file, 'utf8'));
  } catch {
    map = null;
  }
  maps.set(url, map);
  return map;
}

/** Where a frame's code came from: a package's name, or the app's own file. */
async function origin(frame: CallFrame): Promise<{ source: string; name: string }> {
  if (!frame.url) return { source: `(${frame.functionName || 'native'})`, name: frame.functionName || '(native)' };
  const map = await mapFor(frame.url);
  if (!map) return { source: path.basename(new URL(frame.url).pathname), name: frame.functionName || '(anonymous)' };
  const pos = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  const src = pos.source ?? `${path.basename(new URL(frame.url).pathname)} (unmapped)`;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(src);
  const source = pkg ? `${pkg[1]}/${pkg[2].split('/').slice(-1)[0]}` : src.replace(/^.*?\/app\//, 'app/');
  const at = process.env.PROFILE_RAW
    ? ` [${path.basename(frame.url)}:${frame.lineNumber + 1}:${frame.columnNumber}]`
    : '';
  return { source, name: `${pos.name ?? frame.functionName ?? '(anonymous)'} ${source}:${pos.line ?? '?'}${at}` };
}

function top(table: Map<string, number>, n: number, total: number): string[] {
  return [...table.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms ${((100 * v) / total).toFixed(0).padStart(3)}%  ${k}`);
}

const args = process.argv.slice(2);
const who = (args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a)) ?? 'coachee') as BenchUser | 'none';
const distArg = args.indexOf('--dist');
const dist = path.resolve(root, distArg >= 0 ? args[distArg + 1] : 'dist-bench');
const runsArg = args.indexOf('--runs');
const runs = runsArg >= 0 ? Number(args[runsArg + 1]) : 1;
const shotArg = args.indexOf('--shot');
/** With --shot <name>: pictures of the screen at the end, at its top and scrolled to its foot (<name>-top.png, ...). */
const shot = shotArg >= 0 ? args[shotArg + 1] : null;
/** With --timeline: every main-thread task of 3 ms or more, what started it, and when each script file was fetched. */
const timeline = args.includes('--timeline');

async function profileOnce(page: Page, token: string | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (token) await page.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const browser = page.context().browser()!;
  // User timing too: the build's `performance.mark`s then sit in the timeline on the trace's own clock.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  // When the screen first shows, as the bench sees it (a frame in which it is visible).
  const screen =
    who === 'none'
      ? '.login-select [data-test="login-email-row"]'
      : '.ion-page:not(.ion-page-hidden) .home-client, .home-trainer:not(.ion-page-hidden) ion-content';
  // Source text: the loader that runs this file may wrap functions in helpers the page does not have.
  await page.addInitScript({
    content: `(() => {
      const tick = (now) => {
        const el = document.querySelector(${JSON.stringify(screen)});
        if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          window.__shownAt = now;
          // The toolkit's elements in the frame that first shows the screen: each one cost its hydration.
          const counts = {};
          for (const e of document.querySelectorAll('*'))
            if (e.tagName.startsWith('ION-')) counts[e.tagName.toLowerCase()] = (counts[e.tagName.toLowerCase()] ?? 0) + 1;
          window.__shownElements = { total: document.querySelectorAll('*').length, counts };
          console.debug('__shown');
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // The toolkit's page events, to see when each screen's entry work starts.
      window.__pageEvents = [];
      for (const name of ['ionViewWillEnter', 'ionViewDidEnter'])
        document.addEventListener(name, (ev) =>
          window.__pageEvents.push(name + ' ' + (ev.target.className || '').split(' ')[0] + ' ' + performance.now().toFixed(0)), true);
    })();`,
  });
  // Told through the console: a wait on the page itself would run the test driver's script amid the start.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === '__shown', timeout: 60_000 });
  await page.goto(`http://127.0.0.1:${appPort}/`);
  // The start is over once the home (or the login selection) shows and the main thread has been quiet a while.
  await shown;
  await page.waitForTimeout(3000);
  // The toolkit's elements on the page once the start is over: each one costs its hydration.
  const elements = await page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const el of Array.from(document.querySelectorAll('*')))
      if (el.tagName.startsWith('ION-')) counts[el.tagName.toLowerCase()] = (counts[el.tagName.toLowerCase()] ?? 0) + 1;
    return { total: document.querySelectorAll('*').length, counts };
  });
  // The API's requests: when each was sent and answered (page time), to see what waits on what.
  const requests = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes('/api/'))
      .map(
        (e) =>
          `${new URL(e.name).pathname.replace(/^.*\/api\/v1\//, '')} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`,
      ),
  );
  console.log(
    `page events: ${(await page.evaluate(() => (window as unknown as { __pageEvents: string[] }).__pageEvents)).join(', ')}`,
  );
  console.log(`requests: ${requests.join(', ')}`);
  // Marks a developer put in a build to follow a start (performance.mark), page time.
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
  );
  if (marks.length) console.log(`marks: ${marks.join(', ')}`);
  const first = await page.evaluate(() => (window as unknown as { __shownElements?: typeof elements }).__shownElements);
  if (first) console.log(`elements when shown: ${first.total}; toolkit: ${JSON.stringify(first.counts)}`);
  console.log(`elements at the end: ${elements.total}; toolkit: ${JSON.stringify(elements.counts)}`);
  const shownAt = await page.evaluate(() => (window as unknown as { __shownAt?: number }).__shownAt ?? null);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  if (process.env.PROFILE_DUMP) await writeFile(process.env.PROFILE_DUMP, JSON.stringify(profile));

  const events = trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 50_000 && mainThreads.has(`${e.pid}:${e.tid}`),
    )
    .sort((a, b) => a.ts - b.ts);
  const navStart = events.find((e) => e.name === 'navigationStart')?.ts ?? tasks[0]?.ts ?? 0;

  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = profile.startTime;
  const samples = profile.samples.map((id, i) => {
    t += profile.timeDeltas[i];
    return { id, at: t, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 };
  });
  if (timeline) {
    // What each task's samples were in, by source, for the timeline.
    const sourcesOf = async (task: TraceEvent): Promise<string> => {
      const bySource = new Map<string, number>();
      for (const s of samples.filter((x) => x.at >= task.ts && x.at <= task.ts + task.dur!)) {
        const o = await origin(byId.get(s.id)!.callFrame);
        bySource.set(o.source, (bySource.get(o.source) ?? 0) + s.ms);
      }
      return [...bySource.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([k, v]) => `${k.replace(/^.*\//, '')} ${v.toFixed(0)}`)
        .join(', ');
    };
    await printTimeline(events, mainThreads, navStart, await scriptFetches(page), sourcesOf);
  }
  for (const task of tasks) {
    const inside = samples.filter((s) => s.at >= task.ts && s.at <= task.ts + task.dur!);
    const bySource = new Map<string, number>();
    const bySelf = new Map<string, number>();
    const byOuter = new Map<string, number>();
    let total = 0;
    for (const s of inside) {
      const node = byId.get(s.id)!;
      const o = await origin(node.callFrame);
      bySource.set(o.source, (bySource.get(o.source) ?? 0) + s.ms);
      bySelf.set(o.name, (bySelf.get(o.name) ?? 0) + s.ms);
      // The app's own innermost frame on the stack: which of our code the time was spent for.
      let cur: number | undefined = s.id;
      let ours = '(none of ours)';
      while (cur !== undefined) {
        const frame = byId.get(cur)!.callFrame;
        if (frame.url) {
          const f = await origin(frame);
          if (f.source.startsWith('app/')) {
            ours = f.name;
            break;
          }
        }
        cur = parent.get(cur);
      }
      byOuter.set(ours, (byOuter.get(ours) ?? 0) + s.ms);
      total += s.ms;
    }
    console.log(
      `\ntask at ${((task.ts - navStart) / 1000).toFixed(0)} ms, ${(task.dur! / 1000).toFixed(0)} ms long (${total.toFixed(0)} ms sampled)`,
    );
    console.log('  by source:');
    console.log(top(bySource, 14, total).join('\n'));
    console.log('  by function (self):');
    console.log(top(bySelf, 14, total).join('\n'));
    console.log('  by our innermost frame:');
    console.log(top(byOuter, 14, total).join('\n'));
  }
  if (shot) {
    await page.screenshot({ path: `${shot}-top.png` });
    await page.evaluate(async () => {
      const content = document.querySelector('.home-page:not(.ion-page-hidden) ion-content');
      const el = await (content as unknown as { getScrollElement?: () => Promise<HTMLElement> })?.getScrollElement?.();
      el?.scrollTo(0, el.scrollHeight);
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shot}-foot.png` });
  }
  console.log(`\n${tasks.length} tasks of 50 ms or more; ${page.url()} shown at ${shownAt?.toFixed(0)} ms`);
}

/** The script files the page fetched: when each was asked for and when it had come, page time (ms). */
function scriptFetches(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'))
      .map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${new URL(e.name).pathname.split('/').pop()}`),
  );
}

/** The main thread's tasks in order, each named by what its first traced event was (a script, a timer, a frame...). */
async function printTimeline(
  events: TraceEvent[],
  mainThreads: Set<string>,
  navStart: number,
  fetches: string[],
  sourcesOf: (task: TraceEvent) => Promise<string>,
): Promise<void> {
  const main = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts);
  const runs = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 3000);
  const marks = events.filter((e) => e.cat === 'blink.user_timing' && e.ph !== 'M').sort((a, b) => a.ts - b.ts);
  const at = (e: TraceEvent) => ((e.ts - navStart) / 1000).toFixed(0).padStart(5);
  console.log('timeline (page time, ms; marks as "> name"):');
  let nextMark = 0;
  const marksUntil = (ts: number) => {
    const names: string[] = [];
    while (nextMark < marks.length && marks[nextMark].ts <= ts) names.push(marks[nextMark++].name);
    return names;
  };
  for (const task of runs) {
    const before = marksUntil(task.ts);
    if (before.length) console.log(`  ${at(task)}       > ${before.join(', ')}`);
    const inner = main.filter(
      (e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur! && e !== task && (e.dur ?? 0) >= 1000,
    );
    const names = [
      ...new Set(
        inner.map((e) => {
          const d = e.args?.data;
          const what = d?.url ? path.basename(d.url) : (d?.functionName ?? d?.type ?? '');
          return what ? `${e.name}(${what})` : e.name;
        }),
      ),
    ]
      .filter((n) => !n.startsWith('V8.GC') && !n.startsWith('MinorGC'))
      .slice(0, 5);
    const sources = task.dur! >= 10_000 ? `  [${await sourcesOf(task)}]` : '';
    console.log(`  ${at(task)} +${(task.dur! / 1000).toFixed(0).padStart(4)}  ${names.join(' ')}${sources}`);
    const inside = marksUntil(task.ts + task.dur!);
    if (inside.length) console.log(`               > ${inside.join(', ')}`);
  }
  const after = marksUntil(Infinity);
  if (after.length) console.log(`               > ${after.join(', ')}`);
  console.log('script files (asked-came):');
  for (const f of fetches) console.log(`  ${f}`);
}

async function main(): Promise<void> {
  const api = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts', '--test', '--port', String(apiPort)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const server = await startStaticServer(dist, appPort);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (let i = 0; i < 50; i++) {
      try {
        await fetch(`${apiRoot}/`);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    for (let i = 0; i < runs; i++) {
      await fetch(`${apiRoot}/__test/reset`, { method: 'POST' });
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      let token: string | null = null;
      if (who !== 'none') {
        const { email, password } = benchUsers[who];
        const res = await page.request.get(`${apiRoot}/api/v1/login`, {
          headers: { Authorization: 'Basic ' + Buffer.from(`${email}:${password}`, 'utf8').toString('base64') },
        });
        token = (await res.json()).token.api_token;
      }
      await profileOnce(page, token);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    api.kill();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
