/*
 * Runs the REST client against a fake HTTP layer and checks the requests it sends, the replies it
 * keeps and the failures it reports. `build` joins the client to a token store, a language, a push
 * device and a popup that a test can change or inspect at any moment. Time is faked, so cache
 * ages, the hourly flush and the request timeout move only when a test advances them. Most cache
 * tests count the requests that reached one address: a count that does not grow means the reply
 * came from memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Rest,
  RestFailure,
  cacheEntryLifetime,
  cacheFlushInterval,
  queryString,
  readAheadLifetime,
  requestTimeout,
} from './rest';
import { FileTransfer } from './filetransfer';
import { fakeHttp, type FakeAnswer } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';

const BASE = 'https://api.example.test/api/v1/';
const texts: Record<string, string> = {
  try_again: 'Yritä myöhemmin uudelleen.',
  error: 'Virhe',
  ok: 'Ok',
  'login.login_failed': 'Kirjautuminen epäonnistui',
};

/**
 * Makes one client with its surroundings. The store, the language object and the push record are
 * returned as live objects: a test that changes them between two requests changes what the next
 * request finds.
 */
function build(init: { token?: string | null; device?: string | null; language?: string; base?: string } = {}) {
  const http = fakeHttp();
  const stored = new Map<string, unknown>();
  if (init.token) stored.set('authToken', init.token);
  // The popup resolves at once, so `error` can be awaited without anyone closing it; the last test
  // replaces this with a promise it closes by hand.
  const popup = { show: vi.fn((_kind: string, _options: unknown) => Promise.resolve('closed')) };
  const pushes = { deviceToken: init.device ?? null };
  const lang = { language: init.language ?? 'fi', getUserLanguage: () => lang.language };
  const apiBaseUrl = { url: init.base ?? BASE };
  const storage = { get: async (key: string) => stored.get(key) ?? null };
  const deps = {
    http,
    storage,
    apiBaseUrl,
    lang: () => lang,
    pushes: () => pushes,
    popup: () => popup,
    helper: () => ({ trans: (key: string) => texts[key] ?? key }),
    // Stands in for the sanitiser by putting the markup between « and », so an expected text with
    // these marks proves that the whole message went through it.
    sanitize: (markup: string) => `«${markup}»`,
  };
  const rest = new Rest(deps);
  // The uploader shares the HTTP fake, the store and the base address with the client, but has no
  // reference to the client or its cache.
  const upload = new FileTransfer({ platform: { ready: async () => undefined, http }, storage, apiBaseUrl });
  // Counts requests whose whole address equals base plus route; one with a query string after the
  // route is not counted.
  const hits = (route: string) => http.requests.filter((r) => r.url === BASE + route).length;
  return { rest, deps, http, stored, popup, pushes, lang, apiBaseUrl, upload, hits };
}

const last = (requests: HttpRequest[]) => requests[requests.length - 1];

