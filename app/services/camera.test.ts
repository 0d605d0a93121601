import { describe, expect, it } from 'vitest';
import { fakeCamera } from '@/platform/camera.fake';
import { Camera, videoAddress } from './camera';

function setup() {
  // The promise executor runs at once, so `ready` is assigned before `setup` returns.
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
    // Gives queued promise callbacks a turn, so that a pick that didn't wait would have the chance
    // to show up in `device.calls`.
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
    await expect(camera.photo()).rejects.toBe('User cancelled photos app');
    // The platform stays ready once its promise has resolved, so one `ready()` serves both picks.
    await expect(camera.video()).rejects.toBe('User cancelled photos app');
  });
});
