/*
 * Drives the store controller through fakes for the shop, the popups, the loading cover and the
 * modal. The setup function returns the controller with its fakes, and its options choose the
 * role, balance, number of coaches, purchase outcome and popup answer. Most tests enter the store
 * first, because that fills the list and the balance the later steps rely on. They then check the
 * popups in the order they were shown, the calls made and the state left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PopupOptions } from '@/services/popup';
import { ProgramstoreController, resetCoachNotice, type ProgramstoreDeps } from './ProgramstoreController';
import type { StoreItem } from '@/model/programstore';

/**
 * The price is unknown so that cases can pass texts and null as well as numbers. The tag in the
 * title shows that the controller hands it to the confirmation unchanged.
 */
const set = (price: unknown, purchased = false): StoreItem => ({
  id: 7,
  meta: { title: 'Sarja <b>', price: price as number },
  purchased,
  updated_at: '2026-01-01',
});

function setup(
  opts: {
    trainer?: boolean;
    balance?: number | string;
    coaches?: number;
    purchase?: () => Promise<void>;
    answer?: unknown;
  } = {},
) {
  const popups: Array<{ kind: string; options: PopupOptions }> = [];
  const modal = { open: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const deps: ProgramstoreDeps = {
    store: {
      balance: vi.fn(async () => opts.balance ?? 25),
      list: vi.fn(async () => [set(10), { ...set(5), id: 8 }]),
      one: vi.fn(async (id: number) => ({ ...set(10), id })),
      purchase: vi.fn(opts.purchase ?? (async () => undefined)),
    },
    trainers: { list: vi.fn(async () => Array.from({ length: opts.coaches ?? 1 })) },
    shell: { view: { loading: true }, isTrainer: opts.trainer ?? false },
    popup: {
      show: vi.fn(async (kind, options = {}) => {
        popups.push({ kind, options });
        // Only the "show" kind, the purchase question, gets an answer. Testing for the key lets a
        // case pass undefined to mean cancelled, where a ?? default would turn it into true.
        return kind === 'show' ? ('answer' in opts ? opts.answer : true) : undefined;
      }),
    },
    loading: { start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) },
    clearCache: vi.fn(),
    createModal: async () => modal,
    scrollTop: vi.fn(),
    scrollModalTop: vi.fn(),
    // Values are appended to the key as JSON, so a test can see which texts and amounts were
    // filled in.
    trans: (key, values) => (values ? `${key}${JSON.stringify(values)}` : key),
  };
  return { ctl: new ProgramstoreController(deps), deps, popups, modal };
}

// The notice flag lives in the module and outlasts a controller, so without this reset the result
// would depend on the order of the tests.
beforeEach(() => resetCoachNotice());

describe('canAfford', () => {
  // Text amounts are compared by value: "12.50" equals 12.5 but is more than "12.49". An equal
  // balance is enough.
  it.each([
    [null, 0, true],
    [10, 10, true],
    ['12.50', '12.49', false],
    ['12.50', 12.5, true],
    [60, 25, false],
  ])('a price of %j with a balance of %j: %s', (price, balance, expected) => {
    const { ctl } = setup();
    ctl.state.balance = balance;
    const item = set(price);
    expect(ctl.canAfford(item)).toBe(expected);
    // canAfford also writes to the item, replacing a null price with 0.
    if (price === null) expect(item.meta!.price).toBe(0);
  });

  it('is false without an item and survives a missing meta', () => {
    const { ctl } = setup();
    expect(ctl.canAfford(null)).toBe(false);
    expect(ctl.canAfford({ id: 1, meta: null })).toBe(true);
  });
});

