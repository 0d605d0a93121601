/*
 * Checks the calendar routes by sending requests straight to an in-process DevApi, plus the pure
 * day calculation behind recurring goals. Each request test signs in first and passes the
 * resulting headers to a shared call helper, which uses a window around today unless told
 * otherwise. The tests cover ticking single days, who may reach whose calendar, and storing an
 * upload. State is reset before each test, so changes made by one do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { finnishToday, shiftDay } from '../fixtures/calendar';
import { occurrenceDays } from './calendar';

/**
 * Signs in with Basic credentials and turns the answer into request headers. The host is part of
 * them because file addresses are built from it, and the upload test checks for it.
 */
async function headersOf(api: DevApi, email: string, password: string) {
  const auth = { authorization: 'Basic ' + Buffer.from(`${email}:${password}`).toString('base64') };
  const res: any = await api.handle('GET', 'login', new URLSearchParams(), auth, undefined);
  return { 'x-auth-token': res.body.token.api_token, host: '127.0.0.1:1' };
}

const today = finnishToday();
/**
 * Forty days either way, wide enough to hold the occurrence ticked 14 days ago that the recurring
 * goal test expects.
 */
const window = new URLSearchParams({ start: shiftDay(today, -40), end: shiftDay(today, 40) });

describe('dev-api calendar', () => {
  const api = new DevApi(true);
  registerAll(api);
  beforeEach(() => api.reset());

  const call = (method: string, path: string, headers: object, body?: unknown, query = window) =>
    api.handle(method, path, query, headers as never, body) as Promise<any>;

  // The asked window is the whole of May, so the daily row shows that the goal's own range limits
  // the result. 2026-05-04 is a Monday, so weekday 3 falls on Wednesday the 6th.
  it.each([
    ['daily', null, null, ['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07']],
    ['weekly', 3, null, ['2026-05-06']],
    ['monthly', null, 5, ['2026-05-05']],
  ])('a %s goal occurs on its days', (reminder_type, reminder_day_of_week, reminder_day_of_month, days) => {
    const goal = {
      start: '2026-05-04',
      end: '2026-05-07',
      reminder_type: reminder_type as never,
      reminder_day_of_week,
      reminder_day_of_month,
    };
    expect(occurrenceDays(goal, '2026-05-01', '2026-05-31')).toEqual(days);
  });

  it('ticks a recurring goal per day and keeps other occurrences', async () => {
    const coachee = await headersOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const yoga = () =>
      call('GET', 'calendar_events', coachee).then((res) => res.body.filter((i: any) => i.title === 'Jooga'));
    const before = await yoga();
    expect(before.length).toBe(5);
    // The five occurrences come from one stored goal: they share its ref_id, while each has an id
    // of its own.
    expect(new Set(before.map((i: any) => i.ref_id)).size).toBe(1);
    expect(new Set(before.map((i: any) => i.id)).size).toBe(5);
    const target = before.find((i: any) => i.start === today);
    await call('PUT', `goals/${target.ref_id}/entry`, coachee, { entry_date: today, status: 1, completed: 1 });
    const after = await yoga();
    // One completed day was already in the demo data and the other was ticked just now, so an
    // update that replaced the list of done days would fail here.
    expect(
      after
        .filter((i: any) => i.completed === 1)
        .map((i: any) => i.start)
        .sort(),
    ).toEqual([shiftDay(today, -14), today]);
  });

  it("lets a coach list and add to a coachee's calendar, not to another coach's", async () => {
    const coach = await headersOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    // The client id decides the owner: the record is stored under the coachee's user id, which is
    // why it shows in the coachee's list and not in the coach's own.
    const created = await call('POST', 'calendar_events', coach, {
      referrer: 'goal',
      title: 'Uusi',
      start: today,
      end: today,
      client_id: 12,
    });
    expect(created.status).toBe(201);
    const liisa = await call('GET', 'clients/12/calendar_events', coach);
    expect(liisa.body.map((i: any) => i.title)).toContain('Uusi');
    const own = await call('GET', 'calendar_events', coach);
    expect(own.body.map((i: any) => i.title)).not.toContain('Uusi');
    // Client 500 is not one of this coach's coachees, and the list route answers 404 for that.
    expect((await call('GET', 'clients/500/calendar_events', coach)).status).toBe(404);
  });

  it("refuses a coachee's change of another person's item", async () => {
    const coachee = await headersOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const coach = await headersOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    const coachItem = (await call('GET', 'calendar_events', coach)).body[0];
    // Reach is checked before the kind of record, so the answer is 403 whether or not the coach's
    // first item is a goal.
    expect((await call('DELETE', `goals/${coachItem.ref_id}`, coachee)).status).toBe(403);
  });

  it('stores an uploaded picture under its content item', async () => {
    const coachee = await headersOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const task = (await call('GET', 'calendar_events', coachee)).body.find((i: any) => i.title === 'Viikon kysely');
    // The part name 9007 is the id of the content item that receives the picture; a name matching
    // no picture item would give 422.
    const res = await call('POST', `calendar_events/${task.ref_id}/images`, coachee, {
      9007: { filename: 'a.jpg', size: 10 },
    });
    expect(res.status ?? 200).toBe(200);
    const again = (await call('GET', 'calendar_events', coachee)).body.find((i: any) => i.title === 'Viikon kysely');
    // The stored value is a relative path, and the listing puts the request's host in front of it.
    expect(again.items.find((i: any) => i.id === 9007).value).toMatch(
      /^http:\/\/127\.0\.0\.1:1\/api\/v1\/files\/upload-/,
    );
  });
});