// Fake time has to be in place before a test calls `build`, because the hourly flush counts from
// the client's creation.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the response cache', () => {
  type T = ReturnType<typeof build>;
  // Operations that empty the whole cache, reads past the cache among them. None of them touches
  // 'programs', so the count for that address comes from the two plain reads alone.
  const between: Array<[string, (t: T) => Promise<unknown>]> = [
    ['post', (t) => t.rest.post('aims', { title: 'x' })],
    ['put', (t) => t.rest.put('aims/1', { title: 'x' })],
    ['delete', (t) => t.rest.delete('aims/1')],
    ['getWithoutCache', (t) => t.rest.getWithoutCache('chats')],
    ['getWithParams', (t) => t.rest.getWithParams('calendar_events', { month: 5 })],
    ['login', (t) => t.rest.login('a@b.fi', 'x')],
    ['loginSocial', (t) => t.rest.loginSocial({ provider: 'apple' })],
    ['register', (t) => t.rest.register({})],
    ['restorePassword', (t) => t.rest.restorePassword({ email: 'a@b.fi' })],
    ['logout', (t) => t.rest.logout()],
  ];

  it('answers a second read of the same address from the cache', async () => {
    const t = build();
    t.http.respond = () => ({ json: [{ id: 1 }] });
    const first = await t.rest.get('programs');
    const second = await t.rest.get('programs');
    expect(t.hits('programs')).toBe(1);
    expect(second).toEqual(first);
  });

  it.each(between)('goes to the server again after a %s in between', async (_, op) => {
    const t = build();
    await t.rest.get('programs');
    await op(t);
    await t.rest.get('programs');
    expect(t.hits('programs')).toBe(2);
  });

  // Pins the edge of the lifetime: one millisecond before it the entry still answers, and at
  // exactly that age it no longer does.
  it.each([
    ['just before 15 minutes', cacheEntryLifetime - 1, 1],
    ['at 15 minutes', cacheEntryLifetime, 2],
  ])('keeps an entry %s', async (_, age, hits) => {
    const t = build();
    await t.rest.get('programs');
    vi.advanceTimersByTime(age);
    await t.rest.get('programs');
    expect(t.hits('programs')).toBe(hits);
  });

  // The entry is stored one minute before the hour and is one minute old when read again, far
  // below its own 15 minutes. Only the flush can explain the second request.
  it('empties itself every hour from its creation, whatever the age of its entries', async () => {
    const t = build();
    vi.advanceTimersByTime(cacheFlushInterval - 60_000);
    await t.rest.get('programs');
    vi.advanceTimersByTime(60_000);
    await t.rest.get('programs');
    expect(t.hits('programs')).toBe(2);
  });

  // Only the first answer is a 500. Had the failure been kept, the second read would not have
  // reached the server and the count would stay at 1.
  it('does not keep a failed read', async () => {
    const t = build();
    let n = 0;
    t.http.respond = () => (n++ === 0 ? { status: 500, json: { message: 'x' } } : { json: [] });
    await expect(t.rest.get('programs')).rejects.toMatchObject({ status: 500 });
    await t.rest.get('programs');
    expect(t.hits('programs')).toBe(2);
  });

  it('answers a second version check within 15 minutes from the cache', async () => {
    const t = build();
    await t.rest.version();
    vi.advanceTimersByTime(cacheEntryLifetime - 1);
    await t.rest.version();
    expect(t.hits('version')).toBe(1);
  });

  it('is neither read nor emptied by an upload', async () => {
    const t = build({ token: 'tok' });
    await t.rest.get('programs');
    // A JPEG by its first bytes.
    await t.upload.upload(
      'user/1/image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      'image',
    );
    await t.rest.get('programs');
    expect(t.hits('programs')).toBe(1);
  });

  // A read that began before a write may carry data from before it. Its own caller still gets that
  // reply, but it must not enter the cache, or later reads would show the old list until it
  // expired.
  it('does not put back the reply of a read that was under way when a write emptied it', async () => {
    const t = build();
    let release!: (a: FakeAnswer) => void;
    // GET requests hang until `release` is called, while the post is answered at once, which puts
    // the write inside the read.
    t.http.respond = (req) => (req.method === 'GET' ? new Promise((resolve) => (release = resolve)) : { json: {} });
    const read = t.rest.get('programs');
    // Advancing by zero lets the waiting promise steps run, so the read has reached the HTTP fake
    // and `release` is set before the post begins.
    await vi.advanceTimersByTimeAsync(0);
    await t.rest.post('programs', { title: 'new' });
    release({ json: ['old list'] });
    await read;
    t.http.respond = () => ({ json: ['new list'] });
    expect((await t.rest.get('programs')).data).toEqual(['new list']);
  });

  // Unlike `getWithoutCache`, which empties the cache, `getFresh` replaces a single entry. The
  // first read of 'aims' gives 'aims 1', the fresh one 'aims 2', and the next plain read repeats
  // 'aims 2' without a request: two requests for 'aims' and one for 'programs'.
  it('a fresh read goes to the server past a cached reply, keeps every other entry and caches its own reply', async () => {
    const t = build();
    let n = 0;
    t.http.respond = (req) => ({ json: req.url.endsWith('aims') ? [`aims ${++n}`] : ['programs'] });
    await t.rest.get('programs');
    await t.rest.get('aims');
    expect((await t.rest.getFresh('aims')).data).toEqual(['aims 2']);
    expect((await t.rest.get('aims')).data).toEqual(['aims 2']);
    await t.rest.get('programs');
    expect([t.hits('aims'), t.hits('programs')]).toEqual([2, 1]);
  });

  // Both kinds of reader are tried: the first changes the reply that came from the server, the
  // second one that came from the cache. The third still reads [1, 2], and one request served all
  // three.
  it('hands each reader its own copy, so that changing a list does not change the cache', async () => {
    const t = build();
    t.http.respond = () => ({ json: { items: [1, 2] } });
    (await t.rest.get<{ items: number[] }>('programs')).data.items.push(3);
    (await t.rest.get<{ items: number[] }>('programs')).data.items.push(4);
    expect((await t.rest.get<{ items: number[] }>('programs')).data.items).toEqual([1, 2]);
    expect(t.hits('programs')).toBe(1);
  });
});

