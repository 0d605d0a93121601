// The development API server: an in-memory stand-in of the service's JSON API. Feature modules under routes/
// register their routes and their own state; `reset` rebuilds every state from its fixtures.
import http from 'node:http';
import { serveProbes } from './fixtures/probes';

/**
 * What a handler receives. On a route with `auth: false` the user is null when no token was sent
 * or the token is unknown, so such handlers must check before using it.
 */
export interface Req {
  method: string;
  /** Path below the API base, without a leading slash ("clients/3/logs"). */
  path: string;
  /**
   * Values are URL-decoded strings, so ids must be converted or compared as strings.
   */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /**
   * Undefined for an empty body, the parsed value for JSON, a record of fields for multipart, and
   * otherwise plain text.
   */
  body: any;
  /** The signed-in user of a route that needs a session. */
  user: any;
  token: string | null;
}

export interface Res {
  /**
   * Over HTTP a missing status becomes 200 and a missing body becomes {}.
   */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: Req) => Res | Promise<Res>;

interface Route {
  method: string;
  pattern: RegExp;
  /**
   * Parameter names in the order of the pattern's capture groups.
   */
  keys: string[];
  handler: Handler;
  auth: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * A query name that is repeated keeps its last value only.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The trailing slash matters: cutting this prefix off leaves a path without a leading slash, as
 * the route patterns expect.
 */
export const API_BASE = '/api/v1/';

/**
 * Holds routes, named state and the test queues, and answers requests through handle, with or
 * without an HTTP server in front. Feature modules register their routes and state before requests
 * arrive.
 */
export class DevApi {
  /**
   * Searched in order of registration: if two patterns fit the same method and path, the earlier
   * one wins.
   */
  private routes: Route[] = [];
  private states = new Map<string, { init: () => unknown; value: unknown }>();
  readonly log: LoggedRequest[] = [];
  /** Resolves a session token to its user; set by the auth module. */
  sessionUser: (token: string) => any = () => null;

  constructor(readonly testMode: boolean) {
    serveProbes(testMode);
  }

