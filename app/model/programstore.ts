// One program set of the store.
export interface StoreItem {
  id: number;
  image?: string | null;
  meta?: { title?: string; price?: number | string | null; description?: string | null } | null;
  purchased?: number | boolean | null;
  updated_at?: string | null;
  tags?: Array<{ id: number; title: string }> | null;
  /** Only in the reply for one set. */
  programs?: Array<{ title?: string; exercises?: unknown[] | null }> | null;
}
