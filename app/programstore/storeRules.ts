// The store's own rules: Finnish prices, tags gathered from the sets, the tag test and the orders.
import type { StoreItem } from '@/model/programstore';
import { finnishNumber } from '@/services/finnishNumbers';

/** A number or a decimal text ("12.50") as a number; anything else as 0. */
export function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Prices and the balance: two decimals and a decimal comma ("12,50"). */
export function credits(value: unknown): string {
  return finnishNumber(decimal(value), 2);
}

/** One tag per id, a later set's tag of the same id in place of an earlier one, ordered by title. */
export function gatherTags(items: readonly StoreItem[]): Array<{ id: number; title: string }> {
  const byId = new Map<number, { id: number; title: string }>();
  for (const item of items) for (const tag of item.tags ?? []) byId.set(tag.id, tag);
  return [...byId.values()].sort((a, b) => String(a.title).localeCompare(String(b.title), 'fi'));
}

/** Every set when no tag is picked; else the sets with a tag of exactly that title. */
export function tagFilter(title: string | null | undefined): (item: StoreItem) => boolean {
  if (!title) return () => true;
  return (item) => (item.tags ?? []).some((tag) => tag.title === title);
}

export const orders = [
  'search.alphabetic_order',
  'programstore.purchased_order',
  'programstore.not_purchased_order',
  'search.date_inverse_order',
  'search.date_order',
  'search.price_order',
  'search.price_inverse_order',
] as const;
export type StoreOrder = (typeof orders)[number];

const bought = (item: StoreItem) => Number(!!item.purchased);
const changed = (item: StoreItem) => String(item.updated_at ?? '');
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const compare: Record<StoreOrder, (a: StoreItem, b: StoreItem) => number> = {
  'search.alphabetic_order': (a, b) => String(a.meta?.title ?? '').localeCompare(String(b.meta?.title ?? ''), 'fi'),
  'programstore.purchased_order': (a, b) => bought(a) - bought(b),
  'programstore.not_purchased_order': (a, b) => bought(b) - bought(a),
  'search.date_inverse_order': (a, b) => byText(changed(b), changed(a)),
  'search.date_order': (a, b) => byText(changed(a), changed(b)),
  // As numbers: a text compare would put "10" before "9".
  'search.price_order': (a, b) => decimal(a.meta?.price) - decimal(b.meta?.price),
  'search.price_inverse_order': (a, b) => decimal(b.meta?.price) - decimal(a.meta?.price),
};

/** The sets in the order, ties by the latest change first. */
export function sortItems(items: readonly StoreItem[], order: StoreOrder): StoreItem[] {
  const first = compare[order] ?? compare['search.date_inverse_order'];
  return [...items].sort((a, b) => first(a, b) || byText(changed(b), changed(a)));
}