describe('a read sent ahead', () => {
  // A start with a stored session: the user's texts are asked for with the token and language the sign-in will use.
  const signIn = (t: ReturnType<typeof build>, token = 'tok-2', language = 'fi') => {
    // Writes the token and language directly instead of calling `login`, since a login request
    // would drop the read sent ahead.
    t.stored.set('authToken', token);
    t.lang.language = language;
  };

  // When the request goes out the store still holds 'tok-1', so the header check proves that it
  // carries the token it was given. It also outlives `clearCache`. The first read takes its
  // answer, the second finds that answer in the cache, and the server is asked once.
  it("answers the app's own read of it once, as a cached reply", async () => {
    const t = build({ token: 'tok-1' });
    t.http.respond = () => ({ json: { hello: 'Hei' } });
    t.rest.readAhead('language', { token: 'tok-2', language: 'fi' });
    t.rest.clearCache();
    signIn(t);
    expect((await t.rest.get('language')).data).toEqual({ hello: 'Hei' });
    expect((await t.rest.get('language')).data).toEqual({ hello: 'Hei' });
    expect(t.hits('language')).toBe(1);
    expect(last(t.http.requests).headers).toMatchObject({ 'X-Auth-Token': 'tok-2', 'Accept-Language': 'fi' });
  });

  type T = ReturnType<typeof build>;
  // Each case adds one request of its own to the one sent ahead, hence the count of 2. The first
  // two differ in a header, the next two ask for server data on purpose, and the last two come too
  // late.
  it.each<[string, (t: T) => Promise<unknown>]>([
    ['another token', (t) => (signIn(t, 'tok-3'), t.rest.get('language'))],
    ['another language', (t) => (signIn(t, 'tok-2', 'en'), t.rest.get('language'))],
    ['a fresh read', (t) => (signIn(t), t.rest.getFresh('language'))],
    ['a read past the cache', (t) => (signIn(t), t.rest.getWithoutCache('language'))],
    [
      'a read after a minute',
      async (t) => {
        signIn(t);
        // Advances by exactly the lifetime, so the answer is already out of use at that age and
        // not only after it.
        await vi.advanceTimersByTimeAsync(readAheadLifetime);
        return t.rest.get('language');
      },
    ],
    [
      'a second read once the cache was emptied',
      async (t) => {
        // The first read uses up the answer sent ahead. After the cache is emptied nothing is left
        // to answer from, so the second read makes request number two.
        signIn(t);
        await t.rest.get('language');
        t.rest.clearCache();
        return t.rest.get('language');
      },
    ],
  ])('is not taken by %s, which asks the server itself', async (_, read) => {
    const t = build();
    t.rest.readAhead('language', { token: 'tok-2', language: 'fi' });
    await read(t);
    expect(t.hits('language')).toBe(2);
  });

  // The failure of a read sent ahead must reach neither the later reader nor the cache. Advancing
  // by zero lets it fail before the sign-in, and the read then sends request number two and gets
  // the text.
  it('that failed is forgotten: the read asks anew and gets its answer', async () => {
    const t = build();
    let n = 0;
    t.http.respond = () => {
      if (++n === 1) throw new Error('offline');
      return { json: { hello: 'Hei' } };
    };
    t.rest.readAhead('language', { token: 'tok-2', language: 'fi' });
    await vi.advanceTimersByTimeAsync(0);
    signIn(t);
    expect((await t.rest.get('language')).data).toEqual({ hello: 'Hei' });
    expect(t.hits('language')).toBe(2);
  });

  // Token and language are set to match the read sent ahead exactly, so nothing but the operation
  // in between can be the reason for the second request.
  it.each<[string, (t: ReturnType<typeof build>) => Promise<unknown>]>([
    ['a logout', (t) => t.rest.logout()],
    ['a login', (t) => t.rest.login('a@b.fi', 'x')],
    ['a social login', (t) => t.rest.loginSocial({ provider: 'apple' })],
    ['a registration', (t) => t.rest.register({})],
  ])('is forgotten at %s, even by a read with the very same headers', async (_, op) => {
    const t = build();
    t.rest.readAhead('language', { token: 'tok-2', language: 'fi' });
    await op(t);
    signIn(t);
    await t.rest.get('language');
    expect(t.hits('language')).toBe(2);
  });

  // The base is plain HTTP to a host other than this machine. The request would carry a token, so
  // none is sent at all.
  it('goes nowhere from an address the app may not send a token to', async () => {
    const t = build({ base: 'http://evil.example.test/api/v1/' });
    t.rest.readAhead('language', { token: 'tok-2', language: 'fi' });
    expect(t.http.requests).toHaveLength(0);
  });
});

