/*
 * Runs both coaching controllers against a fake shell, server and calendar, with the clock fixed
 * so that "today" and "future" are stable. The list tests cover whose route is read, sorting,
 * failed loads and start days. The single-coaching tests cover what a load writes to the signed-in
 * user, which tasks show, and which tiles open a screen. User and shell are reactive objects
 * shared with the controller, so a test sees the controller's writes by reading them afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { parseEventTime } from '@/services/calendar';
import type { CalendarEvent } from '@/model/calendar';
import type { User } from '@/types';
import { CoachingController, CoachingsController, readDay, type CoachingsDeps } from './CoachingsController';

// Wednesday 13 May 2026, noon.
const now = new Date(2026, 4, 13, 12).getTime();

/**
 * Builds the dependencies for either controller. The overrides are spread last, so a test's own
 * rest or calendar replaces the default. The user, isTrainer and client overrides take effect
 * through the shell, which is where the controllers read them.
 */
function deps(over: Partial<CoachingsDeps> & { user?: Partial<User>; isTrainer?: boolean; client?: unknown } = {}) {
  // Starts with an old layout and company, so a test can tell replaced, cleared and untouched
  // values apart.
  const user = reactive({
    id: 2,
    first_name: 'Aku',
    last_name: 'A',
    email: '',
    account_type: 'client',
    layout: '<p>vanha</p>',
    company: { id: 1, title: 'Vanha' },
    ...over.user,
  }) as User;
  const shell = reactive({
    user,
    client: (over.client ?? null) as never,
    isTrainer: !!over.isTrainer,
    view: { loading: false } as { loading: boolean; state?: string },
  });
  const d: CoachingsDeps = {
    shell,
    rest: { get: vi.fn(async () => ({ data: [] as never })) },
    calendar: { getCoaching: vi.fn(async () => ({ data: {} })) as never },
    trans: (key) => (key === 'coachings.own_tasks' ? 'Omat tehtävät' : key),
    go: vi.fn(),
    // Three known screens are enough to separate a tile that opens from one that is refused.
    hasState: (name) => ['app.events', 'app.feelings', 'app.aims'].includes(name),
    now: () => now,
    ...over,
  };
  return { d, user, shell };
}

/**
 * A task of coaching 11 that starts and ends on the same day; extra fields come last and can move
 * it to another coaching.
 */
const task = (start: string, extra: Partial<CalendarEvent> = {}) =>
  parseEventTime({ referrer: 'goal', start, end: start, completed: 0, coaching_automated_id: 11, ...extra });

describe('coachings list', () => {
  it("lists the own tasks first, then by order and title, from the person's route", async () => {
    const { d } = deps({
      rest: {
        get: vi.fn(async () => ({
          data: [
            { id: 12, title: 'Öljy', order: 2 },
            { id: 13, title: 'Aamu', order: 2 },
            { id: 11, title: 'Kevät', order: 1 },
          ] as never,
        })),
      },
    });
    const list = new CoachingsController(d);
    await list.enter();
    expect(d.rest.get).toHaveBeenCalledWith('users/2/coachings');
    // The own tasks carry order 0 and so lead. Kevät follows with 1, and the tie on 2 is settled
    // by title, Aamu before Öljy. The server's reply is deliberately in another order.
    expect(list.entries.map((e) => e.title)).toEqual(['Omat tehtävät', 'Kevät', 'Aamu', 'Öljy']);
  });

  it("reads a coach's selected coachee's coachings", async () => {
    const { d } = deps({ isTrainer: true, client: { id: 12, user_id: 3 } });
    await new CoachingsController(d).enter();
    // The route takes the client's user_id, 3, and not the id of the client record, 12.
    expect(d.rest.get).toHaveBeenCalledWith('users/3/coachings');
  });

  it('keeps what it had when a load fails', async () => {
    const { d, shell } = deps();
    const list = new CoachingsController(d);
    await list.enter();
    // The first load succeeded with an empty reply, leaving just the own-tasks entry. Only the
    // next call rejects, so that one entry must survive it, and the loading flag must still be
    // cleared.
    (d.rest.get as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('offline'));
    await list.enter();
    expect(list.entries).toHaveLength(1);
    expect(shell.view.loading).toBe(false);
  });

  it.each([
    ['tomorrow', '2026-05-14', '14.05.2026', 'coachings.date_starts_at'],
    ['today', '2026-05-13', '13.05.2026', 'coachings.date_started_at'],
    ['a dotted day last week', '6.5.2026', '06.05.2026', 'coachings.date_started_at'],
  ])('a coaching starting %s', (_, text, day, key) => {
    const list = new CoachingsController(deps().d);
    // The clock stands at noon on 13 May, and a coaching starting that same day already counts as
    // started. The dotted "6.5.2026" comes out padded as "06.05.2026".
    expect(list.startLine({ id: 1, title: 'x', order: 1, date_start_at: text })).toEqual({ day, key });
  });

  it('opens a coaching by id and the own tasks as the task list', () => {
    const { d } = deps();
    const list = new CoachingsController(d);
    list.open({ id: 11, title: 'Kevät', order: 1 });
    // An entry without an id is the own-tasks one; it opens the event list with an empty
    // coachingId.
    list.open({ title: 'Omat tehtävät', order: 0 });
    expect(d.go).toHaveBeenNthCalledWith(1, 'app.coaching', { coachingId: 11, coachingTitle: 'Kevät' });
    expect(d.go).toHaveBeenNthCalledWith(2, 'app.events', { coachingId: '', coachingTitle: 'Omat tehtävät' });
  });

  it('reads no day from text that names none', () => {
    expect(readDay('pian')).toBeNull();
    expect(readDay(null)).toBeNull();
  });
});

