// The feed: the user's notifications and tasks (or a company's embedded feed) newest first, and opening one entry,
// which marks it read and tells the shell to lower its unread count.
import type { Company } from '@/types';
import type { FeedTask } from './types';

export interface FeedDeps {
  rest: {
    get<T = unknown>(route: string): Promise<{ data: T }>;
    getWithoutCache<T = unknown>(route: string): Promise<{ data: T }>;
    post<T = unknown>(route: string, data?: unknown): Promise<{ data: T }>;
  };
  /** Broadcasts "notificationRead". */
  notificationRead(): void;
  log?: (value: unknown) => void;
}

const key = (entry: FeedTask) => entry.starts_at || entry.created_at || '';

/** Newest first, in place: by `starts_at`, else `created_at`, compared as text; equal keys keep their order. */
export function sortFeed(list: FeedTask[]): FeedTask[] {
  return list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export const isNotification = (entry: FeedTask) => entry.body !== undefined && entry.body !== null && entry.body !== '';

export class FeedService {
  /** Entries whose read mark has lowered the shell's count already: each lowers it once. */
  private readonly counted = new Set<number>();

  constructor(private readonly deps: FeedDeps) {}

  /** Forgets which read marks were counted: they were the signed-out person's (ids repeat across people). */
  forget(): void {
    this.counted.clear();
  }

  async all(): Promise<FeedTask[]> {
    const reply = await this.deps.rest.get<FeedTask[]>('feed');
    return sortFeed(Array.isArray(reply.data) ? reply.data : []);
  }

  /** The company's own feed list, sorted in place. */
  company(company: Company | null | undefined): FeedTask[] {
    const list = (company as { feed?: unknown } | null | undefined)?.feed;
    return Array.isArray(list) ? sortFeed(list as FeedTask[]) : [];
  }

  /**
   * Opens an entry: a notification as it is, a task loaded with its items (the load is its read mark on the server,
   * so it never comes from the cache). An unread entry is marked read; a failed load opens and marks nothing.
   */
  async task(entry: FeedTask): Promise<FeedTask> {
    let shown = entry;
    if (!isNotification(entry)) {
      const reply = await this.deps.rest.getWithoutCache<FeedTask | { task?: FeedTask }>(`tasks/${entry.id}`);
      const data = reply.data as { task?: FeedTask } & FeedTask;
      shown = data?.task ?? data;
    }
    if (!entry.read) this.markRead(entry);
    return shown;
  }

  private markRead(entry: FeedTask): void {
    entry.read = 1;
    if (!isNotification(entry)) {
      this.lower(entry);
      return;
    }
    this.deps.rest
      .post(`notifications/${entry.id}/mark-as-read`)
      .then(() => this.lower(entry))
      .catch((err) => {
        // Still unread on the server: shown so.
        entry.read = 0;
        this.deps.log?.(err);
      });
  }

  private lower(entry: FeedTask): void {
    if (this.counted.has(entry.id)) return;
    this.counted.add(entry.id);
    this.deps.notificationRead();
  }
}
