// The chat room: the newest messages of one conversation, refreshed every 10 s while the room is shown, older ones
// on demand, sending with a local copy, and the coach's jump to the sender's home.
import { reactive, shallowReactive } from 'vue';
import type { Client } from '@/types';
import type { EventBus } from '@/services/events';
import { systemClock, type Clock, type TimerHandle } from '@/services/clock';
import type { ChatMessage, ChatRoom, NewChatMessage } from '@/model/chats';
import { footerSize, replyDiffers, sortMessages } from './chatRules';

export const refreshInterval = 10_000;
export const firstScrollDelay = 400;
export const scrollDelay = 300;
export const pageSize = 20;

/** What the page offers the room: its scroll area. */
export interface ChatScrollView {
  /** Whether the list is scrolled to its very end. */
  isAtBottom(): boolean;
  /** Lets the scroll area measure its content again. */
  measure(): void;
  scrollToBottom(animated: boolean): Promise<void>;
  /** Applies a change that adds messages above the shown ones, keeping the shown ones where they are. */
  keepPosition(change: () => void): Promise<void>;
}

export interface ChatParams {
  id: string | number;
  username?: string | null;
  companyGroupHash?: string | null;
}

export interface ChatDeps {
  chats: {
    room(userId: number | string, companyGroupHash: string | null | undefined, amount: number): Promise<ChatRoom>;
    send(body: NewChatMessage): Promise<unknown>;
    clientByUser(userId: number): Promise<Client>;
  };
  shell: {
    readonly user: { id: number } | null;
    readonly isTrainer: boolean;
    disableMainFooter: boolean;
    updateDrawer(delay?: number): void;
    go(name: string, params?: Record<string, unknown>): Promise<void>;
  };
  clientService: { get(): Client | null; set(client: Client | null): void };
  storage: { remove(key: string): Promise<unknown> };
  /** The standard error popup (a failure, or a translation key). */
  error(err: unknown): Promise<unknown>;
  loading: { start(): Promise<void>; stop(): Promise<void> };
  toast: { show(text: string): Promise<void> };
  events: EventBus;
  keyboard: { setAccessoryBarVisible(visible: boolean): Promise<void> };
  isNative: boolean;
  /** Whether someone is still signed in; polling ends with the session. */
  signedIn(): boolean;
  clock?: Clock;
}

interface FetchFlags {
  recount?: boolean;
  keepScroll?: boolean;
}

interface Notice {
  notification?: { title?: string; body?: string; additionalData?: { type?: string } | null } | null;
}

function emptyRoom(): { hash: string; data: ChatMessage[] } {
  return shallowReactive({ hash: '', data: [] as ChatMessage[] });
}

/** The reply's messages, with the shown record kept for every message that has not changed. */
function reuseUnchanged(shown: readonly ChatMessage[], reply: ChatMessage[]): ChatMessage[] {
  if (shown.length === 0) return reply;
  const byId = new Map(shown.map((m) => [m.id, m]));
  return reply.map((m) => {
    const old = byId.get(m.id);
    return old &&
      old.message === m.message &&
      old.created_at === m.created_at &&
      old.user_id === m.user_id &&
      old.username === m.username
      ? old
      : m;
  });
}

export class ChatController {
  readonly state = reactive({
    /**
     * The held room: its hash and the shown list. The list is replaced, never changed in place, and its messages
     * are plain records, so a long room costs no deep watching and unchanged rows are not drawn again.
     */
    messages: emptyRoom(),
    loading: true,
    title: '',
    amount: pageSize,
    /** The message field. */
    message: '',
    footerHeight: 62,
    listBottom: 13,
    /** The server has no older messages than the shown ones. */
    allLoaded: false,
    /** The first scroll to the newest message is done: reaching the top now loads older ones. */
    scrolledIn: false,
  });

  view: ChatScrollView | null = null;

  private params: ChatParams = { id: '' };
  private active = false;
  private entered = false;
  /** Raised on every entry and leave: a reply of an earlier showing is dropped. */
  private generation = 0;
  private sequence = 0;
  private applied = 0;
  private overlay = false;
  private scrolling = false;
  private localIds = 0;
  private interval: TimerHandle | null = null;
  private readonly timers = new Set<TimerHandle>();
  private readonly clock: Clock;
  private readonly onNotice = (data: unknown) => this.notice(data as Notice | undefined);