describe('one coaching', () => {
  // Tasks b and c share a day but belong to coachings 11 and 12, and a is two days earlier yet
  // listed after b. Filtering by coaching, filtering by day and sorting therefore each change the
  // result.
  const coaching = (extra: Record<string, unknown> = {}) => ({
    id: 11,
    title: 'Kevät',
    tasks: [
      task('2026-05-13', { title: 'b', time: '10:00:00' }),
      task('2026-05-11', { title: 'a' }),
      task('2026-05-13', { title: 'c', coaching_automated_id: 12 }),
    ],
    layout: '<p>kevät</p>',
    company: { id: 7, title: 'Kevätvalmennus' },
    ...extra,
  });

  it.each([
    ['with a layout and company', coaching(), '<p>kevät</p>', 'Kevätvalmennus'],
    ['without them, removing the earlier ones', coaching({ layout: undefined, company: undefined }), null, undefined],
  ])('hands the coachee its layout and company %s', async (_, reply, layout, company) => {
    const { d, user, shell } = deps({ calendar: { getCoaching: vi.fn(async () => ({ data: reply })) as never } });
    const page = new CoachingController(d);
    await page.enter({ coachingId: '11', coachingTitle: 'Kevät' });
    expect(user.layout).toBe(layout);
    // With no company in the reply the controller stores null, so the title reads as undefined
    // here.
    expect(user.company?.title).toBe(company);
    // A successful load sets this state even when there are tasks.
    expect(shell.view).toMatchObject({ loading: false, state: 'calendar.no_events' });
  });

  it("leaves a coach's own layout and company alone", async () => {
    const { d, user } = deps({
      isTrainer: true,
      client: { id: 11, user_id: 2 },
      calendar: { getCoaching: vi.fn(async () => ({ data: coaching() })) as never },
    });
    await new CoachingController(d).enter({ coachingId: '11', coachingTitle: 'Kevät' });
    expect(user.layout).toBe('<p>vanha</p>');
    expect(user.company?.title).toBe('Vanha');
    // A coach's load passes the selected client as the third argument; for a coachee that argument
    // is null.
    expect(d.calendar.getCoaching).toHaveBeenCalledWith('11', user, expect.objectContaining({ user_id: 2 }));
  });

  it("lists today's and all tasks of the coaching by their start day", async () => {
    const { d } = deps({ calendar: { getCoaching: vi.fn(async () => ({ data: coaching() })) as never } });
    const page = new CoachingController(d);
    await page.enter({ coachingId: '11', coachingTitle: 'Kevät' });
    // The id arrives as the string "11" while the tasks hold the number 11, and they must still
    // match. Of the two tasks on 13 May, c is left out as another coaching's.
    expect(page.todayTasks.map((t) => t.title)).toEqual(['b']);
    expect(page.allTasks.map((t) => t.title)).toEqual(['a', 'b']);
  });

  it('keeps the loading card and says no connection when the load fails', async () => {
    const { d, user, shell } = deps({
      calendar: { getCoaching: vi.fn(async () => Promise.reject(new Error('offline'))) as never },
    });
    const page = new CoachingController(d);
    await page.enter({ coachingId: '11', coachingTitle: 'Kevät' });
    expect(page.coaching).toBeNull();
    expect(shell.view).toMatchObject({ loading: false, state: 'no_connection' });
    // The layout is written only after the reply has arrived, so a rejected load leaves the user
    // as it was.
    expect(user.layout).toBe('<p>vanha</p>');
  });

  it.each([
    [
      "app.events({coachingId: 11, coachingTitle: 'Kevät'})",
      { name: 'app.events', params: { coachingId: 11, coachingTitle: 'Kevät' } },
    ],
    ['feelings', { name: 'app.feelings', params: {} }],
    ['app.unknown', null],
    ['app.events(alert(1))', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('a tile %s opens %o', (sref, link) => {
    const { d } = deps();
    const page = new CoachingController(d);
    // A bare "feelings" gains the "app." prefix before the lookup. "app.unknown" is refused by the
    // screen table, and "app.events(alert(1))" is refused although its screen exists, because its
    // brackets hold no plain parameters.
    expect(page.featureLink({ sref })).toEqual(link);
    // Opening must agree with the link just read: the same name and parameters, or no navigation.
    page.openFeature({ sref });
    if (link) expect(d.go).toHaveBeenCalledWith(link.name, link.params);
    else expect(d.go).not.toHaveBeenCalled();
  });
});
