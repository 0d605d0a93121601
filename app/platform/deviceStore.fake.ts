import type { KeyValueStore } from './deviceStore';

export interface FakeKeyValueStore extends KeyValueStore {
  data: Map<string, string>;
  /** Every call in the order it took effect ("set authToken", "remove user"). */
  log: string[];
  /** Makes the next calls of an operation wait this many ms (fake timers advance them) before taking effect. */
  delay: Partial<Record<'get' | 'set' | 'remove' | 'keys', number>>;
  /** Makes the next calls fail with this error. */
  failWith: unknown;
}

export function fakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const later = (op: 'get' | 'set' | 'remove' | 'keys') =>
    fake.delay[op] ? new Promise<void>((resolve) => setTimeout(resolve, fake.delay[op])) : Promise.resolve();
  const check = () => {
    if (fake.failWith !== undefined) throw fake.failWith;
  };
  const fake: FakeKeyValueStore = {
    data: new Map(Object.entries(initial)),
    log: [],
    delay: {},
    failWith: undefined,
    async get(key) {
      await later('get');
      check();
      fake.log.push(`get ${key}`);
      return fake.data.get(key) ?? null;
    },
    async set(key, text) {
      await later('set');
      check();
      fake.log.push(`set ${key}`);
      fake.data.set(key, text);
    },
    async remove(key) {
      await later('remove');
      check();
      fake.log.push(`remove ${key}`);
      fake.data.delete(key);
    },
    async keys() {
      await later('keys');
      check();
      fake.log.push('keys');
      return [...fake.data.keys()];
    },
  };
  return fake;
}
