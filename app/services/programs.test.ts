/*
 * Checks how program replies are read and folded into sets, how a row opens its screen, how
 * favourites and tags behave, and when a stored nutrition day is offered again. `setup` builds a
 * `Programs` over fakes that write down routes, navigation, errors and overlay calls, and the
 * tests compare those lists. `flattenReply`, `foldItems` and `truthy` are called directly, on
 * plain values or on programs made by `p`. The current time is handed in, so the date cases give
 * the same answer on whatever day they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { handOver } from './handOver';
import { Programs, flattenReply, foldItems, truthy, type ProgramsDeps } from './programs';
import type { Program, ProgramSet } from '@/model/programs';

/**
 * Months count from zero, so 11 is December: this is noon on 26 December 2026, local time.
 */
const now = new Date(2026, 11, 26, 12, 0, 0);
/**
 * `extra` is spread last and so overrides the defaults, the type 3 included. No `status` or group
 * is set unless a test asks for it.
 */
const p = (id: number, extra: Partial<Program> = {}): Program => ({
  id,
  title: `P${id}`,
  slug: `s${id}`,
  program_type: 3,
  ...extra,
});

/**
 * With no options this is a coachee with an empty store whose posts succeed. The signed-in user
 * has id 1, which the stored-day tests rely on.
 */
function setup(
  opts: {
    trainer?: boolean;
    client?: { id: number } | null;
    failPosts?: boolean;
    stored?: Record<string, unknown>;
    now?: Date;
  } = {},
) {
  const posts: string[] = [];
  const gets: string[] = [];
  const errors: unknown[] = [];
  const went: [string, unknown][] = [];
  const overlay: string[] = [];
  const deps: ProgramsDeps = {
    rest: {
      get: async (route) => (gets.push(route), { data: [] as never }),
      // The prefix keeps reads past the cache apart from ordinary ones in the same list, so a test
      // can tell which method was used.
      getWithoutCache: async (route) => (gets.push(`fresh ${route}`), { data: [] as never }),
      post: async (route) => {
        // Recorded before the failure, so a post that fails still shows up in the list.
        posts.push(route);
        if (opts.failPosts) throw new Error('500');
        return { data: {} as never };
      },
      error: async (err) => errors.push(err),
    },
    storage: { get: async (key) => (opts.stored?.[key] ?? null) as never },
    auth: {
      isTrainer: () => !!opts.trainer,
      client: () => (opts.client ?? null) as never,
      getUserInstance: () => ({ id: 1 }),
    },
    loading: { show: async () => void overlay.push('show'), hide: async () => void overlay.push('hide') },
    nav: { go: (name, params) => void went.push([name, params]) },
    // Translations come back as "t:" and the key, which is why the tag titles further down are
    // written that way.
    trans: (key) => `t:${key}`,
    now: () => opts.now ?? now,
  };
  return { programs: new Programs(deps), posts, gets, errors, went, overlay };
}

describe('reading list replies', () => {
  it('joins a coachee reply in key order, whole-number keys ascending first', () => {
    // JavaScript lists whole-number keys first, in ascending order, wherever they were written. So
    // 7 gives program 3, then 12 gives 1 and 2, and "b" comes last with 4.
    const reply = { b: [p(4)], 12: [p(1), p(2)], 7: [p(3)] };
    expect(flattenReply(reply).map((x) => x.id)).toEqual([3, 1, 2, 4]);
  });

  it.each([[null], [{ message: 'x' }], ['text'], [42]])('an unexpected reply %j is no programs', (reply) => {
    expect(flattenReply(reply)).toEqual([]);
  });

  it('keeps only the asked type, a type sent as text included', () => {
    // The third program keeps the default type 3 and drops out, while 4 and "4" count as the same
    // type.
    expect(flattenReply([p(1, { program_type: 4 }), p(2, { program_type: '4' }), p(3)], 4).map((x) => x.id)).toEqual([
      1, 2,
    ]);
  });

  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['x', true],
    ['0', false],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the flag %j as %s', (value, expected) => {
    // The case to watch is "0": as a non-empty string it is true in plain JavaScript, but as a
    // flag it has to read as false.
    expect(truthy(value)).toBe(expected);
  });
});

