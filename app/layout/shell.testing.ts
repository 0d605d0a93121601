// A shell over fakes, for the shell's tests.
import { expect, vi } from 'vitest';
import { createEventBus } from '@/services/events';
import { fakeReviewPrompt } from '@/platform/review.fake';
import { fakeAppBadge } from '@/platform/badge.fake';
import type { Client, User } from '@/types';
import { Diaries } from '@/services/diaries';
import { DrawerController, type ShellDeps } from './DrawerController';

export const coachee: User = { id: 2, first_name: 'Aku', last_name: 'Asiakas', email: 'a@x', account_type: 'client' };
export const coach: User = { id: 1, first_name: 'Veera', last_name: 'V', email: 'v@x', account_type: 'trainer' };
export const client: Client = {
  id: 501,
  user_id: 101,
  user: { id: 101, first_name: 'Aino', last_name: 'Asiakas', email: 'aino@x' },
};

/**
 * Builds a `DrawerController` whose dependencies read and write the local variables here. The
 * arrays and the `menu` record are returned as they are, so a test sees what the shell did by
 * looking at them after a call; `user`, `selected` and `route` are reassigned and so need the
 * setters.
 */
export function setup(opts: { user?: User | null; client?: Client | null; native?: boolean; menuOpen?: boolean } = {}) {
  const calls: string[] = [];
  const replies: Record<string, () => Promise<{ data: unknown }>> = {
    'chats/new-message-count': async () => ({ data: 3 }),
    unreadNotificationsCount: async () => ({ data: 2 }),
  };
  // Leaving `user` out signs the coachee in, while an explicit null means signed out; `??` would
  // turn that null into the coachee.
  let user = opts.user === undefined ? coachee : opts.user;
  let selected = opts.client ?? null;
  const stored: Array<[string, unknown]> = [];
  const navigated: Array<[string, unknown]> = [];
  const menu = { open: opts.menuOpen ?? false, toggles: 0, closes: 0 };
  const sheets: Array<{ title: string; buttons: { text: string; action: () => unknown }[] }> = [];
  const events = createEventBus();
  const review = fakeReviewPrompt();
  const badge = fakeAppBadge();
  let route = 'app.homeClient';
  const logout = vi.fn(async () => 'Logged out.');
  const deps: ShellDeps = {
    auth: {
      // Asking through `user` while signed out also records a move to the login screen;
      // `getUserInstance` returns the same user without that trace.
      user: () => {
        if (!user) navigated.push(['login.select', undefined]);
        return user;
      },
      getUserInstance: () => user,
      logout,
    },
    clientService: {
      get: () => selected,
      getUsername: () => (selected ? `${selected.user.first_name} ${selected.user.last_name}` : ''),
    },
    rest: {
      getWithoutCache: (r: string) => {
        calls.push(r);
        // The reply is looked up at call time, so a test can replace an entry of `replies` after
        // setup. A path without an entry throws at once instead of giving a rejected promise.
        return replies[r]();
      },
    },
    storage: {
      // Reads give null whatever was written: `stored` is a log of writes in order, not a working
      // store.
      get: async () => null,
      set: async (k: string, v: unknown) => {
        stored.push([k, v]);
      },
    },
    helper: {
      goHome: (s: string) => navigated.push([`home:${s}`, undefined]),
      sheet: (title, buttons) => sheets.push({ title, buttons }),
      trans: (k: string) => `T(${k})`,
    },
    nav: {
      go: (name: string, params?: unknown) => {
        navigated.push([name, params]);
        // The entry must be stored before the screen that reads it opens.
        if (name === 'app.loki' || name === 'app.merkinta') expect(stored.at(-1)?.[0]).toBe('merkinta');
      },
      // Turns `app.loki` into `/app/loki`; a name without the `app.` prefix just gets the slash,
      // as in `/login.select`.
      href: (name: string) => `/${name.replace(/^app\./, 'app/')}`,
      currentName: () => route,
    },
    events,
    platform: { isNative: opts.native ?? false, os: 'android', ready: async () => undefined, review, badge },
    menu: {
      isOpen: async () => menu.open,
      toggle: async () => {
        menu.toggles += 1;
        menu.open = !menu.open;
      },
      close: async () => {
        // Counts calls, not changes: closing a menu that is already closed still adds one.
        menu.closes += 1;
        menu.open = false;
      },
    },
    username: (p) => `${p.first_name} ${p.last_name}`,
    diaries: new Diaries({
      rest: {} as never,
      storage: { get: async () => null, set: async (_key, value) => value },
      loading: { start: () => undefined, stop: () => undefined },
      user: () => user,
      back: () => undefined,
    }),
  };
  const shell = new DrawerController(deps);
  return {
    shell,
    deps,
    calls,
    replies,
    stored,
    navigated,
    menu,
    sheets,
    events,
    review,
    badge,
    logout,
    // The dependencies read this variable at each call, so the shell sees the new user without
    // being rebuilt.
    setUser: (u: User | null) => (user = u),
    setClient: (c: Client | null) => (selected = c),
    setRoute: (r: string) => (route = r),
  };
}
