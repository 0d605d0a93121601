/*
 * Checks the aims screen: whose aims are shown, who may change them, and what the list holds after
 * a save, a cancel or a refusal. `build` puts the real controller over a reactive screen and
 * stubbed services. Apart from `add`, the stubs change and return nothing of use, so a change in
 * the shown lists comes from the controller itself. Tests call `enter` first, since it picks the
 * record from which the lists are computed.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { AimsController } from './AimsController';
import type { Aim } from '@/services/aims';

const aim = (over: Partial<Aim>): Aim => ({
  title: 'X',
  primary: 0,
  order: 1,
  achieved_at: null,
  archived_at: null,
  ...over,
});

function build(opts: { trainer?: boolean; title?: string | null; addFails?: boolean } = {}) {
  const user = {
    id: 2,
    first_name: 'Aku',
    last_name: 'A',
    email: '',
    account_type: 'client',
    aims: [aim({ id: 1, primary: 1, order: 0, title: 'Pää' }), aim({ id: 2, order: 1 })],
  } as any;
  // Its single aim has a title of its own, so the test can tell the coachee's list from the one of
  // the signed-in user.
  const client = {
    id: 11,
    user_id: 2,
    user: {},
    aims: [aim({ id: 5, primary: 1, order: 0, title: 'Asiakkaan' })],
  } as any;
  const aims = {
    all: vi.fn(async (r: any) => r),
    add: vi.fn(async (a: Aim) => (opts.addFails ? Promise.reject(new Error('no')) : { ...a, id: 77 })),
    update: vi.fn(async () => ({})),
    remove: vi.fn(),
    toggle: vi.fn(async () => undefined),
    reorder: vi.fn(async () => undefined),
    archive: vi.fn(async () => undefined),
    unarchive: vi.fn(async () => undefined),
  };
  const sheet = vi.fn(async () => undefined);
  // Compared with undefined and not defaulted by `??`, because null is a real answer here: it
  // stands for a cancelled popup.
  const askTitle = vi.fn(async () => (opts.title === undefined ? 'Uusi' : opts.title));
  const ctrl = new AimsController({
    aims: aims as any,
    screen: reactive({
      user,
      client: opts.trainer ? client : null,
      isTrainer: !!opts.trainer,
      view: { loading: true },
    }) as any,
    sheet,
    askTitle,
    trans: (k) => k,
    loading: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) },
    scrollToTop: vi.fn(),
    log: vi.fn(),
  });
  return { ctrl, aims, sheet, askTitle, user, client };
}

describe('AimsController', () => {
  it("a coach sees the selected coachee's aims and can change nothing", async () => {
    const { ctrl, aims, sheet, askTitle } = build({ trainer: true });
    await ctrl.enter();
    expect(ctrl.primaries.value.map((a) => a.title)).toEqual(['Asiakkaan']);
    await ctrl.tap(ctrl.primaries.value[0]);
    await ctrl.toggle(ctrl.primaries.value[0]);
    expect(sheet).not.toHaveBeenCalled();
    expect(askTitle).not.toHaveBeenCalled();
    expect(aims.toggle).not.toHaveBeenCalled();
    // The state is set after every successful load, even when there are aims to show.
    expect(ctrl.view.state).toBe('aims.no_aims');
  });

  it('a failed load shows the no-connection state', async () => {
    const { ctrl, aims } = build();
    aims.all.mockRejectedValueOnce(new Error('offline'));
    await ctrl.enter();
    expect(ctrl.view).toMatchObject({ loading: false, state: 'no_connection' });
  });

  it('a new secondary aim gets the next order and shows in the list once stored', async () => {
    const { ctrl, aims } = build();
    await ctrl.enter();
    await ctrl.addSub();
    // One secondary aim exists, so the new order is 1 + 1 = 2. The stored copy, with id 77, is
    // pushed into the record's list and sorts after aim 2.
    expect(aims.add).toHaveBeenCalledWith(expect.objectContaining({ title: 'Uusi', order: 2, primary: 0 }));
    expect(ctrl.secondaries.value.map((a) => [a.id, a.title])).toEqual([
      [2, 'X'],
      [77, 'Uusi'],
    ]);
  });

  it.each([
    ['cancelled', null, false],
    ['refused by the server', 'Uusi', true],
  ])('a title popup that is %s leaves the title as it was', async (_, title, addFails) => {
    const { ctrl } = build({ title, addFails });
    await ctrl.enter();
    // Having no id, it takes the path to `add`. On a refusal the title has already been set to
    // "Uusi" and must be put back; on a cancel `edit` returns before touching it.
    const placeholder = aim({ primary: 1, order: 0, title: '' });
    await ctrl.edit(placeholder);
    expect(placeholder.title).toBe('');
    expect(ctrl.secondaries.value).toHaveLength(1);
  });

  // The empty string is not null, so it doesn't count as a cancel. The aim has an id, so it goes
  // to `update`.
  it('an empty title is stored as typed', async () => {
    const { ctrl, aims } = build({ title: '' });
    await ctrl.enter();
    await ctrl.edit(ctrl.secondaries.value[0]);
    expect(aims.update).toHaveBeenCalledWith(expect.objectContaining({ id: 2, title: '' }));
  });

  it('the sheet of a secondary aim offers reorder; of the primary aim it does not', async () => {
    const { ctrl, sheet } = build();
    await ctrl.enter();
    await ctrl.tap(ctrl.secondaries.value[0]);
    await ctrl.tap(ctrl.primaries.value[0]);
    // The stub declares no parameters, so its recorded calls are typed as empty; the cast gives
    // access to the second argument, the buttons. Their texts are bare keys because `trans`
    // returns its key.
    const texts = sheet.mock.calls.map((call) =>
      (call as unknown as [string, { text: string }[]])[1].map((b) => b.text),
    );
    expect(texts[0]).toEqual(['aims.achieve', 'edit', 'reorder', 'aims.do_archive']);
    expect(texts[1]).toEqual(['aims.achieve', 'edit', 'aims.do_archive']);
  });
});
