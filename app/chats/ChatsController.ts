// The chat list: every conversation with its unread count, reloaded on each entry and on chat pushes.
import { reactive } from 'vue';
import type { EventBus } from '@/services/events';
import type { ShellView } from '@/layout/ShellContext';
import type { ChatSummary } from '@/model/chats';
import { sortSummaries } from './chatRules';

export interface ChatsDeps {
  chats: { list(): Promise<ChatSummary[]> };
  shell: {
    view: ShellView;
    updateDrawer(delay?: number): void;
    go(name: string, params?: Record<string, unknown>): Promise<void>;
  };
  events: EventBus;
}

export class ChatsController {
  readonly state = reactive({ filtered: [] as ChatSummary[] });
  private active = false;
  private sequence = 0;
  /**
   * Kept as one field so that leaving unsubscribes the very function that entering subscribed; a
   * new arrow at each call would not match.
   */
  private readonly onNotice = () => void this.load();

  constructor(private readonly deps: ChatsDeps) {}

  enter(): void {
    // Entering again without leaving reloads the list but does not subscribe a second time.
    if (!this.active) {
      this.active = true;
      this.deps.events.on('chatNotificationReceived', this.onNotice);
    }
    void this.load();
    this.deps.shell.updateDrawer();
  }

  leave(): void {
    this.active = false;
    this.deps.events.off('chatNotificationReceived', this.onNotice);
  }

  async load(): Promise<void> {
    // If a push starts load 2 while load 1 is out, reply 1 is dropped whether it succeeds or
    // fails, and load 2 alone settles the state and the loading flag.
    const sequence = ++this.sequence;
    const view = this.deps.shell.view;
    try {
      const list = await this.deps.chats.list();
      if (sequence !== this.sequence) return;
      this.state.filtered = sortSummaries(list);
      view.state = 'no_chats';
    } catch {
      if (sequence !== this.sequence) return;
      // Rows from an earlier successful load stay in the list; only the state changes.
      view.state = 'no_connection';
    }
    view.loading = false;
  }

  chat(summary: ChatSummary): Promise<void> {
    // A summary without a group hash opens the room with an empty string.
    return this.deps.shell.go('chat', {
      id: summary.user_id,
      username: summary.username,
      companyGroupHash: summary.company_group_hash ?? '',
    });
  }
}
