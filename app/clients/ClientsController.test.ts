/*
 * Checks the client list in two parts: the pure functions that order, filter and collect group
 * tags, and the controller that loads the list and selects a client. Both use the same four
 * records, whose names, times and groups are chosen to produce ties and a repeated group id. The
 * controller tests replace requests, storage and navigation with mocks, and read the outcome from
 * `held`, `view` and the mock calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientsController, clientRows, groupTags, type ClientOrder } from './ClientsController';
import type { ClientRecord } from './types';
import type { Client } from '@/types';

/**
 * The user id is the client id plus 100, so the two can't be confused; `null` groups give a record
 * without a group list, unlike the empty default.
 */
function client(
  id: number,
  first: string,
  last: string,
  updated: string,
  groups: Array<[number, string]> | null = [],
): ClientRecord {
  return {
    id,
    user_id: id + 100,
    user: { first_name: first, last_name: last, email: '', updated_at: updated, last_login: null },
    client_groups: groups === null ? null : groups.map(([gid, title]) => ({ id: gid, title })),
  } as ClientRecord;
}

const list = [
  client(1, 'Öljy', 'Aalto', '2026-01-02 10:00:00', [[1, 'Aamu']]),
  client(2, 'Anna', 'Virtanen', '2026-03-01 10:00:00', [
    [1, 'Aamu'],
    [2, 'Juoksu'],
  ]),
  client(3, 'Eero', 'Laine', '2026-03-01 10:00:00', null),
  client(4, 'Anna', 'Heikkinen', '2025-12-31 23:59:59', [[2, 'Juoksukoulu']]),
];

describe('client rows', () => {
  it.each<[ClientOrder, number | null, number[]]>([
    // First name, ties by last name; "Ö" comes after "E" in Finnish.
    ['user.first_name', null, [4, 2, 3, 1]],
    ['user.last_name', null, [1, 4, 3, 2]],
    // Same updated_at: Laine before Virtanen, in both directions.
    ['-user.updated_at', null, [3, 2, 1, 4]],
    ['user.updated_at', null, [4, 1, 3, 2]],
    // A client without groups only shows without a chosen group.
    ['user.first_name', 1, [2, 1]],
    ['user.first_name', 2, [4, 2]],
  ])('order %s, group %s', (order, group, ids) => {
    // Filtering keeps the sorted order: by first name the ids are 4, 2, 3, 1, and group 1 leaves
    // 2, 1.
    expect(clientRows(list, group, order).map((c) => c.id)).toEqual(ids);
  });

  // Outer spaces and letter case don't matter. "anna virt" drops Anna Heikkinen, whose name lacks
  // the second word, and "eero" finds nobody in group 1 because that client has no groups.
  it('searches by any part of the name, every word counting', () => {
    expect(clientRows(list, null, 'user.first_name', ' anna ').map((c) => c.id)).toEqual([4, 2]);
    expect(clientRows(list, null, 'user.first_name', 'anna virt').map((c) => c.id)).toEqual([2]);
    expect(clientRows(list, 1, 'user.first_name', 'eero')).toEqual([]);
  });

  // Group 2 is "Juoksu" at client 2 and "Juoksukoulu" at client 4. The later title wins, but the
  // tag keeps the place where its id was first met.
  it('lists a shared group once, the later record of an id replacing the earlier', () => {
    expect(groupTags(list)).toEqual([
      { id: 1, title: 'Aamu' },
      { id: 2, title: 'Juoksukoulu' },
    ]);
  });
});

function setup(selected: Partial<Client> | null, reply: () => Promise<{ data: unknown }>) {
  // A holder that the mocked `set` writes to, so a test can see which client ended up selected.
  const held = { value: selected as Client | null };
  const deps = {
    rest: { get: vi.fn(async (route: string) => (route === 'clients' ? { data: list } : reply())), error: vi.fn() },
    storage: { remove: vi.fn(async () => 'program') },
    clientService: { get: () => held.value, set: vi.fn((c: Client) => (held.value = c)) },
    loading: { start: vi.fn(), stop: vi.fn(async () => undefined) },
    go: vi.fn(),
  };
  // The controller gets this same object at each call, so its writes to `loading` and `state` show
  // here.
  const view = { loading: true, state: undefined as string | undefined };
  return { deps, view, held, ctl: new ClientsController(deps, () => view) };
}

describe('ClientsController', () => {
  it('reads the list and its tags on entry', async () => {
    const { ctl, view } = setup(null, async () => ({ data: {} }));
    await ctl.enter();
    expect(ctl.filtered.value).toHaveLength(4);
    expect(ctl.tags.value).toHaveLength(2);
    // The text for an empty list is set after any successful read, even with four rows.
    expect(view).toEqual({ loading: false, state: 'client.no_clients' });
  });

  it('shows no_connection when the list fails', async () => {
    const { ctl, view, deps } = setup(null, async () => ({ data: {} }));
    deps.rest.get.mockRejectedValueOnce(new Error('offline'));
    await ctl.enter();
    expect(view).toEqual({ loading: false, state: 'no_connection' });
  });

  it('hides the filter row after either choice', () => {
    const { ctl } = setup(null, async () => ({ data: {} }));
    expect(ctl.toggleFilters()).toBe(true);
    ctl.tagFilter(2);
    expect(ctl.state).toMatchObject({ showFilters: false, group: 2 });
    // The row has to be opened again, or the check after `setOrder` would pass without it hiding
    // anything.
    ctl.toggleFilters();
    ctl.setOrder('-user.updated_at');
    expect(ctl.state).toMatchObject({ showFilters: false, order: '-user.updated_at' });
  });

  it.each([
    ['none selected', null, false],
    ['the same coachee', { id: 2, user_id: 102 }, false],
    ['another coachee', { id: 1, user_id: 101 }, true],
  ])('a tap with %s selects the reply and opens the client home; workout removed: %s', async (_, selected, removed) => {
    // A separate object from the tapped row, so the `toBe` check below proves that the fetched
    // record was selected, not the list's.
    const full = { ...list[1], phone: '123' };
    const { ctl, deps, held } = setup(selected, async () => ({ data: full }));
    await ctl.changeClient(list[1]);
    expect(deps.rest.get).toHaveBeenCalledWith('clients/2');
    // The stored workout goes only when a selected client has another user id: 101 against 102
    // removes it, while 102 or no selection keeps it.
    expect(deps.storage.remove).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(held.value).toBe(full);
    expect(deps.go).toHaveBeenCalledWith('app.homeTrainerClient');
    expect(deps.loading.stop).toHaveBeenCalled();
  });

  it('keeps the selection and the workout when the fetch fails', async () => {
    const current = { id: 1, user_id: 101 } as Client;
    const { ctl, deps, held } = setup(current, async () => Promise.reject(new Error('500')));
    await ctl.changeClient(list[1]);
    expect(held.value).toBe(current);
    expect(deps.storage.remove).not.toHaveBeenCalled();
    expect(deps.go).not.toHaveBeenCalled();
    // With no arguments on purpose: the popup is asked for without the caught error.
    expect(deps.rest.error).toHaveBeenCalledWith();
    expect(deps.loading.stop).toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    const { ctl, deps } = setup(null, async () => ({ data: list[0] }));
    // The second call starts while the first still waits for its reply; the busy flag is set
    // before that wait, so it returns at once.
    await Promise.all([ctl.changeClient(list[0]), ctl.changeClient(list[0])]);
    expect(deps.rest.get).toHaveBeenCalledTimes(1);
  });
});
