// Runs east and west of UTC: the day of an item must not depend on the device's zone.
import { describe, expect, it } from 'vitest';
import { CalendarService, alreadyCompleted, eventsOf, monthWindow, occurrenceDay, parseEventTime } from './calendar';
import type { CalendarEvent } from '@/model/calendar';

/**
 * One recorded request. `body` is absent for reads and deletes, and otherwise a JSON snapshot, not
 * the object the service was given.
 */
interface Call {
  method: string;
  route: string;
  body?: unknown;
}

/** A rest stand-in whose replies the test settles by hand. */
function fakeRest() {
  // `calls` keeps the requests in the order they were sent. `pending` holds the ones `answer` and
  // `fail` have not taken off yet; settling an entry by index leaves it in place.
  const calls: Call[] = [];
  const pending: { call: Call; resolve(data: unknown): void; reject(err: unknown): void }[] = [];
  const send = (method: string) => (route: string, body?: unknown) => {
    // The JSON round trip freezes the body as it was when sent, so later changes to the item do
    // not show in it. Dates turn into ISO strings and undefined fields drop out. An undefined body
    // is passed over because `JSON.parse` would throw on it.
    const call = { method, route, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
    // Recorded before any reply exists. The service reaches its rest call without awaiting first,
    // so a test can read `calls[0]` right after the call.
    calls.push(call);
    return new Promise<{ status: number; data: any; headers: Record<string, string> }>((resolve, reject) => {
      pending.push({ call, resolve: (data) => resolve({ status: 200, data, headers: {} }), reject });
    });
  };
  return {
    calls,
    pending,
    get: send('GET'),
    post: send('POST'),
    put: send('PUT'),
    delete: send('DELETE'),
    /** Answers the oldest unanswered request. */
    answer(data: unknown = {}) {
      // With nothing pending, `shift` gives undefined and this throws, so a test that answers too
      // often fails here.
      pending.shift()!.resolve(data);
    },
    fail(err: unknown = { status: 500 }) {
      pending.shift()!.reject(err);
    },
  };
}

/**
 * The default clock is local noon of 15 May 2026 (months count from 0). A null `userId` means
 * nobody is signed in; only undefined picks the default of 1.
 */
function service(now = new Date(2026, 4, 15, 12).getTime(), userId: number | null = 1) {
  const rest = fakeRest();
  const calendar = new CalendarService({
    userId: () => userId,
    rest: rest as never,
    // A key missing from this table comes back as itself. The brackets keep "Tänään" literal,
    // since `formatDayPattern` would otherwise replace a D or M inside a word.
    trans: (key) => ({ 'calendar.today': '[Tänään] D.M.', 'calendar.date_format': 'D.M.YYYY' })[key] ?? key,
    now: () => now,
  });
  return { rest, calendar };
}

/**
 * Here the month counts from 1, unlike in the `new Date(2026, 4, ...)` calls: `utc(2026, 5, 4)` is
 * 4 May at 00:00 UTC.
 */
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d)).toISOString();

describe('load window', () => {
  it.each([
    [new Date(2026, 4, 1), '2026-04-01', '2026-06-30'],
    [new Date(2026, 4, 15, 23, 59), '2026-04-01', '2026-06-30'],
    [new Date(2026, 4, 31), '2026-04-01', '2026-06-30'],
    [new Date(2026, 11, 10), '2026-11-01', '2027-01-31'],
    [new Date(2028, 0, 10), '2027-12-01', '2028-02-29'],
  ])('a load for %s asks from %s to %s', async (date, start, end) => {
    const { rest, calendar } = service();
    // The load is never answered, so its promise must not be awaited; only the route matters.
    void calendar.month(date);
    expect(rest.calls[0].route).toBe(`calendar_events?start=${start}&end=${end}`);
    const { start: s, end: e } = monthWindow(date);
    // The window runs from local midnight of its first day to the last moment of its last day. The
    // route formats both in local time, so the late hour does not push the end into the next
    // month.
    expect(s.getHours()).toBe(0);
    expect(e.getHours()).toBe(23);
  });

  it("loads a coachee's items under clients/{id}/", () => {
    const { rest, calendar } = service();
    // The two ids differ on purpose: the route takes the client's `id` (12), while ownership of
    // the list goes by `user_id` (3).
    void calendar.today({ id: 12, user_id: 3, user: { first_name: 'L', last_name: 'K', email: '' } });
    expect(rest.calls[0].route).toBe('clients/12/calendar_events?start=2026-04-01&end=2026-06-30');
  });

  it("names the read of the user's own list today, the very read a start with a stored session sends ahead", () => {
    // Half an hour before local New Year it is already January in UTC for zones to the west.
    // Reading the UTC month there would ask for December to February instead of November to
    // January.
    const { rest, calendar } = service(new Date(2026, 11, 31, 23, 30).getTime());
    void calendar.today();
    expect(calendar.todayRoute()).toBe('calendar_events?start=2026-11-01&end=2027-01-31');
    expect(rest.calls[0].route).toBe(calendar.todayRoute());
  });
});