  /**
   * Adds a route. `pattern` is relative to the API base, with ":name" parameters ("clients/:id/logs").
   * Routes need a valid X-Auth-Token unless `auth` is false.
   */
  route(method: string, pattern: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    const keys: string[] = [];
    // Builds an anchored expression: "clients/:id/logs" becomes ^clients/([^/]+)/logs/?$ with the
    // keys ["id"], so a parameter spans exactly one segment and one trailing slash is tolerated.
    const source = pattern
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        // Escaped so that a dot or plus in a pattern matches only itself.
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}/?$`),
      keys,
      handler,
      auth: opts.auth ?? true,
    });
  }

  get(p: string, h: Handler, o?: { auth?: boolean }) {
    this.route('GET', p, h, o);
  }
  post(p: string, h: Handler, o?: { auth?: boolean }) {
    this.route('POST', p, h, o);
  }
  put(p: string, h: Handler, o?: { auth?: boolean }) {
    this.route('PUT', p, h, o);
  }
  delete(p: string, h: Handler, o?: { auth?: boolean }) {
    this.route('DELETE', p, h, o);
  }

  /** A piece of in-memory state, rebuilt from `init` on every reset. Returns its accessor. */
  state<T>(name: string, init: () => T): () => T {
    // The first registration of a name wins. A later call with the same name ignores its own init
    // and shares the value, which is how separate modules work on the same data.
    if (!this.states.has(name)) this.states.set(name, { init, value: init() });
    // Looked up on each call, because a reset replaces the value. Callers should keep the
    // accessor, not what it returned.
    return () => this.states.get(name)!.value as T;
  }

  /** Test mode: requests to answer with an error status instead of their route, each as many times as asked. */
  readonly failures: { method: string; path: string; status: number; times: number }[] = [];
  /** Replies held back: the next `times` requests of a method and path answer `ms` later. */
  readonly delays: { method: string; path: string; ms: number; times: number }[] = [];

  /**
   * Routes and sessionUser survive a reset. Handlers change state in place, so each init must
   * build fresh objects or the changes would outlast the reset. The arrays are emptied in place
   * because others hold references to them.
   */
  reset(): void {
    for (const entry of this.states.values()) entry.value = entry.init();
    this.log.length = 0;
    this.failures.length = 0;
    this.delays.length = 0;
  }

  async handle(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: http.IncomingHttpHeaders,
    body: any,
  ): Promise<Res> {
    // Compares the concrete path, not a route pattern: "programs/5/results" matches,
    // "programs/:id/results" does not.
    const delay = this.delays.find((d) => d.method === method && d.path === path && d.times > 0);
    if (delay) {
      // Counted down before the wait, so that a second request arriving meanwhile does not use the
      // same turn.
      delay.times--;
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
    }
    // Checked after the delay, so one request can be both late and failing, and before routing, so
    // no session or even a matching route is needed.
    const failure = this.failures.find((f) => f.method === method && f.path === path && f.times > 0);
    if (failure) {
      failure.times--;
      return { status: failure.status, body: { message: 'Server error' } };
    }
    // Matching by path first separates an unknown path (404) from a known path with the wrong
    // method (405).
    const candidates = this.routes.filter((r) => r.pattern.test(path));
    if (candidates.length === 0) return { status: 404, body: { message: 'Not found' } };
    const route = candidates.find((r) => r.method === method);
    if (!route) return { status: 405, body: { message: 'Method not allowed' } };
    const token = typeof headers['x-auth-token'] === 'string' ? headers['x-auth-token'] : null;
    const user = token ? this.sessionUser(token) : null;
    if (route.auth && !user) return { status: 401, body: { message: 'Unauthenticated.' } };
    // Cannot be null, since the same pattern has just matched this path in the filter.
    const match = route.pattern.exec(path)!;
    const params: Record<string, string> = {};
    // Group 0 is the whole match, hence i + 1. Decoding after matching keeps an encoded slash
    // inside its parameter.
    route.keys.forEach((k, i) => (params[k] = decodeURIComponent(match[i + 1])));
    return route.handler({ method, path, params, query, headers, body, user, token });
  }
}

/** Browsers may call from any loopback origin (the dev server, the test build) and from the native web views. */
function allowedOrigin(origin: string | undefined): string | null {
  // Requests without an Origin header, such as those from command-line tools, get no CORS headers
  // but are answered as usual.
  if (!origin) return null;
  if (/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) return origin;
  if (origin === 'capacitor://localhost' || origin === 'ionic://localhost') return origin;
  return null;
}

const ALLOWED_HEADERS = 'Accept, Accept-Language, Content-Type, Authorization, X-Auth-Token, X-Device-Token';

/**
 * Resolves once the server is listening, so with port 0 the caller can then read the real port
 * from its address.
 */
export function startServer(api: DevApi, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const server = http.createServer(async (req, res) => {
    const origin = allowedOrigin(req.headers.origin);
    // The origin is echoed rather than given as a wildcard, so Vary tells caches that the reply
    // depends on it.
    const cors: Record<string, string> = origin
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': ALLOWED_HEADERS,
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        }
      : {};
    const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      // Strings go out as plain text, undefined as an empty body, and everything else as JSON.
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(status, {
        'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
        ...cors,
        ...headers,
      });
      res.end(text);
    };
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Answered before the body is read and before routing, since no OPTIONS routes are
      // registered.
      if (req.method === 'OPTIONS') return send(204, undefined);
      const raw = await readBody(req);

      // Handled ahead of the log, so controlling a test leaves no trace in it. Outside test mode
      // these paths fall through to the 404 below.
      if (api.testMode && url.pathname.startsWith('/__test/'))
        return send(...testRoute(api, req.method ?? 'GET', url.pathname, raw));
      if (url.pathname === '/') return send(200, 'Tavo dev-api');
      if (!url.pathname.startsWith(API_BASE)) return send(404, { message: 'Not found' });

      const path = url.pathname.slice(API_BASE.length);
      const body = parseBody(req.headers['content-type'], raw);
      // Logged before handling, so requests that are delayed, refused or made to fail are recorded
      // too.
      if (api.testMode) {
        api.log.push({
          method: req.method ?? 'GET',
          path,
          query: Object.fromEntries(url.searchParams),
          headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
          body: body instanceof Buffer ? `<${body.length} bytes>` : body,
        });
      }
      const out = await api.handle(req.method ?? 'GET', path, url.searchParams, req.headers, body);
      send(out.status ?? 200, out.body ?? {}, out.headers);
    } catch (err) {
      // Errors thrown by a handler end up here, so one broken request gets a 500 and the server
      // keeps running.
      console.error(err);
      send(500, { message: 'Server error' });
    }
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined as bytes before any decoding, so a character split between two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(type: string | undefined, raw: Buffer): any {
  if (raw.length === 0) return undefined;
  if (type?.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      // Malformed JSON reaches the handler as text instead of failing here, so handlers that need
      // an object must check for one.
      return raw.toString('utf8');
    }
  }
  if (type?.includes('multipart/form-data')) return parseMultipart(type, raw);
  return raw.toString('utf8');
}

/** Just enough multipart parsing for uploads: field names, file names and sizes. */
function parseMultipart(
  type: string,
  raw: Buffer,
): Record<string, { filename?: string; size: number; value?: string }> {
  const boundary = /boundary=([^;]+)/.exec(type)?.[1];
  const out: Record<string, { filename?: string; size: number; value?: string }> = {};
  if (!boundary) return out;
  // Latin-1 maps each byte to one character, so the string lengths below are byte counts.
  const parts = raw.toString('latin1').split(`--${boundary}`);
  for (const part of parts) {
    const head = /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?/i.exec(part);
    // The text before the first boundary and the closing "--" have no such header and are skipped.
    if (!head) continue;
    // Content starts after the blank line that ends the part's headers (4 characters) and stops
    // before the line break that precedes the next boundary (2 characters).
    const content = part.slice(part.indexOf('\r\n\r\n') + 4, -2);
    // A file keeps its name and size but not its content. An empty file name still counts as a
    // file, and a repeated field name replaces the earlier one.
    out[head[1]] =
      head[2] !== undefined ? { filename: head[2], size: content.length } : { size: content.length, value: content };
  }
  return out;
}

/**
 * Returns status and body as a pair, which startServer spreads into send. It is reached in test
 * mode only.
 */
function testRoute(api: DevApi, method: string, pathname: string, raw: Buffer): [number, unknown] {
  if (pathname === '/__test/reset' && method === 'POST') {
    api.reset();
    return [200, { ok: true }];
  }
  if (pathname === '/__test/log' && method === 'GET') return [200, api.log];
  // {"method": "POST", "path": "programs/5/results", "status": 500, "times": 1}: the next such requests fail.
  if (pathname === '/__test/fail' && method === 'POST') {
    let body: { method?: unknown; path?: unknown; status?: unknown; times?: unknown } = {};
    try {
      // An empty body is read as {}, so it ends in the 422 for the missing path and not in the
      // 400.
      body = JSON.parse(raw.toString('utf8') || '{}');
    } catch {
      return [400, { message: 'Invalid JSON' }];
    }
    if (typeof body.path !== 'string') return [422, { message: 'path is required' }];
    // Brought into the form that handle compares with: method in upper case, path without leading
    // slashes.
    const failure = {
      method: typeof body.method === 'string' ? body.method.toUpperCase() : 'GET',
      path: body.path.replace(/^\/+/, ''),
      status: typeof body.status === 'number' ? body.status : 500,
      times: typeof body.times === 'number' ? body.times : 1,
    };
    api.failures.push(failure);
    return [200, failure];
  }
  // {"method": "GET", "path": "calendar_events", "ms": 2000, "times": 1}: the next such replies come that much later.
  if (pathname === '/__test/delay' && method === 'POST') {
    let body: { method?: unknown; path?: unknown; ms?: unknown; times?: unknown } = {};
    try {
      body = JSON.parse(raw.toString('utf8') || '{}');
    } catch {
      return [400, { message: 'Invalid JSON' }];
    }
    if (typeof body.path !== 'string' || typeof body.ms !== 'number')
      return [422, { message: 'path and ms are required' }];
    // The wait is kept between 0 and 30 seconds: 60000 becomes 30000, and -5 becomes 0.
    const delay = {
      method: typeof body.method === 'string' ? body.method.toUpperCase() : 'GET',
      path: body.path.replace(/^\/+/, ''),
      ms: Math.max(0, Math.min(body.ms, 30_000)),
      times: typeof body.times === 'number' ? body.times : 1,
    };
    api.delays.push(delay);
    return [200, delay];
  }
  // Empties the log alone; state and queued failures or delays stay, unlike after a reset.
  if (pathname === '/__test/log' && method === 'DELETE') {
    api.log.length = 0;
    return [200, { ok: true }];
  }
  void raw;
  return [404, { message: 'Not found' }];
}
