/*
 * Exercises the photo and video picks against a fake device. The first suite builds its service
 * through a helper that passes no file reader, so a picked address comes back unchecked and only
 * address form, waiting and failure matter. The second suite passes a reader that returns a
 * prepared blob, so each pick also runs the content check and either resolves with the address or
 * reports a reason and rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickRefused } from './pickedFile';
import { fakeCamera } from '@/platform/camera.fake';
import { Camera, videoAddress } from './camera';

function setup() {
  // The Promise executor runs synchronously, so this is assigned before setup returns; the "!"
  // tells the compiler what it cannot work out itself. Until a test calls it, every pick stays
  // pending.
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  const device = fakeCamera();
  const camera = new Camera({ platform: { ready: () => readyPromise, camera: device } });
  return { camera, device, ready };
}

describe('camera', () => {
  it.each([
    ['/storage/emulated/0/DCIM/v.mp4', 'file:///storage/emulated/0/DCIM/v.mp4'],
    ['file:///var/mobile/v.mov', 'file:///var/mobile/v.mov'],
    ['content://media/external/video/media/12', 'content://media/external/video/media/12'],
    ['blob:http://localhost:5173/1b2c', 'blob:http://localhost:5173/1b2c'],
    ['capacitor://localhost/_capacitor_file_/v.mp4', 'capacitor://localhost/_capacitor_file_/v.mp4'],
    ['https://cdn.example.test/v.mp4', 'https://cdn.example.test/v.mp4'],
  ])('hands the video %s on as %s', async (picked, expected) => {
    expect(videoAddress(picked)).toBe(expected);
    const { camera, device, ready } = setup();
    device.nextVideo = picked;
    ready();
    await expect(camera.video()).resolves.toBe(expected);
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('asks the device only once the platform is ready (album %s)', async (album, expected) => {
    const { camera, device, ready } = setup();
    const pick = camera.photo(album);
    // Gives a device call that came one microtask too early the chance to be recorded; without
    // this turn the empty list would prove less.
    await Promise.resolve();
    expect(device.calls).toEqual([]);
    ready();
    await expect(pick).resolves.toBe(device.nextPhoto);
    expect(device.calls).toEqual([{ kind: 'photo', album: expected }]);
  });

  it("fails with the picker's own value when the person cancels", async () => {
    const { camera, device, ready } = setup();
    device.failure = 'User cancelled photos app';
    ready();
    // toBe compares the bare string, so wrapping the picker's value in an Error on the way out
    // would break this.
    await expect(camera.photo()).rejects.toBe('User cancelled photos app');
    await expect(camera.video()).rejects.toBe('User cancelled photos app');
  });
});

describe('a picked file', () => {
  // The heic and mp4 starts share their first eight bytes and differ only in the four letters
  // after "ftyp", so telling them apart by content takes twelve bytes.
  const bytes = {
    jpeg: [0xff, 0xd8, 0xff, 0xe0],
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    heic: [0, 0, 0, 24, ...Array.from('ftypheic', (c) => c.charCodeAt(0))],
    mp4: [0, 0, 0, 24, ...Array.from('ftypisom', (c) => c.charCodeAt(0))],
    webm: [0x1a, 0x45, 0xdf, 0xa3],
  };
  // The zero bytes come on top of the start: a JPEG start of 4 bytes with 15 * MB makes 15728644
  // bytes, just past 15 * MB.
  const file = (start: number[] | string, type: string, size = 64) =>
    new Blob([typeof start === 'string' ? start : new Uint8Array(start), new Uint8Array(size)], { type });
  const MB = 1024 * 1024;

  // A null key means the pick is accepted; otherwise key and values are what the user must be
  // told.
  it.each<[string, 'photo' | 'video', Blob, string | null, Record<string, unknown>]>([
    ['a JPEG photo', 'photo', file(bytes.jpeg, 'image/jpeg'), null, {}],
    ['a PNG without a declared type', 'photo', file(bytes.png, ''), null, {}],
    ['a HEIC photo', 'photo', file(bytes.heic, 'image/heic'), null, {}],
    ['an MP4 video', 'video', file(bytes.mp4, 'video/mp4'), null, {}],
    ['a WebM video', 'video', file(bytes.webm, 'video/webm'), null, {}],
    [
      'an SVG drawing as a photo',
      'photo',
      file('<svg xmlns="http://www.w3.org/2000/svg">', 'image/svg+xml'),
      'upload.not_image',
      {},
    ],
    ['a web page as a photo', 'photo', file('<!doctype html><script>', 'text/html'), 'upload.not_image', {}],
    ['a web page named as a JPEG', 'photo', file('<html>', 'image/jpeg'), 'upload.not_image', {}],
    ['a video as a photo', 'photo', file(bytes.mp4, 'video/mp4'), 'upload.not_image', {}],
    ['a photo as a video', 'video', file(bytes.jpeg, 'image/jpeg'), 'upload.not_video', {}],
    ['a photo over 15 MB', 'photo', file(bytes.jpeg, 'image/jpeg', 15 * MB), 'upload.too_large', { max: 15 }],
    ['a video over 50 MB', 'video', file(bytes.mp4, 'video/mp4', 60 * MB), 'upload.too_large', { max: 50 }],
  ])('%s from the %s picker', async (_, picker, picked, key, values) => {
    const device = fakeCamera();
    const refused = vi.fn();
    const camera = new Camera({
      platform: { ready: async () => undefined, camera: device },
      readFile: async () => picked,
      refused,
    });
    const pick = picker === 'photo' ? camera.photo(true) : camera.video();
    if (key === null) {
      await expect(pick).resolves.toBe(picker === 'photo' ? device.nextPhoto : videoAddress(device.nextVideo));
      expect(refused).not.toHaveBeenCalled();
    } else {
      await expect(pick).rejects.toBeInstanceOf(PickRefused);
      // The service awaits this callback before it throws, so the call is already recorded once
      // the rejection arrives.
      expect(refused).toHaveBeenCalledWith(key, values);
    }
  });
});
