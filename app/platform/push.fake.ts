import type { PushHandlers, PushNotice, PushService } from './push';

/** A scriptable push service: tests deliver and open pushes by hand and choose the identifier. */
export interface FakePush extends PushService {
  isAvailable: boolean;
  /** What `identifier()` answers. */
  token: string | null;
  /** How often `listen` installed handlers. */
  listenCount: number;
  /** Delivers a push as if it arrived in the foreground. */
  deliver(notice: PushNotice): void;
  /** Delivers a push as if the user opened it from the notification list. */
  open(notice: PushNotice): void;
}

export function fakePush(init: { available?: boolean; token?: string | null } = {}): FakePush {
  const handlers: PushHandlers[] = [];
  const fake: FakePush = {
    isAvailable: init.available ?? false,
    token: init.token ?? null,
    listenCount: 0,
    available: () => fake.isAvailable,
    async listen(h) {
      if (!fake.isAvailable) return;
      fake.listenCount++;
      handlers.push(h);
    },
    async identifier() {
      return fake.isAvailable ? fake.token : null;
    },
    deliver: (n) => handlers.forEach((h) => h.received(n)),
    open: (n) => handlers.forEach((h) => h.opened(n)),
  };
  return fake;
}
