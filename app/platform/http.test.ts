/*
 * Runs the device HTTP transport against fakes, checking both the options it hands to the plugins
 * and the replies it makes of their answers. For ordinary requests a test sets `routes` by full
 * address on the fake plugin, sends, then reads back what was asked from `calls` and `hops`.
 * Uploads of a device file go to a second fake, an `uploadFile` that records its options and
 * settles as the case dictates. Tests that send build their own fakes first, so no route or
 * recorded call carries over.
 */
import { describe, expect, it } from 'vitest';
import { RedirectRefused, type HttpRequest } from './http';
import { fileUrl, nativeHttpTransport } from './http.native';
import { fakeNativeHttp } from './http.fake';

const api = 'https://api.tavo.test/api/v1/';
const token = { 'X-Auth-Token': 'secret-token', 'Content-Type': 'application/json' };

/**
 * Leaves out the third argument, so this transport has no file upload and would reject a device
 * file body. The blob reader is a stub that `request` never calls.
 */
function build() {
  const native = fakeNativeHttp();
  const transport = nativeHttpTransport(native, async () => new Blob());
  return { native, transport };
}

/**
 * `extra` is spread last and so wins over the defaults: the redirect cases turn this GET into a
 * POST with a body. The headers are copied, which keeps the shared `token` object unchanged.
 */
function get(route: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: api + route, headers: { ...token }, ...extra };
}

