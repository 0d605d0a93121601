// The shell's logic: the context every content screen gets, the guard before each screen, the unread counters and
// their timers, the float menu and the new-entry actions. The page (DrawerPage.vue) only binds to it.

import { reactive } from 'vue';
import type { EventBus } from '@/services/events';
import type { ReviewPrompt } from '@/platform/review';
import type { AppBadge } from '@/platform/badge';
import type { Client, User } from '@/types';
import type { ShellContext, ShellCount, ShellPerson, ShellView } from './ShellContext';
import { newView } from './ShellContext';
import { floatMenuItems, type FloatMenuType, type MenuItem } from './floatMenu';
import { countUseAndMaybePrompt } from './rating';
import { handOver, recordOwner } from '@/services/handOver';

export const messageInterval = 15 * 60 * 1000;
export const firstMessageDelay = 1000;
export const firstNotificationDelay = 2000;
export const ratingDelay = 1500;

export interface SheetButton {
  text: string;
  action: () => unknown;
}

/** What the shell works with; the page passes the app's services, tests pass fakes. */
export interface ShellDeps {
  auth: {
    /** The signed-in user; with none it opens the login selection screen. */
    user(): User | null | undefined;
    getUserInstance(): User | null | undefined;
    logout(): Promise<unknown>;
  };
  clientService: { get(): Client | null | undefined; getUsername(): string };
  rest: { getWithoutCache(route: string): Promise<{ data: unknown }> };
  storage: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<unknown> };
  helper: {
    goHome(state: string): unknown;
    sheet(title: string, buttons: SheetButton[]): unknown;
    trans(key: string, values?: Record<string, unknown>): string;
  };
  nav: {
    go(name: string, params?: Record<string, unknown>): unknown;
    /** The address of a state, for links (parameters kept out of the address go into the history entry). */
    href(name: string, params?: Record<string, unknown>): string;
    /** The name of the state shown now ("app.homeClient"); reactive, so highlights follow the route. */
    currentName(): string;
  };
  events: EventBus;
  platform: { isNative: boolean; os: string; ready(): Promise<void>; review: ReviewPrompt; badge: AppBadge };
  /** The side menu. */
  menu: { isOpen(): Promise<boolean>; toggle(): Promise<unknown>; close(): Promise<unknown> };
  /** The display name of a person. */
  username(person: ShellPerson): string;
  /** Makes the new diary entries and logs that the shell hands over. */
  diaries: { newDiary(): unknown; newLog(): unknown };
  /** The number of missed tasks for the coachings tab's badge. */
  missedTasks?(): number;
  log?(value: unknown): void;
}

type Timer = ReturnType<typeof setTimeout>;

// One shell at a time: a shell built while another still runs (a second login, a remount) ends the older one, so
// two 15-minute timers never run side by side.
let activeShell: DrawerController | null = null;

export class DrawerController implements ShellContext {
  private readonly state = reactive({
    count: { messages: 0, notifications: 0 } as ShellCount,
    view: newView() as ShellView,
    menuButtonStyle: undefined as 'plus' | 'cross' | undefined,
    disableMainFooter: false,
    floatMenu: { open: false, type: 'client' as FloatMenuType, items: [] as MenuItem[] },
    /** Raised before every screen, so readers of the user and the client look again. */
    refreshed: 0,
  });

  private interval: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<Timer>();
  private readonly unlisten: Array<() => void> = [];
  private running = false;
  private firstScreenDone = false;

  constructor(private readonly deps: ShellDeps) {}

  // ---- fields of the context -------------------------------------------------------------------------------

  get user(): User | null {
    void this.state.refreshed;
    return this.deps.auth.getUserInstance() ?? null;
  }

  get client(): Client | null {
    void this.state.refreshed;
    return this.deps.clientService.get() ?? null;
  }

  get isTrainer(): boolean {
    return this.user?.account_type === 'trainer';
  }

  get isIOS(): boolean {
    return this.deps.platform.os === 'ios';
  }

  get view(): ShellView {
    return this.state.view;
  }

