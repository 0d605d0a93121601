import { describe, expect, it, vi } from 'vitest';
import { Aims, NOTHING_TO_REORDER, type Aim } from './aims';
import { Rest } from './rest';
import { fakeHttp } from '@/platform/http.fake';

/**
 * `fail` is keyed by method name, so `{ put: true }` refuses each aim update while the other
 * methods still answer. `get` and `getFresh` share the name "get": both are logged as it and both
 * fail with it.
 */
function fakeRest(fail: Partial<Record<'get' | 'put' | 'post' | 'delete', boolean>> = {}) {
  const calls: { method: string; route: string; body?: unknown }[] = [];
  const reply = (method: 'get' | 'put' | 'post' | 'delete', data: unknown) => (route: string, body?: unknown) => {
    // The service sends the same aim object it goes on changing, for example when a failed write
    // is put back. The copy keeps the body as it was when sent; a reference would show the later
    // values.
    calls.push({ method, route, body: body === undefined ? undefined : structuredClone(body) });
    return fail[method]
      ? Promise.reject(new Error(`${method} failed`))
      : Promise.resolve({ data: typeof data === 'function' ? (data as (b: unknown) => unknown)(body) : data });
  };
  return {
    calls,
    rest: {
      get: reply('get', []),
      getFresh: reply('get', [{ id: 9, title: 'Oma', primary: 0, order: 1, achieved_at: null, archived_at: null }]),
      post: reply('post', (body: any) => ({ aim: { ...body, id: 50 } })),
      put: reply('put', {}),
      delete: reply('delete', {}),
    },
  };
}

const coachee = { id: 2, first_name: 'Aku', last_name: 'Asiakas', email: '', account_type: 'client' } as any;
const coach = { id: 1, first_name: 'Veera', last_name: 'V', email: '', account_type: 'trainer' } as any;

/**
 * Two clocks to keep apart: `achieved_at` gets the fixed text of `dateToLaravel`, which ignores
 * its argument, while `archived_at` is the ISO form of `now`.
 */
function build(user = coachee, fail = {}) {
  const fake = fakeRest(fail);
  const aims = new Aims({
    rest: () => fake.rest as any,
    date: () => ({ dateToLaravel: () => '2026-12-26 10:00:00' }),
    user: () => user,
    now: () => new Date('2026-12-26T08:00:00.000Z'),
    log: vi.fn(),
  });
  return { aims, calls: fake.calls };
}

/**
 * Ids follow the position from 1 and orders come from the argument, so a test can renumber the
 * orders and still tell the aims apart.
 */
const secondary = (orders: number[]): Aim[] =>
  orders.map((order, i) => ({
    id: i + 1,
    title: `A${order}`,
    primary: 0,
    order,
    achieved_at: null,
    archived_at: null,
  }));

describe('aims.reorder', () => {
  it.each([
    // from, to, the orders of the aims (by their first order) afterwards
    [1, 4, [1, 5, 2, 3, 4]],
    [4, 1, [1, 3, 4, 5, 2]],
  ])('moving position %i to %i renumbers the aims between and sends every aim', async (from, to, expected) => {
    const { aims, calls } = build();
    const list = secondary([1, 2, 3, 4, 5]);
    // Moving 1 to 4 takes the aim with order 2 to order 5: orders 3, 4 and 5 each drop by one,
    // then the moved aim gets 5, giving 1, 5, 2, 3, 4. The array itself isn't re-sorted, so the
    // expected orders are read by original position.
    await aims.reorder(list, list[from], from, to);
    expect(list.map((a) => a.order)).toEqual(expected);
    expect(calls.filter((c) => c.method === 'put')).toHaveLength(5);
  });

  it('a drop on the same position sends nothing', async () => {
    const { aims, calls } = build();
    const list = secondary([1, 2, 3]);
    await expect(aims.reorder(list, list[1], 1, 1)).resolves.toBe(NOTHING_TO_REORDER);
    expect(calls).toHaveLength(0);
  });

  it('a failed reorder puts the old orders back', async () => {
    const { aims } = build(coachee, { put: true });
    const list = secondary([1, 2, 3]);
    await expect(aims.reorder(list, list[0], 0, 2)).rejects.toThrow();
    // Before the refusal the orders were already changed to 3, 1, 2; they return from the snapshot
    // taken at the start of the reorder.
    expect(list.map((a) => a.order)).toEqual([1, 2, 3]);
  });
});

