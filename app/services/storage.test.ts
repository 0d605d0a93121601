/*
 * Checks what the device store promises: values read back as written, operations run in the order
 * issued, and the session token stays out of plain stores on a device. Key-value fakes record what
 * reached each store, and can be told to be slow or to fail. The first block repeats the basic
 * round trip on each backend; the later ones build the particular store, timing or failure they
 * need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from './storage';
import { fakeKeyValueStore } from '@/platform/deviceStore.fake';
import { webStorageStore } from '@/platform/deviceStore';

/**
 * Each store gets its own fake, so a test can tell which one a key went to. With "localStorage"
 * the service writes to the window's real storage, and the returned `web` fake stays unused.
 */
function build(kind: 'web' | 'localStorage' | 'device', ready: () => Promise<void> = () => Promise.resolve()) {
  const web = fakeKeyValueStore();
  const device = fakeKeyValueStore();
  const secure = fakeKeyValueStore();
  const platform = {
    ready,
    isNative: kind === 'device',
    deviceStore: kind === 'device' ? device : null,
    secureStore: kind === 'device' ? secure : null,
    webStorage: kind === 'localStorage' ? webStorageStore(window.localStorage) : web,
  };
  return { storage: new StorageService({ platform }), web, device, secure };
}

// The window's storage is shared by all tests here, unlike the fakes, which are new for each
// build. Real timers come back even when a test with fake ones fails halfway.
afterEach(() => {
  window.localStorage.clear();
  vi.useRealTimers();
});

describe.each(['web', 'localStorage', 'device'] as const)('storage on the %s backend', (kind) => {
  it('gives null for a key never written, and removing one is no error', async () => {
    const { storage } = build(kind);
    await expect(storage.get('tour')).resolves.toBeNull();
    await expect(storage.remove('tour')).resolves.toBe('tour');
  });

  // Texts are stored as JSON too: "42" is written with its quotes and so comes back as a text, not
  // as the number 42. The same holds for "true" and the empty text.
  it.each([
    ['a record', { id: 3, title: 'Penkki', sets: [{ reps: 8 }] }],
    ['a list', [1, 'two', { three: 3 }]],
    ['a number', 42],
    ['a boolean', false],
    ['a text', 'https://api.example.test/api/v1/'],
    ['a text that looks like a number', '42'],
    ['a text that looks like a boolean', 'true'],
    ['an empty text', ''],
  ])('reads back %s as written', async (_, value) => {
    const { storage } = build(kind);
    await expect(storage.set('merkinta', value)).resolves.toEqual(value);
    await expect(storage.get('merkinta')).resolves.toEqual(value);
  });
});

