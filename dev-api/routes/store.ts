// The program store: sets for credits, their purchase (which charges the signed-in user's balance and adds the set's
// programs to their program list), and codes to redeem. The balance is the user record's `credits` (GET "user").
import type { DevApi } from '../server';
import { demoStore, redeemCodes } from '../fixtures/trainers';
import { serverTime } from '../fixtures/chats';
import { findUser } from './session';

/**
 * A user without an entry in these maps has bought or redeemed nothing; the readers fall back to
 * an empty list.
 */
interface StoreState {
  /** user id -> ids of the sets they bought */
  bought: Map<number, number[]>;
  /** user id -> the programs of their bought sets */
  programs: Map<number, Array<Record<string, any>>>;
  /** user id -> codes already used */
  redeemed: Map<number, string[]>;
}

/** The programs a user bought in the store, for the program list (under a key of their own). */
export let purchasedPrograms: (userId: number) => Record<string, Array<Record<string, any>>> = () => ({});

/**
 * Accepts numbers and text, as prices and balances may be either: '12.50' gives 12.5, while null,
 * a missing value or 'abc' gives 0.
 */
function price(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? '0'));
  return Number.isFinite(n) ? n : 0;
}

export function registerStore(api: DevApi): void {
  const items = api.state('storeItems', demoStore);
  const state = api.state<StoreState>('store', () => ({ bought: new Map(), programs: new Map(), redeemed: new Map() }));
  // Replaces the empty default at registration, so the program routes can merge in purchases. The
  // key is set only for a non-empty list, which keeps an empty group out of the coachee's
  // programs.
  purchasedPrograms = (userId) => {
    const list = state().programs.get(userId);
    const out: Record<string, Array<Record<string, any>>> = {};
    if (list && list.length > 0) out.programstore = list;
    return out;
  };
  const bought = (userId: number) => state().bought.get(userId) ?? [];
  const listItem = (item: Record<string, any>, userId: number) => {
    // The list leaves out the programs inside a set; the route for a single set returns them.
    const { programs, ...rest } = item;
    void programs;
    return { ...rest, purchased: bought(userId).includes(item.id) ? 1 : 0 };
  };

  api.get('programstore', (req) => ({ body: items().map((i) => listItem(i, Number(req.user.id))) }));

  // The checks run in order: the set exists, is not yet bought, and is covered by the balance.
  // Nothing changes until all three have passed, so a refused purchase costs nothing. A balance
  // equal to the price is enough.
  api.get('programstore/purchase/:id', (req) => {
    const userId = Number(req.user.id);
    const item = items().find((i) => String(i.id) === req.params.id);
    if (!item) return { status: 404, body: { message: 'Ohjelmasarjaa ei löytynyt.' } };
    if (bought(userId).includes(item.id)) return { status: 422, body: { message: 'Olet jo ostanut tämän sarjan.' } };
    const user = findUser(userId);
    const cost = price(item.meta?.price);
    const balance = price(user.credits);
    if (balance < cost) return { status: 422, body: { message: 'Saldosi ei riitä.' } };
    // Rounding to two decimals removes floating-point remainders: 0.3 - 0.1 gives
    // 0.19999999999999998, which is stored as 0.2.
    user.credits = Math.round((balance - cost) * 100) / 100;
    state().bought.set(userId, [...bought(userId), item.id]);
    // Taken once, so the programs of one purchase share the same time.
    const now = serverTime(new Date());
    // New records are built from the set's programs, so the store item stays as it is. The group
    // id ties them to the set they came from.
    const programs = item.programs.map((p: Record<string, any>) => ({
      id: p.id,
      title: p.title,
      slug: p.slug,
      program_type: 3,
      program_category: 1,
      status: 0,
      purchased: 1,
      purchased_at: now,
      updated_at: now,
      program_group_id: item.id,
      program_group: { timed_at: null },
    }));
    // Earlier purchases are kept and the new programs go after them.
    state().programs.set(userId, [...(state().programs.get(userId) ?? []), ...programs]);
    return { body: { success: true } };
  });

  api.get('programstore/:id', (req) => {
    const item = items().find((i) => String(i.id) === req.params.id);
    return item
      ? { body: { ...item, purchased: bought(Number(req.user.id)).includes(item.id) ? 1 : 0 } }
      : { status: 404, body: { message: 'Ohjelmasarjaa ei löytynyt.' } };
  });

  api.post('redeem', (req) => {
    const userId = Number(req.user.id);
    // A code that is not text becomes an empty string and gets the same 422 as a blank field.
    const code = typeof req.body?.code === 'string' ? req.body.code.trim() : '';
    if (code === '') return { status: 422, body: { message: { code: ['Syötä koodi.'] } } };
    // Lookup and the list of used codes both work in upper case, so ' abc ' and 'ABC' are one code
    // and cannot be redeemed twice by the same user. Use is recorded per user, so another user can
    // still redeem it.
    const grant = redeemCodes()[code.toUpperCase()];
    if (!grant) return { status: 404, body: { message: 'Koodia ei löytynyt.' } };
    const used = state().redeemed.get(userId) ?? [];
    if (used.includes(code.toUpperCase())) return { status: 422, body: { message: 'Olet jo käyttänyt tämän koodin.' } };
    state().redeemed.set(userId, [...used, code.toUpperCase()]);
    const user = findUser(userId);
    // Passing the old balance through `price` makes a missing one count as 0 and keeps a text
    // balance from being joined to the grant as a string.
    user.credits = price(user.credits) + grant.credits;
    return { body: { message: grant.message } };
  });
}
