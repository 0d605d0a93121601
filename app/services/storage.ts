// The device store of the app: values kept under text keys across starts. On a device the native store keeps
// them, with the session token in the secure store; in a browser the page's local web storage does.
//
// Every value is written as its JSON text, texts too, so that a text such as "42" reads back as that text and not
// as a number. A stored text that is not JSON (written by an earlier build, or by hand) reads back as it is.
// On a device a secret never goes to a plain store: without the secure store it is held in memory for this run
// only (the next start signs in again), and any plain copy an earlier build left is removed.
// Operations take effect in the order they were issued, whatever the store underneath does: the login removes
// the old token and writes the new one without waiting in between.
import type { KeyValueStore } from '@/platform/deviceStore';

/** Keys that hold secrets and go to the secure store on a device. */
export const secretKeys: ReadonlySet<string> = new Set(['authToken']);

export interface StorageDeps {
  platform: {
    ready(): Promise<void>;
    isNative: boolean;
    deviceStore: KeyValueStore | null;
    secureStore: KeyValueStore | null;
    webStorage: KeyValueStore;
  };
}

export function encodeValue(value: unknown): string {
  // undefined has no JSON text; it is stored as null, which reads back as "no value".
  return JSON.stringify(value === undefined ? null : value);
}

export function decodeValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class StorageService {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly memory = memoryStore();

  constructor(private readonly deps: StorageDeps) {}

  /** Stores the value under the key; completes with the value. */
  set<T>(key: string, value: T): Promise<T> {
    let text: string;
    try {
      // Written as it is now, not as it may be once the operations before it are done.
      text = encodeValue(value);
    } catch (err) {
      // A value with no JSON text (a cycle, a BigInt) fails its own operation, not the caller.
      return Promise.reject(err);
    }
    return this.enqueue(key, async (store) => {
      await store.set(key, text);
      await this.removePlainCopies(key);
      return value;
    });
  }

  /** The value under the key, or null when there is none. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(key, async (store) => decodeValue(await store.get(key)) as T | null);
  }

  /** Deletes the key (also when it is not there); completes with the key. */
  remove(key: string): Promise<string> {
    return this.enqueue(key, async (store) => {
      await store.remove(key);
      await this.removePlainCopies(key);
      return key;
    });
  }

  /**
   * Deletes every key of the store for ordinary values that passes the test (a family of keys such as
   * "storedNutrition" followed by an id), in order with the other operations; completes with the keys removed.
   */
  removeWhere(test: (key: string) => boolean): Promise<string[]> {
    // Never a secret: those are removed by name.
    return this.enqueue('', async (store) => {
      const keys = (await store.keys()).filter((key) => !secretKeys.has(key) && test(key));
      for (const key of keys) await store.remove(key);
      return keys;
    });
  }

  /** The store that holds the key: secure or native on a device, web storage elsewhere. */
  private storeFor(key: string): KeyValueStore {
    const { isNative, deviceStore, secureStore, webStorage } = this.deps.platform;
    if (isNative && secretKeys.has(key)) return secureStore ?? this.memory;
    if (!isNative || !deviceStore) return webStorage;
    return deviceStore;
  }

  /** A secret on a device lives in the secure store (or memory) only: plain copies of earlier builds go. */
  private async removePlainCopies(key: string): Promise<void> {
    const { isNative, deviceStore, webStorage } = this.deps.platform;
    if (!isNative || !secretKeys.has(key)) return;
    // The secret itself is already where it belongs: a failed clean-up is tried again at the next write.
    await Promise.all([deviceStore?.remove(key), webStorage.remove(key)]).catch(() => undefined);
  }

  private enqueue<T>(key: string, op: (store: KeyValueStore) => Promise<T>): Promise<T> {
    // The first operation waits for the platform; each later one for the one before it, failed or not.
    const run = this.queue.then(async () => {
      await this.deps.platform.ready();
      return op(this.storeFor(key));
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** Values held for this run of the app only. */
function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, text) => void values.set(key, text),
    remove: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
}
