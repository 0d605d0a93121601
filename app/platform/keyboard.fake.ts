/*
 * Keeps one set of listeners per notice so that a test can play the keyboard: subscribing adds to
 * a set, and `notify` runs that set.
 */
import type { KeyboardNotices } from './keyboard';

type Notice = 'willShow' | 'didShow' | 'didHide';

export interface FakeKeyboard extends KeyboardNotices {
  /** Sends a notice to its listeners, as the platform would. */
  notify(notice: Notice): void;
}

export function fakeKeyboard(): FakeKeyboard {
  const listeners: Record<Notice, Set<() => void>> = { willShow: new Set(), didShow: new Set(), didHide: new Set() };
  const on = (notice: Notice) => (listener: () => void) => {
    listeners[notice].add(listener);
    return () => void listeners[notice].delete(listener);
  };
  return {
    onWillShow: on('willShow'),
    onDidShow: on('didShow'),
    onDidHide: on('didHide'),
    // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round.
    notify: (notice) => [...listeners[notice]].forEach((l) => l()),
  };
}
