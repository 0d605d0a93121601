/*
 * Uploads small blobs and device addresses through FileTransfer over a fake HTTP transport, then
 * reads back the request it recorded: address, token header, form part or native file reference.
 * Other tests let the transport fail, stay silent or hold no such file, and look at the error or
 * at the count of requests sent. describeFile is tested on its own, from address and blob type to
 * part name and type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileTransfer, describeFile } from './filetransfer';
import { RestFailure, uploadTimeout } from './rest';
import { fakeHttp } from '@/platform/http.fake';

/**
 * Ends in a slash because upload joins it to the route as it stands. It must also pass
 * isAllowedApiUrl, or upload throws before any request is made.
 */
const BASE = 'https://api.example.test/api/v1/';

/**
 * A null token makes the storage answer null for "authToken" as it does for other keys, which is
 * the signed-out case.
 */
function build(token: string | null = 'tok-3') {
  const http = fakeHttp(() => ({ status: 200, body: '{"id":5,"url":"https://cdn.example.test/5.jpg"}' }));
  const transfer = new FileTransfer({
    platform: { ready: async () => undefined, http },
    storage: { get: async (key) => (key === 'authToken' ? token : null) },
    apiBaseUrl: { url: BASE },
  });
  // Looks at the first request and takes its body for a form, so call it after an upload that took
  // the form branch, not after one the native side reads.
  const part = (name: string) => (http.requests[0].body as FormData).get(name) as File | null;
  return { http, transfer, part };
}

// The timeout test turns on fake timers; left on, they would stall later tests that wait for real
// time.
afterEach(() => vi.useRealTimers());

// Files as a camera gives them: the first bytes of a JPEG picture and of a QuickTime video.
const jpeg = (type = '') => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'], { type });
/**
 * Carries no type, so the video/quicktime expected of clip.MOV has to come from the extension,
 * lower-cased to "mov".
 */
const mov = () => new Blob([new Uint8Array([0, 0, 0, 20]), 'ftypqt  ']);

