// Push notifications over @capacitor/push-notifications. The plugin has no web implementation, so in a browser the
// layer reports push as unavailable and does nothing.
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

/** One push as the app sees it. `additionalData` holds what the API server added (push data arrives as text). */
export interface PushNotice {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushHandlers {
  /** A push that arrived while the app was in the foreground. */
  received(notice: PushNotice): void;
  /** A push the user opened from the system's notification list. */
  opened(notice: PushNotice): void;
}

export interface PushService {
  /** Whether this device offers the push service at all. */
  available(): boolean;
  /** Installs the two handlers; they stay for the life of the app. */
  listen(handlers: PushHandlers): Promise<void>;
  /**
   * This installation's identifier at the push service, or null when there is none (permission refused, no
   * service, registration failed).
   */
  identifier(): Promise<string | null>;
}

/** How long to wait for the system to hand out the identifier before giving up for this login. */
const REGISTRATION_TIMEOUT_MS = 15_000;

function toNotice(n: PushNotificationSchema): PushNotice {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : undefined;
  return { title: n.title ?? '', body: n.body ?? '', additionalData: data };
}

export function capacitorPush(): PushService {
  let token: string | null = null;
  let pending: Promise<string | null> | null = null;

  const available = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');

  async function register(): Promise<string | null> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    if (status.receive !== 'granted') return null;
    return new Promise<string | null>((resolve) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      const done = (value: string | null) => {
        clearTimeout(timer);
        handles.forEach((h) => h.then((x) => x.remove()).catch(() => undefined));
        resolve(value);
      };
      const timer = setTimeout(() => done(null), REGISTRATION_TIMEOUT_MS);
      handles.push(PushNotifications.addListener('registration', (t) => done(t.value || null)));
      handles.push(PushNotifications.addListener('registrationError', () => done(null)));
      PushNotifications.register().catch(() => done(null));
    });
  }

  return {
    available,
    async listen(handlers) {
      if (!available()) return;
      await PushNotifications.addListener('pushNotificationReceived', (n) => handlers.received(toNotice(n)));
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        handlers.opened(toNotice(a.notification)),
      );
    },
    async identifier() {
      if (!available()) return null;
      if (token) return token;
      // One registration at a time; a failed one is tried again at the next login.
      pending ??= register()
        .catch(() => null)
        .finally(() => (pending = null));
      token = await pending;
      return token;
    },
  };
}