describe('aims.archive and unarchive', () => {
  it('archiving the second of four secondary aims renumbers the other three and sends all four', async () => {
    const { aims, calls } = build();
    const list = secondary([1, 2, 3, 4]);
    await aims.archive(list[1], list);
    expect(list[1].archived_at).toBe('2026-12-26T08:00:00.000Z');
    // The archived aim is skipped when counting, so the old orders 1, 3, 4 become 1, 2, 3.
    expect(list.filter((a) => !a.archived_at).map((a) => a.order)).toEqual([1, 2, 3]);
    // The archive itself, then one change per aim of the list.
    expect(calls.filter((c) => c.method === 'put')).toHaveLength(5);
  });

  it('archiving the primary aim leaves an empty primary in its place and keeps the old one in the archive', async () => {
    const { aims } = build();
    const primary: Aim = { id: 7, title: 'Maraton', primary: 1, order: 0, achieved_at: null, archived_at: null };
    const record = { ...coachee, aims: [primary, ...secondary([1])] };
    // The caller's object becomes the empty primary and loses its id, while a copy with id 7 is
    // pushed to the record's own list. Screens holding the old object therefore see the empty aim
    // at once.
    await aims.archive(primary, secondary([1]), record);
    expect(primary).toMatchObject({ title: '', primary: 1, archived_at: null, order: 0 });
    expect(primary.id).toBeUndefined();
    expect(record.aims.find((a: Aim) => a.id === 7)).toMatchObject({
      title: 'Maraton',
      archived_at: '2026-12-26T08:00:00.000Z',
    });
  });

  it('a refused archive leaves the aim active', async () => {
    const { aims } = build(coachee, { put: true });
    const list = secondary([1, 2]);
    await expect(aims.archive(list[0], list)).rejects.toThrow();
    expect(list[0].archived_at).toBeNull();
  });

  it('bringing back an aim while three are active gives it order 4', async () => {
    const { aims, calls } = build();
    const aim: Aim = {
      id: 9,
      title: 'X',
      primary: 0,
      order: 2,
      achieved_at: null,
      archived_at: '2026-01-01T00:00:00.000Z',
    };
    // The aim coming back isn't in the list passed, so its order is the list's length plus one: 3
    // + 1 = 4.
    await aims.unarchive(aim, secondary([1, 2, 3]));
    expect(aim).toMatchObject({ archived_at: null, order: 4 });
    expect(calls[0]).toMatchObject({ method: 'put', route: 'aims/9', body: { order: 4, archived_at: null } });
  });
});

describe('aims.toggle', () => {
  it.each([
    [null, '2026-12-26 10:00:00'],
    ['2026-01-01 10:00:00', null],
  ])('flips %s to %s', async (before, after) => {
    const { aims } = build();
    const aim: Aim = { id: 1, title: 'X', primary: 0, order: 1, achieved_at: before, archived_at: null };
    await aims.toggle(aim);
    expect(aim.achieved_at).toBe(after);
  });

  it('a refused change puts the mark back', async () => {
    const { aims } = build(coachee, { put: true });
    const aim: Aim = { id: 1, title: 'X', primary: 0, order: 1, achieved_at: null, archived_at: null };
    await expect(aims.toggle(aim)).rejects.toThrow();
    expect(aim.achieved_at).toBeNull();
  });
});

