// Push notifications: registers this installation with the API server after every login and turns pushes into the
// app-wide chat event and toasts. Pushes never navigate.
import type { EventBus } from './events';
import type { PushNotice, PushService } from '@/platform/push';

/** A push with its data record filled in. */
export interface PushPayload {
  title?: string;
  body?: string;
  additionalData: Record<string, unknown>;
}

export interface PushesDeps {
  platform: { ready(): Promise<void>; push: PushService };
  rest: () => { post(route: string, data: unknown): Promise<unknown> };
  events: EventBus;
  toast: () => { show(text: string): unknown };
  /** Name of the screen shown now ("app.chat", ...), if any. */
  currentState: () => string | null | undefined;
  log: () => (value: unknown) => void;
  /** The clock, so the time-zone offset can be tested. */
  now?: () => Date;
}

/** The chat room: a chat push there only reloads it. */
const CHAT_STATE = 'app.chat';

/**
 * Push data arrives as text, so a server's `hideInApp: false` or 0 may come as "false" or "0": only true, 1, "1"
 * and "true" count as set.
 */
export function isHiddenInApp(data: Record<string, unknown>): boolean {
  const flag = data.hideInApp;
  if (typeof flag === 'string') return ['1', 'true'].includes(flag.trim().toLowerCase());
  return flag === true || flag === 1;
}

/** UTC minus local time, in minutes, at the given moment (-180 for Helsinki in summer). */
export function timezoneOffset(at: Date): number {
  // getTimezoneOffset() already counts UTC minus local; `|| 0` turns a -0 into 0 for the JSON body.
  return at.getTimezoneOffset() || 0;
}

function withData(notice: PushNotice): PushPayload {
  const data = notice.additionalData;
  return { ...notice, additionalData: data && typeof data === 'object' ? data : {} };
}

export class Pushes {
  /** The identifier registered last; the logout request sends it, and the logout forgets it. */
  deviceToken: string | null = null;
  private listening = false;

  constructor(private readonly deps: PushesDeps) {}

  /** Installs the two handlers once per app start; without the push service it does nothing. */
  async listen(): Promise<void> {
    if (this.listening) return;
    await this.deps.platform.ready();
    const push = this.deps.platform.push;
    if (!push.available()) return;
    this.listening = true;
    await push.listen({ received: (n) => this.received(n), opened: (n) => this.opened(n) });
  }

  /** Called after every login: registers this installation with the server when it has an identifier. */
  async setup(): Promise<void> {
    await this.deps.platform.ready();
    const push = this.deps.platform.push;
    if (!push.available()) return;
    let id: string | null;
    try {
      id = await push.identifier();
    } catch (err) {
      this.deps.log()(err);
      return;
    }
    if (!id) return;
    await this.registerDevice(id);
  }

  /** Same as `setup`: the name the session service calls. */
  register(): Promise<void> {
    return this.setup();
  }

  /** POST "devicetoken"; a failure is only logged, and the former identifier stays. */
  async registerDevice(id: string): Promise<void> {
    const body = { devicetoken: id, timezoneOffset: timezoneOffset((this.deps.now ?? (() => new Date()))()) };
    try {
      await this.deps.rest().post('devicetoken', body);
      this.deviceToken = id;
    } catch (err) {
      this.deps.log()(err);
    }
  }

  /** A push that arrived while the app is in the foreground. */
  received(notice: PushNotice): void {
    const push = withData(notice);
    const type = push.additionalData.type;
    if (type === 'chat_message') this.deps.events.emit('chatNotificationReceived', { notification: push });
    if (isHiddenInApp(push.additionalData)) return;
    const title = push.title ?? '';
    const full = `${title}: ${push.body ?? ''}`;
    if (type === 'chat_message') {
      if (this.currentState() !== CHAT_STATE) this.deps.toast().show(full);
      return;
    }
    if (type === 'meal_reminder') {
      this.deps.toast().show(title);
      return;
    }
    this.deps.toast().show(full);
  }

  private currentState(): string | null | undefined {
    try {
      return this.deps.currentState();
    } catch {
      // No screen yet (a push right at start-up): not the chat room.
      return null;
    }
  }

  /** A push the user opened from the notification list: only the chat event, no toast and no navigation. */
  opened(notice: PushNotice): void {
    const push = withData(notice);
    if (push.additionalData.type === 'chat_message') {
      this.deps.events.emit('chatNotificationReceived', { notification: push });
    }
  }
}
