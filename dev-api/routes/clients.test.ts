/*
 * Checks through an in-process DevApi which coachee records each kind of user can read. Every test
 * signs in for its own token and only reads, so no reset is needed between them.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { authHeaders as tokenOf } from '../testing';

describe('dev-api clients', () => {
  const api = new DevApi(true);
  registerAll(api);
  const get = async (path: string, headers: Record<string, string>, query = '') =>
    (await api.handle('GET', path, new URLSearchParams(query), headers, undefined)) as { status?: number; body: any };

  it.each([
    ['valmentaja@demo.tavo.fi', 3],
    ['iso.valmentaja@demo.tavo.fi', 500],
  ])('lists the coachees of %s', async (email, count) => {
    const res = await get('clients', await tokenOf(api, email, 'valmentaja123'));
    expect(res.body).toHaveLength(count);
  });

  it("answers one coachee by client id and by user id, and only the coach's own", async () => {
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    expect((await get('clients/12', coach)).body.user.first_name).toBe('Liisa');
    // User id 3 and client id 12 belong to the same coachee; the query flag decides how the number
    // in the path is read.
    expect((await get('clients/3', coach, 'byUserId=1')).body.id).toBe(12);
    expect((await get('clients/1000', coach)).status).toBe(404);
  });

  it('refuses a coachee', async () => {
    const coachee = await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    expect((await get('clients', coachee)).status).toBe(403);
    // The list refuses by role with 403, while the single lookup finds no client for a non-coach
    // and answers 404.
    expect((await get('clients/11', coachee)).status).toBe(404);
  });
});