describe('request headers', () => {
  type T = ReturnType<typeof build>;
  // A token is stored in every case, so `token: false` means that the operation leaves it out, not
  // that there was none. The version check is the only row without a content type; the accepted
  // type and the language go with all of them.
  it.each<[string, (t: T) => Promise<unknown>, { token: boolean; contentType: boolean }]>([
    ['get', (t) => t.rest.get('aims'), { token: true, contentType: true }],
    ['getWithoutCache', (t) => t.rest.getWithoutCache('aims'), { token: true, contentType: true }],
    ['getFresh', (t) => t.rest.getFresh('aims'), { token: true, contentType: true }],
    ['getWithParams', (t) => t.rest.getWithParams('aims', {}), { token: true, contentType: true }],
    ['post', (t) => t.rest.post('aims', {}), { token: true, contentType: true }],
    ['put', (t) => t.rest.put('aims/1', {}), { token: true, contentType: true }],
    ['delete', (t) => t.rest.delete('aims/1'), { token: true, contentType: true }],
    ['logout', (t) => t.rest.logout(), { token: true, contentType: true }],
    ['login', (t) => t.rest.login('a@b.fi', 'x'), { token: false, contentType: true }],
    ['loginSocial', (t) => t.rest.loginSocial({}), { token: false, contentType: true }],
    ['register', (t) => t.rest.register({}), { token: false, contentType: true }],
    ['restorePassword', (t) => t.rest.restorePassword({}), { token: false, contentType: true }],
    ['version', (t) => t.rest.version(), { token: false, contentType: false }],
  ])('%s sends the stored token: %o', async (_, op, expected) => {
    const t = build({ token: 'tok-9', language: 'en' });
    await op(t);
    const { headers } = last(t.http.requests);
    expect(headers['X-Auth-Token']).toBe(expected.token ? 'tok-9' : undefined);
    expect(headers['Content-Type']).toBe(expected.contentType ? 'application/json' : undefined);
    expect(headers.Accept).toBe('application/json');
    expect(headers['Accept-Language']).toBe('en');
  });

  // The euro sign lies outside Latin-1, where `btoa` throws, and "ä" is one byte in Latin-1 but
  // two in UTF-8. The expected value is therefore made from UTF-8 bytes.
  it('logs in with HTTP Basic over the UTF-8 bytes of a non-ASCII password', async () => {
    const t = build();
    await t.rest.login('äiti@example.test', 'pässwörd€');
    const expected = Buffer.from('äiti@example.test:pässwörd€', 'utf8').toString('base64');
    expect(last(t.http.requests).headers.Authorization).toBe(`Basic ${expected}`);
  });

  // Both logins are refused with 401, and the catches let the test go on. The second must carry
  // its own password and not the first one, and the version check and read that follow must carry
  // no Authorization header.
  it('sends the credentials of a login with that login only', async () => {
    const t = build();
    t.http.respond = (req) => (req.url.endsWith('login') ? { status: 401, json: { message: 'no' } } : { json: {} });
    await t.rest.login('a@b.fi', 'first').catch(() => undefined);
    await t.rest.login('a@b.fi', 'second').catch(() => undefined);
    expect(last(t.http.requests).headers.Authorization).toBe(`Basic ${btoa('a@b.fi:second')}`);
    await t.rest.version();
    await t.rest.get('aims');
    expect(t.http.requests.slice(-2).map((r) => r.headers.Authorization)).toEqual([undefined, undefined]);
  });

  it.each([
    ['a registered push device', 'dev-1', 'dev-1'],
    ['no push device', null, undefined],
  ])('names the push device at logout only with %s', async (_, device, header) => {
    const t = build({ token: 'tok', device });
    await t.rest.logout();
    expect(last(t.http.requests).headers['X-Device-Token']).toBe(header);
  });

  // The later reads use `getWithoutCache` because a plain second read of 'aims' could be answered
  // from the cache and would then show no headers. The three requests carry no token, then
  // 'fresh', then none again.
  it('uses a token written by a login from the next request on, and none once it is removed', async () => {
    const t = build();
    await t.rest.get('aims');
    t.stored.set('authToken', 'fresh');
    await t.rest.getWithoutCache('aims');
    t.stored.delete('authToken');
    await t.rest.getWithoutCache('aims');
    expect(t.http.requests.map((r) => r.headers['X-Auth-Token'])).toEqual([undefined, 'fresh', undefined]);
  });

  it('sends the body as JSON and the params as a query', async () => {
    const t = build();
    await t.rest.post('aims', { title: 'Juoksu 10 km', primary: true });
    expect(last(t.http.requests).body).toBe('{"title":"Juoksu 10 km","primary":true}');
    // Shows the query rules at once: the null parameter is left out, the list repeats its key as
    // ids=1&ids=2, and the space in 'a b' becomes a plus sign.
    await t.rest.getWithParams('calendar_events', { from: '2024-05-01', skip: null, ids: [1, 2], q: 'a b' });
    expect(last(t.http.requests).url).toBe(`${BASE}calendar_events?from=2024-05-01&ids=1&ids=2&q=a+b`);
  });

  // An empty record gives an empty text. A date is written in ISO form in UTC, with its colons
  // encoded as %3A.
  it.each([
    ['an empty record', {}, ''],
    ['a date', { at: new Date(Date.UTC(2024, 0, 2)) }, 'at=2024-01-02T00%3A00%3A00.000Z'],
  ])('writes %s as a query', (_, params, text) => {
    expect(queryString(params)).toBe(text);
  });
});