describe('storage', () => {
  it.each(['web', 'device'] as const)(
    'keeps issue order on the %s backend: a remove that finishes late does not undo the set after it',
    async (kind) => {
      vi.useFakeTimers();
      const { storage, web, device } = build(kind);
      // Makes the remove slower than the set issued right after it. Without the queue the set
      // would land first and the late remove would then delete the new value.
      (kind === 'device' ? device : web).delay.remove = 50;
      const removed = storage.remove('program');
      const set = storage.set('program', { id: 7 });
      // Fake time has to pass before the results are awaited, or the delayed remove would never
      // finish. 100 is well over the delay of 50.
      await vi.advanceTimersByTimeAsync(100);
      await Promise.all([removed, set]);
      await expect(storage.get('program')).resolves.toEqual({ id: 7 });
    },
  );

  it('reads a raw text of an earlier build unchanged', async () => {
    // Written past the service, without JSON quotes. Parsing such a text fails, and the reader
    // then returns it as it is.
    window.localStorage.setItem('apiBaseUrl', 'http://127.0.0.1:3100/api/v1/');
    window.localStorage.setItem('authToken', 'abc123');
    const { storage } = build('localStorage');
    await expect(storage.get('apiBaseUrl')).resolves.toBe('http://127.0.0.1:3100/api/v1/');
    await expect(storage.get('authToken')).resolves.toBe('abc123');
  });

  it('keeps the session token in the secure store on a device, and every other key in the native store', async () => {
    const { storage, device, secure, web } = build('device');
    await storage.set('authToken', 'tok-1');
    await storage.set('program', { id: 1 });
    expect([...secure.data.keys()]).toEqual(['authToken']);
    expect([...device.data.keys()]).toEqual(['program']);
    // Saving the token also asks web storage to remove any copy, but never writes there.
    expect(web.data.size).toBe(0);
    await expect(storage.get('authToken')).resolves.toBe('tok-1');
    await storage.remove('authToken');
    expect(secure.data.size).toBe(0);
  });

  it('waits for the platform, then runs what was issued in that order', async () => {
    // Assigned as soon as the promise below is created, since its callback runs at once; hence the
    // `!`.
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const { storage, web } = build('web', () => ready);
    const done = [storage.remove('authToken'), storage.remove('user'), storage.set('authToken', 'new')];
    await Promise.resolve();
    // Nothing may touch the store while the platform is not ready, although all three operations
    // are already queued.
    expect(web.log).toEqual([]);
    open();
    await Promise.all(done);
    expect(web.log).toEqual(['remove authToken', 'remove user', 'set authToken']);
  });

  it('fails, without throwing, a value that has no JSON text, and keeps what was stored', async () => {
    const { storage } = build('web');
    await storage.set('merkinta', { id: 1 });
    const cyclic: Record<string, unknown> = { id: 2 };
    cyclic.self = cyclic;
    let pending: Promise<unknown> | undefined;
    // The cycle makes the JSON step throw, which `set` turns into a rejected promise. That happens
    // before anything is queued, so the earlier record is untouched.
    expect(() => (pending = storage.set('merkinta', cyclic))).not.toThrow();
    await expect(pending).rejects.toThrow();
    await expect(storage.get('merkinta')).resolves.toEqual({ id: 1 });
  });

  it('fails an operation with the store error and goes on with the next one', async () => {
    const { storage, web } = build('web');
    const broken = new Error('quota exceeded');
    web.failWith = broken;
    const failed = storage.set('stopwatches', [1]);
    // The store is mended only after the first set has failed, so the second one is issued behind
    // a failed operation. It still runs, because the queue swallows the error that the caller of
    // the first set receives.
    const after = failed
      .catch(() => undefined)
      .then(() => {
        web.failWith = undefined;
        return storage.set('stopwatches', [2]);
      });
    await expect(failed).rejects.toBe(broken);
    await after;
    await expect(storage.get('stopwatches')).resolves.toEqual([2]);
  });
});

describe('the session token on a device', () => {
  function device(stores: { device: boolean; secure: boolean }) {
    const web = fakeKeyValueStore();
    const plain = fakeKeyValueStore();
    const secure = fakeKeyValueStore();
    const platform = {
      ready: () => Promise.resolve(),
      isNative: true,
      deviceStore: stores.device ? plain : null,
      secureStore: stores.secure ? secure : null,
      webStorage: web,
    };
    // Each `start()` builds a new service over the same stores, like a new run of the app: the
    // stores keep their contents, the in-memory part does not.
    return { start: () => new StorageService({ platform }), web, plain, secure };
  }

  it.each([
    ['the secure store is missing', { device: true, secure: false }],
    ['no native store is there at all', { device: false, secure: false }],
  ])('never falls back to a plain store when %s: held for this run only', async (_, stores) => {
    const { start, web, plain } = device(stores);
    const storage = start();
    await storage.set('authToken', 'tok-1');
    // An ordinary key may be written to a plain store, web storage included when there is no
    // native one; only the token is held back.
    await storage.set('program', { id: 1 });
    await expect(storage.get('authToken')).resolves.toBe('tok-1');
    expect(plain.data.has('authToken')).toBe(false);
    expect(web.data.has('authToken')).toBe(false);
    // The next start has no token: the user signs in again.
    await expect(start().get('authToken')).resolves.toBeNull();
  });

  it.each(['set', 'remove'] as const)('removes plain copies an earlier build left, at a %s', async (op) => {
    const { start, web, plain, secure } = device({ device: true, secure: true });
    // Copies are planted in both plain stores, since either may hold one. Both operations must
    // clear them as well as doing their own work on the secure store.
    plain.data.set('authToken', '"old"');
    web.data.set('authToken', '"old"');
    const storage = start();
    await (op === 'set' ? storage.set('authToken', 'new') : storage.remove('authToken'));
    expect(plain.data.has('authToken')).toBe(false);
    expect(web.data.has('authToken')).toBe(false);
    expect(secure.data.get('authToken')).toBe(op === 'set' ? '"new"' : undefined);
  });
});
