// The order of the program lists: the chosen key first, then purchased items (latest purchase first), then the
// latest change. Texts compare in lower case by character code, so "yyyy-MM-dd HH:mm:ss" sorts by time.
import { truthy } from '@/services/programs';
import type { ListItem } from '@/model/programs';

export type SortKey = 'title' | '-status' | '-updated_at' | 'updated_at';

export const sortKeys: { key: SortKey; title: string }[] = [
  { key: 'title', title: 'search.alphabetic_order' },
  { key: '-status', title: 'search.favorites_order' },
  { key: '-updated_at', title: 'search.date_inverse_order' },
  { key: 'updated_at', title: 'search.date_order' },
];

type Key = string | number | boolean | null;

function compareValues(a: Key, b: Key): number {
  // Missing values sort first in ascending order.
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) - Number(b);
  const x = typeof a === 'string' ? a.toLowerCase() : a;
  const y = typeof b === 'string' ? b.toLowerCase() : b;
  return x < y ? -1 : x > y ? 1 : 0;
}

const text = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v));

function field(item: ListItem, key: SortKey): Key {
  switch (key) {
    case 'title':
      return text(item.title) ?? '';
    case '-status':
      return truthy(item.status);
    default:
      return text(item.updated_at);
  }
}

/** A stable ordering of the items for the chosen key. */
export function sortItems(items: readonly ListItem[], key: SortKey): ListItem[] {
  const descending = key.startsWith('-');
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      let d = compareValues(field(a.item, key), field(b.item, key));
      if (descending) d = -d;
      if (d) return d;
      const pa = text(a.item.purchased_at);
      const pb = text(b.item.purchased_at);
      if (!!pa !== !!pb) return pa ? -1 : 1;
      d = -compareValues(pa, pb);
      if (d) return d;
      d = -compareValues(text(a.item.updated_at), text(b.item.updated_at));
      return d || a.index - b.index;
    })
    .map((x) => x.item);
}