describe('failures', () => {
  // Status 0 is how callers recognise that no reply arrived; the thrown network error itself is
  // not passed on. The catch turns the rejection into a value so that its class and fields can
  // both be checked.
  it('fails with status 0 and no data when no answer comes', async () => {
    const t = build();
    t.http.respond = () => {
      throw new TypeError('Failed to fetch');
    };
    const failure = await t.rest.get('aims').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RestFailure);
    expect(failure).toMatchObject({ status: 0, data: undefined });
  });

  it('fails with the status and body of an error reply', async () => {
    const t = build();
    t.http.respond = () => ({ status: 422, json: { message: { email: ['Sähköposti on jo käytössä'] } } });
    await expect(t.rest.register({})).rejects.toMatchObject({
      status: 422,
      data: { message: { email: ['Sähköposti on jo käytössä'] } },
    });
  });

  // The status is 200, yet the read rejects, so a caller never takes a gateway's HTML page for
  // data. The failure keeps the real status and the raw text.
  it('fails, without throwing, on a reply that is not JSON', async () => {
    const t = build();
    t.http.respond = () => ({
      status: 200,
      body: '<html>Bad gateway</html>',
      headers: { 'content-type': 'text/html' },
    });
    const pending = t.rest.get('aims');
    await expect(pending).rejects.toMatchObject({ status: 200, data: '<html>Bad gateway</html>' });
  });

  // An object that contains itself cannot be written as JSON. The error has to arrive as a
  // rejected promise, because callers that handle only rejections would miss one thrown during the
  // call.
  it('fails, without throwing, on params that cannot be written', async () => {
    const t = build();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    let pending: Promise<unknown> | undefined;
    expect(() => (pending = t.rest.getWithParams('aims', { filter: cyclic }))).not.toThrow();
    await expect(pending).rejects.toThrow();
  });

  it('takes an empty successful reply as no data', async () => {
    const t = build();
    t.http.respond = () => ({ status: 204, body: '' });
    await expect(t.rest.delete('aims/1')).resolves.toMatchObject({ status: 204, data: undefined });
  });

  // The fake never answers, so only the timeout can settle the read. It is still pending one
  // millisecond before the limit; at the limit it fails with status 0 and its signal is aborted,
  // which lets the HTTP layer drop the request.
  it('gives up after 30 s like a request with no answer', async () => {
    const t = build();
    t.http.respond = () => new Promise(() => undefined);
    let settled: unknown = 'pending';
    t.rest.get('aims').then(
      () => (settled = 'answered'),
      (e: RestFailure) => (settled = e.status),
    );
    await vi.advanceTimersByTimeAsync(requestTimeout - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(0);
    expect(t.http.requests[0].signal?.aborted).toBe(true);
  });

  // Credentials go over plain HTTP only to the machine itself, by number or by name. For another
  // host the login fails with status 0, like a request without an answer, and nothing reaches the
  // HTTP layer.
  it.each([
    ['plain HTTP to another host', 'http://beta.example.test/api/v1/', false],
    ['plain HTTP to this machine', 'http://127.0.0.1:3100/api/v1/', true],
    ['plain HTTP to localhost', 'http://localhost:3100/api/v1/', true],
  ])('sends %s: %s', async (_, base, sent) => {
    const t = build({ base, token: 'tok' });
    const outcome = await t.rest.login('a@b.fi', 'secret').then(
      () => 'ok',
      (e: RestFailure) => e.status,
    );
    expect(t.http.requests.length).toBe(sent ? 1 : 0);
    expect(outcome).toBe(sent ? 'ok' : 0);
  });
});

