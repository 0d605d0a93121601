// The API client: every request to the API server goes through here. It builds each request's headers, keeps the
// response cache "defaultCache" and shows the standard error popup.
//
// Cache rules: `get` and `version` are answered from the cache for 15 minutes after a successful read; the whole
// cache is emptied every hour, and every other operation (writes, uncached reads, logins, logouts) empties it
// before its request goes out, so the next read of any route goes to the server.
//
// Every request gets its headers built afresh: Accept, Content-Type and Accept-Language, then its own (the stored
// token, the login's Basic credentials, the push device id). `version` carries no token and no credentials.
import { isAllowedApiUrl } from '@/config';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http';
import { systemClock, type Clock, type TimerHandle } from './clock';

export interface RestReply<T = unknown> {
  status: number;
  data: T;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
}

/** A failed request: the server's error reply, or status 0 and no data when no answer came (or in time). */
export class RestFailure extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown = undefined,
    readonly headers: Record<string, string> = {},
  ) {
    super(status === 0 ? 'No answer from the server' : `The server answered ${status}`);
    this.name = 'RestFailure';
  }
}

export interface RestPopupButton {
  text: string;
  type?: string;
  onTap?(): unknown;
}

export interface RestDeps {
  http: HttpTransport;
  storage: { get(key: string): Promise<unknown> };
  /** The base address in use; read at every request, since the login screen may change it. */
  apiBaseUrl: { url: string };
  lang: () => { getUserLanguage(): string } | null | undefined;
  pushes: () => { deviceToken?: string | null } | null | undefined;
  popup: () => {
    show(kind: 'alert', options: { title?: string; template?: string; buttons?: RestPopupButton[] }): Promise<unknown>;
  };
  helper: () => { trans(key: string, values?: Record<string, unknown>): string };
  clock?: Clock;
  /** Markup cleaner for texts shown in popups; DOMPurify with the app's rules by default. */
  sanitize?: (markup: string) => string;
}

export const cacheEntryLifetime = 15 * 60 * 1000;
export const cacheFlushInterval = 60 * 60 * 1000;
export const requestTimeout = 30 * 1000;
export const uploadTimeout = 5 * 60 * 1000;
/** How long a read sent ahead waits for the app's own read of it. */
export const readAheadLifetime = 60 * 1000;

type Params = Record<string, unknown>;

interface Cached {
  storedAt: number;
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The response cache: replies of successful reads by full address. */
class ResponseCache {
  private readonly entries = new Map<string, Cached>();
  /** Raised by every emptying, so that a read under way when the cache was emptied does not put its old reply back. */
  generation = 0;

  constructor(
    readonly name: string,
    private readonly clock: Clock,
  ) {
    clock.setInterval(() => this.entries.clear(), cacheFlushInterval);
  }

  get(url: string): Cached | undefined {
    const entry = this.entries.get(url);
    if (entry && this.clock.now() - entry.storedAt >= cacheEntryLifetime) {
      this.entries.delete(url);
      return undefined;
    }
    return entry;
  }

  put(url: string, entry: Cached): void {
    this.entries.set(url, entry);
  }

  removeAll(): void {
    this.entries.clear();
    this.generation++;
  }
}

/** Base64 of the UTF-8 bytes, so that passwords with "ä" or "€" survive (btoa alone takes Latin-1 only). */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The query text of params: null and undefined left out, lists as repeated keys, records as JSON. */
export function queryString(params: Params | null | undefined): string {
  const query = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (value instanceof Date) query.append(key, value.toISOString());
    else if (typeof value === 'object') query.append(key, JSON.stringify(value));
    else query.append(key, String(value));
  };
  for (const [key, value] of Object.entries(params ?? {})) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  return query.toString();
}

/** The reply body: JSON, or undefined when empty. Throws on a text that is not JSON. */
function parseBody(body: string): unknown {
  return body.trim() === '' ? undefined : JSON.parse(body);
}

interface Send {
  method: HttpRequest['method'];
  route: string;
  body?: unknown;
  /** Adds the stored token as X-Auth-Token. */
  token: boolean;
  extra?: Record<string, string>;
  /** Only Accept and Accept-Language: the version check's request. */
  bare?: boolean;
  cache?: boolean;
  /** Not answered from the cache (the reply still goes into it). */
  fresh?: boolean;
}

/** A read sent before the app asked for it: its address, the headers it went with, and its answer. */
interface ReadAhead {
  headers: string;
  sentAt: number;
  answer: Promise<HttpResponse>;
}

export class Rest {
  /** "defaultCache", created with the client. */
  private readonly cache: ResponseCache;
  private readonly clock: Clock;
  private readonly ahead = new Map<string, ReadAhead>();

  constructor(private readonly deps: RestDeps) {
    this.clock = deps.clock ?? systemClock;
    this.cache = new ResponseCache('defaultCache', this.clock);
  }

