/*
 * Drives Diaries against mocked requests, a store that holds one value, a loading indicator and a
 * back action, which `setup` builds anew for each case. The cases follow an entry's path: the list
 * and its categories are read, one entry is handed over through the store and opened for its owner
 * alone, then it is saved or deleted. A successful save is expected to go back; a failed save or
 * delete resolves to false and reports through `rest.error`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Diaries } from './diaries';
import { handOver } from './handOver';
import type { Client, User } from '@/types';

const coachee = { id: 2, account_type: 'client' };
const coach = { id: 1, account_type: 'trainer' };

/**
 * `stored` is what the device store holds at the start. The mocked `set` assigns to this same
 * parameter and `get` reads it, so a value written in a test can be read back in it; the key plays
 * no part.
 */
function setup(user: Partial<User> | null = null, stored: unknown = null, client: Partial<Client> | null = null) {
  // Integer-like keys are enumerated in ascending order, whatever order they are written in, so
  // entry 4 comes before 9. The title keys are plain names and keep their written order.
  const reply = {
    diaries: { 9: { id: 9, title: 'a' }, 4: { id: 4, title: 'b' } },
    availableTitles: { common: 'Yleinen', run: 'Juoksu', gym: 'Sali' },
    sports: [{ id: 1, title: 'Kestävyys', sports: [{ id: 11, title: 'Juoksu' }] }],
  };
  // The two reads answer in different shapes, `get` with entries keyed by id and `getWithoutCache`
  // with a list, so one setup covers both forms of reply.
  const rest = {
    get: vi.fn(async () => ({ data: reply })),
    getWithoutCache: vi.fn(async () => ({ data: { ...reply, diaries: Object.values(reply.diaries) } })),
    post: vi.fn(async () => ({})),
    put: vi.fn(async () => ({})),
    delete: vi.fn(async () => ({})),
    error: vi.fn(),
  };
  const deps = {
    rest,
    storage: {
      get: vi.fn(async () => stored),
      set: vi.fn(async (_key: string, value: unknown) => (stored = value)),
    },
    loading: { start: vi.fn(), stop: vi.fn(async () => undefined) },
    user: () => user as User | null,
    client: () => client as Client | null,
    back: vi.fn(),
  };
  return { deps, rest, diaries: new Diaries(deps) };
}