describe('the native HTTP transport', () => {
  it.each([
    ['another host', 302, 'https://evil.test/steal'],
    ['another host, a POST kept as POST', 307, 'https://evil.test/steal'],
    ['a plain-HTTP copy of the API host', 301, 'http://api.tavo.test/api/v1/login'],
    ['the same host', 302, `${api}other`],
    ['a relative address', 303, '/elsewhere'],
  ])('refuses a redirect to %s, and the token reaches the API host only', async (_, status, location) => {
    const { native, transport } = build();
    native.routes.set(`${api}login`, { status, headers: { location } });
    // The target gets a working 200 route, so a redirect that was followed would succeed and fail
    // the test. `/elsewhere` is resolved against the API address, as a client following it would
    // do.
    native.routes.set(new URL(location, api).href, { status: 200, data: { ok: true } });
    await expect(transport.request(get('login', { method: 'POST', body: '{}' }))).rejects.toBeInstanceOf(
      RedirectRefused,
    );
    // One call with redirects off and one hop to the login route: the target was never contacted,
    // not even on the same host.
    expect(native.calls.map((c) => c.disableRedirects)).toEqual([true]);
    expect(native.hops.map((h) => h.url)).toEqual([`${api}login`]);
  });

  it('refuses the answer of a native layer that followed a redirect regardless', async () => {
    const { native, transport } = build();
    // The final answer is now the target's 200, so the status check lets it pass. The refusal has
    // to come from comparing the origin of the answer's final address with that of the request.
    native.ignoresDisableRedirects = true;
    native.routes.set(`${api}login`, { status: 302, headers: { location: 'https://evil.test/x' } });
    native.routes.set('https://evil.test/x', { status: 200, data: { user: 'fake' } });
    await expect(transport.request(get('login'))).rejects.toBeInstanceOf(RedirectRefused);
  });

  // The three shapes of `data` the transport tells apart: an object is serialised again without
  // spaces, a string passes unchanged, and null becomes the empty text.
  it.each([
    [
      'a JSON reply the plugin parsed',
      { 'Content-Type': 'application/json' },
      { id: 3, name: 'Ä' },
      '{"id":3,"name":"Ä"}',
    ],
    ['a text reply', { 'content-type': 'text/plain' }, 'plain', 'plain'],
    ['no body', {}, null, ''],
  ])('answers %s as its text, header names in lower case', async (_, headers, data, body) => {
    const { native, transport } = build();
    native.routes.set(`${api}user`, { status: 200, headers, data });
    const res = await transport.request(get('user'));
    expect(res).toEqual({
      status: 200,
      headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
      body,
    });
  });

  // An error status is an answer, so the promise resolves with 422 instead of rejecting. On the
  // way out the JSON body stays the same string and the header names keep their case; only reply
  // headers are lowered.
  it('answers an error status, sends the JSON text and the headers as given', async () => {
    const { native, transport } = build();
    native.routes.set(`${api}diary`, { status: 422, data: { message: 'Virhe' } });
    const res = await transport.request({ method: 'PUT', url: `${api}diary`, headers: { ...token }, body: '{"a":1}' });
    expect(res.status).toBe(422);
    expect(JSON.parse(res.body)).toEqual({ message: 'Virhe' });
    expect(native.calls[0]).toMatchObject({ method: 'PUT', data: '{"a":1}', headers: token, disableRedirects: true });
  });

  it('sends a multipart body as the plugin takes it, with its own content type', async () => {
    const { native, transport } = build();
    native.routes.set(`${api}upload`, { status: 200, data: '' });
    const form = new FormData();
    // Bytes above 127 show that the base64 step keeps raw bytes and does not treat them as UTF-8:
    // 0, 1, 250, 255 must become `AAH6/w==`.
    form.append('file', new File([new Uint8Array([0, 1, 250, 255])], 'kuva.jpg', { type: 'image/jpeg' }), 'kuva.jpg');
    form.append('title', 'Kuva');
    // The headers come in with a JSON content type, which the transport has to replace with the
    // multipart one while keeping the token header.
    await transport.request({ method: 'POST', url: `${api}upload`, headers: { ...token }, body: form });
    const call = native.calls[0];
    expect(call.dataType).toBe('formData');
    expect(call.headers['Content-Type']).toBe('multipart/form-data');
    expect(call.headers['X-Auth-Token']).toBe('secret-token');
    expect(call.data).toEqual([
      {
        key: 'file',
        value: btoa(String.fromCharCode(0, 1, 250, 255)),
        type: 'base64File',
        contentType: 'image/jpeg',
        fileName: 'kuva.jpg',
      },
      { key: 'title', value: 'Kuva', type: 'string' },
    ]);
  });

  it('ends the wait on an abort (the time-out) and on an abort before it starts', async () => {
    const { native, transport } = build();
    // A request that never settles, so only the abort can end the wait.
    native.request = () => new Promise(() => undefined);
    const abort = new AbortController();
    const pending = transport.request(get('slow', { signal: abort.signal }));
    abort.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The signal is already aborted here and will not fire its event again. The transport must
    // check it before sending, or this call would hang.
    await expect(transport.request(get('slow', { signal: abort.signal }))).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe('uploads of a device file on a device', () => {
  // `answer` is called once for each upload and decides whether it resolves or rejects. The plain
  // HTTP fake is returned too, so a test can show that it was left unused.
  function withFiles(
    answer: () => Promise<{ responseCode: string; response?: string; headers?: Record<string, string> }>,
  ) {
    const native = fakeNativeHttp();
    const uploads: unknown[] = [];
    const transport = nativeHttpTransport(native, async () => new Blob(), {
      uploadFile: (options) => {
        uploads.push(options);
        return answer();
      },
    });
    return { native, transport, uploads };
  }
  const video = {
    method: 'POST' as const,
    url: `${api}calendar_events/8/videos`,
    headers: { 'X-Auth-Token': 'secret-token' },
    body: { localFile: 'file:///cache/clip.MOV', fileKey: 'video_2', type: 'video/quicktime' },
  };

  it('hand the path to the native upload, redirects off, and nothing goes through the bridge as text', async () => {
    // The upload plugin may give its status as text; the transport turns '201' into the number
    // 201.
    const { native, transport, uploads } = withFiles(async () => ({ responseCode: '201', response: '{"id":4}' }));
    expect(transport.sendsLocalFiles).toBe(true);
    await expect(transport.request(video)).resolves.toMatchObject({ status: 201, body: '{"id":4}' });
    expect(uploads).toEqual([
      {
        url: video.url,
        path: 'file:///cache/clip.MOV',
        method: 'POST',
        fileKey: 'video_2',
        mimeType: 'video/quicktime',
        headers: { 'X-Auth-Token': 'secret-token' },
        chunkedMode: true,
        disableRedirects: true,
      },
    ]);
    expect(native.calls).toEqual([]);
  });

  // The upload plugin rejects on an error status and puts the server's answer under `data`. The
  // transport turns that back into an answer, so 413 resolves with its body, while 302 goes on to
  // the redirect check and is refused.
  it.each([
    ['an error status, with the reply', { data: { httpStatus: 413, body: '{"message":"Liian suuri"}' } }, 413],
    ['a redirect', { data: { httpStatus: 302, headers: { location: 'https://evil.test/' } } }, 'refused'],
  ])('answer %s', async (_, rejection, expected) => {
    const { transport } = withFiles(() => Promise.reject(Object.assign(new Error('OS-PLUG-FLTR-0010'), rejection)));
    const result = transport.request(video);
    if (expected === 'refused') await expect(result).rejects.toBeInstanceOf(RedirectRefused);
    else await expect(result).resolves.toMatchObject({ status: expected, body: '{"message":"Liian suuri"}' });
  });

  // This rejection has no `httpStatus`, so there is no server answer to recover and the original
  // error must come through unchanged.
  it('fail with no answer when the file is missing', async () => {
    const { transport } = withFiles(() =>
      Promise.reject(Object.assign(new Error('gone'), { code: 'OS-PLUG-FLTR-0007' })),
    );
    await expect(transport.request(video)).rejects.toThrow('gone');
  });
});

describe('fileUrl', () => {
  // A bare path gets the file: prefix and its space becomes %20. An address that already has the
  // prefix is left alone, so it is not encoded twice.
  it.each([
    ['/var/mobile/tmp/My clip.MOV', 'file:///var/mobile/tmp/My%20clip.MOV'],
    ['file:///data/user/0/fi.tavo.app/cache/clip.mp4', 'file:///data/user/0/fi.tavo.app/cache/clip.mp4'],
  ])('%s is sent as %s', (address, url) => expect(fileUrl(address)).toBe(url));
});