  /** A read, answered from the cache while a reply of the same address is there. */
  get<T = unknown>(route: string): Promise<RestReply<T>> {
    return this.send<T>({ method: 'GET', route, token: true, cache: true });
  }

  /** A read past the cache that leaves the other cached replies alone; its reply is cached for the next `get`. */
  getFresh<T = unknown>(route: string): Promise<RestReply<T>> {
    return this.send<T>({ method: 'GET', route, token: true, cache: true, fresh: true });
  }

  getWithoutCache<T = unknown>(route: string): Promise<RestReply<T>> {
    this.clearCache();
    return this.send<T>({ method: 'GET', route, token: true });
  }

  // async, so that params that cannot be written (a cycle) fail the call instead of throwing out of it.
  async getWithParams<T = unknown>(route: string, params: Params): Promise<RestReply<T>> {
    this.clearCache();
    const query = queryString(params);
    const joined = query ? `${route}${route.includes('?') ? '&' : '?'}${query}` : route;
    return this.send<T>({ method: 'GET', route: joined, token: true });
  }

  post<T = unknown>(route: string, data?: unknown): Promise<RestReply<T>> {
    this.clearCache();
    return this.send<T>({ method: 'POST', route, body: data, token: true });
  }

  put<T = unknown>(route: string, data?: unknown): Promise<RestReply<T>> {
    this.clearCache();
    return this.send<T>({ method: 'PUT', route, body: data, token: true });
  }

  delete<T = unknown>(route: string): Promise<RestReply<T>> {
    this.clearCache();
    return this.send<T>({ method: 'DELETE', route, token: true });
  }

  /** GET "login" with HTTP Basic credentials and no token. */
  login<T = unknown>(username: string, password: string): Promise<RestReply<T>> {
    this.newSession();
    const credentials = base64Utf8(`${username}:${password}`);
    return this.send<T>({
      method: 'GET',
      route: 'login',
      token: false,
      extra: { Authorization: `Basic ${credentials}` },
    });
  }

  loginSocial<T = unknown>(payload: unknown): Promise<RestReply<T>> {
    this.newSession();
    return this.send<T>({ method: 'POST', route: 'login-social', body: payload, token: false });
  }

  register<T = unknown>(payload: unknown): Promise<RestReply<T>> {
    this.newSession();
    return this.send<T>({ method: 'POST', route: 'register', body: payload, token: false });
  }

  restorePassword<T = unknown>(payload: unknown): Promise<RestReply<T>> {
    this.clearCache();
    return this.send<T>({ method: 'POST', route: 'restorePassword', body: payload, token: false });
  }

  /** DELETE "logout", naming this installation's push registration when there is one. */
  logout<T = unknown>(): Promise<RestReply<T>> {
    this.newSession();
    const device = this.deps.pushes()?.deviceToken;
    const extra: Record<string, string> =
      typeof device === 'string' && device !== '' ? { 'X-Device-Token': device } : {};
    return this.send<T>({ method: 'DELETE', route: 'logout', token: true, extra });
  }

  /** GET "version", through the cache, with neither token nor credentials. */
  version<T = unknown>(): Promise<RestReply<T>> {
    return this.send<T>({ method: 'GET', route: 'version', token: false, bare: true, cache: true });
  }

  /**
   * Sends now a cached read that the app is about to make as a user not yet signed in (a start with a stored session
   * asks for the user's texts while its first screen is drawn). The app's own `get` of the address takes this answer
   * instead of asking again, once, when its request would be the very same (same address and headers) and comes
   * within a minute; its reply is then cached as that `get`'s. A failed read ahead is forgotten: the `get` asks anew.
   */
  readAhead(route: string, as: { token: string; language: string }): void {
    const url = this.deps.apiBaseUrl.url + route;
    if (!isAllowedApiUrl(this.deps.apiBaseUrl.url)) return;
    const headers = headersFor({ method: 'GET', route, token: true }, as.token, acceptLanguage(as.language));
    const answer = requestWithTimeout(this.deps.http, this.clock, { method: 'GET', url, headers }, requestTimeout);
    const entry = { headers: JSON.stringify(headers), sentAt: this.clock.now(), answer };
    this.ahead.set(url, entry);
    answer.catch(() => {
      if (this.ahead.get(url) === entry) this.ahead.delete(url);
    });
  }

  /** A login, a registration or a logout: no reply of the session before, cached or read ahead, stays. */
  private newSession(): void {
    this.clearCache();
    this.ahead.clear();
  }

  /** Empties every response cache of the app. */
  clearCache(): void {
    this.cache.removeAll();
  }