describe('Diaries', () => {
  it('reads entries from an object keyed by id and from a list alike, titles in key order', async () => {
    const { diaries, rest } = setup();
    const cached = await diaries.all();
    const fresh = await diaries.all(null, { fresh: true });
    expect(cached.entries.map((e) => e.id)).toEqual([4, 9]);
    expect(fresh.entries.map((e) => e.id)).toEqual([4, 9]);
    expect(cached.categories.titles).toEqual([
      { value: 'common', label: 'Yleinen' },
      { value: 'run', label: 'Juoksu' },
      { value: 'gym', label: 'Sali' },
    ]);
    expect(rest.get).toHaveBeenCalledWith('diaries');
    expect(rest.getWithoutCache).toHaveBeenCalledWith('diaries');
  });

  // The categories are held without regard to the client: after client 11's request, client 12
  // gets the very same object and no second request goes out. Reading the list with `all` replaces
  // them, which `toBe` can tell because it compares identity, not content.
  it('keeps the first categories for any client until the list is read again', async () => {
    const { diaries, rest } = setup();
    const first = await diaries.getCategories({ id: 11 });
    expect(rest.get).toHaveBeenCalledWith('clients/11/diaries');
    expect(await diaries.getCategories({ id: 12 })).toBe(first);
    expect(rest.get).toHaveBeenCalledTimes(1);
    await diaries.all({ id: 12 });
    expect(await diaries.getCategories({ id: 11 })).not.toBe(first);
  });

  it('fails all when the request fails', async () => {
    const { diaries, rest } = setup();
    rest.get.mockRejectedValueOnce(new Error('offline'));
    await expect(diaries.all()).rejects.toThrow('offline');
  });

  // The body is trimmed, an empty feeling becomes "ok" and a null intensity "moderate"; values
  // already set stay as they are.
  it.each([
    [
      { body: '  teksti\n', feeling: '', intensity: null },
      { body: 'teksti', feeling: 'ok', intensity: 'moderate' },
    ],
    [
      { body: 'x', feeling: 'good', intensity: 'hard' },
      { body: 'x', feeling: 'good', intensity: 'hard' },
    ],
  ])('get normalises %j', async (stored, expected) => {
    // The owner must match coachee 2 with no client, or `get` would give null before any
    // normalising could be seen.
    const { diaries } = setup(coachee, handOver(stored, { userId: 2, clientId: null }));
    expect(await diaries.get()).toMatchObject(expected);
  });

  // Both halves of the owner have to match: the signed-in user's id and the id of the coachee
  // acted for, null for a coachee. In the row with user 1 on both sides, the entry is still
  // refused because clientId 11 is not null.
  it.each([
    ['a coachee her own entry', coachee, null, { userId: 2, clientId: null }, true],
    ['a coach the entry of the coachee acted for', coach, { id: 11 }, { userId: 1, clientId: 11 }, true],
    ["a coachee another person's entry", coachee, null, { userId: 3, clientId: null }, false],
    ["a coach another coach's entry of the same coachee", coach, { id: 11 }, { userId: 7, clientId: 11 }, false],
    ['a coach the entry of another coachee', coach, { id: 12 }, { userId: 1, clientId: 11 }, false],
    [
      'a coachee an entry a coach left for her',
      { id: 1, account_type: 'client' },
      null,
      { userId: 1, clientId: 11 },
      false,
    ],
    ['a coachee an entry that names nobody (an older version)', coachee, null, null, false],
  ])('the entry screen opens for %s: %s', async (_, user, client, owner, opens) => {
    const entry = { id: 5, body: 'x', feeling: 'good', intensity: 'hard' };
    // Without an owner the bare entry is stored, as in the row for an entry that names nobody.
    const { diaries } = setup(user, owner ? handOver(entry, owner) : entry, client);
    const got = await diaries.get();
    if (opens) expect(got).toEqual(entry);
    else expect(got).toBeNull();
  });

  // The written value carries `storedFor`, taken from the current user and client. Reading relies
  // on the store mock returning what was just set, and the mark must be gone by then so that it
  // does not travel on with the entry.
  it('hands an entry over as the signed-in person’s, and the entry screen gets it back without the owner', async () => {
    const { diaries, deps } = setup(coach, null, { id: 11 });
    await diaries.handOver({ id: 5, merkintaType: 'existing' });
    expect(deps.storage.set).toHaveBeenCalledWith('merkinta', {
      id: 5,
      merkintaType: 'existing',
      storedFor: { userId: 1, clientId: 11 },
    });
    expect(await diaries.get()).toMatchObject({ id: 5, merkintaType: 'existing' });
    expect(await diaries.get()).not.toHaveProperty('storedFor');
  });

  it('get gives null with nothing stored', async () => {
    expect(await setup().diaries.get()).toBeNull();
  });

  // The entry's type picks the method, and only an existing entry has its id in the path; a client
  // puts the route under clients/11/. A filled `title_real` replaces the old `custom_title`.
  it.each([
    ['new', null, 'post', 'diaries'],
    ['existing', null, 'put', 'diaries/5'],
    ['new', { id: 11 }, 'post', 'clients/11/diaries'],
    ['existing', { id: 11 }, 'put', 'clients/11/diaries/5'],
  ] as const)('save of a %s entry for client %j sends %s %s and goes back', async (type, client, method, path) => {
    const { diaries, rest, deps } = setup();
    expect(await diaries.save({ id: 5, merkintaType: type, title_real: 'Lenkki', custom_title: 'old' }, client)).toBe(
      true,
    );
    expect(rest[method]).toHaveBeenCalledWith(
      path,
      expect.objectContaining({ custom_title: 'Lenkki', merkintaType: type }),
    );
    expect(deps.back).toHaveBeenCalledOnce();
    expect(deps.loading.stop).toHaveBeenCalled();
  });

  // An empty `title_real` must not wipe the title "oma". The body is compared whole, so a leftover
  // `results`, `total` or `chart` would fail here.
  it('save leaves custom_title alone without a title_real, and keeps device-side results out of the body', async () => {
    const { diaries, rest } = setup();
    await diaries.save({
      id: 5,
      merkintaType: 'existing',
      title_real: '',
      custom_title: 'oma',
      results: [{}],
      total: 3,
      chart: {},
    });
    expect(rest.put).toHaveBeenCalledWith('diaries/5', {
      id: 5,
      merkintaType: 'existing',
      title_real: '',
      custom_title: 'oma',
    });
  });

  // The failure does not reject: the caller gets false and the page stays open, so the typed entry
  // is not lost. The loading indicator has to stop on this path too.
  it('a failed save stays with the popup', async () => {
    const { diaries, rest, deps } = setup();
    rest.post.mockRejectedValueOnce(new Error('500'));
    expect(await diaries.save({ merkintaType: 'new' })).toBe(false);
    expect(rest.error).toHaveBeenCalledWith();
    expect(deps.back).not.toHaveBeenCalled();
    expect(deps.loading.stop).toHaveBeenCalled();
  });

  // The mocks collect calls through the whole test, so the checks for the new entry must come
  // before the existing one is deleted.
  it('delete of a new entry sends nothing and goes back; of an existing one sends DELETE', async () => {
    const { diaries, rest, deps } = setup();
    await diaries.delete({ merkintaType: 'new' });
    expect(rest.delete).not.toHaveBeenCalled();
    expect(deps.back).toHaveBeenCalledOnce();
    await diaries.delete({ id: 8, merkintaType: 'existing' }, { id: 11 });
    expect(rest.delete).toHaveBeenCalledWith('clients/11/diaries/8');
    rest.delete.mockRejectedValueOnce(new Error('500'));
    expect(await diaries.delete({ id: 8, merkintaType: 'existing' })).toBe(false);
    expect(rest.error).toHaveBeenCalled();
  });

  // The three rating fields start at 0 only when the user has the `rpe` extension; no user and an
  // empty set of extensions both give just the type.
  it.each([
    [null, { merkintaType: 'new' }],
    [{ extensions: {} }, { merkintaType: 'new' }],
    [{ extensions: { rpe: { title: 'RPE' } } }, { merkintaType: 'new', rpe: 0, rpe_b: 0, rpe_m: 0 }],
  ])('newDiary for %j', (user, expected) => {
    expect(setup(user as Partial<User>).diaries.newDiary()).toEqual(expected);
  });

  it('newLog is only marked new', () => {
    expect(setup().diaries.newLog()).toEqual({ merkintaType: 'new' });
  });
});
