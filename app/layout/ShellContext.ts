// What the shell hands every content screen, and how a screen gets it.
//
//   const shell = useShell();        // in the page's setup; components inside the page get the same context
//   shell.view.loading = false;      // the screen's own list state, fresh on every entry of the page
//   shell.go('settings');            // "app.settings", closing the side menu first
//   shell.disableMainFooter = true;  // app-wide: hides the tab bar (set it back when the screen is left)
//
// Every content page puts `<app-header :title="...">` (./AppHeader.vue) in its ion-page for the title bar with the
// back or menu button and the notification badge.

import { inject, provide, reactive, type InjectionKey } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';
import type { Client, User } from '@/types';
import type { FloatMenuType, MenuItem } from './floatMenu';

/** The list state of one screen, read by the `loading` page component. */
export interface ShellView {
  /** True while the screen's data is on its way. */
  loading: boolean;
  /** The translation key shown when the list is empty or failed ("no_results", "no_connection", ...). */
  state?: string;
  [field: string]: unknown;
}

export interface ShellCount {
  /** Unread chat messages. */
  messages: number;
  /** Unread feed items. */
  notifications: number;
}

/** A person whose chat or calendar the shell can open: a user record with an id and names. */
export interface ShellPerson {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  [field: string]: unknown;
}

export interface ShellContext {
  /** The signed-in user (null only during the hand-over to the login screens). */
  readonly user: User | null;
  /** The coachee a coach acts for, or null. */
  readonly client: Client | null;
  /** Whether `account_type` is exactly "trainer". */
  readonly isTrainer: boolean;
  readonly isIOS: boolean;
  /** The screen's own list state; every screen gets a fresh one on each entry. */
  view: ShellView;
  readonly count: ShellCount;
  /** "cross" while the float menu is open, "plus" once it has closed, unset before the first opening. */
  readonly menuButtonStyle: 'plus' | 'cross' | undefined;
  /** App-wide: while true neither tab bar shows (the chat room and the workout set it). */
  disableMainFooter: boolean;

  /** Closes the side menu and opens "app." + name. */
  go(name: string, params?: Record<string, unknown>): Promise<void>;
  /** The home of the user's role, as the new root of the history. */
  goHome(): void;
  /** A new coach log under "merkinta", then the log screen. */
  newLog(): Promise<void>;
  /** The program sheet: a program, or a free diary entry. */
  sheetPrograms(): Promise<void>;
  /** Recounts the unread messages now (or after `delay` ms). */
  updateDrawer(delay?: number): void;
  /** Recounts the unread notifications, unless the side menu is open. */
  getNotifications(delay?: number): Promise<void>;
  openFloatmenu(type?: FloatMenuType): void;
  getMenuItems(type?: FloatMenuType): MenuItem[];
  /** The address of a state, or "" for none. */
  parseSref(sref?: string): string;
  /** Whether the current state's name contains the text (case counts). */
  isAtHome(text?: string): boolean;
  selectChat(person?: ShellPerson | null): void;
  selectCalendar(person?: ShellPerson | null): void;
  logout(): Promise<void>;
  /** The title bar's menu button: toggles the side menu; a tap that opens it recounts the notifications. */
  menuButton(): Promise<void>;
}

/**
 * A screen's context: the shell's fields and operations, with the screen's own `view`. The modals a screen keeps on
 * it are read back through `modal.get` (services/modal.ts), and a modal's page is handed what it needs as props.
 */
export type ScreenContext = ShellContext;

export const ShellKey: InjectionKey<ShellContext> = Symbol('shell');
const ScreenKey: InjectionKey<ScreenContext> = Symbol('screen');

// Fields the screens set for the whole app rather than for themselves.
const appWideFields = new Set<PropertyKey>(['disableMainFooter']);

export function newView(): ShellView {
  return { loading: true, state: undefined };
}

/**
 * A screen's context over the shell: reads fall through to the shell, except for fields the screen has set itself,
 * which hide the shell's for that screen alone. `view` is always the screen's own.
 */
export function createScreenContext(shell: ShellContext): ScreenContext {
  const own = reactive<Record<PropertyKey, unknown>>({ view: reactive(newView()) });
  return new Proxy({} as ScreenContext, {
    get(_, key) {
      if (key in own) return own[key as string];
      const value = Reflect.get(shell, key, shell);
      return typeof value === 'function' ? value.bind(shell) : value;
    },
    set(_, key, value) {
      if (appWideFields.has(key)) return Reflect.set(shell, key, value, shell);
      own[key as string] = key === 'view' ? reactive(value as ShellView) : value;
      return true;
    },
    has: (_, key) => key in own || key in shell,
  });
}

/** Gives the shell to the screens inside it; called by the shell page. */
export function provideShell(shell: ShellContext): void {
  provide(ShellKey, shell);
}

/**
 * The screen's context. In a page component's setup it makes the page's own context, whose `view` starts afresh
 * on every entry of the page; components inside that page get the same context.
 */
export function useShell(): ScreenContext {
  const screen = inject(ScreenKey, null);
  if (screen) return screen;
  const shell = inject(ShellKey, null);
  if (!shell) throw new Error('useShell() called outside the shell');
  const context = createScreenContext(shell);
  provide(ScreenKey, context);
  onIonViewWillEnter(() => {
    Object.assign(context.view, newView());
  });
  return context;
}
