/*
 * Checks the store's rules on a handful of small sets: the price text, the tag list, the tag
 * filter and the sort orders. Each ordering row names an order and the ids it must give, so one
 * shared list serves them all.
 */
import { expect, it } from 'vitest';
import { credits, gatherTags, orders, sortItems, tagFilter } from './storeRules';
import type { StoreItem } from '@/model/programstore';

/**
 * The price is `unknown` and cast, so a row can hold a text or null where the type says number.
 */
const item = (
  id: number,
  title: string,
  price: unknown,
  updated_at: string,
  purchased = false,
  tags: StoreItem['tags'] = [],
): StoreItem => ({ id, meta: { title, price: price as number }, updated_at, purchased, tags });

it.each([
  [25, '25,00'],
  ['12.50', '12,50'],
  [null, '0,00'],
  [1234.5, '1\u00a0234,50'],
])('shows %j credits as %j', (value, text) => {
  expect(credits(value)).toBe(text);
});

it('gathers one tag per id, the later one winning, by title; a tag title picks sets of every id with it', () => {
  const items = [
    item(1, 'A', 1, '1', false, [
      { id: 1, title: 'voima' },
      { id: 2, title: 'juoksu' },
    ]),
    item(2, 'B', 1, '2', false, [{ id: 1, title: 'kuntosali' }]),
    item(3, 'C', 1, '3', false, [{ id: 3, title: 'kuntosali' }]),
  ];
  expect(gatherTags(items)).toEqual([
    { id: 2, title: 'juoksu' },
    { id: 1, title: 'kuntosali' },
    { id: 3, title: 'kuntosali' },
  ]);
  expect(items.filter(tagFilter('kuntosali')).map((i) => i.id)).toEqual([2, 3]);
  expect(items.filter(tagFilter(null))).toHaveLength(3);
});

const items = [
  item(1, 'Bravo', '10', '2026-01-02', true),
  item(2, 'alfa', 9, '2026-01-03'),
  item(3, 'Charlie', null, '2026-01-01', true),
  item(4, 'Delta', 9, '2026-01-04'),
];

// Ties go to the latest change: sets 2 and 4 both cost 9 and 4 is newer, so 4 stands before 2 in
// both price orders. The null price of set 3 counts as 0.
it.each([
  ['search.alphabetic_order', [2, 1, 3, 4]],
  ['programstore.purchased_order', [4, 2, 1, 3]],
  ['programstore.not_purchased_order', [1, 3, 4, 2]],
  ['search.date_inverse_order', [4, 2, 1, 3]],
  ['search.date_order', [3, 1, 2, 4]],
  ['search.price_order', [3, 4, 2, 1]],
  ['search.price_inverse_order', [1, 4, 2, 3]],
] as const)('%s', (order, ids) => {
  expect(orders).toContain(order);
  expect(sortItems(items, order).map((i) => i.id)).toEqual(ids);
});