  set view(value: ShellView) {
    this.state.view = value;
  }

  get count(): ShellCount {
    return this.state.count;
  }

  get menuButtonStyle(): 'plus' | 'cross' | undefined {
    return this.state.menuButtonStyle;
  }

  get disableMainFooter(): boolean {
    return this.state.disableMainFooter;
  }

  set disableMainFooter(value: boolean) {
    this.state.disableMainFooter = !!value;
  }

  /** The float menu as the page shows it. */
  get floatMenu(): { readonly open: boolean; readonly type: FloatMenuType; readonly items: readonly MenuItem[] } {
    return this.state.floatMenu;
  }

  /** Missed tasks for the coachee's coachings tab. */
  get missedTasks(): number {
    return this.deps.missedTasks?.() ?? 0;
  }

  // ---- lifecycle -------------------------------------------------------------------------------------------

  /** The shell is built: the message timer and the listeners start. */
  start(): void {
    if (this.running) return;
    if (activeShell && activeShell !== this) activeShell.stop();
    activeShell = this;
    this.running = true;
    this.interval = setInterval(() => void this.countMessages(), messageInterval);
    this.listen('chatNotificationReceived', () => this.updateDrawer());
    this.listen('notificationRead', () => {
      if (this.state.count.notifications > 0) this.state.count.notifications -= 1;
    });
  }

  /** The shell is left or the user logs out: every timer and listener ends. */
  stop(): void {
    this.running = false;
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const off of this.unlisten.splice(0)) off();
    if (activeShell === this) activeShell = null;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Before every screen: reads the user again (with none the login selection screen opens), the client, and
   * starts the list state afresh. False when nobody is signed in.
   */
  beforeScreen(): boolean {
    const user = this.deps.auth.user();
    this.state.refreshed += 1;
    this.state.view.loading = true;
    return !!user;
  }

  /** After the shell's first screen has shown, once: the first counts and the rating prompt. */
  firstScreenShown(): void {
    if (this.firstScreenDone || !this.running) return;
    this.firstScreenDone = true;
    this.updateDrawer(firstMessageDelay);
    void this.getNotifications(firstNotificationDelay);
    const { platform } = this.deps;
    if (platform.isNative) {
      void platform
        .ready()
        .then(() =>
          this.later(
            ratingDelay,
            () => void countUseAndMaybePrompt(this.deps.storage, platform.review).catch(() => false),
          ),
        );
    }
  }

  // ---- operations ------------------------------------------------------------------------------------------

  async go(name: string, params?: Record<string, unknown>): Promise<void> {
    void this.deps.menu.close().catch(() => undefined);
    await this.deps.nav.go(`app.${name}`, params);
  }

  goHome(): void {
    void this.deps.menu.close().catch(() => undefined);
    this.deps.helper.goHome(this.isTrainer ? 'app.homeTrainer' : 'app.homeClient');
  }

  async newLog(): Promise<void> {
    const log = this.deps.diaries.newLog();
    await this.deps.storage.set('merkinta', handOver(log as object, this.owner()));
    await this.deps.nav.go('app.loki');
  }

  /** A free diary entry: stored under "merkinta" first, then the entry screen opens. */
  async newDiary(): Promise<void> {
    const entry = this.deps.diaries.newDiary();
    await this.deps.storage.set('merkinta', handOver(entry as object, this.owner()));
    await this.deps.nav.go('app.merkinta');
  }

  /** Whose a handed-over entry is: the signed-in user's and, for a coach, the selected coachee's. */
  private owner() {
    return recordOwner(this.deps.auth.getUserInstance(), this.deps.clientService.get());
  }

  async sheetPrograms(): Promise<void> {
    const { trans } = this.deps.helper;
    await this.deps.helper.sheet('home.train', [
      { text: trans('home.do_training_program'), action: () => this.deps.nav.go('app.ohjelmat') },
      { text: trans('home.own_entry'), action: () => this.newDiary() },
    ]);
  }

  updateDrawer(delay = 0): void {
    if (!this.running) return;
    this.later(delay, () => void this.countMessages());
  }

