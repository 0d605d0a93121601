/*
 * Checks who may read a single diary entry and what Liisa's entries carry. Each person signs in
 * through the login route, and the token goes with the later calls. The tests only read, so they
 * share one DevApi without a reset.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { loginReply } from '../testing';

/**
 * Header values must be strings, so the user is serialised here; the second test parses it back to
 * look at the extensions.
 */
async function tokenOf(api: DevApi, email: string, password: string): Promise<Record<string, string>> {
  const reply = await loginReply(api, email, password);
  return { 'x-auth-token': reply.token.api_token, user: JSON.stringify(reply.user) };
}

describe('dev-api diary entry', () => {
  const api = new DevApi(true);
  registerAll(api);
  const call = async (method: string, path: string, headers: Record<string, string>) =>
    (await api.handle(method, path, new URLSearchParams(), headers, undefined)) as { status?: number; body: any };

  it('answers one entry to its coachee and to the coach of the client, to no one else', async () => {
    const aku = await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const liisa = await tokenOf(api, 'liisa@demo.tavo.fi', 'asiakas123');
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    expect((await call('GET', 'diaries/5000', aku)).body).toMatchObject({ id: 5000, title_real: 'Iltalenkki' });
    // Entry 5000 is searched for in Liisa's own diary only, so someone else's entry looks the same
    // as one that does not exist.
    expect((await call('GET', 'diaries/5000', liisa)).status).toBe(404);
    expect((await call('GET', 'clients/11/diaries/5000', coach)).body).toMatchObject({ id: 5000 });
    // The client in the path decides whose diary is searched: 5000 is found under client 11 but
    // not under 12.
    expect((await call('GET', 'clients/12/diaries/5000', coach)).status).toBe(404);
    // A coach has no diary of their own, so the address without a client answers 404 even for an
    // entry they can read through the client.
    expect((await call('GET', 'diaries/5000', coach)).status).toBe(404);
  });

  it('gives Liisa the extra questions and an entry with their answers and gauges', async () => {
    const liisa = await tokenOf(api, 'liisa@demo.tavo.fi', 'asiakas123');
    const user = JSON.parse(liisa.user);
    // The order counts as well: rpe must come before rpe_b.
    expect(Object.keys(user.extensions)).toEqual(['rpe', 'rpe_b']);
    const entries = Object.values((await call('GET', 'diaries', liisa)).body.diaries) as any[];
    expect(entries).toHaveLength(12);
    expect(entries.find((e) => e.title_real === 'Intervallit')).toMatchObject({
      rpe: 3,
      rpe_b: 2,
      rpe_values: { section: { title: 'Kuormitus' } },
    });
  });
});