describe('parseEventTime', () => {
  it.each<[string, CalendarEvent, { allDay: number; startTime: string; endTime: string; day: string }]>([
    [
      'a start with a time after the day, no time field: whole day',
      { referrer: 'goal', start: '2026-05-04 08:30:00', end: '2026-05-04' },
      { allDay: 1, startTime: utc(2026, 5, 4), endTime: utc(2026, 5, 5), day: '2026-05-04' },
    ],
    [
      'a timed item: the day at 00:00 UTC for both ends',
      { referrer: 'goal', start: '2026-05-04', end: '2026-05-04', time: '08:30:00' },
      { allDay: 0, startTime: utc(2026, 5, 4), endTime: utc(2026, 5, 4), day: '2026-05-04' },
    ],
    [
      'whole day from the server over two days',
      { referrer: 'calendar_event', start: '2026-05-04', end: '2026-05-05', allDay: 1 },
      { allDay: 1, startTime: utc(2026, 5, 4), endTime: utc(2026, 5, 6), day: '2026-05-04' },
    ],
  ])('%s', (_, item, expected) => {
    // The item is changed in place, and its day key is stored for this very object, so
    // `occurrenceDay` has to be asked about the same one. A whole-day end is exclusive: an end of
    // 5 May becomes 6 May at 00:00 UTC.
    parseEventTime(item);
    expect(item.allDay).toBe(expected.allDay);
    expect((item.startTime as Date).toISOString()).toBe(expected.startTime);
    expect((item.endTime as Date).toISOString()).toBe(expected.endTime);
    expect(occurrenceDay(item)).toBe(expected.day);
  });

  it('keeps local midnights for an item over several days without time or whole-day mark', () => {
    // The two local midnights differ, so the item is not taken for a whole day, and without `time`
    // neither branch that converts to UTC midnight runs.
    const item: CalendarEvent = { referrer: 'calendar_event', start: '2026-05-04', end: '2026-05-06' };
    parseEventTime(item);
    expect(item.allDay).toBe(0);
    expect(item.startTime).toEqual(new Date(2026, 4, 4));
    expect(item.endTime).toEqual(new Date(2026, 4, 6));
  });

  it('leaves out items without a day', async () => {
    const { rest, calendar } = service();
    const load = calendar.month(new Date(2026, 4, 15));
    rest.answer([
      { id: 1, referrer: 'goal', start: '2026-05-04', end: '2026-05-04' },
      { id: 2, referrer: 'goal' },
    ]);
    expect((await load).map((item) => item.id)).toEqual([1]);
  });
});

describe('latest load wins', () => {
  it('a slower earlier reply does not replace the list of a later load', async () => {
    const { rest, calendar } = service();
    const own = calendar.month(new Date(2026, 4, 15));
    const coachee = calendar.month(new Date(2026, 4, 15), {
      id: 12,
      user_id: 3,
      user: { first_name: '', last_name: '', email: '' },
    });
    // Settled by index because `answer` would take the oldest request first, and this test needs
    // the later load to finish first.
    rest.pending[1].resolve([{ id: 20, referrer: 'goal', start: '2026-05-15', end: '2026-05-15' }]);
    await coachee;
    // This reply carries load number 1 while the counter stands at 2, so its caller gets the list
    // but the shared source stays as it was.
    rest.pending[0].resolve([{ id: 10, referrer: 'goal', start: '2026-05-15', end: '2026-05-15' }]);
    await own;
    expect(calendar.getSource().events!.map((item) => item.id)).toEqual([20]);
    expect(calendar.getSource().owner).toBe('3');
  });

  it('a failed load keeps the list', async () => {
    const { rest, calendar } = service();
    const first = calendar.month(new Date());
    rest.answer([{ id: 1, referrer: 'goal', start: '2026-05-15', end: '2026-05-15' }]);
    await first;
    const second = calendar.month(new Date());
    // The first load's entry was taken off by `answer`, so this rejects the second one. The error
    // leaves `all` before it assigns the source.
    rest.fail();
    await expect(second).rejects.toBeTruthy();
    expect(calendar.getSource().events!.map((item) => item.id)).toEqual([1]);
  });
});