  async getNotifications(delay = 0): Promise<void> {
    if (!this.running) return;
    if (await this.deps.menu.isOpen().catch(() => false)) return;
    this.later(delay, () => void this.countNotifications());
  }

  isAtHome(text = 'home'): boolean {
    return this.deps.nav.currentName().includes(text);
  }

  selectChat(person?: ShellPerson | null): void {
    if (!person) return;
    void this.deps.nav.go('app.chat', { id: person.id, username: this.deps.username(person) });
  }

  selectCalendar(person?: ShellPerson | null): void {
    if (!person) return;
    void this.deps.nav.go('app.clientCalendar');
  }

  async logout(): Promise<void> {
    this.stop();
    // The counts were the signed-out person's.
    this.state.count.messages = 0;
    this.state.count.notifications = 0;
    void this.deps.menu.close().catch(() => undefined);
    await this.deps.auth.logout();
    // The app icon must not keep the last user's unread count.
    if (this.deps.platform.isNative) void this.deps.platform.badge.set(0);
  }

  /** The menu button: toggles the side menu; only a tap that opens it counts the notifications. */
  async menuButton(): Promise<void> {
    if (!(await this.deps.menu.isOpen().catch(() => false))) await this.getNotifications();
    await this.deps.menu.toggle();
  }

  // ---- float menu ------------------------------------------------------------------------------------------

  openFloatmenu(type: FloatMenuType = 'client'): void {
    this.state.menuButtonStyle = 'cross';
    this.state.floatMenu.items = this.getMenuItems(type);
    this.state.floatMenu.type = type;
    this.state.floatMenu.open = true;
  }

  getMenuItems(type?: FloatMenuType): MenuItem[] {
    return floatMenuItems(type, {
      username: this.deps.clientService.getUsername(),
      newLog: () => this.newLog(),
      addTask: () => this.go('clientCalendar'),
    });
  }

  parseSref(sref?: string): string {
    if (!sref) return '';
    try {
      return this.deps.nav.href(sref);
    } catch {
      return '';
    }
  }

  /** Any closing of the float menu: by an item, the backdrop, a swipe or the back button. */
  floatMenuClosed(): void {
    this.state.floatMenu.open = false;
    this.state.menuButtonStyle = 'plus';
  }

  /** A tap on an item: close, run its action, follow its link. */
  async selectMenuItem(item: MenuItem): Promise<void> {
    this.floatMenuClosed();
    if (item.action) await item.action();
    if (item.sref) await this.deps.nav.go(item.sref);
  }

  // ---- counters --------------------------------------------------------------------------------------------

  private async countMessages(): Promise<void> {
    const messages = await this.fetchCount('chats/new-message-count');
    if (messages === null) return;
    this.state.count.messages = messages;
    if (this.deps.platform.isNative) void this.deps.platform.badge.set(messages);
  }

  private async countNotifications(): Promise<void> {
    const notifications = await this.fetchCount('unreadNotificationsCount');
    if (notifications !== null) this.state.count.notifications = notifications;
  }

  /** A count from the server; null when it failed, answered no number, or the shell has ended meanwhile. */
  private async fetchCount(route: string): Promise<number | null> {
    if (!this.running) return null;
    try {
      const count = readCount((await this.deps.rest.getWithoutCache(route)).data);
      return this.running ? count : null;
    } catch {
      return null;
    }
  }

  private later(delay: number, run: () => void): void {
    if (delay <= 0) return run();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.running) run();
    }, delay);
    this.timers.add(timer);
  }

  private listen(name: 'chatNotificationReceived' | 'notificationRead', handler: () => void): void {
    this.deps.events.on(name, handler);
    this.unlisten.push(() => this.deps.events.off(name, handler));
  }
}

/** A count reply: a number, or a numeric text; anything else is no answer. */
export function readCount(data: unknown): number | null {
  const n = typeof data === 'number' ? Math.trunc(data) : typeof data === 'string' ? parseInt(data, 10) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}