  constructor(private readonly deps: ChatDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  /** Before the room shows: a fresh room for the parameters. */
  willEnter(params: ChatParams): void {
    this.params = { ...params };
    this.generation += 1;
    Object.assign(this.state, {
      messages: emptyRoom(),
      loading: true,
      title: params.username ?? '',
      amount: pageSize,
      allLoaded: false,
      scrolledIn: false,
    });
    this.deps.shell.disableMainFooter = true;
    // The first read goes out while the screen slides in, so the messages are there when it has.
    this.active = true;
    this.entered = false;
    void this.fetch({ recount: true });
  }

  /** Once the room shows: the overlay while the first read is still out, the scroll to the newest message and the polling. */
  didEnter(): void {
    if (!this.active || this.entered) return;
    this.entered = true;
    if (this.state.loading) {
      this.overlay = true;
      void this.deps.loading.start();
    }
    this.later(firstScrollDelay, () => this.scrollBottom());
    this.interval = this.clock.setInterval(() => this.tick(), refreshInterval);
    this.deps.events.on('chatNotificationReceived', this.onNotice);
    if (this.deps.isNative) void this.deps.keyboard.setAccessoryBarVisible(false).catch(() => undefined);
  }

  /** The room is left (or the session ended): the polling stops before the leaving read goes out. */
  leave(): void {
    if (!this.active) return;
    this.active = false;
    this.entered = false;
    this.generation += 1;
    this.deps.shell.disableMainFooter = false;
    if (this.interval !== null) this.clock.clearInterval(this.interval);
    this.interval = null;
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
    this.scrolling = false;
    this.deps.events.off('chatNotificationReceived', this.onNotice);
    if (this.overlay) {
      this.overlay = false;
      void this.deps.loading.stop();
    }
    if (this.deps.signedIn()) {
      void this.deps.chats.room(this.params.id, this.params.companyGroupHash, 1).catch(() => undefined);
    }
    if (this.deps.isNative) void this.deps.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Whether the message is the signed-in user's own. */
  isOwn(message: ChatMessage): boolean {
    return Number(message.user_id) === Number(this.deps.shell.user?.id);
  }

  /** Fetches the room; the reply replaces the shown list only when it differs from it. */
  async fetch(flags: FetchFlags = {}): Promise<void> {
    const generation = this.generation;
    const sequence = ++this.sequence;
    const amount = this.state.amount;
    let room: ChatRoom | null = null;
    try {
      room = await this.deps.chats.room(this.params.id, this.params.companyGroupHash, amount);
    } catch {
      room = null;
    }
    if (generation !== this.generation || !this.active) return;
    // Overlapping fetches: a reply older than one already applied would bring back a stale list.
    if (room && sequence > this.applied) {
      this.applied = sequence;
      await this.apply(room, amount, flags);
    }
    if (flags.recount) this.deps.shell.updateDrawer();
    this.state.loading = false;
    if (this.overlay) {
      this.overlay = false;
      void this.deps.loading.stop();
    }
  }

  private async apply(room: ChatRoom, amount: number, flags: FetchFlags): Promise<void> {
    const held = this.state.messages;
    held.hash = room.hash;
    const shown = held.data.filter((m) => m.id !== undefined);
    const reply = reuseUnchanged(shown, sortMessages(room.messages));
    this.state.allLoaded = room.messages.length < amount;
    if (!replyDiffers(shown, reply)) return;
    // Copies on their way or failed stay; those the server took give way to its own.
    const local = held.data.filter((m) => m.id === undefined && !m.sent);
    const replace = () => {
      held.data = [...reply, ...local];
    };
    const olderAdded = shown.length > 0 && shown[shown.length - 1].id === reply[reply.length - 1].id;
    const view = this.view;
    if (olderAdded && view) {
      await view.keepPosition(replace);
      return;
    }
    const atBottom = view?.isAtBottom() ?? false;
    replace();
    if (!flags.keepScroll && atBottom && view) await view.scrollToBottom(false);
  }

  private tick(): void {
    if (!this.active) return;
    if (!this.deps.signedIn()) {
      this.leave();
      return;
    }
    void this.fetch();
  }

  /** A chat push, or the app coming back: the room refreshes in place; a push for a reader of older messages shows. */
  notice(data: Notice | undefined): void {
    if (!this.active) return;
    void this.fetch({ keepScroll: true });
    const notification = data?.notification;
    if (notification && !(this.view?.isAtBottom() ?? true) && notification.additionalData?.type === 'chat_message') {
      void this.deps.toast.show(`${notification.title ?? ''}: ${notification.body ?? ''}`);
    }
  }

  /** One scroll to the newest message at a time, once the list has been measured again. */
  scrollBottom(): void {
    if (this.scrolling || !this.active) return;
    this.scrolling = true;
    this.later(scrollDelay, () => {
      const view = this.view;
      if (!view) {
        this.scrolling = false;
        return;
      }
      view.measure();
      void view.scrollToBottom(true).finally(() => {
        this.scrolling = false;
        if (this.active) this.state.scrolledIn = true;
      });
    });
  }

  /** Twenty older messages (pull at the top, or reaching the top of the list). */
  async loadAll(): Promise<void> {
    if (!this.active) return;
    this.state.amount += pageSize;
    await this.fetch();
  }

  /** Sends the field's text; a copy shows at once and stays, marked, when the request fails. */
  async sendMessage(): Promise<void> {
    const text = this.state.message;
    if (text.trim() === '') return;
    const list = this.state.messages.data;
    // Retrying the text of a failed copy takes that copy's place.
    this.state.messages.data = list.filter((m) => !(m.failed && m.message === text));
    this.state.message = '';
    await this.post(text);
  }

  /** Sends a failed copy again. */
  async resend(copy: ChatMessage): Promise<void> {
    // The copy as the list holds it now: a second tap on it sends nothing more.
    const held = this.state.messages.data.find((m) => m.localId !== undefined && m.localId === copy.localId);
    if (!held?.failed) return;
    this.state.messages.data = this.state.messages.data.filter((m) => m !== held);
    if (this.state.message === copy.message) this.state.message = '';
    await this.post(copy.message);
  }

  private async post(text: string): Promise<void> {
    const generation = this.generation;
    const list = this.state.messages.data;
    const last = list[list.length - 1];
    const body: NewChatMessage = { hash: this.state.messages.hash, message: text };
    if (!last) body.earliestMessageDate = new Date(this.clock.now()).toISOString();
    else if (last.created_at) body.earliestMessageDate = last.created_at;
    const userId = Number(this.deps.shell.user?.id);
    const localId = ++this.localIds;
    this.state.messages.data = [...list, { message: text, user_id: userId, sending: true, localId }];
    this.scrollBottom();
    try {
      await this.deps.chats.send(body);
      this.updateCopy(localId, { sending: false, sent: true });
      if (generation === this.generation) await this.fetch();
    } catch (err) {
      this.updateCopy(localId, { sending: false, failed: true });
      if (generation === this.generation && this.state.message === '') this.state.message = text;
      await this.deps.error(err);
    }
  }

  /** A local copy with some fields changed, as a new record in a new list. */
  private updateCopy(localId: number, change: Partial<ChatMessage>): void {
    const held = this.state.messages;
    held.data = held.data.map((m) => (m.localId === localId ? { ...m, ...change } : m));
  }

  /**
   * The auto-growing field changed its height. `typing`: the change came from the user's text, so the newest
   * message is brought back into view; the field's own first layout moves nothing.
   */
  resize(fieldHeight: number | null | undefined, typing = true): void {
    if (typeof fieldHeight !== 'number' || !Number.isFinite(fieldHeight)) return;
    const { footer, listBottom } = footerSize(fieldHeight);
    this.state.footerHeight = footer;
    this.state.listBottom = listBottom;
    if (typing) this.scrollBottom();
  }

  /** A coach's tap on a sender's name: that coachee becomes the selected one and their home opens. */
  async changeClient(message: ChatMessage): Promise<void> {
    if (!this.deps.shell.isTrainer) return;
    const userId = Number(message.user_id);
    await this.deps.loading.start();
    try {
      const client = await this.deps.chats.clientByUser(userId);
      const current = this.deps.clientService.get();
      if (current && Number(current.user_id) !== userId) await this.deps.storage.remove('program');
      this.deps.clientService.set(client);
      await this.deps.loading.stop();
      await this.deps.shell.go('homeTrainerClient');
    } catch {
      await this.deps.loading.stop();
      await this.deps.error('try_again');
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