describe('whose list', () => {
  const liisa = { id: 12, user_id: 3, user: { first_name: '', last_name: '', email: '' } };
  const item = { id: 1, referrer: 'goal', start: '2026-05-15', end: '2026-05-15' };

  // The last two columns are the persons who get the list and those who get null. 12 is the
  // client's id, not a user id, so it does not match; an empty owner matches nobody, not even ''.
  it.each([
    ['the own load', null, 1, '1', [1], [3, null, undefined, '']],
    ['a coachee load', liisa, 1, '3', [3, '3'], [1, 12, null]],
    ['a load with nobody signed in', null, null, '', [], [1, 3, null, '']],
  ])('%s belongs to user %s only', async (_, client, userId, owner, owners, others) => {
    const { rest, calendar } = service(undefined, userId);
    const load = calendar.month(new Date(2026, 4, 15), client);
    rest.answer([item]);
    await load;
    const source = calendar.getSource();
    expect(source.owner).toBe(owner);
    for (const person of owners) expect(eventsOf(source, person)?.map((e) => e.id)).toEqual([1]);
    for (const person of others) expect(eventsOf(source, person)).toBeNull();
  });

  it('a clear forgets the list, and a reply under way at the clear never lands in it', async () => {
    const { rest, calendar } = service();
    const first = calendar.month(new Date(2026, 4, 15));
    rest.answer([item]);
    await first;
    const late = calendar.month(new Date(2026, 4, 15));
    // `clear` raises the load counter from 2 to 3, so the reply to load 2 no longer counts as the
    // latest.
    calendar.clear();
    expect(calendar.getSource()).toMatchObject({ events: null, owner: '' });
    rest.answer([{ ...item, id: 2 }]);
    await late;
    expect(calendar.getSource()).toMatchObject({ events: null, owner: '' });
    expect(eventsOf(calendar.getSource(), 1)).toBeNull();
  });
});

