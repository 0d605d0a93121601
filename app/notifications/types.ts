import type { TaskContentItem } from '@/model/tasks';

/** One entry of the feed: a notification (with `body`) or a task (its `items` come from GET tasks/{id}). */
export interface FeedTask {
  id: number;
  title?: string | null;
  /** Sender or source line; empty shows the brand title. */
  subtitle?: string | null;
  /** Circular picture of the row; empty shows the product logo. */
  image?: string | null;
  color_1?: string | null;
  read?: number | null;
  /** "yyyy-MM-dd HH:mm:ss": publication time, the sort and display key when set. */
  starts_at?: string | null;
  created_at?: string | null;
  body?: string | null;
  items?: TaskContentItem[] | null;
  [field: string]: unknown;
}
