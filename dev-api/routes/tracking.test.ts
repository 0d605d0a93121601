/*
 * Exercises sleeps, tracked properties and program results through the request handler, as a
 * coachee and as a coach. The `call` helper logs in for the chosen role and sends one request with
 * the resulting token. The tests share one API instance and reset it first, so records posted by
 * one do not reach the next. Besides the data, they pin down who may read whose records.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { tokenOf } from '../testing';

describe('dev-api moods, sleeps, properties and results', () => {
  const api = new DevApi(true);
  registerAll(api);
  const call = async (who: 'coachee' | 'coach', method: string, path: string, body?: unknown) => {
    const [email, password] =
      who === 'coach' ? ['valmentaja@demo.tavo.fi', 'valmentaja123'] : ['asiakas@demo.tavo.fi', 'asiakas123'];
    const headers = { 'x-auth-token': await tokenOf(api, email, password) };
    return (await api.handle(method, path, new URLSearchParams(), headers, body)) as { status?: number; body: any };
  };

  it('lists sleeps with the day first, as posted otherwise', async () => {
    api.reset();
    const posted = await call('coachee', 'POST', 'sleeps', {
      created_at: '2026-03-10 07:45:00',
      value: 4,
      additional_value: '07:30',
    });
    // Success is answered without a status, so undefined is the expected value here.
    expect(posted.status).toBeUndefined();
    const list = (await call('coachee', 'GET', 'sleeps')).body;
    // A new night is added at the end of the list, hence the last element. Its day is turned round
    // from the posted form.
    expect(list.at(-1)).toMatchObject({ created_at: '10.03.2026 07:45:00', value: 4, additional_value: '07:30' });
    expect((await call('coachee', 'POST', 'sleeps', { created_at: 'x', value: 9 })).status).toBe(422);
  });

  it("answers 400 for a property without a name, and lets a coach read only their coachees' properties", async () => {
    api.reset();
    expect((await call('coachee', 'POST', 'properties', { unit: 'kg' })).status).toBe(400);
    const own = (await call('coach', 'GET', 'clients/11/properties')).body;
    expect(own.map((p: any) => p.title)).toContain('Paino');
    // A client the coach does not have gives 403 on the list, and so does a coachee using the
    // coach form.
    expect((await call('coach', 'GET', 'clients/500/properties')).status).toBe(403);
    expect((await call('coachee', 'GET', 'clients/11/properties')).status).toBe(403);
  });

  it("gives a coach the coachee's program results under the coach form", async () => {
    api.reset();
    const own = (await call('coachee', 'GET', 'programs/101/results')).body;
    const coach = (await call('coach', 'GET', 'clients/11/programs/101/results')).body;
    // The length check makes sure the comparison below is not between two empty lists.
    expect(own.length).toBeGreaterThan(3);
    expect(coach).toEqual(own);
    expect(own[0]).not.toHaveProperty('user_id');
  });
});