describe('folding into program sets', () => {
  const grouped = (id: number, group: number, timed_at: string | null, extra: Partial<Program> = {}) =>
    p(id, { program_group_id: group, program_group: { timed_at }, ...extra });

  it('puts sets after the single programs in group order, titled and dated by their first program', () => {
    // Groups arrive as 9, 5, 9 with a single program in between, so neither arrival order nor
    // plain grouping gives the expected order by accident.
    const items = foldItems(
      [
        grouped(1, 9, null, {
          slug: 'Nine',
          purchased: 1,
          purchased_at: '2026-01-01 00:00:00',
          updated_at: '2026-02-02 00:00:00',
        }),
        p(2),
        grouped(3, 5, null, { status: '1' }),
        grouped(4, 9, null, { slug: 'other' }),
      ],
      now,
    );
    expect(items.map((i) => ('programSet' in i ? `set${i.program_group_id}` : i.id))).toEqual([2, 'set5', 'set9']);
    const nine = items[2] as ProgramSet;
    // The title is the first member's slug "Nine", not its title "P1" nor the later member's
    // "other". No member of this set is a favourite, so its status is false.
    expect(nine).toMatchObject({
      title: 'Nine',
      purchased: 1,
      purchased_at: '2026-01-01 00:00:00',
      updated_at: '2026-02-02 00:00:00',
      status: false,
    });
    expect(nine.programs.map((x) => x.id)).toEqual([1, 4]);
    // The only member has the status "1" as text, and the set's own status is expected as a real
    // boolean.
    expect((items[1] as ProgramSet).status).toBe(true);
  });

  it.each([
    ['tomorrow', '2026-12-27 06:00:00', false],
    ['later today', '2026-12-26 23:00:00', true],
    ['yesterday', '2026-12-25 06:00:00', true],
    ['not timed', null, true],
    ['unreadable', 'soon', true],
  ])('a set timed %s is listed: %s', (_, timedAt, listed) => {
    // The comparison goes by day, not by moment: 23:00 today is still ahead of the noon clock yet
    // listed, while 06:00 tomorrow is hidden. A date that cannot be read counts as no date, so a
    // bad value does not hide a set.
    const items = foldItems([grouped(1, 3, timedAt), grouped(2, 3, timedAt)], now);
    expect(items.length).toBe(listed ? 1 : 0);
  });
});

describe('routes of a coach and a coachee', () => {
  it.each([
    ['a coachee', { trainer: false }, 'programs'],
    ['a coach with a selected coachee', { trainer: true, client: { id: 12 } }, 'clients/12/programs'],
    ['a coach without one', { trainer: true, client: null }, 'programs'],
  ])('%s reads %s', async (_, opts, route) => {
    const h = setup(opts);
    await h.programs.getPrograms();
    // The fake replies with an empty list whatever is asked, so a rejection is ignored here: only
    // the route matters.
    await h.programs.getProgram(7).catch(() => undefined);
    expect(h.gets[0]).toBe(route);
    // The single program is read under the same prefix as the list, so "clients/12/programs"
    // becomes "clients/12/programs/7".
    expect(h.gets[1]).toBe(route.replace('programs', 'programs/7'));
  });

  it('a pull to refresh reads past the cache', async () => {
    const h = setup();
    await h.programs.getNutritions(true);
    expect(h.gets).toEqual(['fresh nutrition-programs']);
  });
});

describe('load', () => {
  it.each([
    [p(1, { program_type: 3 }), 'app.ohjelma', { id: 1 }],
    [p(2, { program_type: '3' }), 'app.ohjelma', { id: 2 }],
    [p(3, { program_type: 4 }), 'app.nutrition', { id: 3, hash: null }],
    [p(4, { program_type: 1 }), 'app.ohjelmaInfo', { id: 4 }],
    [p(5, { program_type: 2 }), 'app.ohjelmaInfo', { id: 5 }],
  ])('opens the screen of its type', (item, state, params) => {
    const h = setup();
    // The type may be a number or text: 3 and "3" open the same screen. Types 1 and 2 share the
    // info screen, and only the nutrition screen is also given a `hash`.
    h.programs.load(item);
    expect(h.went).toEqual([[state, params]]);
  });

  it('remembers a set and opens the set screen', () => {
    const h = setup();
    const [set] = foldItems([p(1, { program_group_id: 2 })], now);
    h.programs.load(set);
    // No params go with the set screen. The set is handed over through `getSelectedProgramset`,
    // which must return the very same object, hence `toBe`.
    expect(h.went).toEqual([['app.programset', undefined]]);
    expect(h.programs.getSelectedProgramset()).toBe(set);
  });
});