describe('ticking', () => {
  async function loaded(items: CalendarEvent[]) {
    const s = service();
    const load = s.calendar.month(new Date(2026, 4, 15));
    s.rest.answer(items);
    await load;
    // Drops the recorded read in place, so that `calls[0]` is the first write of the test.
    s.rest.calls.length = 0;
    return s;
  }

  it('a task goes to goals/{ref_id}/entry with the new state and its own day, also west of UTC', async () => {
    const { rest, calendar } = await loaded([
      { id: 501, ref_id: 50, referrer: 'goal', start: '2026-05-14', end: '2026-05-14', completed: 0 },
    ]);
    // Day keys are held per object, so the copy below needs its own `parseEventTime`. Its times
    // are reset first, so they are built again from the `start` and `end` texts rather than from
    // the serialized UTC midnights.
    const shared = calendar.getSource().events![0];
    // Another object for the same occurrence (a coaching's task list).
    const other = parseEventTime({ ...JSON.parse(JSON.stringify(shared)), startTime: undefined, endTime: undefined });
    const tick = calendar.toggle(other);
    expect(rest.calls[0]).toMatchObject({
      method: 'PUT',
      route: 'goals/50/entry',
      body: { completed: 1, status: 1, entry_date: '2026-05-14' },
    });
    rest.answer();
    await tick;
    expect(other.completed).toBe(1);
    // The ticked object is not the one in the list; the service finds the list's item by its `id`
    // (501) once the reply is in.
    expect(shared.completed).toBe(1);
  });

  it('a calendar entry goes to calendar_events/{ref_id} without status and day', async () => {
    const { rest, calendar } = await loaded([
      { id: 7, ref_id: 70, referrer: 'calendar_event', start: '2026-05-14', end: '2026-05-14' },
    ]);
    void calendar.toggle(calendar.getSource().events![0]);
    expect(rest.calls[0].route).toBe('calendar_events/70');
    expect(rest.calls[0].body).not.toHaveProperty('status');
    expect(rest.calls[0].body).not.toHaveProperty('entry_date');
  });

  it("with fake the caller's value goes as it is and nothing flips again", async () => {
    const { rest, calendar } = await loaded([
      { id: 501, ref_id: 50, referrer: 'goal', start: '2026-05-14', end: '2026-05-14', completed: 0 },
    ]);
    const item = calendar.getSource().events![0];
    // The caller flips the value first. Without the `fake` flag, `toggle` would turn this 1 back
    // into 0 in the request.
    item.completed = 1;
    const tick = calendar.toggle(item, true);
    expect(rest.calls[0].body).toMatchObject({ completed: 1, status: 1 });
    rest.answer();
    await tick;
    expect(item.completed).toBe(1);
  });

  it('a failed tick changes nothing', async () => {
    const { rest, calendar } = await loaded([
      { id: 501, ref_id: 50, referrer: 'goal', start: '2026-05-14', end: '2026-05-14', completed: 0 },
    ]);
    const item = calendar.getSource().events![0];
    const tick = calendar.toggle(item);
    rest.fail();
    await expect(tick).rejects.toBeTruthy();
    // The new state is set on a copy and written back to the item only after a reply, so a
    // rejection leaves the 0.
    expect(item.completed).toBe(0);
  });

  it('markAsDone of a done task sends nothing', async () => {
    const { rest, calendar } = await loaded([
      { id: 501, ref_id: 50, referrer: 'goal', start: '2026-05-14', end: '2026-05-14', completed: 1 },
    ]);
    // The rejection is the plain string constant, not an Error, so callers can compare it
    // directly.
    await expect(calendar.markAsDone(calendar.getSource().events![0])).rejects.toBe(alreadyCompleted);
    expect(rest.calls).toHaveLength(0);
  });
});

describe('saving and deleting', () => {
  it('a one-off task collapses to its start day and is changed with the copies of its fields', () => {
    const { rest, calendar } = service();
    const item: CalendarEvent = {
      id: 1,
      ref_id: 9,
      referrer: 'goal',
      start: '2026-05-04',
      end: '2026-05-09',
      recurring: false,
      allDay: 1,
      description: 'x',
      reminder_type: 'weekly',
      reminder_day_of_week: 3,
      reminder_day_of_month: 15,
    };
    // `update` changes the item itself before sending. `end` is collapsed before it is copied to
    // `end_at`, so both carry 4 May and not the 9th.
    void calendar.update(item);
    expect(rest.calls[0]).toMatchObject({
      method: 'PUT',
      route: 'calendar_events/9',
      body: {
        end: '2026-05-04',
        reminder_type: 'daily',
        reminder_day_of_week: null,
        reminder_day_of_month: null,
        start_at: '2026-05-04',
        end_at: '2026-05-04',
        allday: 1,
        descr: 'x',
      },
    });
  });

  it('a new item is posted as it is', () => {
    const { rest, calendar } = service();
    // Without an `id` the item is posted before the field copies are made, so the `allday` given
    // here survives; copying would overwrite it with the missing `allDay`. `recurring` keeps the
    // collapse to one day from running.
    void calendar.update({ referrer: 'goal', start: '2026-05-04', end: '2026-05-04', recurring: true, allday: 1 });
    expect(rest.calls[0]).toMatchObject({ method: 'POST', route: 'calendar_events', body: { allday: 1 } });
  });

  it.each([
    ['goal', 'goals/5'],
    ['calendar_event', 'calendar_events/5'],
  ])('deleting a %s goes to %s', (referrer, route) => {
    const { rest, calendar } = service();
    void calendar.delete({ ref_id: 5, referrer });
    expect(rest.calls[0]).toMatchObject({ method: 'DELETE', route });
  });
});

describe('parseTitle', () => {
  // The clock stands at 15 May 2026, so the second title is today. The third is neither today nor
  // a day next to it and takes the plain date format, without leading zeros.
  it.each([
    ['toukokuuta 2026', 'toukokuu 2026'],
    ['15.5.2026', 'Tänään 15.5.'],
    ['3.6.2026', '3.6.2026'],
  ])('%s → %s', (title, expected) => {
    expect(service().calendar.parseTitle(title)).toBe(expected);
  });
});