  /** The standard error popup for a failure, a translation key or nothing; completes when it has closed. */
  async error(err?: unknown): Promise<unknown> {
    const { trans } = this.deps.helper();
    // The sanitiser loads with the first error popup; it is no part of the start.
    const sanitize = this.deps.sanitize ?? (await import('./html')).sanitizeHtml;
    return this.deps.popup().show('alert', {
      title: trans('error'),
      template: sanitize(this.errorText(err)),
      buttons: [{ text: trans('ok'), type: 'button-primary' }],
    });
  }

  /** The text of the error popup, as markup. */
  errorText(err?: unknown): string {
    const trans = (key: string) => this.deps.helper().trans(key);
    if (err === undefined || err === null) return trans('try_again');
    if (typeof err === 'string') return err.trim() === '' ? trans('try_again') : trans(err);
    const data = typeof err === 'object' ? (err as { data?: unknown }).data : undefined;
    const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
    if (message && typeof message === 'object') {
      // Field name to one message or a list of them: every message in field order, each on its own line.
      const lines: string[] = [];
      for (const value of Object.values(message as Record<string, unknown>)) {
        for (const item of Array.isArray(value) ? value : [value]) {
          if (typeof item === 'string' || typeof item === 'number') lines.push(`${item}<br>`);
        }
      }
      return lines.length > 0 ? lines.join('') : trans('try_again');
    }
    if (typeof message === 'string' && message.trim() !== '') return message;
    if (typeof message === 'number') return String(message);
    return trans('try_again');
  }

  private language(): string {
    return acceptLanguage(this.deps.lang()?.getUserLanguage());
  }

  private async token(): Promise<string | null> {
    try {
      const token = await this.deps.storage.get('authToken');
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  }

  private async headers(send: Send): Promise<Record<string, string>> {
    return headersFor(send, send.token ? await this.token() : null, this.language());
  }

  /** The answer of a read sent ahead that is this very request, taken once; null when there is none. */
  private takeAhead(send: Send, url: string, headers: Record<string, string>): Promise<HttpResponse> | null {
    if (send.method !== 'GET' || !send.cache || send.fresh) return null;
    const entry = this.ahead.get(url);
    if (!entry) return null;
    this.ahead.delete(url);
    const fits = entry.headers === JSON.stringify(headers) && this.clock.now() - entry.sentAt < readAheadLifetime;
    return fits ? entry.answer : null;
  }

  private async send<T>(send: Send): Promise<RestReply<T>> {
    const base = this.deps.apiBaseUrl.url;
    const url = base + send.route;
    if (send.cache && !send.fresh) {
      const hit = this.cache.get(url);
      if (hit) return { status: hit.status, headers: { ...hit.headers }, data: parseBody(hit.body) as T };
    }
    // Plain HTTP only to this machine: a base address that breaks the rule gets no request at all.
    if (!isAllowedApiUrl(base)) throw new RestFailure(0);
    const generation = this.cache.generation;
    const headers = await this.headers(send);
    const body = send.body === undefined ? undefined : JSON.stringify(send.body);
    const request = () =>
      requestWithTimeout(this.deps.http, this.clock, { method: send.method, url, headers, body }, requestTimeout);
    const ahead = this.takeAhead(send, url, headers);
    const res = ahead ? await ahead.catch(request) : await request();
    let data: unknown;
    try {
      data = parseBody(res.body);
    } catch {
      // Not JSON: a failure whatever the status, with the text for whoever wants to look.
      throw new RestFailure(res.status, res.body, res.headers);
    }
    if (res.status < 200 || res.status >= 300) throw new RestFailure(res.status, data, res.headers);
    if (send.cache && generation === this.cache.generation) {
      this.cache.put(url, { storedAt: this.clock.now(), status: res.status, headers: res.headers, body: res.body });
    }
    return { status: res.status, headers: res.headers, data: data as T };
  }
}

/** The server speaks Finnish and English; Finnish is its default. */
function acceptLanguage(language: string | undefined): string {
  return language === 'en' ? 'en' : 'fi';
}

/** The headers of a request: JSON in and out, the language, and the session's token when the request takes one. */
function headersFor(send: Send, token: string | null, language: string): Record<string, string> {
  const headers: Record<string, string> = send.bare
    ? { Accept: 'application/json', 'Accept-Language': language }
    : { Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': language };
  if (token) headers['X-Auth-Token'] = token;
  return { ...headers, ...send.extra };
}

/**
 * One request with its time-out: no answer in time fails like no answer at all, with status 0 (a hung request
 * must not hold a loading overlay up for ever).
 */
export async function requestWithTimeout(http: HttpTransport, clock: Clock, req: HttpRequest, timeoutMs: number) {
  const abort = new AbortController();
  let timer: TimerHandle | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      abort.abort();
      reject(new RestFailure(0));
    }, timeoutMs);
  });
  try {
    return await Promise.race([http.request({ ...req, signal: abort.signal }), timedOut]);
  } catch (err) {
    throw err instanceof RestFailure ? err : new RestFailure(0);
  } finally {
    clock.clearTimeout(timer);
  }
}