describe('buying', () => {
  // The first text is two keys joined, since the hint about having no coach is added straight
  // after the normal message.
  it.each([
    ['a coachee without coaches', false, 0, 'programstore.program_addedprogramstore.program_added_no_trainer'],
    ['a coachee with a coach', false, 1, 'programstore.program_added'],
    ['a coach', true, 0, 'programstore.trainer_note_text'],
  ])('%s is thanked accordingly; the set shows as bought and everything reloads', async (_, trainer, coaches, text) => {
    // The balance of 10 matches the first set's price exactly, the lowest balance that still
    // allows the purchase.
    const t = setup({ trainer, coaches, balance: 10 });
    await t.ctl.enter();
    // Entering as a coach has already shown the notice; emptying the list makes the confirmation
    // popup number 0 in all three cases.
    t.popups.length = 0;
    const item = t.ctl.state.items[0];
    await t.ctl.purchaseProgram(item);
    expect(t.popups[0].options.template).toBe(
      'programstore.confirm_purchase_text{"programset":"Sarja <b>","price":"10,00","credits":"10,00"}',
    );
    expect(t.deps.store.purchase).toHaveBeenCalledWith(7);
    expect(item.purchased).toBe(true);
    expect(t.deps.clearCache).toHaveBeenCalled();
    // Once on entering and once after the purchase.
    expect(t.deps.store.balance).toHaveBeenCalledTimes(2);
    expect(t.deps.store.list).toHaveBeenCalledTimes(2);
    expect(t.popups[1]).toMatchObject({ kind: 'alert', options: { title: 'programstore.thank_you', template: text } });
    expect(t.modal.hide).toHaveBeenCalled();
  });

  it('does nothing when cancelled, and nothing at all when the balance is too low', async () => {
    const cancelled = setup({ answer: undefined });
    await cancelled.ctl.enter();
    await cancelled.ctl.purchaseProgram(cancelled.ctl.state.items[0]);
    expect(cancelled.deps.store.purchase).not.toHaveBeenCalled();

    // A balance of 1 against a price of 10 ends the call before the question, so no popup is
    // recorded.
    const poor = setup({ balance: 1 });
    await poor.ctl.enter();
    await poor.ctl.purchaseProgram(poor.ctl.state.items[0]);
    expect(poor.popups).toEqual([]);
  });

  it('buys once however often it is tapped', async () => {
    let finish!: () => void;
    // The purchase stays pending until finish is called, which holds the controller in its buying
    // state for the second tap.
    const t = setup({ purchase: () => new Promise<void>((resolve) => (finish = resolve)) });
    await t.ctl.enter();
    const item = t.ctl.state.items[0];
    const first = t.ctl.purchaseProgram(item);
    // The purchase is reached only after the question and the loading cover have been awaited, so
    // the test waits for the call before tapping again.
    await vi.waitFor(() => expect(t.deps.store.purchase).toHaveBeenCalledTimes(1));
    expect(t.ctl.state.buying).toBe(true);
    await t.ctl.purchaseProgram(item);
    finish();
    await first;
    expect(t.deps.store.purchase).toHaveBeenCalledTimes(1);
    expect(t.ctl.state.buying).toBe(false);
  });

  it('a failed purchase says so, changes nothing and keeps the modal', async () => {
    const t = setup({ purchase: async () => Promise.reject(new Error('422')) });
    await t.ctl.enter();
    const item = t.ctl.state.items[0];
    await t.ctl.purchaseProgram(item);
    expect(item.purchased).toBe(false);
    expect(t.popups.at(-1)).toMatchObject({
      kind: 'alert',
      options: { title: 'programstore.purchase_failed', template: 'programstore.try_again' },
    });
    // The modal stays open after a failure, with the set still unbought, so the user can try again
    // from there.
    expect(t.modal.hide).not.toHaveBeenCalled();
  });
});

describe('entering', () => {
  it('shows the coach notice once per run', async () => {
    const t = setup({ trainer: true });
    await t.ctl.enter();
    await t.ctl.enter();
    expect(t.popups.filter((p) => p.options.title === 'programstore.trainer_note_title')).toHaveLength(1);
    // A coach's own count is fixed at 1 without a request, which is why the list of trainers is
    // never fetched.
    expect(t.deps.trainers.list).not.toHaveBeenCalled();
    expect(t.ctl.state.coachCount).toBe(1);
  });

  it('keeps the balance and the count as they were when they fail, and shows "no_connection" for the list', async () => {
    const t = setup();
    // Replacing the fakes after setup works because the controller looks them up in its
    // dependencies at each call.
    t.deps.store.balance = async () => Promise.reject(new Error('x'));
    t.deps.trainers.list = async () => Promise.reject(new Error('x'));
    t.deps.store.list = async () => Promise.reject(new Error('x'));
    await t.ctl.enter();
    expect(t.ctl.state).toMatchObject({ balance: 0, balanceLoading: false, coachCount: 0 });
    expect(t.deps.shell.view).toMatchObject({ loading: false, state: 'no_connection' });
  });
});
