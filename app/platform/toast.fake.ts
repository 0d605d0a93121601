import type { ToastLayer } from './toast';

export interface FakeToast extends ToastLayer {
  /** Every text shown, in order. */
  shown: string[];
  /** When set, `show` rejects with it. */
  failWith: unknown;
}

export function fakeToast(): FakeToast {
  const fake: FakeToast = {
    shown: [],
    failWith: undefined,
    show: async (text) => {
      if (fake.failWith !== undefined) throw fake.failWith;
      fake.shown.push(text);
    },
  };
  return fake;
}