describe('upload', () => {
  it('posts the file under "file" with the token, and completes with the code and text of the reply', async () => {
    const t = build();
    const result = await t.transfer.upload('meal-entries/4/images', jpeg('image/jpeg'));
    const req = t.http.requests[0];
    expect(req).toMatchObject({
      method: 'POST',
      url: `${BASE}meal-entries/4/images`,
      headers: { 'X-Auth-Token': 'tok-3' },
    });
    expect(t.part('file')).not.toBeNull();
    // The reply stays unparsed text on success; JSON is parsed only for an error status.
    expect(result).toEqual({ responseCode: 200, response: '{"id":5,"url":"https://cdn.example.test/5.jpg"}' });
  });

  it('names the part by the given key and reads a device file from its address', async () => {
    const t = build();
    t.http.files.set('file:///data/user/0/fi.tavo.app/cache/clip.MOV', mov());
    await t.transfer.upload('calendar_events/8/videos', 'file:///data/user/0/fi.tavo.app/cache/clip.MOV', 'video_2');
    expect(t.part('video_2')).toMatchObject({ name: 'clip.MOV', type: 'video/quicktime' });
    expect(t.part('file')).toBeNull();
  });

  it.each([
    ['a library video', 'file:///data/user/0/fi.tavo.app/cache/clip.MOV', 'video_2', 'video/quicktime'],
    ['a bare device path', '/var/mobile/Containers/Data/tmp/photo.jpg', 'image', 'image/jpeg'],
  ])('on a device names %s for the native side to read instead of reading it', async (_, address, key, type) => {
    const t = build();
    t.http.sendsLocalFiles = true;
    // The spy has to be in place before the upload. It shows that the bytes were never fetched,
    // which the request's body alone would not prove.
    const readFile = vi.spyOn(t.http, 'readFile');
    await t.transfer.upload('calendar_events/8/videos', address, key);
    expect(readFile).not.toHaveBeenCalled();
    expect(t.http.requests[0]).toMatchObject({
      headers: { 'X-Auth-Token': 'tok-3' },
      body: { localFile: address, fileKey: key, type },
    });
  });

  // A blob: address exists only inside the web view, so the sendsLocalFiles switch must not send
  // it down the native branch.
  it('on a device still reads a picked blob: address itself', async () => {
    const t = build();
    t.http.sendsLocalFiles = true;
    t.http.files.set(
      'blob:https://localhost/3f2a',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png'], { type: 'image/png' }),
    );
    await t.transfer.upload('user/1/image', 'blob:https://localhost/3f2a', 'image');
    expect(t.part('image')).toMatchObject({ type: 'image/png' });
  });

  it('sends no token header when none is stored', async () => {
    const t = build(null);
    await t.transfer.upload('user/1/image', jpeg(), 'image');
    expect(t.http.requests[0].headers).toEqual({});
  });

  // The 413 reply's JSON text arrives parsed in the failure's data, and a rejected request becomes
  // a RestFailure with status 0.
  it.each([
    [
      'an error status',
      () => ({ status: 413, body: '{"message":"Too large"}' }),
      { status: 413, data: { message: 'Too large' } },
    ],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { status: 0 }],
  ])('fails on %s', async (_, respond, failure) => {
    const t = build();
    t.http.respond = respond;
    // The catch turns the rejection into a value. Had the upload succeeded, err would be its
    // result and the class check below would fail.
    const err = await t.transfer.upload('user/1/image', jpeg(), 'image').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RestFailure);
    expect(err).toMatchObject(failure);
  });

  it('fails when the file cannot be read', async () => {
    const t = build();
    await expect(t.transfer.upload('user/1/image', 'file:///gone.jpg', 'image')).rejects.toThrow();
    expect(t.http.requests).toHaveLength(0);
  });

  it('gives up after 5 minutes', async () => {
    vi.useFakeTimers();
    const t = build();
    // This promise never settles, so nothing but the timeout can end the upload.
    t.http.respond = () => new Promise(() => undefined);
    let status: number | 'pending' = 'pending';
    // Not awaited: time moves only in the lines below, so waiting here would hang.
    t.transfer.upload('user/1/image', jpeg(), 'image').catch((e: RestFailure) => (status = e.status));
    // The async form also lets the upload's own awaits run, so that it gets as far as setting its
    // timeout. One millisecond short it is still pending; the next one ends it.
    await vi.advanceTimersByTimeAsync(uploadTimeout - 1);
    expect(status).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(status).toBe(0);
  });

  // Contents and declared type are both judged: HTML called image/jpeg is turned down, and so are
  // JPEG bytes called text/html.
  it.each([
    ['a drawing', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })],
    ['a web page', new Blob(['<html><script>x()</script></html>'], { type: 'text/html' })],
    ['a web page called a picture', new Blob(['<html></html>'], { type: 'image/jpeg' })],
    ['a picture declared as a page', jpeg('text/html')],
  ])('sends no %s', async (_, file) => {
    const t = build();
    await expect(t.transfer.upload('user/1/image', file, 'image')).rejects.toThrow(/refused/);
    expect(t.http.requests).toHaveLength(0);
  });
});

describe('describeFile', () => {
  // "Kes%C3%A4%20100.png" is unescaped, while "100%.jpg" makes decodeURIComponent throw and is
  // kept as it is. A blob address has no usable name, so one is made from the type, with
  // image/jpeg when there is none.
  it.each([
    ['a photo path', '/var/mobile/tmp/photo_001.jpg', '', { name: 'photo_001.jpg', type: 'image/jpeg' }],
    ['a video path', 'file:///sdcard/DCIM/VID_1.mp4', '', { name: 'VID_1.mp4', type: 'video/mp4' }],
    [
      'an escaped file address',
      'file:///sdcard/DCIM/Kes%C3%A4%20100.png',
      '',
      { name: 'Kesä 100.png', type: 'image/png' },
    ],
    ['a path with a bare percent sign', '/var/mobile/tmp/100%.jpg', '', { name: '100%.jpg', type: 'image/jpeg' }],
    [
      'a blob address of a video',
      'blob:http://localhost/4f1c',
      'video/webm',
      { name: 'video.webm', type: 'video/webm' },
    ],
    ['a blob address without a type', 'blob:http://localhost/4f1c', '', { name: 'image.jpg', type: 'image/jpeg' }],
  ])('names %s', (_, address, blobType, expected) => {
    expect(describeFile(address, blobType)).toEqual(expected);
  });
});
