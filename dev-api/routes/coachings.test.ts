/*
 * Runs the coaching routes by calling one shared DevApi directly, with no network between. Each
 * request first signs in for a token, then reads the list or a single coaching. The state is reset
 * before every test, so the tick written in one of them cannot leak into the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';

/**
 * Signs in with Basic credentials and turns the reply into token headers for the later calls. The
 * fixed host matters: the route builds the image address from it, which makes the address
 * predictable below.
 */
async function headersOf(api: DevApi, email: string, password: string) {
  const auth = { authorization: 'Basic ' + Buffer.from(`${email}:${password}`).toString('base64') };
  const res: any = await api.handle('GET', 'login', new URLSearchParams(), auth, undefined);
  return { 'x-auth-token': res.body.token.api_token, host: '127.0.0.1:1' };
}

describe('dev-api coachings', () => {
  const api = new DevApi(true);
  registerAll(api);
  beforeEach(() => api.reset());
  const get = (path: string, headers: object) =>
    api.handle('GET', path, new URLSearchParams(), headers as never, undefined) as Promise<any>;

  it("lists a coachee's coachings with the list fields only", async () => {
    const res = await get('users/2/coachings', await headersOf(api, 'asiakas@demo.tavo.fi', 'asiakas123'));
    // The titles are compared in order, and the route does not sort, so this also holds the
    // fixture to that order.
    expect(res.body.map((c: any) => c.title)).toEqual(['Kevät', 'Aamu', 'Alku']);
    // Keys are sorted first because toEqual compares arrays position by position. Fields of the
    // single coaching, such as tasks or image, must be absent here.
    expect(Object.keys(res.body[0]).sort()).toEqual(['date_start_at', 'id', 'order', 'title']);
  });

  it('gives one coaching with its tasks, tiles, layout and company; a tick shows in its tasks', async () => {
    const headers = await headersOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const res = await get('users/2/coachings/11', headers);
    expect(res.body.tasks.map((t: any) => t.title).sort()).toEqual([
      'Huomisen kysely',
      'Kevään tavoitekysely',
      'Viikon kysely',
    ]);
    // An empty list would pass this check too; the title comparison above is what rules that out.
    expect(res.body.tasks.every((t: any) => t.coaching_automated_id === 11)).toBe(true);
    expect(res.body.features.length).toBeGreaterThan(0);
    expect(res.body.company.title).toBe('Kevätvalmennus Oy');
    expect(res.body.image).toBe('http://127.0.0.1:1/api/v1/files/kevat.svg');
    const task = res.body.tasks.find((t: any) => t.title === 'Kevään tavoitekysely');
    // The tick is written through the goals route, not the coaching route. It shows in the second
    // read because tasks are rebuilt from the calendar's records on each request.
    await api.handle('PUT', `goals/${task.ref_id}/entry`, new URLSearchParams(), headers as never, {
      ...task,
      completed: 1,
      status: 1,
      entry_date: task.start,
    });
    const again = await get('users/2/coachings/11', headers);
    expect(again.body.tasks.find((t: any) => t.title === 'Kevään tavoitekysely').completed).toBe(1);
  });

  it.each([
    ['another coachee', 'liisa@demo.tavo.fi', 'asiakas123', 'users/2/coachings', 403],
    ["the coachee's coach", 'valmentaja@demo.tavo.fi', 'valmentaja123', 'users/2/coachings', 200],
    ['an unknown coaching', 'asiakas@demo.tavo.fi', 'asiakas123', 'users/2/coachings/99', 404],
  ])('%s', async (_, email, password, path, status) => {
    const res = await get(path, await headersOf(api, email, password));
    // Successful replies leave status unset, so a missing one counts as 200.
    expect(res.status ?? 200).toBe(status);
  });
});
