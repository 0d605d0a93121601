/*
 * Types a mitt emitter by event name, so a listener or emit with a mismatched payload fails to
 * compile.
 */
import mitt, { type Emitter } from 'mitt';

/** The app-wide events and their payloads. */
export type AppEvents = {
  pause: void;
  resume: void;
  chatNotificationReceived: unknown;
  notificationRead: unknown;
  numericKeyboardOpened: boolean | { slide: -1 | 1 };
};

export type EventBus = Emitter<AppEvents>;

export function createEventBus(): EventBus {
  return mitt<AppEvents>();
}