describe('the error popup', () => {
  // Each row pairs what `error` may be given with the text it shows. A string is looked up as a
  // translation key, and since an unknown key comes back unchanged, free text passes through.
  // Field messages are flattened in order, each followed by a line break, the last one too. Where
  // there is no usable message, the general "try again" text is shown.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, texts.try_again],
    ['a translation key', 'login.login_failed', texts['login.login_failed']],
    ['a text that is no key', 'Tiedosto on liian suuri', 'Tiedosto on liian suuri'],
    ['a failure with no answer', new RestFailure(0), texts.try_again],
    ['a reply without a message', { status: 500, data: { error: 'x' } }, texts.try_again],
    ['a blank message', { status: 400, data: { message: '  ' } }, texts.try_again],
    ['a text message', { status: 401, data: { message: 'Väärä <b>salasana</b>' } }, 'Väärä <b>salasana</b>'],
    [
      'field messages',
      { status: 422, data: { message: { email: ['Varattu', 'Liian pitkä'], password: 'Liian lyhyt' } } },
      'Varattu<br>Liian pitkä<br>Liian lyhyt<br>',
    ],
    ['a thrown error', new Error('boom'), texts.try_again],
  ])('shows for %s its text', async (_, err, text) => {
    const t = build();
    await t.rest.error(err);
    expect(t.popup.show).toHaveBeenCalledExactlyOnceWith('alert', {
      title: 'Virhe',
      template: `«${text}»`,
      buttons: [{ text: 'Ok', type: 'button-primary' }],
    });
  });

  it('cleans the message it shows: formatting and line breaks stay, scripts and handlers go', async () => {
    const t = build();
    const show = vi.fn((_kind: string, _options: { template?: string }) => Promise.resolve());
    // Leaves `sanitize` undefined, so the client's own cleaning runs in place of the marking stub
    // that the other popup tests use.
    const rest = new Rest({ ...t.deps, popup: () => ({ show }), sanitize: undefined });
    await rest.error({
      status: 401,
      data: { message: 'Väärä <b>salasana</b><br><img src=x onerror="alert(1)"><script>alert(2)</script>' },
    });
    const template = show.mock.calls[0][1].template ?? '';
    expect(template).toContain('Väärä <b>salasana</b><br>');
    expect(template).not.toMatch(/script|onerror|<img/);
  });

  // Keeps the popup open until `close` is called. After the waiting promise steps have run, `done`
  // is still false, so a caller that awaits `error` goes on only once the popup has closed.
  it('returns the handle of the popup, which completes when it has closed', async () => {
    const t = build();
    let close!: (v: string) => void;
    t.popup.show.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    let done = false;
    const handle = t.rest.error().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    close('closed');
    await handle;
    expect(done).toBe(true);
  });
});