describe('aims.all', () => {
  it('without a record gives an empty list', async () => {
    const { aims } = build();
    await expect(aims.all(null)).resolves.toEqual([]);
  });

  it('a record with aims but no primary gets the empty primary, without a request', async () => {
    const { aims, calls } = build();
    const record = { ...coachee, aims: secondary([1]) };
    await aims.all(record);
    expect(record.aims).toHaveLength(2);
    expect(record.aims[1]).toMatchObject({ title: '', primary: 1 });
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['the signed-in coachee', coachee, () => coachee, 'aims'],
    ["a coach's selected coachee", coach, () => ({ id: 11, user_id: 2, user: {} }), 'clients/11/aims'],
  ])('loads the aims of %s from its own route', async (_, user, record, route) => {
    const { aims, calls } = build(user);
    const target = record() as any;
    // The first case uses the shared `coachee` object, and `all` writes the loaded aims onto it.
    // With an `aims` list present, `all` returns without a request and the route couldn't be
    // checked.
    delete target.aims;
    await aims.all(target);
    expect(calls[0]).toMatchObject({ method: 'get', route });
    expect(target.aims.map((a: Aim) => a.title)).toEqual(['Oma', '']);
  });

  it('a failed load shows the empty primary and is tried again at the next use', async () => {
    const { aims, calls } = build(coachee, { get: true });
    const record = { id: 2, first_name: 'Aku', last_name: 'Asiakas', account_type: 'client' } as any;
    await expect(aims.all(record)).rejects.toThrow();
    // The placeholder is set before the request goes out, so it is there even though the load
    // rejects. The record is also remembered as unloaded, which is why the second call asks again
    // despite having an `aims` array.
    expect(record.aims).toEqual([expect.objectContaining({ primary: 1, title: '' })]);
    await expect(aims.all(record)).rejects.toThrow();
    expect(calls.filter((c) => c.method === 'get')).toHaveLength(2);
  });
});

describe('aims.all and the response cache', () => {
  it('the first load reads past the cache and leaves the other cached replies there', async () => {
    const http = fakeHttp((req) => ({ json: req.url.endsWith('/aims') ? [] : ['cached'] }));
    const rest = new Rest({
      http,
      storage: { get: async () => null },
      apiBaseUrl: { url: 'https://api.example.test/api/v1/' },
      lang: () => ({ getUserLanguage: () => 'fi' }),
      pushes: () => null,
      popup: () => ({ show: async () => undefined }),
      helper: () => ({ trans: (key: string) => key }),
    } as never);
    const aims = new Aims({
      rest: () => rest,
      date: () => ({ dateToLaravel: () => '' }),
      user: () => coachee,
      log: vi.fn(),
    });
    await rest.get('aims');
    await rest.get('programs');
    const record = { ...coachee };
    // The spread also copies an `aims` list that an earlier test may have left on the shared
    // coachee, and with one present no request would go out.
    delete record.aims;
    await aims.all(record);
    await rest.get('programs');
    const sent = http.requests.map((r) => r.url.replace('https://api.example.test/api/v1/', ''));
    // Four reads, three requests: the aims are fetched again by `all`, but the second read of the
    // programs is answered from the cache. Emptying the whole cache would have added a fourth
    // entry.
    expect(sent).toEqual(['aims', 'programs', 'aims']);
  });
});

describe('aims.remove', () => {
  it('takes the aim out of the list only after the server confirmed', async () => {
    const ok = build();
    const list = secondary([1, 2]);
    // Removal matches by id and waits for the server's answer, so a refused delete leaves both
    // entries in place.
    await ok.aims.remove(list[0], list);
    expect(list.map((a) => a.id)).toEqual([2]);
    const refused = build(coachee, { delete: true });
    const kept = secondary([1, 2]);
    await expect(refused.aims.remove(kept[0], kept)).rejects.toThrow();
    expect(kept).toHaveLength(2);
  });
});
