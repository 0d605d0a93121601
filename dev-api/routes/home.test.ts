/*
 * Checks that a chosen company's layout stays with the user when the session is restored, and who
 * may read the coaching that has a layout. The tests share one DevApi, so the first puts the state
 * back when it is done.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { as } from '../testing';

describe('dev-api home routes', () => {
  const api = new DevApi(true);
  registerAll(api);

  it("keeps the home companies' layout and feed on the user for the next session restore", async () => {
    const liisa = await as(api, 'liisa@demo.tavo.fi', 'asiakas123');
    expect((await liisa('GET', 'companies')).body.map((c: any) => c.id)).toEqual([1, 6, 7]);
    const chosen = (await liisa('PUT', 'companies/6/select')).body;
    expect(chosen.layout).toContain('<profile-image user="user"');
    // Signing in again with the token stands for a session restore: the user must come back with
    // the layout just chosen.
    expect((await liisa('GET', 'login')).body.user.layout).toBe(chosen.layout);
    expect((await liisa('PUT', 'companies/7/select')).body.company.feed).toHaveLength(2);
    // Company 7 brings a feed but no layout, so the layout of company 6 must be cleared, not left
    // behind.
    expect((await liisa('GET', 'login')).body.user.layout).toBe('');
    api.reset();
  });

  it("gives the layout coaching to its coachee and to a coach, not to another coachee's session", async () => {
    const coachee = await as(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const coaching = (await coachee('GET', 'users/2/coachings/21')).body;
    expect(coaching.layout).toContain('Kevään valmennus');
    expect(coaching.company.id).toBe(6);
    // The coachee is user 2, so the same coaching under user 3 is refused.
    expect((await coachee('GET', 'users/3/coachings/21')).status).toBe(403);
    const coach = await as(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    expect((await coach('GET', 'users/2/coachings/21')).body.id).toBe(21);
  });
});