describe('favourites', () => {
  it('a tap on a program toggles it on the server and stops the tap; the set follows', async () => {
    // A coach with a selected coachee, so the post has to go to the coachee's route and not to the
    // coach's own.
    const h = setup({ trainer: true, client: { id: 11 } });
    const [set] = foldItems([p(1, { program_group_id: 2 }), p(3, { program_group_id: 2 })], now) as ProgramSet[];
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    await h.programs.changeProgramStatus(event, set.programs[0], set);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(h.posts).toEqual(['clients/11/programs/1/update-status']);
    expect(set.programs[0].status).toBe(true);
    // The other member is still no favourite: one starred program is enough to star the set.
    expect(set.status).toBe(true);
    expect(h.overlay).toEqual(['show', 'hide']);
  });

  it('a failed toggle puts the star back and shows the error popup', async () => {
    const h = setup({ failPosts: true });
    // Starts as a favourite, so the toggle would clear it. Ending at true shows that the old value
    // came back after the failed post.
    const program = p(1, { status: true });
    await h.programs.changeProgramStatus(null, program);
    expect(program.status).toBe(true);
    expect(h.errors).toHaveLength(1);
    // The loading overlay must be hidden after a failure too, or it would stay over the error
    // popup.
    expect(h.overlay).toEqual(['show', 'hide']);
  });

  it('a tap on a set goes on to the row', async () => {
    const h = setup();
    // A single program with a group id is already folded into a set, which is the smallest way to
    // get one here.
    const [set] = foldItems([p(1, { program_group_id: 2 })], now);
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    await h.programs.changeProgramStatus(event, set);
    // The event must stay free to travel on, since it is the row that opens the set; no favourite
    // is changed.
    expect(event.stopPropagation).not.toHaveBeenCalled();
    expect(h.posts).toEqual([]);
  });

  it.each([
    ['one favourite of three clears all', [true, false, false], false, '0'],
    ['none sets all', [false, false, false], true, '1'],
  ])('a long press on a set: %s', async (_, flags, value, posted) => {
    const h = setup();
    const [set] = foldItems(
      flags.map((status, i) => p(i + 1, { program_group_id: 2, status })),
      now,
    ) as ProgramSet[];
    await h.programs.changeSetStatus(null, set);
    // Members never end up mixed. With one favourite of three the set already counts as starred,
    // so the press clears it: true, false, false becomes false three times.
    expect(set.programs.map((x) => x.status)).toEqual([value, value, value]);
    expect(set.status).toBe(value);
    // Each member gets its own post with the wanted value at the end of the route. The plain
    // toggle route would turn true, false, false into false, true, true.
    expect(h.posts).toEqual([1, 2, 3].map((id) => `programs/${id}/update-status/${posted}`));
  });

  it('a set toggle that fails goes back and shows the error once', async () => {
    const h = setup({ failPosts: true });
    const [set] = foldItems([p(1, { program_group_id: 2 }), p(2, { program_group_id: 2 })], now) as ProgramSet[];
    await h.programs.changeSetStatus(null, set);
    expect(set.programs.map((x) => x.status)).toEqual([false, false]);
    expect(set.status).toBe(false);
    // Every post fails here, yet the user is expected to see one error for the whole set, not one
    // for each member.
    expect(h.errors).toHaveLength(1);
  });
});

