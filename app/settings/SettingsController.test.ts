/*
 * Drives the settings controller through a harness of stub services and checks what is sent, shown
 * and kept. The stubs for saving, health permissions, errors and toasts write into one shared
 * list, so a test can check their order too. A save stays open until the test settles it: start a
 * change, settle it, then await it. Awaiting the change first would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { User } from '@/types';
import { SettingsController } from './SettingsController';
import type { SettingItem } from './types';

/**
 * The default value is the number 0, so a toggle is stored as 1 or 0 unless `extra` passes a
 * boolean; `extra` is spread last and wins.
 */
const item = (name: string, order: number, extra: Partial<SettingItem> = {}): SettingItem => ({
  name,
  value: 0,
  title: `T ${name}`,
  description: `D ${name}`,
  order,
  ...extra,
});

/**
 * An Error as `reply` makes the load fail; a list is returned as the server's data.
 */
function harness(reply: SettingItem[] | Error, opts: { permission?: 'grant' | 'refuse' } = {}) {
  const calls: string[] = [];
  const puts: { settings: SettingItem[] }[] = [];
  // Saves sent but not yet answered, oldest first.
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  // `language` is no listed setting: it is there to show that a save merges into the user's
  // settings and does not replace them.
  const user = { id: 2, settings: { language: 'fi', health_diaries: 0 } } as unknown as User;
  const shell = reactive({ view: { loading: true, state: undefined as string | undefined } });
  const ctl = new SettingsController({
    shell,
    rest: {
      get: async () => {
        if (reply instanceof Error) throw reply;
        return { data: reply };
      },
      put: (_route, data) => {
        // Copied at the moment of sending, because the controller goes on changing its toggles and
        // the test must see the list as it went out.
        puts.push(JSON.parse(JSON.stringify(data)));
        calls.push('put');
        return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
      },
      error: (err) => calls.push(`error ${(err as Error).message}`),
    },
    user: () => user,
    health: {
      askPermission: async (set) => {
        calls.push(`ask ${set}`);
        if (opts.permission === 'refuse') throw new Error('Health authorization rejected');
        return 'Health authorization granted';
      },
    },
    toast: { show: (text) => calls.push(`toast ${text}`) },
    trans: (key) => key,
    log: () => {},
  });
  const settle = async (ok = true) => {
    // `change` sends from a promise callback, so the put is not there yet when `change` returns;
    // wait for it before taking the oldest.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    const next = pending.shift()!;
    if (ok) next.resolve();
    else next.reject(new Error('save failed'));
  };
  return { ctl, shell, calls, puts, user, settle };
}

describe('settings screen', () => {
  it('lists the settings by order, equal orders in the server order', async () => {
    const h = harness([item('c', 3), item('a', 1), item('b', 2), item('b2', 2)]);
    await h.ctl.enter();
    expect(h.ctl.state.settings.map((s) => s.name)).toEqual(['a', 'b', 'b2', 'c']);
    // `no_results` is set after every load that succeeds, even with four settings listed.
    expect(h.shell.view).toEqual({ loading: false, state: 'no_results' });
  });

  it.each([
    { name: 'an empty list', reply: [], state: 'no_results' },
    { name: 'a failed load', reply: new Error('offline'), state: 'no_connection' },
  ])('$name shows "$state"', async ({ reply, state }) => {
    const h = harness(reply);
    await h.ctl.enter();
    expect(h.shell.view).toEqual({ loading: false, state });
    expect(h.ctl.state.settings).toEqual([]);
  });

  it('a change saves the whole list, updates the user and shows the saved toast, without a health request', async () => {
    const h = harness([item('push_chat', 1), item('health_diaries', 2, { permission: 'health_diaries' })]);
    await h.ctl.enter();
    const saved = h.ctl.change(h.ctl.state.settings[0], true);
    await h.settle();
    await saved;
    // The unchanged setting goes out too, and the switched one as 1, not true, because its value
    // was a number.
    expect(h.puts[0].settings.map((s) => [s.name, s.value])).toEqual([
      ['push_chat', 1],
      ['health_diaries', 0],
    ]);
    expect(h.user.settings).toMatchObject({ push_chat: 1, language: 'fi' });
    // No `ask` entry: only the changed setting's own permission counts, not that of another in the
    // list.
    expect(h.calls).toEqual(['put', 'toast settings.saved']);
  });

  it.each([
    { permission: 'grant' as const, on: true },
    { permission: 'refuse' as const, on: true },
    { permission: 'grant' as const, on: false },
  ])(
    'a health setting switched on=$on asks its permission set ($permission), then toasts',
    async ({ permission, on }) => {
      // Starts in the opposite position, since a change to the position already held sends
      // nothing.
      const h = harness([item('health_diaries', 1, { permission: 'health_diaries', value: on ? 0 : 1 })], {
        permission,
      });
      await h.ctl.enter();
      const saved = h.ctl.change(h.ctl.state.settings[0], on);
      await h.settle();
      await saved;
      // The request follows the save, also when switching off, and a refusal stops neither the
      // toast nor the stored value.
      expect(h.calls).toEqual(['put', 'ask health_diaries', 'toast settings.saved']);
      expect(h.user.settings?.health_diaries).toBe(on ? 1 : 0);
    },
  );

  it('a failed save puts the toggle back, keeps the user settings and shows the error', async () => {
    const h = harness([item('health_diaries', 1, { permission: 'health_diaries' })]);
    await h.ctl.enter();
    const saved = h.ctl.change(h.ctl.state.settings[0], true);
    // The toggle moves at once, before the server has answered; the failure below returns it to 0.
    expect(h.ctl.state.settings[0].value).toBe(1);
    await h.settle(false);
    await saved;
    expect(h.ctl.state.settings[0].value).toBe(0);
    expect(h.user.settings?.health_diaries).toBe(0);
    expect(h.calls).toEqual(['put', 'error save failed']);
  });

  it('sends one save at a time, each with the list as it stands when it goes out', async () => {
    const h = harness([item('a', 1), item('b', 2, { value: false })]);
    await h.ctl.enter();
    const [a, b] = h.ctl.state.settings;
    const first = h.ctl.change(a, true);
    const second = h.ctl.change(b, true);
    // One microtask turn lets the first put go out; the second still waits for the first to
    // finish.
    await Promise.resolve();
    expect(h.puts).toHaveLength(1);
    // The first fails: its toggle goes back before the second goes out.
    await h.settle(false);
    await first;
    await h.settle(true);
    await second;
    // Both toggles were switched before the first put ran, so it already carries b as true. Its
    // failure then puts a back to 0, which the second list shows.
    expect(h.puts.map((p) => p.settings.map((s) => s.value))).toEqual([
      [1, true],
      [0, true],
    ]);
    expect(h.user.settings).toMatchObject({ b: true });
    expect(h.user.settings).not.toHaveProperty('a');
  });
});