describe('tag filter', () => {
  // One instance serves all the cases below, since filtering changes neither it nor the items.
  const h = setup();
  const items = [
    p(1, { purchased: 1, status: true }),
    p(2, { purchased: 0, status: false }),
    p(3, { purchased: '0', status: true }),
  ];
  // Favourites and bought both carry the value 1, so the value alone cannot choose the filter; the
  // translated title tells them apart. Program 3 has `purchased` as the text "0" and must count as
  // own.
  const ids = (tag: Parameters<Programs['tagFilter']>[0]) => items.filter(h.programs.tagFilter(tag)).map((i) => i.id);

  it.each([
    ['no tag', null, [1, 2, 3]],
    ['the empty choice', { value: '' as const, title: 'all' }, [1, 2, 3]],
    ['favourites', { value: 1 as const, title: 't:nutritions.favorites' }, [1, 3]],
    ['own', { value: 0 as const, title: 't:nutritions.own' }, [2, 3]],
    ['bought', { value: 1 as const, title: 't:nutritions.bought' }, [1]],
  ])('%s', (_, tag, expected) => {
    expect(ids(tag)).toEqual(expected);
  });
});

describe('the stored nutrition day', () => {
  // One meal is still uneaten, so this day is worth offering again. The helper below cuts 15
  // characters, the length of "storedNutrition", off the key: "storedNutrition12" leaves coachee
  // "12", and the bare key means the user's own day.
  const today = { date_valued: '2026-12-26', meals: [{ meal_eaten: 1 }, { meal_eaten: 0 }], client_id: 12 };
  // As the day screen stores it: named as user 1's, for the coachee of the key.
  const own = (stored: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(stored).map(([key, day]) => [
        key,
        handOver(day as object, { userId: 1, clientId: key === 'storedNutrition' ? null : key.slice(15) }),
      ]),
    );
  // Each day here is today's and unfinished, so only the owner it names can be the reason for
  // refusing it. The reader is user 1, while the days name user 2, user 7 or nobody.
  it.each([
    ["another user's day", { storedNutrition: handOver(today, { userId: 2, clientId: null }) }, undefined],
    [
      "another coach's day of the same coachee",
      { storedNutrition12: handOver(today, { userId: 7, clientId: 12 }) },
      12,
    ],
    ['a day that names nobody (an older version)', { storedNutrition: today }, undefined],
  ])('%s is not offered', async (_, stored, id) => {
    const h = setup({ stored });
    expect(await h.programs.getStoredNutrition(id as never)).toBeNull();
  });

  // Apart from the owner, a day must be today's, have a meal left to eat and belong to the asked
  // coachee. "1" and true both count as eaten. In the last case the key says 12 but the day itself
  // says 13, so it is refused.
  it.each([
    ['today, unfinished', { storedNutrition: today }, undefined, today],
    ['yesterday', { storedNutrition: { ...today, date_valued: '2026-12-25' } }, undefined, null],
    [
      'every meal eaten',
      { storedNutrition: { ...today, meals: [{ meal_eaten: '1' }, { meal_eaten: true }] } },
      undefined,
      null,
    ],
    ['no meals', { storedNutrition: { date_valued: '2026-12-26' } }, undefined, null],
    ['nothing stored', {}, undefined, null],
    ['a coachee by id, number against text', { storedNutrition12: today }, '12', today],
    ['another coachee', { storedNutrition12: { ...today, client_id: 13 } }, 12, null],
  ])('%s', async (_, stored, id, expected) => {
    // `own` names user 1 on each stored day, so the ownership check cannot be what decides these
    // cases.
    const h = setup({ stored: own(stored) });
    expect(await h.programs.getStoredNutrition(id as never)).toEqual(expected);
  });

  // On 5 January the day may be written with or without its leading zeros; the 15th or the 1st of May is another day.
  it.each([
    ['2027-01-05', true],
    ['2027-1-5', true],
    ['2027-01-5', true],
    ['2027-1-05', true],
    ['2027-1-15', false],
    ['2027-5-1', false],
    ['2026-1-5', false],
  ])('a day stored as %s is today: %s', async (date, isToday) => {
    const entry = { ...today, date_valued: date };
    // The clock moves to 5 January 2027, where both month and day have one digit. On the usual 26
    // December the spellings with and without zeros would be the same.
    const h = setup({ stored: own({ storedNutrition: entry }), now: new Date(2027, 0, 5, 9, 0, 0) });
    // An empty id reads the same key as no id at all, the user's own day.
    expect(await h.programs.getStoredNutrition('')).toEqual(isToday ? entry : null);
  });
});
